/*
 * Turns the lock's state into one line of text and, after a refusal, two ways on: asking the phone
 * again through `lock.retry` or signing out. The state comes in as a prop from the gate, so
 * nothing here unlocks the app directly.
 */
import { useId, useState } from 'react';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { navigator } from '#/framework/navigator';
import { type TextKey, translate } from '#/l10n/translate';
import { type AppLock, type LockState } from '#/models/app_lock';
import { signOut } from '#/screens/dashboard/sign_out';
import './LockScreen.css';

const LOGO = 'assets/images/ruvi_white.png';

const MESSAGES: Record<Exclude<LockState['kind'], 'unlocked' | 'failed'>, TextKey | undefined> = {
  // In the background: the brand alone, as the app switcher may show it.
  covered: undefined,
  locked: 'lockWaiting',
  lockedOut: 'lockLockedOut',
};

/**
 * A failed state carries its own reason, so its texts are keyed by that reason rather than by the
 * kind.
 */
const FAILURES: Record<'cancelled' | 'failed' | 'unavailable', TextKey> = {
  cancelled: 'lockCancelled',
  failed: 'lockFailed',
  unavailable: 'lockUnavailable',
};

/**
 * Undefined means no text: the paragraph is left out and `main` gets no label, as for 'covered'. A
 * state of kind 'failed' with reason 'cancelled' gives 'lockCancelled'.
 */
function messageOf(state: LockState): TextKey | undefined {
  if (state.kind === 'unlocked') return undefined;
  return state.kind === 'failed' ? FAILURES[state.reason] : MESSAGES[state.kind];
}

/** The brand screen over the app while it is locked, with the way on after a refusal. */
export function LockScreen({ lock, state }: { lock: AppLock; state: LockState }) {
  useLanguage();
  const messageId = useId();
  const [leaving, setLeaving] = useState(false);
  const message = messageOf(state);
  // Only these two kinds show the buttons and announce the message as an alert.
  const refused = state.kind === 'failed' || state.kind === 'lockedOut';
  const leave = () => {
    setLeaving(true);
    // Whether sign-out succeeds or fails, the button is enabled again; until then `leaving` blocks
    // a second tap.
    void signOut(navigator).finally(() => setLeaving(false));
  };
  return (
    <main
      className="lock-screen"
      data-lock={state.kind}
      aria-labelledby={message ? messageId : undefined}
    >
      <img className="lock-screen__logo" src={import.meta.env.BASE_URL + LOGO} alt="Ruvi Sarvelo" />
      {message && (
        <p id={messageId} className="lock-screen__message" role={refused ? 'alert' : undefined}>
          {translate(message)}
        </p>
      )}
      {refused && (
        <div className="lock-screen__actions">
          <button type="button" className="retry-button" onClick={() => void lock.retry()}>
            {translate('tryAgain')}
          </button>
          <button
            type="button"
            className="lock-screen__sign-out"
            disabled={leaving}
            onClick={leave}
          >
            {translate('signOut')}
          </button>
        </div>
      )}
    </main>
  );
}
