// Data of the news screen.
import { General } from '#/models/general';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

/**
 * Nothing is caught here, so a failed request rejects to the caller.
 */
export class Provider {
  async getNews(): Promise<Row[]> {
    return resultData(await new General().getNews());
  }
}
