// Data of the member home screen: the family cards, the news strip and the banner configuration.
import { Account } from '#/models/account';
import { General } from '#/models/general';
import { HttpClient, type JsonObject, type RequestFailure } from '#/models/http_client';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

export class Provider {
  async getFamily(): Promise<Row[]> {
    return resultData(await new Account().getFamily());
  }

  async getNews(): Promise<Row[]> {
    return resultData(await new General().getNews());
  }

  /** The remote configuration, or why it could not be fetched; never fails. */
  getSetting(): Promise<JsonObject | RequestFailure> {
    return new HttpClient().get();
  }
}
