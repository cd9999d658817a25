// The web view's user agent: the component's own agent followed by a JSON description of the app,
// by which hosted pages tell that they run inside the app.

import { version as runtimeVersion } from '@capacitor/core/package.json';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Prefs } from '../../platform/preferences';
import { settings } from '../../settings';
import { getPackageInfo } from '../../utils/packageInfo';

export const USER_AGENT_KEY = 'USER_AGENT_KEY';

/** Taken when the component cannot tell its own agent. */
export const FALLBACK_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/94.0.4606.85 Mobile Safari/537.36';

/** "<default agent> {{...}}": the compact JSON object brings its own braces inside the outer pair. */
export function buildWebViewUserAgent(
  defaultAgent: string | null | undefined,
  appVersion: string,
  platformVersion: string,
): string {
  const description = JSON.stringify({ appName: 'vtkapp', appVersion, platformVersion, platform: 'android' });
  return `${defaultAgent || FALLBACK_USER_AGENT} {${description}}`;
}

function componentUserAgent(): string | null {
  return typeof navigator === 'undefined' ? null : navigator.userAgent;
}

/** Builds the agent and stores it under "USER_AGENT_KEY"; called once at start-up. */
export async function getWebViewUserAgent(
  readDefault: () => string | null = componentUserAgent,
): Promise<string> {
  let defaultAgent: string | null = null;
  try {
    defaultAgent = readDefault();
  } catch (e) {
    debugPrint('[webview] default user agent unavailable:', errorText(e));
  }
  const info = await getPackageInfo();
  const userAgent = buildWebViewUserAgent(defaultAgent, info?.version ?? settings.appVersion, runtimeVersion);
  // The mirror has it at once; start-up need not wait for the platform store.
  void Prefs.setString(USER_AGENT_KEY, userAgent);
  return userAgent;
}
