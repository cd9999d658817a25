// The rename dialog of a department: one text field; a blank name keeps it open with a snack bar.

import { alertController } from '@ionic/core/components';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Overlays } from '../../../platform/overlays';

export const EMPTY_NAME_TEXT = '名称不能为空';

export type RenameLabels = { title: string; hint: string; cancel: string; confirm: string };

/** Resolves with the trimmed new name, or null when the dialog was cancelled. */
export async function askDeptName(name: string, labels: RenameLabels): Promise<string | null> {
  try {
    await (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    let chosen: string | null = null;
    const alert = await alertController.create({
      header: labels.title,
      cssClass: 'wb-rename',
      inputs: [
        {
          name: 'name',
          type: 'text',
          value: name,
          placeholder: labels.hint,
          attributes: { autofocus: true },
        },
      ],
      buttons: [
        { text: labels.cancel, role: 'cancel' },
        {
          text: labels.confirm,
          cssClass: 'wb-rename__confirm',
          handler: (values: { name?: unknown }) => {
            const trimmed = typeof values.name === 'string' ? values.name.trim() : '';
            if (trimmed === '') {
              void Overlays.snackbar('', EMPTY_NAME_TEXT, { durationMs: 4000 });
              return false;
            }
            chosen = trimmed;
            return true;
          },
        },
      ],
    });
    await alert.present();
    // Focus the field at once, as the keyboard would open on a phone.
    alert.querySelector<HTMLInputElement>('input')?.focus();
    await alert.onDidDismiss();
    return chosen;
  } catch (e) {
    debugPrint('rename dialog failed:', errorText(e));
    return null;
  }
}
