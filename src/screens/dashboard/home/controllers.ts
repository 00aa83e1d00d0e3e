// Controllers of the member home screen. Each keeps its data beside its state for the screen's
// own uses (the e-card choice reads the family list).
import { appText } from '#/l10n/app_texts';
import { RequestFailure, type JsonObject } from '#/models/http_client';
import { keepCards, keptCards } from '#/models/kept_cards';
import { OperationFailure, requestFailureText, type Row } from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';
import { FetchController } from '#/screens/loading';
import { takeArrivedFamily, takeEarlyFamily } from './home_start';
import { Provider } from './provider';

export class CardController extends FetchController<Row[]> {
  family: Row[] = [];
  /** Set while the strip shows the kept cards because no reply came. */
  offlineAsOf: Date | undefined;
  /** Whether that was because the device is offline (otherwise the service failed). */
  keptOffline = false;

  protected override arrived(): Row[] | undefined {
    const rows = takeArrivedFamily();
    if (rows) {
      void SessionStore.open().then(
        (store) => keepCards(store, rows),
        () => {},
      );
    }
    return rows;
  }

  protected async fetch(): Promise<Row[]> {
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

  protected override keep(rows: Row[]): void {
    this.family = rows;
  }
}

export class NewsController extends FetchController<Row[]> {
  news: Row[] = [];

  protected fetch(): Promise<Row[]> {
    return new Provider().getNews();
  }

  protected override keep(rows: Row[]): void {
    this.news = rows;
  }
}

/** The banner configuration; without one the strip says so and offers to try again. */
export class SettingController extends FetchController<JsonObject> {
  config: JsonObject | undefined;

  protected async fetch(): Promise<JsonObject> {
    const config = await new Provider().getSetting();
    if (config instanceof RequestFailure) {
      throw new Error(`${appText('bannersUnavailable')} ${requestFailureText(config)}`);
    }
    return config;
  }

  protected override keep(config: JsonObject): void {
    this.config = config;
  }
}
