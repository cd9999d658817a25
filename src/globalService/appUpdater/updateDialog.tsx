import type { AppNotifiers } from '../../provider/appState';
import { presentInModal } from '../../widgets/modalHost';
import type { AppUpdater, UpdateOffer } from './appUpdater';
import { UpdateCard } from './UpdateCard';

/**
 * Presents the update dialog as a modal over the whole app; its closing stops the card listening to the
 * download's events. A forced update turns off the back action and outside taps (Ionic ties both to
 * `backdropDismiss`). Resolves with the modal once it is shown.
 */
export function presentUpdateDialog(
  updater: AppUpdater,
  offer: UpdateOffer,
  notifiers: AppNotifiers | undefined,
): Promise<HTMLIonModalElement> {
  return presentInModal(
    (modal) => <UpdateCard updater={updater} offer={offer} onClose={() => void modal.dismiss()} />,
    { cssClass: 'app-update-modal', backdropDismiss: !offer.forced, keyboardClose: true, notifiers },
  );
}
