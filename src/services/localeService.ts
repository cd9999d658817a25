// The user's language as the back end keeps it.

import { debugPrint, errorText } from '../platform/debugPrint';
import { Req } from '../utils/req';
import { readEnvelope } from './replies';

export const UPDATE_LOCALE_PATH = '/tessen/user/user/updateUserIsInternational';

export class LocaleService {
  constructor(private readonly req: Req = new Req()) {}

  /** True when the back end took the language; false on a refusal or any failure. */
  async updateUserLocale(body: { isInternational: 'en' | 'zh' }): Promise<boolean> {
    try {
      const response = await this.req.post(UPDATE_LOCALE_PATH, { params: body });
      return readEnvelope(response.data).success;
    } catch (e) {
      debugPrint(`*****更新失败了${errorText(e)}******`);
      return false;
    }
  }
}
