import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { debugPrint, errorText } from '../platform/debugPrint';
import { settings } from '../settings';

export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
};

// The browser build has no installed package; it describes itself from the built-in settings.
const webPackageInfo: PackageInfo = {
  appName: settings.appName,
  packageName: 'com.quillmoor.parkportal',
  version: settings.appVersion,
  buildNumber: '',
};

/** The app's package information; null when the platform cannot tell. */
export async function getPackageInfo(): Promise<PackageInfo | null> {
  if (!Capacitor.isNativePlatform()) return webPackageInfo;
  try {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  } catch (e) {
    debugPrint('package info unavailable', errorText(e));
    return null;
  }
}
