// Data of the company home screen: the company name, read from the session alone.
import { SessionStore } from '#/models/session_store';

export class Provider {
  /** The stored company name, or false when absent; never fails. */
  async getCompany(): Promise<[string | false]> {
    try {
      return [(await SessionStore.open()).getString('companyname') ?? false];
    } catch {
      return [false];
    }
  }
}
