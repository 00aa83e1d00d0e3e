/*
 * Supplies the profile screen with its rows, asking a new provider at each fetch.
 */
import { FetchController } from '#/screens/loading';
import { Provider } from './provider';
import type { ProfileRow } from '#/models/operation_rows';

export class ProfileController extends FetchController<ProfileRow[]> {
  protected fetch(): Promise<ProfileRow[]> {
    return new Provider().getProfile();
  }
}
