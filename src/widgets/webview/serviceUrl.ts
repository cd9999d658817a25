// The service page to reopen after a sign-in that a page started: the park's sign-in-code redirect,
// kept while a signed-out user has it open.

import { Prefs } from '../../platform/preferences';

export const SERVICE_URL_KEY = 'SERVICE_URL';

/** The park API's redirect that hands a service its sign-in code. */
const SIGN_IN_CODE_REDIRECT = '/ext/redirect/getCode';

/** Keeps the URL when the user is signed out and it is the sign-in-code redirect; true when kept. */
export function keepServiceUrl(url: string, isLogin: boolean): boolean {
  if (isLogin || !url.includes(SIGN_IN_CODE_REDIRECT)) return false;
  void Prefs.setString(SERVICE_URL_KEY, url);
  return true;
}

/** The kept URL; the empty text when there is none. */
export function readServiceUrl(): string {
  return Prefs.getString(SERVICE_URL_KEY) ?? '';
}

export function forgetServiceUrl(): void {
  void Prefs.remove(SERVICE_URL_KEY);
}
