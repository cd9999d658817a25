/*
 * Checks how IosFaceIdService reads the remembered login, judges the device, prompts for
 * biometrics and signs in again, and how IosFaceIdController uses it. The service takes its record
 * from SecureStore during init, so a test fills the store first and creates the service
 * afterwards. The first two groups fill it through a small in-memory backend, the last one by
 * writing through SecureStore itself. BiometricsStandIn answers the plugin calls, and the registry
 * is emptied after each test.
 */
import { identityLog } from '../../mock/identity';
import { resetClientState } from '../test/session';
import { mockUsers } from '../../mock/users';
import { BiometricsStandIn } from '../../plugins/standIns';
import { IosFaceIdController } from '../controller/iosFaceIdController';
import { Nav } from '../platform/nav';
import { Get } from '../platform/registry';
import type { SecureBackend } from '../platform/secureStore';
import { SecureStore } from '../platform/secureStore';
import { appState } from '../provider/appState';
import { AppCrypto } from '../utils/crypto';
import { IosFaceIdService, USER_INFO_STORE_KEY } from './iosFaceIdService';

const RECORD = '{"userName":"zhangsan","password":"Base64CipherText==","photo":"//cdn.example.cn/a.png"}';

/**
 * Undefined leaves the key out, while '' stores an entry with empty text; the tests below treat
 * these as separate cases. Writing and deleting do nothing here, so this backend's content is
 * fixed once it is made.
 */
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
// Device, outcome and recorded calls start afresh, since the prompt test expects exactly one
// recorded call.
beforeEach(() => {
  BiometricsStandIn.reset();
  storeHolding(undefined);
});
// IosFaceIdController.put() hands back a controller that is already registered, so one left behind
// would bring its old record into the next test.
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

  // The last text lacks its closing brace, so it fails to parse. A JSON parse error can quote part
  // of its input, which is how a password could reach the debug output.
  it.each([
    ['nothing stored', undefined],
    ['the empty text', ''],
    ['a JSON list', '["zhangsan"]'],
    ['a broken text', '{"userName":"zhangsan","password":"s3cret"'],
  ])('has no record for %s, and never prints the record', async (_case, text) => {
    storeHolding(text);
    // Silences the output and records it; only console.debug is watched, so text printed another
    // way would go unnoticed here.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const service = await new IosFaceIdService().init();
    expect(service.hasStoredUser).toBe(false);
    expect(service.storedUser).toBeNull();
    expect(debug.mock.calls.flat().join(' ')).not.toContain('s3cret');
  });

  // Either flag is enough: a device with no biometric hardware but with a credential gives true,
  // and false needs both to be missing.
  it.each([
    [{ hardware: true, deviceCredential: false }, true],
    [{ hardware: false, deviceCredential: true }, true], // a device PIN is enough
    [{ hardware: false, deviceCredential: false }, false],
  ])('device %j supports biometric login: %s', async (device, supported) => {
    // Has to come before init, after which isDeviceSupported is read.
    BiometricsStandIn.setDevice(device);
    expect((await new IosFaceIdService().init()).isDeviceSupported).toBe(supported);
  });

  it('counts a device without the biometrics plugin as unsupported', async () => {
    BiometricsStandIn.uninstall();
    try {
      expect((await new IosFaceIdService().init()).isDeviceSupported).toBe(false);
    } finally {
      // The plugin is installed once for the whole run of tests, so it must come back even when
      // the expectation fails, or the later tests would run without it.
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
    // The controller is given no service, so the service is registered ahead of it.
    Get.put(new IosFaceIdService());
    const controller = Get.put(new IosFaceIdController());
    // Get.put returns before the record has been copied; until loaded resolves, the controller
    // reports no stored user.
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
    // The controller shows an empty map where the service itself has null, so code reading
    // storedUser must not treat the two alike.
    expect([controller.hasStoredUser, controller.storedUser]).toEqual([false, {}]);
  });
});

