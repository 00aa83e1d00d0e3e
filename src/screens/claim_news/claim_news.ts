// Claim news on Android: the switch (kept in the session record, so sign-out clears it), the
// session handed to the background runner and taken back, and the taps on its notifications.
// Start-up loads this module on Android only.
import { appNavigator } from '#/framework/navigator';
import { subscribeLocale, translate } from '#/l10n/translate';
import type { AppLock } from '#/models/app_lock';
import { RUNNER_LABEL, SESSION_EVENT } from '#/models/claim_runner';
import { readClaimTarget, type ClaimTarget, type WatchSession } from '#/models/claim_watch';
import { type SessionStore } from '#/models/session_store';
import { serviceSettings } from '#/models/settings';
import {
  allowNotifications,
  clearNotifications,
  onNotificationTap,
  tellRunner,
} from '#/platform/claim_news';
import { detailScreenFor } from '#/screens/claim/claim_list/claim_rows';
import { setCurrentClaimNews } from './current_claim_news';

export type EnableOutcome = 'on' | 'refused';

export class ClaimNews {
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _store: SessionStore,
    private readonly _lock: AppLock | undefined,
  ) {}

  get enabled(): boolean {
    return this._store.getBool('claimNews') === true;
  }

  /** A member's session, not a company officer's. */
  get offered(): boolean {
    return this._store.getString('policyNo') !== undefined && this._store.getBool('HRDF') !== true;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Turning the switch on asks for notifications first; a refusal leaves it off. */
  async enable(): Promise<EnableOutcome> {
    if (!(await allowNotifications())) return 'refused';
    this._store.setBool('claimNews', true);
    this._changed();
    return 'on';
  }

  disable(): void {
    this._store.remove('claimNews');
    this._changed();
  }

  /** Hands the runner what it needs of the session now, or takes it back from an officer. */
  handOver(): void {
    const session = this._session();
    send(session ? { session } : {});
  }

  /**
   * After the session record is cleared: the runner forgets the session and what it told, and the
   * notifications still in the shade go (they name the member's claims).
   */
  signedOut(): void {
    send({});
    clearNotifications().catch(() => console.warn('Claim notifications could not be removed'));
    this._changed();
  }

  /** Opens a tapped notification's claim, through the lock when it is on. */
  async open(target: ClaimTarget): Promise<void> {
    if (!this.offered || this._store.getString('policyNo') !== target.policyNo) return;
    const lock = this._lock;
    if (lock?.enabled) {
      await lock.require();
      await unlocked(lock);
    }
    const screen = detailScreenFor(target.status);
    if (screen) appNavigator.push(screen, [target.claimNo, target.providerName]);
    else appNavigator.push('ClaimScreen', undefined);
  }

  private _session(): WatchSession | undefined {
    const policyNo = this._store.getString('policyNo');
    const memberNo = this._store.getString('memberNo');
    if (!this.offered || policyNo === undefined || memberNo === undefined) return undefined;
    const { apiHost, apiBasePath, tokenUrl, tokenPayload, validateStr } = serviceSettings();
    return {
      settings: { apiHost, apiBasePath, tokenUrl, tokenPayload, validateStr },
      policyNo,
      memberNo,
      language: translate('languageCode') === 'id' ? 'id' : 'en',
      enabled: this.enabled,
      locked: this._lock?.enabled === true,
    };
  }

  private _changed(): void {
    this.handOver();
    for (const listener of [...this._listeners]) listener();
  }
}

function send(details: Record<string, unknown>): void {
  tellRunner(RUNNER_LABEL, SESSION_EVENT, details).catch((failure: unknown) =>
    console.warn(
      'The background check could not be told:',
      failure instanceof Error ? failure.message : failure,
    ),
  );
}

/** Resolves once the lock is open (after a failed prompt, once the member's retry passes). */
function unlocked(lock: AppLock): Promise<void> {
  if (!lock.shut) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = lock.subscribe(() => {
      if (lock.shut) return;
      stop();
      resolve();
    });
  });
}

/**
 * Start-up: claim news over `store`. The runner gets the session now and whenever the language or
 * the lock changes (the notifications follow both); taps open their claim.
 */
export function connectClaimNews(store: SessionStore, lock: AppLock | undefined): ClaimNews {
  const news = new ClaimNews(store, lock);
  setCurrentClaimNews(news);
  news.handOver();
  subscribeLocale(() => news.handOver());
  let locked = lock?.enabled;
  lock?.subscribe(() => {
    if (lock.enabled === locked) return;
    locked = lock.enabled;
    news.handOver();
  });
  onNotificationTap((actionTypeId) => {
    const target = readClaimTarget(actionTypeId);
    if (target) void news.open(target);
  });
  return news;
}
