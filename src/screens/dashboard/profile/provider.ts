// Data of the profile screen.
import { Account } from '#/models/account';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

/**
 * Each call builds a new Account, awaits its reply and passes it through resultData for rows.
 */
export class Provider {
  async getProfile(): Promise<Row[]> {
    return resultData(await new Account().getProfile());
  }
}
