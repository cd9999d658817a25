import { stringifyJson } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Prefs } from '../platform/preferences';

export const OFTEN_SERVICE_KEY = 'OFTEN_SERVICE';

export const RecentlyServiceUtil = {
  /** Stores the often-used services as a JSON list; a list that cannot be written is skipped. */
  async putOftenServiceIntoList(services: readonly unknown[]): Promise<void> {
    try {
      await Prefs.setString(OFTEN_SERVICE_KEY, stringifyJson(services));
    } catch (e) {
      debugPrint('often-used services not stored', errorText(e));
    }
  },
};
