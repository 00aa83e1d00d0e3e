// Data of the member home screen: the family cards, the news strip and the banner configuration.
import { Account } from '#/models/account';
import { General } from '#/models/general';
import { readAppConfig, type AppConfig } from '#/models/app_config';
import { HttpClient, RequestFailure } from '#/models/http_client';
import { resultData } from '#/screens/loading';
import type { FamilyRow, NewsRow } from '#/models/operation_rows';

export class Provider {
  async getFamily(): Promise<FamilyRow[]> {
    return resultData(await new Account().getFamily());
  }

  async getNews(): Promise<NewsRow[]> {
    return resultData(await new General().getNews());
  }

  /** The remote configuration, or why it could not be had; never fails. */
  async getSetting(): Promise<AppConfig | RequestFailure> {
    const config = await new HttpClient().get();
    if (config instanceof RequestFailure) return config;
    try {
      return readAppConfig(config);
    } catch {
      return new RequestFailure({ kind: 'unusable' });
    }
  }
}
