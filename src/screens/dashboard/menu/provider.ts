// Data of the drawer menu: the company-mode flag, read from the session alone.
import { SessionStore } from '#/models/session_store';

export class Provider {
  /** The stored flag, or false when absent; never fails. */
  async getHRDF(): Promise<[boolean]> {
    try {
      return [(await SessionStore.open()).getBool('HRDF') ?? false];
    } catch {
      return [false];
    }
  }
}
