// Data of the terms and conditions screen.
import { Account } from '#/models/account';
import type { Row } from '#/models/operation_result';
import { resultData } from '#/screens/loading';

export class Provider {
  async getTermCon(): Promise<Row[]> {
    return resultData(await new Account().getTermCon());
  }
}
