/*
 * Has Capacitor package the web build in `dist`, with Android WebView debugging off.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillmoor.parkportal',
  appName: '我爱澄汐岛',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: false },
};

export default config;
