// Sign-out as the settings pages do it: the identity service expires the token, and only on its 200
// does the device forget the user.

import { AnalyticsSdk } from '../../../plugins/analytics';
import { debugPrint, errorText } from '../../platform/debugPrint';
import type { AppNotifiers } from '../../provider/appState';
import type { UserService } from '../../services/user';

/** True when the user was signed out; false for another status. Failures reach the caller. */
export async function expireTokenAndSignOut(
  notifiers: AppNotifiers,
  userService: UserService,
): Promise<boolean> {
  const response = await userService.logout();
  if (response.status !== 200) return false;
  AnalyticsSdk.logout().catch((e: unknown) => debugPrint('analytics logout:', errorText(e)));
  notifiers.user.logout();
  notifiers.shareState.markRefresh();
  return true;
}
