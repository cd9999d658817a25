import { makeAutoObservable } from 'mobx';
import { setI18nLanguage } from '../i18n';
import { LocaleStore } from '../store/localeStore';

export type AppLocale = 'zh_CN' | 'en_US';

/** The app language. Only the exact code "en" means English; anything else stored means Chinese. */
export class LocaleProvider {
  /** The stored code as written, mirrored so that observers see a change. */
  private storedCode: string;

  constructor() {
    this.storedCode = LocaleStore.getLocale();
    makeAutoObservable(this);
    setI18nLanguage(this.languageCode);
  }

  get locale(): AppLocale {
    return this.storedCode === 'en' ? 'en_US' : 'zh_CN';
  }

  get languageCode(): 'zh' | 'en' {
    return this.locale === 'en_US' ? 'en' : 'zh';
  }

  setLocale(code: string): void {
    void LocaleStore.setLocale(code);
    this.storedCode = code;
    setI18nLanguage(this.languageCode);
  }
}
