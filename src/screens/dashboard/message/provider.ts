// Data of the messages screen.
import { Account } from '#/models/account';
import { resultData } from '#/screens/loading';
import type { MessageRow } from '#/models/operation_rows';

export class Provider {
  /**
   * Catches nothing, so a rejected request reaches the caller; `resultData` reduces the reply to
   * rows.
   */
  async getMessage(): Promise<MessageRow[]> {
    return resultData(await new Account().getMessage());
  }
}
