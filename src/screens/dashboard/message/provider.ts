// Data of the messages screen.
import { Account, type MessageRow } from '#/models/account';
import { resultData } from '#/screens/loading';

export class Provider {
  async getMessage(): Promise<MessageRow[]> {
    return resultData(await new Account().getMessage());
  }
}
