import { makeAutoObservable } from 'mobx';
import type { AppThemeData, Brightness, ThemeMode } from '../theme/appTheme';
import { AppTheme, resolveBrightness } from '../theme/appTheme';
import { watchSystemDark } from '../theme/applyThemeMode';
import { ThemeStore } from '../store/themeStore';

/** The theme mode, light until start-up has loaded the stored one. */
export class ThemeProvider {
  themeMode: ThemeMode = 'light';
  /** The phone's own light or dark setting, which the "system" mode follows. */
  systemDark: boolean;
  private readonly stopWatching: () => void;

  constructor(matchMedia?: (query: string) => MediaQueryList) {
    const watch = watchSystemDark((dark) => this.setSystemDark(dark), matchMedia);
    this.systemDark = watch.dark;
    this.stopWatching = watch.stop;
    makeAutoObservable<ThemeProvider, 'stopWatching'>(this, { stopWatching: false });
  }

  get brightness(): Brightness {
    return resolveBrightness(this.themeMode, this.systemDark);
  }

  /** The active theme, for components that need a colour in code. */
  get theme(): AppThemeData {
    return AppTheme.of(this.brightness);
  }

  setThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    void ThemeStore.setThemeMode(mode);
  }

  /** Start-up: opens the store and takes the stored mode. */
  async restoreStoredMode(): Promise<void> {
    await ThemeStore.init();
    this.setThemeMode(ThemeStore.getThemeMode());
  }

  setSystemDark(dark: boolean): void {
    this.systemDark = dark;
  }

  dispose(): void {
    this.stopWatching();
  }
}
