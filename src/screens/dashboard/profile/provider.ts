// Data of the profile screen.
import { Account } from '#/models/account';
import { resultData } from '#/screens/loading';
import type { ProfileRow } from '#/models/operation_rows';

export class Provider {
  async getProfile(): Promise<ProfileRow[]> {
    // Each call asks a new Account, so nothing is kept here between calls.
    return resultData(await new Account().getProfile());
  }
}
