import { Overlays } from '../../src/platform/overlays';
import type { FaceOrder } from './index';
import { TencentWbVtk } from './index';
import { TencentWbVtkStandIn } from './standIn';

const ORDER: FaceOrder = { faceId: 'F', orderNo: 'O', nonce: 'N', sign: 'S', userId: 'U', appId: 'ABCDEFGH' };
const CONFIG = { showSuccessPage: '0', showFailurePage: '0', recordVideo: '0', playVoice: '0', theme: '1' };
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
    TencentWbVtkStandIn.answer('startFaceServiceOnlyFace', ['1'] as unknown as Record<string, unknown>);
    await expect(TencentWbVtk.authFace(ORDER)).rejects.toThrow('map');
  });

  it.each([
    ['通过', 'pass', { success: '1' }],
    ['不通过', undefined, { success: '0', desc: '用户取消', reason: '用户取消' }],
  ])('the stand-in lets the tester decide: %s', async (_choice, value, reply) => {
    const dialog = vi.spyOn(Overlays, 'dialog').mockResolvedValue(value);
    await expect(TencentWbVtk.authFace(ORDER)).resolves.toMatchObject(reply);
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '模拟活体检测' }));
  });
});
