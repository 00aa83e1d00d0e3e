// Controllers of the member home screen. Each keeps its data beside its state for the screen's
// own uses (the e-card choice reads the family list).
import { appText } from '#/l10n/app_texts';
import type { JsonObject } from '#/models/http_client';
import type { Row } from '#/models/operation_result';
import { FetchController, LoadController } from '#/screens/loading';
import { takeEarlyFamily } from './home_start';
import { Provider } from './provider';

export class CardController extends FetchController<Row[]> {
  family: Row[] = [];

  protected fetch(): Promise<Row[]> {
    return takeEarlyFamily() ?? new Provider().getFamily();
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
export class SettingController extends LoadController<JsonObject> {
  config: JsonObject | undefined;

  onInit(): Promise<void> {
    return this.run(
      () => new Provider().getSetting(),
      (config) => {
        if (config === undefined) {
          this.setError(appText('bannersUnavailable'));
          return;
        }
        this.config = config;
        this.setSuccess(config);
      },
    );
  }
}
