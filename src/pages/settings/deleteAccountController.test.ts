/*
 * Runs DeleteAccountController.confirm() against the mock back end and checks what the device
 * still holds afterwards. Each case signs a user in, plants the records in question, confirms, and
 * compares the outcome with the session, the remembered sign-in or the stored keys. The biometric
 * service is shared through the registry, so it is replaced for a case that needs it and removed
 * after each one.
 */
import { setFail } from '../../../mock/state';
import { mockUsers } from '../../../mock/users';
import { IosFaceIdService } from '../../globalService/iosFaceIdService';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import { resetClientState, signInAs } from '../../test/session';
import { Prefs } from '../../platform/preferences';
import { checkCacheKey, scoreCacheKey } from '../me/zarazezo/zarazezoCache';
import { DeleteAccountController } from './deleteAccountController';

async function rememberedSignIn(userName: string): Promise<IosFaceIdService> {
  const service = new IosFaceIdService();
  // An earlier registration is removed first, so that the controller's Get.tryFind returns exactly
  // the instance this helper hands back.
  Get.delete(IosFaceIdService, { force: true });
  Get.put(service, { type: IosFaceIdService });
  // Its start-up read of the (empty) store comes first, then the record as if it had been stored.
  await service.init();
  // The controller compares only userName with the deleted account's name; the password is filler.
  service.storedUser = { userName, password: 'sealed' };
  service.hasStoredUser = true;
  return service;
}

beforeEach(resetClientState);
// Failures set by one case and the registered service would otherwise reach the next.
afterEach(() => {
  setFail([]);
  Get.delete(IosFaceIdService, { force: true });
});

describe('account deletion', () => {
  // The last column is the expected hasStoredUser: the resident is the one deleted, so a record
  // under the employee's name must survive.
  it.each([
    ['its own', mockUsers.resident.username, false],
    ["another account's", mockUsers.employee.username, true],
  ])('forgets %s remembered sign-in only', async (_, remembered, kept) => {
    signInAs('resident');
    const faceId = await rememberedSignIn(remembered);
    expect(await new DeleteAccountController().confirm()).toBe('answered');
    expect(appState.user.isLogin).toBe(false);
    expect(faceId.hasStoredUser).toBe(kept);
  });

  it("forgets the deleted account's credit-score records, not another user's", async () => {
    signInAs('resident');
    // flatMap yields the check key of the resident, that of the other user, then the score keys in
    // the same order. The expected result is therefore false, true, false, true.
    const keys = [checkCacheKey, scoreCacheKey].flatMap((key) => [
      key(mockUsers.resident.id),
      key('u-other'),
    ]);
    for (const key of keys) await Prefs.setString(key, '{}');
    expect(await new DeleteAccountController().confirm()).toBe('answered');
    expect(keys.map((key) => Prefs.has(key))).toEqual([false, true, false, true]);
  });

  it('a failed request keeps the user and the remembered sign-in', async () => {
    signInAs('resident');
    const faceId = await rememberedSignIn(mockUsers.resident.username);
    // With the request failing, confirm() ends in its catch branch, before the record is cleared
    // and before logout.
    setFail(['deleteAccount']);
    expect(await new DeleteAccountController().confirm()).toBe('failed');
    expect([appState.user.isLogin, faceId.hasStoredUser]).toEqual([true, true]);
  });
});
