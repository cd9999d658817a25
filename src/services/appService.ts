// The bottom tabs of the tab frame.

import { HomePageTabModel } from '../model/home';
import { DecodeError } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Req } from '../utils/req';
import { readEnvelope } from './replies';

export const TABS_PATH = '/api/selIcom';

export class AppService {
  constructor(private readonly req: Req = new Req()) {}

  /** The tab records in page order; null when the reply is no success or anything fails. */
  async getTabs(): Promise<HomePageTabModel[] | null> {
    try {
      const reply = readEnvelope((await this.req.post(TABS_PATH)).data);
      if (!reply.success) return null;
      if (!Array.isArray(reply.data)) throw new DecodeError('data', 'expected list');
      const tabs = reply.data.map((item) => HomePageTabModel.fromJson(item));
      // The count only: reply bodies stay out of the log.
      debugPrint('底部导航', tabs.length);
      return tabs;
    } catch (e) {
      debugPrint('出错了.....', errorText(e));
      return null;
    }
  }
}
