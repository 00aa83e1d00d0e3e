// Data of the member home screen: the family cards, the news strip and the banner configuration.
import { Account } from '#/models/account';
import { General } from '#/models/general';
import { readAppConfig, type AppConfig } from '#/models/app_config';
import { HttpClient } from '#/models/http_client';
import { resultData } from '#/screens/loading';
import type { FamilyRow, NewsRow } from '#/models/operation_rows';

export class Provider {
  async getFamily(): Promise<FamilyRow[]> {
    return resultData(await new Account().getFamily());
  }

  async getNews(): Promise<NewsRow[]> {
    return resultData(await new General().getNews());
  }

  /** The remote configuration, or undefined when it could not be fetched; never fails. */
  async getSetting(): Promise<AppConfig | undefined> {
    try {
      const config = await new HttpClient().get();
      return config && readAppConfig(config);
    } catch {
      return undefined;
    }
  }
}
