// Platform steps of start-up and of the consent dialog that a browser has no counterpart for: each is
// tried where the platform offers it and otherwise left with a debug line.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint, errorText } from '../platform/debugPrint';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** Locks the screen to portrait-up. Browsers refuse outside full screen; that is not an error here. */
export async function lockPortraitUp(): Promise<void> {
  try {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as
      LockableOrientation | undefined;
    if (!orientation?.lock) return;
    await orientation.lock('portrait-primary');
  } catch (e) {
    debugPrint('portrait lock not available:', errorText(e));
  }
}

/**
 * Debugging of web contents is switched off for the native shell in its build configuration
 * (`android.webContentsDebuggingEnabled`); at run time there is nothing left to do.
 */
export function disableWebContentsDebugging(): void {}

/** Closes the app. A browser tab cannot be closed by the page it shows, so there it stays open. */
export async function exitApp(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    debugPrint('exit asked for; a browser page stays open');
    return;
  }
  try {
    await App.exitApp();
  } catch (e) {
    debugPrint('exit failed:', errorText(e));
  }
}
