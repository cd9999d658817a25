/*
 * Runs the controller against a real workbench service whose single calls are replaced by spies,
 * with uploads passed in as plain functions. Each test loads a record first, because the form, the
 * id to send and the status come from it. Results are read from the controller's fields, the texts
 * given to the toast, and the number of times the page was closed.
 */
import { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { ResponseData } from '../../../model/response';
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { resetClientState } from '../../../test/session';
import { WorkbenchGetService } from '../workbenchGetService';
import type { ImageUploads } from './enterpriseManageController';
import { EnterpriseManageController } from './enterpriseManageController';

const picture = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
const reply = (json: Record<string, unknown>) => ResponseData.fromJson(json);

/**
 * The service must be registered before the controller is made: its constructor looks it up and
 * would otherwise create one without the spies. A null `record` stands for a load that failed.
 */
function setUp(
  uploads: Partial<ImageUploads> = {},
  record: Record<string, unknown> | null = { id: 801, status: 1 },
) {
  resetClientState();
  const service = Get.put(new WorkbenchGetService());
  vi.spyOn(service, 'getEnterpriseInfo').mockResolvedValue(
    record && EnterpriseCertificateInfoModel.fromJson(record),
  );
  const toast = vi.spyOn(Overlays, 'toast').mockResolvedValue();
  // A successful change ends in `Nav.back`; the stub keeps it from navigating and lets the tests
  // count the calls.
  vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
  const controller = new EnterpriseManageController({
    pick: uploads.pick ?? (() => Promise.resolve(picture)),
    upload: uploads.upload ?? (() => Promise.resolve(reply({ success: true, data: 'https://x/p.png' }))),
  });
  return { controller, service, toast };
}

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('EnterpriseManageController', () => {
  // Each row gives the replaced upload steps, the address expected afterwards and the toasts. A
  // cancelled pick is silent, while a refused reply and a thrown error each tell the user in a
  // different text.
  it.each([
    ['an upload', {}, 'https://x/p.png', []],
    ['a cancelled pick', { pick: () => Promise.resolve(null) }, '', []],
    [
      'a refused upload',
      { upload: () => Promise.resolve(reply({ success: false })) },
      '',
      ['上传失败，请重试'],
    ],
    ['a failed upload', { upload: () => Promise.reject(new Error('断网')) }, '', ['上传出错：断网']],
  ] as const)('%s', async (_, uploads, url, toasts) => {
    const { controller, toast } = setUp(uploads);
    await controller.loadEnterpriseInfo();
    // Without this, `uploadImage` would return before picking, and the rows would test nothing.
    controller.startEditing();
    await controller.uploadImage('businessLicense');
    expect(controller.images.businessLicense).toBe(url);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('picks no picture and takes no typing before "编辑"', async () => {
    const pick = vi.fn(() => Promise.resolve(picture));
    const { controller } = setUp({ pick });
    await controller.loadEnterpriseInfo();
    controller.setField('enterpriseName', 'x');
    await controller.uploadImage('businessLicense');
    expect([pick.mock.calls.length, controller.fields.enterpriseName]).toEqual([0, '']);
  });

  it('sends every key of an empty form unvalidated, with "status" 4 and the id', async () => {
    const { controller, service } = setUp();
    const send = vi.spyOn(service, 'addOrUpdAuthention').mockResolvedValue(reply({ success: true }));
    await controller.loadEnterpriseInfo();
    await controller.addOrUpdAuthention();
    const sent = send.mock.calls[0]![0];
    // 9 text fields, 4 images, "id" and "status" make 15. A key added to the form but not to
    // `reviewMap` would not change this number.
    expect(Object.keys(sent)).toHaveLength(15);
    // The record was loaded with status 1; the 4 comes from `reviewMap`, not from the record.
    expect([sent['status'], sent['id'], sent['enterpriseName']]).toEqual([4, 801, '']);
  });

  it('shows "加载失败" for a record that cannot be loaded, and a retry loads it', async () => {
    const { controller, service } = setUp({}, null);
    await controller.loadEnterpriseInfo();
    expect(controller.loadFailed).toBe(true);
    // Replaces the null answer given in `setUp`, so the second load on the same controller
    // succeeds.
    vi.spyOn(service, 'getEnterpriseInfo').mockResolvedValue(
      EnterpriseCertificateInfoModel.fromJson({ id: 801 }),
    );
    await controller.loadEnterpriseInfo();
    // Without a status the record reads as not filled in.
    expect([controller.loadFailed, controller.status]).toEqual([false, -1]);
  });

  // The last column counts how often the page closes: only a withdrawal that succeeded leaves it.
  // A null reply is treated like a refusal.
  it.each([
    ['a refusal', reply({ success: false }), '撤回失败', 0],
    ['no reply', null, '撤回失败', 0],
    ['a withdrawal', reply({ success: true }), '撤回成功', 1],
  ] as const)('withdrawing: %s', async (_, answer, text, closed) => {
    const { controller, service, toast } = setUp({}, { id: 801, status: 4 });
    vi.spyOn(service, 'cancelAuthention').mockResolvedValue(answer);
    await controller.loadEnterpriseInfo();
    await controller.cancelAuthention();
    expect(toast).toHaveBeenCalledWith(text);
    expect(Nav.back).toHaveBeenCalledTimes(closed);
  });
});
