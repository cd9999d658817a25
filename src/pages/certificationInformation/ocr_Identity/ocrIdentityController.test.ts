import { HttpResponse } from 'msw';
import { TencentWbVtkStandIn } from '../../../../plugins/tencent_wb_vtk/standIn';
import { mockUsers } from '../../../../mock/users';
import { Overlays } from '../../../platform/overlays';
import { appState } from '../../../provider/appState';
import { CERTIFICATION_PATHS } from '../../../services/certifications/certificationService';
import { USER_PATHS } from '../../../services/meService';
import { answerPark, parkCalls } from '../../../test/park';
import { resetClientState, signInAs } from '../../../test/session';
import { FaceAndOcrUtils } from '../../../utils/faceAndOcr';
import { formatLabel } from './MyInputText';
import type { OcrIdentityDeps } from './ocrIdentityController';
import { failureReason, OcrIdentityController } from './ocrIdentityController';

const ZHAO = { name: '赵宁', idCard: '11010519491231002X' };

// Installed once for all cases; the answers given to it are cleared separately by the reset in
// `beforeEach`.
beforeAll(() => TencentWbVtkStandIn.install());
afterAll(() => TencentWbVtkStandIn.uninstall());

/**
 * `retries` scripts the failure page: each showing takes the next entry as the user's answer. Once
 * the list is used up the answer is false, so a check that keeps failing cannot loop for ever.
 */
function make(args: Record<string, unknown> = ZHAO, retries: boolean[] = []) {
  const seen = { failures: [] as string[], education: [] as unknown[], closed: 0 };
  const deps: OcrIdentityDeps = {
    userProvider: appState.user,
    shareState: appState.shareState,
    showFailure: async (reason) => {
      seen.failures.push(reason);
      return retries.shift() ?? false;
    },
    toEducation: (identity) => seen.education.push(identity),
    close: () => {
      seen.closed += 1;
    },
  };
  return { controller: new OcrIdentityController(args, deps), seen };
}

// The client state is reset before the sign-in, so every case starts with the same uncertified
// user. The picture encoder is set again here because some cases replace it.
beforeEach(() => {
  resetClientState();
  signInAs('uncertified');
  TencentWbVtkStandIn.reset();
  FaceAndOcrUtils.resetForTest();
  // Any picture will do: the test environment decodes none.
  FaceAndOcrUtils.jpegEncoder = async () => new Blob([new Uint8Array([0xff, 0xd8, 0xff])]);
  // Replaced by a spy so that no real toast opens and the success message can be asserted.
  vi.spyOn(Overlays, 'toast').mockResolvedValue();
});