describe('the biometric check and the re-login', () => {
  // The reset runs before the write so that it cannot take the new record away, and init runs last
  // because it reads the store. The loose record type lets tests leave out a field.
  async function serviceRemembering(record: Record<string, string>): Promise<IosFaceIdService> {
    resetClientState();
    await SecureStore.write(USER_INFO_STORE_KEY, JSON.stringify(record));
    return new IosFaceIdService().init();
  }

  it('asks for biometrics only, with the reason "请通过验证以继续"', async () => {
    expect(await new IosFaceIdService().authenticate()).toBe(true);
    // The list has one entry, so this also checks that a single call to authenticate prompts once.
    expect(BiometricsStandIn.argsOf('authenticate')).toEqual([
      {
        localizedReason: '请通过验证以继续',
        biometricOnly: true,
        useErrorDialogs: true,
        stickyAuth: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  // An error from the prompt also comes back as false instead of rejecting, so a caller handles
  // these endings alike.
  it.each(['cancel', 'error', 'notEnrolled'] as const)(
    'a prompt that ends in %s does not pass',
    async (outcome) => {
      BiometricsStandIn.setOutcome(outcome);
      expect(await new IosFaceIdService().authenticate()).toBe(false);
    },
  );

  it('signs in with the stored password unchanged and stores the profile', async () => {
    // The record holds the encrypted form. Comparing the sent input with this same text shows that
    // it is not encrypted a second time on the way.
    const encrypted = AppCrypto.encryptRSA(mockUsers.resident.password);
    const service = await serviceRemembering({ userName: mockUsers.resident.username, password: encrypted });

    expect(await service.getAndSetUserInfo(appState.user)).toBe(true);
    expect(identityLog.operations.at(-1)?.variables.input).toEqual({
      username: mockUsers.resident.username,
      password: encrypted,
    });
    // The profile lands in the user store passed as the argument, which here is the app's own.
    expect(appState.user.user?.user.id).toBe(mockUsers.resident.id);
  });

  it.each([
    ['without a password', { userName: 'lin.yue' }],
    ['without a user name', { password: 'x' }],
  ])('a record %s signs nobody in and sends nothing', async (_case, record) => {
    const service = await serviceRemembering(record);
    expect(await service.getAndSetUserInfo(appState.user)).toBe(false);
    // Both fields are checked before anything is sent. The count of 0 needs a log without the
    // operations of earlier tests.
    expect(identityLog.operations).toHaveLength(0);
  });

  it('a password the service rejects gives false', async () => {
    // Properly encrypted, but not the account's password, so the refusal comes from the sign-in
    // and returns as false rather than as a rejection.
    const service = await serviceRemembering({
      userName: mockUsers.resident.username,
      password: AppCrypto.encryptRSA('changed-since'),
    });
    expect(await service.getAndSetUserInfo(appState.user)).toBe(false);
    expect(appState.user.isLogin).toBe(false);
  });

  it('removes the record from the store', async () => {
    const service = await serviceRemembering({ userName: 'lin.yue', password: 'x' });
    expect(await service.clearUserInfo()).toBe(true);
    // Looks at the copy in memory and at the store, since clearing one would leave the record
    // usable through the other.
    expect([service.hasStoredUser, service.storedUser, SecureStore.read(USER_INFO_STORE_KEY)]).toEqual([
      false,
      null,
      null,
    ]);
  });

  it('the controller opens the personal tab alone after a passed check and sign-in', async () => {
    // Replaces the navigation, so the test sees the requested route without opening a page.
    const offAll = vi.spyOn(Nav, 'offAllNamed').mockResolvedValue(undefined);
    // The service returned here is dropped; the call matters for the record it writes, which the
    // newly registered service then reads.
    await serviceRemembering({
      userName: mockUsers.employee.username,
      password: AppCrypto.encryptRSA(mockUsers.employee.password),
    });
    Get.put(new IosFaceIdService());
    const controller = IosFaceIdController.put();
    await controller.loaded;

    // The cancelled check goes first on the same controller, so the single navigation counted at
    // the end must come from the passed one.
    BiometricsStandIn.setOutcome('cancel');
    await controller.authBioLogin();
    expect(offAll).not.toHaveBeenCalled();

    BiometricsStandIn.setOutcome('pass');
    await controller.authBioLogin();
    expect(offAll).toHaveBeenCalledExactlyOnceWith('/home', { initialIndex: 3 });
    // A second put returns the registered controller instead of building another, so its loaded
    // record is kept.
    expect(IosFaceIdController.put()).toBe(controller);
  });
});
