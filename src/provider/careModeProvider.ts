import { makeAutoObservable } from 'mobx';
import { Prefs } from '../platform/preferences';

export const CARE_MODE_KEY = 'careMode';

const CARE_FACTOR = 1.5;

/** Care mode for older users enlarges every font and icon; it is read once and fixed for the run. */
export class CareModeProvider {
  readonly careMode: boolean;

  constructor() {
    this.careMode = Prefs.getBool(CARE_MODE_KEY) ?? false;
    makeAutoObservable(this);
  }

  /**
   * The factor base font and icon sizes are multiplied by. The app draws text unscaled by the
   * phone's font setting, so `textScale` is 1 unless a caller knows better.
   */
  getScaleFactor(textScale = 1): number {
    if (!this.careMode) return 1;
    return Number.isFinite(textScale) && textScale > 0 ? CARE_FACTOR / textScale : CARE_FACTOR;
  }
}
