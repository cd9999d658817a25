import { UrlLauncher } from '../../../../plugins/urlLauncher';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { settings } from '../../../settings';

export const AUTH_FILE_TEMPLATE_URL = `${settings.objectStorageBaseUrl}${settings.authLetterTemplatePath}`;

/**
 * Opens the authorisation letter's template (a PDF) in another application. When nothing opens it the
 * page shows nothing; the failure is only logged.
 */
export async function gotoAuthFileTemplate(): Promise<void> {
  try {
    if (!(await UrlLauncher.launch(AUTH_FILE_TEMPLATE_URL)))
      throw new Error(`无法打开 ${AUTH_FILE_TEMPLATE_URL}`);
  } catch (e) {
    debugPrint('template not opened:', errorText(e));
  }
}
