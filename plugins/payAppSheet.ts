// The on-screen demo sheet of the stand-ins: the pay apps (one button per result the real app can
// give), the notification prompt and the customer-service chat. Only tests and the simulated build load it.

import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { debugPrint, errorText } from '../src/platform/debugPrint';

export type PayAppChoice<T> = { readonly text: string; readonly value: T };

/** The role the sheet is dismissed with when the pay app returned by other means than a button. */
const RETURNED = 'returned';

/** One pay app: at most one sheet on screen, replaced by the next request. */
export class PayAppSheet {
  private shown: HTMLIonActionSheetElement | undefined;
  /** Counts opens and closes, so a sheet still being made when it was closed is never shown. */
  private ticket = 0;

  /**
   * Shows the sheet; resolves with the chosen value, with `onBackdrop` when it is closed without a
   * choice, or with undefined when `close` took it away (or it could not be shown).
   */
  async open<T>(options: {
    header: string;
    subHeader?: string;
    choices: readonly PayAppChoice<T>[];
    onBackdrop: T;
  }): Promise<T | undefined> {
    await this.close();
    const ticket = this.ticket;
    try {
      defineActionSheet();
      let chosen: { value: T } | undefined;
      const el = await actionSheetController.create({
        header: options.header,
        subHeader: options.subHeader,
        cssClass: 'pay-app-stand-in',
        buttons: options.choices.map((choice) => ({
          text: choice.text,
          handler: () => {
            chosen = { value: choice.value };
          },
        })),
      });
      if (ticket !== this.ticket) {
        el.remove();
        return undefined;
      }
      this.shown = el;
      await el.present();
      const { role } = await el.onDidDismiss();
      if (this.shown === el) this.shown = undefined;
      if (chosen) return chosen.value;
      return role === RETURNED ? undefined : options.onBackdrop;
    } catch (e) {
      debugPrint('pay app stand-in not shown:', errorText(e));
      return undefined;
    }
  }

  /** Takes the sheet away: the pay app has returned. */
  async close(): Promise<void> {
    this.ticket++;
    const el = this.shown;
    this.shown = undefined;
    if (el) await el.dismiss(undefined, RETURNED).catch(() => false);
  }

  get isOpen(): boolean {
    return this.shown !== undefined;
  }
}
