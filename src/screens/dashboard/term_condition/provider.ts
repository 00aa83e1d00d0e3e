// Data of the terms and conditions screen.
import { Account } from '#/models/account';
import { resultData } from '#/screens/loading';
import type { TermsRow } from '#/models/operation_rows';

export class Provider {
  async getTermCon(): Promise<TermsRow[]> {
    return resultData(await new Account().getTermCon());
  }
}
