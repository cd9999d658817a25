// The language page's logic: the back end is asked first, and only its acceptance switches the app.

import { loadEnglishTable } from '../../i18n';
import { LocaleService } from '../../services/localeService';
import type { AppNotifiers } from '../../provider/appState';
import { appState } from '../../provider/appState';
import { withQelUser } from '../../model/user';
import { Toast } from '../../utils/toastUtils';

/** The device's language subtag, with legacy codes read as their current form. */
export function deviceLanguageCode(tag: string = navigator.language): string {
  const code = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  const legacy: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };
  return legacy[code] ?? code;
}

/** What a row stores: "zh", "en", or "" for following the system. */
export type LocaleChoice = 'zh' | 'en' | '';

export class LocaleController {
  private latest = 0;

  constructor(
    private readonly notifiers: AppNotifiers = appState,
    private readonly service = new LocaleService(),
    private readonly deviceLanguage: () => string = deviceLanguageCode,
  ) {}

  /** Sends the choice; "" sends the language shown now. A reply to an earlier choice is dropped. */
  async choose(choice: LocaleChoice): Promise<void> {
    const ticket = ++this.latest;
    const code = choice === '' ? this.notifiers.locale.languageCode : choice;
    const accepted = await this.service.updateUserLocale({ isInternational: code });
    // The switch waits for the English texts; without them it goes ahead, in Chinese.
    if (accepted && choice === 'en') await loadEnglishTable().catch(() => undefined);
    if (ticket !== this.latest) return;
    this.upDateLocaleState(accepted, choice);
  }

  private upDateLocaleState(accepted: boolean, choice: LocaleChoice): void {
    if (!accepted) {
      void Toast.show('设置失败');
      return;
    }
    const { locale, shareState, user } = this.notifiers;
    locale.setLocale(choice);
    shareState.markNeedRefreshInfo();
    const me = user.user;
    if (me)
      user.setUser(withQelUser(me, { isInternational: choice === '' ? this.deviceLanguage() : choice }));
  }
}
