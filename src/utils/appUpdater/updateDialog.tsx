import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { createRoot } from 'react-dom/client';
import type { AppNotifiers } from '../../provider/appState';
import { AppProviders } from '../../provider/AppProviders';
import type { AppUpdater, UpdateOffer } from './appUpdater';
import { UpdateCard } from './updateCard';

/**
 * Presents the update dialog as a modal over the whole app. The card is drawn in a React root of its
 * own, so the app's notifiers are published to it again. A forced update turns off the back action and
 * outside taps (Ionic ties both to `backdropDismiss`). Resolves with the modal once it is shown.
 */
export async function presentUpdateDialog(
  updater: AppUpdater,
  offer: UpdateOffer,
  notifiers: AppNotifiers | undefined,
): Promise<HTMLIonModalElement> {
  defineModal();
  const host = document.createElement('div');
  const root = createRoot(host);
  const modal = await modalController.create({
    component: host,
    cssClass: 'app-update-modal',
    backdropDismiss: !offer.forced,
    keyboardClose: true,
  });
  root.render(
    <AppProviders notifiers={notifiers}>
      <UpdateCard updater={updater} offer={offer} onClose={() => void modal.dismiss()} />
    </AppProviders>,
  );
  // Unmounting stops the card listening to the download's events.
  void modal.onDidDismiss().then(() => root.unmount());
  try {
    await modal.present();
  } catch (e) {
    root.unmount();
    modal.remove();
    throw e;
  }
  return modal;
}
