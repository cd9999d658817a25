import { Overlays } from '../../src/platform/overlays';
import type { FaceOrder } from './index';
import { TencentWbVtk } from './index';
import { DEMO_IDENTITY, TencentWbVtkStandIn } from './standIn';
import { hasPassedComparison, openOrder } from '../../mock/park/faceOrders';

const ORDER: FaceOrder = { faceId: 'F', orderNo: 'O', nonce: 'N', sign: 'S', userId: 'U', appId: 'ABCDEFGH' };
const CONFIG = { showSuccessPage: '0', showFailurePage: '0', recordVideo: '0', playVoice: '0', theme: '1' };
/**
 * Common to auth and authFace: orderNo travels under the key order, and each row adds its own type
 * and config.
 */
const FACE_ARGS = {
  faceId: 'F',
  order: 'O',
  nonce: 'N',
  sign: 'S',
  userId: 'U',
  appId: 'ABCDEFGH',
  mode: 'reflect',
};

beforeAll(() => TencentWbVtkStandIn.install());
afterAll(() => TencentWbVtkStandIn.uninstall());
// A script stays in force until cleared; one left for startFaceService would answer the sheet
// tests without opening a sheet.
beforeEach(() => TencentWbVtkStandIn.reset());

describe('TencentWbVtk', () => {
  it.each([
    [
      'startOCR',
      () => TencentWbVtk.startOCR(ORDER),
      'startOcrService',
      { nonce: 'N', order: 'O', sign: 'S', userId: 'U', appId: 'ABCDEFGH', mode: '1' },
    ],
    [
      'auth',
      () => TencentWbVtk.auth(ORDER),
      'startFaceService',
      { ...FACE_ARGS, type: 'idCard', config: CONFIG },
    ],
    [
      'authFace',
      () => TencentWbVtk.authFace(ORDER),
      'startFaceServiceOnlyFace',
      { ...FACE_ARGS, type: 'none', config: CONFIG },
    ],
  ])(
    '%s sends %s with the order as the SDK wants it and hands the reply back',
    async (_op, run, method, args) => {
      TencentWbVtkStandIn.answer(method, { success: '1', extra: 'kept' });
      await expect(run()).resolves.toEqual({ success: '1', extra: 'kept' });
      expect(TencentWbVtkStandIn.calls()).toEqual([{ method, args }]);
    },
  );

  it('rejects a reply that is no map', async () => {
    // An array also has typeof 'object', so only the client's Array.isArray test turns this reply
    // away.
    TencentWbVtkStandIn.answer('startFaceServiceOnlyFace', ['1'] as unknown as Record<string, unknown>);
    await expect(TencentWbVtk.authFace(ORDER)).rejects.toThrow('map');
  });

  // A choice is the button's index as text: for startOCR, '1' picks the second button, 识别失败.
  // Undefined stands for a sheet closed without a pick. Replies may hold further keys, such as
  // similarity.
  it.each([
    ['startOCR', () => TencentWbVtk.startOCR(ORDER), '0', { success: '1', ...DEMO_IDENTITY }],
    ['startOCR', () => TencentWbVtk.startOCR(ORDER), '1', { success: '0', desc: '识别失败' }],
    ['startOCR', () => TencentWbVtk.startOCR(ORDER), '2', { success: '0', desc: '100103' }],
    ['auth', () => TencentWbVtk.auth(ORDER), '0', { success: '1' }],
    ['auth', () => TencentWbVtk.auth(ORDER), '1', { success: '0', reason: '人脸比对不通过' }],
    ['authFace', () => TencentWbVtk.authFace(ORDER), '0', { success: '1' }],
    ['auth', () => TencentWbVtk.auth(ORDER), undefined, { success: '0', reason: '用户取消' }],
  ])('the stand-in sheet of %s answers choice %s', async (_op, run, choice, reply) => {
    const sheet = vi.spyOn(Overlays, 'bottomSheet').mockResolvedValue(choice);
    await expect(run()).resolves.toMatchObject(reply);
    expect(sheet).toHaveBeenCalledTimes(1);
  });

  it('the stand-in settles the order in the vendor ledger by its answer', async () => {
    const passed = openOrder('face', 'U', { name: '赵宁', idCard: DEMO_IDENTITY.cardNum });
    TencentWbVtkStandIn.answer('startFaceService', { success: '1' });
    // The ledger is settled by the order number in the call, so the number just opened replaces
    // the fixed 'O'.
    await TencentWbVtk.auth({ ...ORDER, orderNo: passed.orderNo });
    expect(hasPassedComparison('U', '赵宁', DEMO_IDENTITY.cardNum)).toBe(true);
    const refused = openOrder('face', 'U', { name: '钱多', idCard: DEMO_IDENTITY.cardNum });
    TencentWbVtkStandIn.answer('startFaceService', { success: '0' });
    await TencentWbVtk.auth({ ...ORDER, orderNo: refused.orderNo });
    expect(hasPassedComparison('U', '钱多', DEMO_IDENTITY.cardNum)).toBe(false);
  });
});
