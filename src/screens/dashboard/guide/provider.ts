// Data of the user-guide screen.
import { General, type GuideRow } from '#/models/general';
import { resultData } from '#/screens/loading';

export class Provider {
  async getGuide(): Promise<GuideRow[]> {
    return resultData(await new General().getGuide());
  }
}
