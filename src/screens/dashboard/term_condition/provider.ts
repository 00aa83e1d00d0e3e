// Data of the terms and conditions screen.
import { Account, type TermsRow } from '#/models/account';
import { resultData } from '#/screens/loading';

export class Provider {
  async getTermCon(): Promise<TermsRow[]> {
    return resultData(await new Account().getTermCon());
  }
}
