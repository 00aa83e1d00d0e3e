// Controllers of the member home screen. Each keeps its data beside its state for the screen's
// own uses (the e-card choice reads the family list).
import { translate } from '#/l10n/translate';
import type { AppConfig } from '#/models/app_config';
import { RequestFailure } from '#/models/http_client';
import { keepCards, keptCards } from '#/models/kept_cards';
import { OperationFailure, requestFailureText } from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';
import { FetchController } from '#/screens/loading';
import { takeArrivedFamily, takeEarlyFamily } from './home_start';
import { Provider } from './provider';
import type { FamilyRow, NewsRow } from '#/models/operation_rows';

export class CardController extends FetchController<FamilyRow[]> {
  family: FamilyRow[] = [];
  /** Set while the strip shows the kept cards because no reply came. */
  offlineAsOf: Date | undefined;
  /** Whether that was because the device is offline (otherwise the service failed). */
  keptOffline = false;

  protected override arrived(): FamilyRow[] | undefined {
    const rows = takeArrivedFamily();
    if (rows) {
      void SessionStore.open().then(
        (store) => keepCards(store, rows),
        () => {},
      );
    }
    return rows;
  }

  protected async fetch(): Promise<FamilyRow[]> {
    const store = await SessionStore.open();
    try {
      const rows = await (takeEarlyFamily() ?? new Provider().getFamily());
      keepCards(store, rows);
      this.offlineAsOf = undefined;
      return rows;
    } catch (failure) {
      if (!(failure instanceof OperationFailure && failure.noReply)) throw failure;
      const kept = keptCards(store);
      if (!kept) throw failure;
      this.offlineAsOf = kept.at;
      this.keptOffline = failure.request?.cause.kind === 'offline';
      return kept.rows;
    }
  }

  protected override wantsReload(): boolean {
    return super.wantsReload() || this.offlineAsOf !== undefined;
  }

  protected override keep(rows: FamilyRow[]): void {
    this.family = rows;
  }
}

export class NewsController extends FetchController<NewsRow[]> {
  news: NewsRow[] = [];

  protected fetch(): Promise<NewsRow[]> {
    return new Provider().getNews();
  }

  protected override keep(rows: NewsRow[]): void {
    this.news = rows;
  }
}

/** The banner configuration; without one the strip says so and offers to try again. */
export class SettingController extends FetchController<AppConfig> {
  config: AppConfig | undefined;

  protected async fetch(): Promise<AppConfig> {
    const config = await new Provider().getSetting();
    if (config instanceof RequestFailure) {
      throw new Error(`${translate('bannersUnavailable')} ${requestFailureText(config)}`);
    }
    return config;
  }

  protected override keep(config: AppConfig): void {
    this.config = config;
  }
}
