// The one-field page's submit: a busy guard, the repeated-submit rule and the empty-value refusal.

import { makeAutoObservable } from 'mobx';
import { tr } from '../../../i18n';
import { Toast } from '../../../utils/toastUtils';
import { isRepeatedSubmit } from '../fieldRules';

export type InfoCommonEditPorts = {
  submit: (value: string, close: () => void) => Promise<void>;
  close: () => void;
  now?: () => number;
};

export class InfoCommonEditController {
  busy = false;
  private last: { value: string; at: number };
  private readonly now: () => number;

  constructor(private readonly ports: InfoCommonEditPorts) {
    this.now = ports.now ?? Date.now;
    this.last = { value: '', at: this.now() };
    // Excluded from MobX tracking; private names have to be listed in the type argument to be
    // accepted here.
    makeAutoObservable<this, 'ports' | 'now' | 'last'>(this, { ports: false, now: false, last: false });
  }

  async handleDone(text: string): Promise<void> {
    if (this.busy) return;
    const value = text.trim();
    const now = this.now();
    // Runs before the empty check, and last starts as '' at construction time, so an empty first
    // submit is also put to this rule. A repeat closes the page without submitting.
    if (isRepeatedSubmit(value, this.last, now)) {
      this.ports.close();
      return;
    }
    if (value === '') {
      void Toast.show(tr('pleaseInputValidValue'));
      return;
    }
    this.busy = true;
    // Set before the await, so a submit that fails is remembered too.
    this.last = { value, at: now };
    try {
      await this.ports.submit(value, this.ports.close);
    } finally {
      // An action of its own, because code after an await runs outside the action that handleDone
      // started in.
      this.setIdle();
    }
  }

  private setIdle(): void {
    this.busy = false;
  }
}
