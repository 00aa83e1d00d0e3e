// Controllers of the member home screen. Each keeps its data beside its state for the screen's
// own uses (the e-card choice reads the family list).
import { translate } from '#/l10n/translate';
import type { JsonObject } from '#/models/http_client';
import { keepCards, keptCards } from '#/models/kept_cards';
import { OperationFailure, type Row } from '#/models/operation_result';
import { SessionStore } from '#/models/session_store';
import { FetchController } from '#/screens/loading';
import { takeArrivedFamily, takeEarlyFamily } from './home_start';
import { Provider } from './provider';

export class CardController extends FetchController<Row[]> {
  family: Row[] = [];
  /** Set while the strip shows the kept cards because the service could not be reached. */
  offlineAsOf: Date | undefined;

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
      const unreachable = failure instanceof OperationFailure && failure.noReply;
      const kept = unreachable ? keptCards(store) : undefined;
      if (!kept) throw failure;
      this.offlineAsOf = kept.at;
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
    if (config === undefined) throw new Error(translate('bannersUnavailable'));
    return config;
  }

  protected override keep(config: JsonObject): void {
    this.config = config;
  }
}
