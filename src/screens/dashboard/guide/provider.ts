// Data of the user-guide screen.
import { General } from '#/models/general';
import { resultData } from '#/screens/loading';
import type { GuideRow } from '#/models/operation_rows';

export class Provider {
  async getGuide(): Promise<GuideRow[]> {
    // A failed request or a throw in resultData rejects this promise; nothing is caught here.
    return resultData(await new General().getGuide());
  }
}
