import { BiometricsStandIn } from '../../plugins/standIns';
import { IosFaceIdController } from '../controller/iosFaceIdController';
import { Get } from '../platform/registry';
import type { SecureBackend } from '../platform/secureStore';
import { SecureStore } from '../platform/secureStore';
import { IosFaceIdService, USER_INFO_STORE_KEY } from './iosFaceIdService';

const RECORD = '{"userName":"zhangsan","password":"Base64CipherText==","photo":"//cdn.example.cn/a.png"}';

function storeHolding(text: string | undefined): void {
  const values = new Map<string, string>(text === undefined ? [] : [[USER_INFO_STORE_KEY, text]]);
  const backend: SecureBackend = {
    loadAll: async () => new Map(values),
    write: async () => {},
    delete: async () => {},
  };
  SecureStore.resetForTest(backend);
}

beforeAll(() => BiometricsStandIn.install());
afterAll(() => BiometricsStandIn.uninstall());
beforeEach(() => {
  BiometricsStandIn.reset();
  storeHolding(undefined);
});
afterEach(() => Get.reset());

describe('IosFaceIdService.init', () => {
  it('reads the stored record from the encrypted store', async () => {
    storeHolding(RECORD);
    const service = await new IosFaceIdService().init();
    expect(service.hasStoredUser).toBe(true);
    expect(service.storedUser).toEqual({
      userName: 'zhangsan',
      password: 'Base64CipherText==',
      photo: '//cdn.example.cn/a.png',
    });
  });

  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['a JSON list', '["zhangsan"]'],
    ['a broken text', '{"userName":"zhangsan","password":"s3cret"'],
  ])('has no record for %s, and never prints the record', async (_case, text) => {
    storeHolding(text);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = await new IosFaceIdService().init();
    expect(service.hasStoredUser).toBe(false);
    expect(service.storedUser).toBeNull();
    expect(debug.mock.calls.flat().join(' ')).not.toContain('s3cret');
  });

  it.each([
    [{ hardware: true, deviceCredential: false }, true],
    [{ hardware: false, deviceCredential: true }, true], // a device PIN is enough
    [{ hardware: false, deviceCredential: false }, false],
  ])('device %j supports biometric login: %s', async (device, supported) => {
    BiometricsStandIn.setDevice(device);
    expect((await new IosFaceIdService().init()).isDeviceSupported).toBe(supported);
  });

  it('counts a device without the biometrics plugin as unsupported', async () => {
    BiometricsStandIn.uninstall();
    try {
      expect((await new IosFaceIdService().init()).isDeviceSupported).toBe(false);
    } finally {
      BiometricsStandIn.install();
    }
  });

  it('forgets the record in memory when it is closed', async () => {
    storeHolding(RECORD);
    const service = await new IosFaceIdService().init();
    service.onClose();
    expect([service.hasStoredUser, service.storedUser]).toEqual([false, null]);
  });
});

describe('IosFaceIdController', () => {
  it('copies the record and the device support once the registry starts it', async () => {
    storeHolding(RECORD);
    Get.put(new IosFaceIdService());
    const controller = Get.put(new IosFaceIdController());
    expect(controller.hasStoredUser).toBe(false);
    await controller.loaded;
    expect(controller.hasStoredUser).toBe(true);
    expect(controller.storedUser).toMatchObject({ userName: 'zhangsan' });
    expect(controller.isDeviceSupported).toBe(true);
  });

  it('holds an empty map when nothing is stored', async () => {
    Get.put(new IosFaceIdService());
    const controller = Get.put(new IosFaceIdController());
    await controller.loaded;
    expect([controller.hasStoredUser, controller.storedUser]).toEqual([false, {}]);
  });
});
