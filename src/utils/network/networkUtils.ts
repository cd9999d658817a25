import { Network } from '@capacitor/network';
// The browser implementation comes with the entry: as its own chunk it queued behind the pages' chunks.
import '@capacitor/network/dist/esm/web';
import { debugPrint, errorText } from '../../platform/debugPrint';

export const NetworkUtils = {
  /** False only when the device reports no connection of any kind; an unreadable state counts as online. */
  async hasInternetConnection(): Promise<boolean> {
    try {
      const status = await Network.getStatus();
      return status.connected && status.connectionType !== 'none';
    } catch (e) {
      // Better to try the network and fail there than to lock the user out on a plugin fault.
      debugPrint('network status unavailable', errorText(e));
      return true;
    }
  },
};
