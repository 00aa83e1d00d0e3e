// Data of the profile screen.
import { Account, type ProfileRow } from '#/models/account';
import { resultData } from '#/screens/loading';

export class Provider {
  async getProfile(): Promise<ProfileRow[]> {
    return resultData(await new Account().getProfile());
  }
}
