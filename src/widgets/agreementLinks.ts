// The user agreement and the privacy policy, which both the splash's consent dialog and the sign-in
// page link to, and the plain web page they open in. Kept free of page code for both to share.

import { Nav } from '../platform/nav';
import { Routes } from '../router/routes';
import { settings } from '../settings';

export const AGREEMENT_URL = `${settings.legalPagesBaseUrl}/quillmoor-app-h5/agreement.html`;
export const PRIVACY_URL = `${settings.legalPagesBaseUrl}/quillmoor-app-h5/privacy.html`;

/** Opens a fixed informational page in the plain web page (no bridge, no token). */
export function openPlainWebPage(url: string): void {
  void Nav.toNamed(Routes.normalWebView, { url, enableTranslate: true });
}
