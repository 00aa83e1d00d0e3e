import type { ProfileRow } from '#/models/account';
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';

export class ProfileController extends FetchController<ProfileRow[]> {
  protected fetch(): Promise<ProfileRow[]> {
    return new Provider().getProfile();
  }
}