describe('OcrIdentityController', () => {
  // The second row shows that agreement must be the boolean true: the string 'true' is read as
  // false. Missing name and number become empty strings.
  it.each([
    [
      { name: 'A', idCard: 'B', educationAgreed: true },
      { name: 'A', idCard: 'B', educationAgreed: true },
    ],
    [{ educationAgreed: 'true' }, { name: '', idCard: '', educationAgreed: false }],
    [{}, { name: '', idCard: '', educationAgreed: false }],
  ])('reads %j from its arguments', (args, expected) => {
    expect(make(args).controller).toMatchObject(expected);
  });

  it('sends the edited identity once however often it is tapped, and closes after success', async () => {
    TencentWbVtkStandIn.answer('startFaceService', { success: '1' });
    const { controller, seen } = make();
    controller.onChanged('userName', '赵宁宁');
    controller.getFaceInfoForFaceDetected();
    // The first call sets `verifying` before it returns, so this second one stops at the guard.
    controller.getFaceInfoForFaceDetected();
    expect(controller.verifying).toBe(true);
    // Closing is the controller's last step after the upload and the user reload, so once it has
    // happened the requests below have all been recorded.
    await vi.waitFor(() => expect(seen.closed).toBe(1));
    const orders = parkCalls(CERTIFICATION_PATHS.uploadIdentityInfo);
    // A single entry proves that one order was sent, and its value that the edited name was used,
    // not the one from the arguments.
    expect(orders.map((u) => u.searchParams.get('name'))).toEqual(['赵宁宁']);
    expect(parkCalls(CERTIFICATION_PATHS.modifyPUserInfo)[0]?.searchParams.get('name')).toBe('赵宁宁');
    // The signed-in user was replaced by the reloaded record.
    expect(appState.user.user?.qelUser.isVerified).toBe(1);
    expect(Overlays.toast).toHaveBeenCalledWith('实名提交成功', expect.anything());
  });

  it('goes on to education with the identity when the user agreed', async () => {
    TencentWbVtkStandIn.answer('startFaceService', { success: '1' });
    const { controller, seen } = make({ ...ZHAO, educationAgreed: true });
    controller.getFaceInfoForFaceDetected();
    // The whole payload is compared: name and number go along, while `educationAgreed` does not.
    await vi.waitFor(() => expect(seen.education).toEqual([ZHAO]));
    expect(seen.closed).toBe(0);
  });

  it('keeps the user when the reload gives no record, and asks for a later refresh', async () => {
    TencentWbVtkStandIn.answer('startFaceService', { success: '1' });
    // Only the user reload is made to fail; the face check and the storing of its result still
    // succeed.
    answerPark(USER_PATHS.selByUser, () => HttpResponse.json({ success: false, code: 500, msg: 'x' }));
    const { controller, seen } = make();
    controller.getFaceInfoForFaceDetected();
    await vi.waitFor(() => expect(seen.closed).toBe(1));
    // An empty reload must not sign the user out. The old user stays, the refresh mark is set and
    // the page still closes.
    expect(appState.user.user?.user.id).toBe(mockUsers.uncertified.id);
    expect(appState.shareState.needRefreshInfo).toBe(true);
  });

  it('shows the failure page, verifies again on request with a new order, and stops on back', async () => {
    TencentWbVtkStandIn.answer('startFaceService', { success: '0', reason: '人脸比对不通过', desc: 'x' });
    // The first failure is answered with true and starts a second check; the second is answered
    // with false and ends it. That gives two failure pages and two orders.
    const { controller, seen } = make(ZHAO, [true, false]);
    controller.getFaceInfoForFaceDetected();
    await vi.waitFor(() => expect(seen.failures).toHaveLength(2));
    expect(seen.failures).toEqual(['人脸比对不通过', '人脸比对不通过']);
    expect(parkCalls(CERTIFICATION_PATHS.uploadIdentityInfo)).toHaveLength(2);
    expect(controller.verifying).toBe(false);
  });

  it('shows a refused photo step in a snack bar and enables the button again', async () => {
    TencentWbVtkStandIn.answer('startFaceService', { success: '1' });
    // With no encoded picture the step after the face check refuses. This goes to the snack bar,
    // not to the failure page, and the page stays open for another try.
    FaceAndOcrUtils.jpegEncoder = async () => null;
    const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
    const { controller, seen } = make();
    controller.getFaceInfoForFaceDetected();
    await vi.waitFor(() => expect(snackbar).toHaveBeenCalledWith('', '文件为空'));
    expect(controller.verifying).toBe(false);
    expect(seen.closed).toBe(0);
  });

  it('changes nothing on screen when the page closed meanwhile', async () => {
    TencentWbVtkStandIn.answer('startFaceService', { success: '0', reason: 'r' });
    const { controller, seen } = make();
    controller.getFaceInfoForFaceDetected();
    // Closes the page while the check is still under way, so its failure arrives at a closed
    // controller.
    controller.onClose();
    // The failure clears the flag even then, but opens no page.
    await vi.waitFor(() => expect(controller.verifying).toBe(false));
    expect(seen.failures).toEqual([]);
  });
});

describe('identity page helpers', () => {
  // The reason wins over the description, an empty reason counts as missing, and with neither the
  // text is empty.
  it.each([
    [{ reason: 'R', desc: 'D' }, 'R'],
    [{ reason: '', desc: 'D' }, 'D'],
    [{ reason: null, desc: null }, ''],
    [{}, ''],
  ])('the failure page says %j as "%s"', (failure, text) => {
    expect(failureReason(failure)).toBe(text);
  });

  // Only a label of exactly two characters is spread; four characters and one character come back
  // unchanged.
  it.each([
    ['姓名', '姓       名'],
    ['身份证号', '身份证号'],
    ['名', '名'],
  ])('formatLabel(%s)', (label, shown) => {
    expect(formatLabel(label)).toBe(shown);
  });
});
