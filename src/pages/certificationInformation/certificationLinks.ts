// The park web pages the certification choosers open.

import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { settings } from '../../settings';

/** The certification instructions document on the object-storage host. */
export function certificationHelpUrl(): string {
  return `${settings.objectStorageBaseUrl}/App/Images/studentApply/363216532952105861794`;
}

/** Opens the certification instructions in the web container. */
export function openCertificationHelp(): void {
  void Nav.toNamed(Routes.webview, { url: certificationHelpUrl(), enableTranslate: true });
}
