import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ScreenBrightnessStandIn } from '../../../../plugins/screenBrightness/standIn';
import { SoundRecorder } from '../../../../plugins/soundRecorder';
import { SoundRecorderStandIn, STAND_IN_AAC_BYTES } from '../../../../plugins/soundRecorder/standIn';
import { UrlLauncherStandIn } from '../../../../plugins/urlLauncher/standIn';
import { meJsonFixture } from '../../../../mock/fixtures/users';
import { MeModel } from '../../../model/user';
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { installAppState } from '../../../provider/appState';
import { PermissionStandIn } from '../../../../plugins/permissions/standIn';
import { FaceAndOcrUtils } from '../../../utils/faceAndOcr';
import { generateRandomName, SoundUtil, toBase64 } from '../../../utils/sound';
import { registerJsHandler } from '../register';
import { createTestHost } from '../../../test/testHost';
import { buildAmapUri, deviceBridgeHandlers } from './device';

beforeAll(() => PermissionStandIn.install());
afterAll(() => PermissionStandIn.uninstall());

const TRUSTED = 'https://h5.quillmoor-park.cn';
const UNTRUSTED = 'https://elsewhere.example.com';
const names = { vtkapp_js_success_name: 'ok', vtkapp_js_fail_name: 'no' };

function bridge() {
  const { host, call } = createTestHost();
  registerJsHandler(host, deviceBridgeHandlers);
  return (name: string, keys: Record<string, unknown> = {}, origin = TRUSTED) =>
    call(name, [{ ...names, ...keys }], origin);
}

beforeAll(() => {
  UrlLauncherStandIn.install();
  ScreenBrightnessStandIn.install();
  SoundRecorderStandIn.install();
});
afterAll(() => {
  ScreenBrightnessStandIn.uninstall();
  SoundRecorderStandIn.uninstall();
});
beforeEach(() => {
  UrlLauncherStandIn.reset();
  ScreenBrightnessStandIn.reset();
  SoundRecorderStandIn.reset();
  PermissionStandIn.reset();
  SoundUtil.resetForTest();
  vi.spyOn(Overlays, 'toast').mockResolvedValue();
});

describe('scanQrCode', () => {
  it.each([
    ['a scanned text', 'https://park.example/visit?id=3', 'https://park.example/visit?id=3'],
    ['an empty code', '', ''],
    ['the user going back', undefined, null],
  ])('replies success with the content of %s', async (_case, result, content) => {
    const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(result);
    await expect(bridge()('scanQrCode')).resolves.toEqual({
      success: true,
      data: { content },
      callback: 'ok',
    });
    expect(push).toHaveBeenCalledExactlyOnceWith('/scanQrCode');
  });

  it('replies the failure with the error message when the scanner cannot open', async () => {
    vi.spyOn(Nav, 'toNamed').mockRejectedValue(new Error('no route'));
    await expect(bridge()('scanQrCode')).resolves.toEqual({
      success: false,
      data: '"no route"',
      callback: 'no',
    });
  });
});

describe('dial', () => {
  it('opens the dialler with the number', async () => {
    await expect(bridge()('dial', { tel: '0571-88886666' })).resolves.toEqual({
      success: true,
      data: 'true',
      callback: 'ok',
    });
    expect(UrlLauncherStandIn.launched()).toEqual(['tel:0571-88886666']);
  });

  it.each([
    ['a number that is no text', { tel: 88886666 }, '"\\"tel\\" must be a text"'],
    ['no number', {}, '"\\"tel\\" must be a text"'],
  ])('replies the failure for %s, dialling nothing', async (_case, keys, data) => {
    await expect(bridge()('dial', keys)).resolves.toEqual({ success: false, data, callback: 'no' });
    expect(UrlLauncherStandIn.launched()).toEqual([]);
  });

  it('replies the failure when no dialler takes the number', async () => {
    UrlLauncherStandIn.setOpenableSchemes([]);
    await expect(bridge()('dial', { tel: '10086' })).resolves.toMatchObject({
      success: false,
      callback: 'no',
    });
  });
});

describe('openInSystemBrowser', () => {
  it.each(['https://park.example/guide.pdf', 'weixin://dl/business/?t=x', 'alipays://platformapi/startapp'])(
    'opens %s outside and replies with the URL',
    async (url) => {
      await expect(bridge()('openInSystemBrowser', { url })).resolves.toEqual({
        success: true,
        data: url,
        callback: 'ok',
      });
      expect(UrlLauncherStandIn.launched()).toEqual([url]);
    },
  );

  it.each([
    // Would start any app component the page names.
    'intent://scan/#Intent;scheme=zxing;package=com.example.evil;end',
    'INTENT:#Intent;action=android.settings.SETTINGS;end',
    'file:///data/data/com.quillmoor/shared_prefs/prefs.xml',
    'javascript:alert(1)',
    'someapp://do/anything',
    'no scheme at all',
  ])('refuses %s without handing it to the system', async (url) => {
    await expect(bridge()('openInSystemBrowser', { url })).resolves.toEqual({
      success: false,
      data: 'false',
      callback: 'no',
    });
    expect(UrlLauncherStandIn.launched()).toEqual([]);
  });

  it('replies the failure when no application takes an allowed link', async () => {
    UrlLauncherStandIn.setOpenableSchemes(['https']);
    await expect(bridge()('openInSystemBrowser', { url: 'weixin://x' })).resolves.toEqual({
      success: false,
      data: 'false',
      callback: 'no',
    });
  });

  it('rejects the call for a URL that is no text', async () => {
    await expect(bridge()('openInSystemBrowser', { url: { href: 'https://x' } })).rejects.toThrow('"url"');
    expect(UrlLauncherStandIn.launched()).toEqual([]);
  });
});

describe('gaudroutePlanning', () => {
  it('builds the map-app URI with empty start values and 0 for "dev" and "t" when only the destination is given', () => {
    expect(buildAmapUri({ dlat: 30.274, dlon: 120.155, dname: 'A座' })).toBe(
      'androidamap://route/plan?sid=&slat=&slon=&sname=&did=&dlat=30.274&dlon=120.155' +
        '&dname=A%E5%BA%A7&dev=0&t=0',
    );
  });

  it('percent-encodes every value, so a name cannot add parameters', () => {
    const uri = buildAmapUri({
      slat: '30.1',
      slon: null,
      sname: '我的位置',
      dlat: '31.2',
      dlon: '121.4',
      dname: 'Gate 1&dev=1#x',
      dev: 1,
      t: '2',
    });
    const query = new URLSearchParams(uri.split('?')[1]);
    expect([...query.keys()]).toEqual([
      'sid',
      'slat',
      'slon',
      'sname',
      'did',
      'dlat',
      'dlon',
      'dname',
      'dev',
      't',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      slon: '',
      sname: '我的位置',
      dname: 'Gate 1&dev=1#x',
      dev: '1',
      t: '2',
    });
  });

  it('opens the map app and replies with the URI, or the failure when no map app is installed', async () => {
    const call = bridge();
    const keys = { dlat: '31.2', dlon: '121.4', dname: '园区' };
    await expect(call('gaudroutePlanning', keys)).resolves.toEqual({
      success: true,
      data: buildAmapUri(keys),
      callback: 'ok',
    });
    UrlLauncherStandIn.setOpenableSchemes(['https']);
    await expect(call('gaudroutePlanning', keys)).resolves.toEqual({
      success: false,
      data: 'false',
      callback: 'no',
    });
  });
});

describe('playVideo and playZFVideo', () => {
  it.each(['playVideo', 'playZFVideo'])('%s shows the player and replies when it is closed', async (name) => {
    const user = userEvent.setup();
    let settled = false;
    let reply: Promise<unknown> = Promise.resolve();
    // The player is its own React root outside any rendered tree; it renders when act ends.
    await act(async () => {
      reply = bridge()(name, { video: 'https://cdn.example/intro.mp4' }).finally(() => (settled = true));
      await vi.waitFor(() => expect(document.body.childElementCount).toBe(1));
    });

    const dialog = screen.getByRole('dialog');
    expect(dialog.querySelector('video')?.getAttribute('src')).toBe('https://cdn.example/intro.mp4');
    expect(settled).toBe(false);

    await act(async () => {
      await user.click(screen.getByRole('button', { name: '关闭' }));
    });
    await expect(reply).resolves.toEqual({ success: true, data: 'true', callback: 'ok' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('rejects the call for a video that is no text, showing nothing', async () => {
    await expect(bridge()('playVideo', { video: 42 })).rejects.toThrow('"video"');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

it('playerStop shows its toast and resolves with null', async () => {
  await expect(bridge()('playerStop')).resolves.toBeNull();
  expect(Overlays.toast).toHaveBeenCalledWith('playerStop jsBridge', expect.anything());
});

describe('startRecording and endRecording', () => {
  const STARTED = { success: true, data: { content: 'true' }, callback: 'ok' };
  const NOT_STARTED = { success: false, data: { content: 'false' }, callback: 'no' };
  const NOTHING = { success: false, data: { content: '' }, callback: 'no' };
  const RECORDED = { success: true, data: { content: toBase64(STAND_IN_AAC_BYTES) }, callback: 'ok' };

  it('records to an AAC file in the documents directory and ends with its bytes in Base64', async () => {
    const call = bridge();
    await expect(call('startRecording')).resolves.toEqual(STARTED);
    const [recorder] = SoundRecorderStandIn.recorders();
    expect(recorder?.path).toMatch(/^\/stand-in\/documents\/recording_\d+_\d{1,4}\.aac$/);
    expect(recorder?.config).toEqual({
      encoder: 'aacLc',
      bitRate: 128000,
      sampleRate: 44100,
      numChannels: 2,
    });

    await expect(call('endRecording')).resolves.toEqual(RECORDED);
    expect(recorder?.disposed).toBe(true);
    // The recording was handed over: a second end has nothing left.
    await expect(call('endRecording')).resolves.toEqual(NOTHING);
  });

  it('a second start ends and releases the first recorder; the end returns the second file', async () => {
    const call = bridge();
    await call('startRecording');
    await call('startRecording');
    const [first, second] = SoundRecorderStandIn.recorders();
    expect(first).toMatchObject({ recording: false, disposed: true });
    expect(second).toMatchObject({ recording: true, disposed: false });

    await expect(call('endRecording')).resolves.toEqual(RECORDED);
    expect(
      SoundRecorderStandIn.calls()
        .filter((c) => c.method === 'stop')
        .at(-1)?.args,
    ).toEqual({ id: second?.id });
  });

  it.each<[string, () => void]>([
    ['the microphone is refused', () => PermissionStandIn.setRequestAnswer('microphone', 'denied')],
    ['the recorder has no permission', () => SoundRecorderStandIn.setPermission(false)],
    ['the recorder is already busy', () => SoundRecorderStandIn.setReportsRecording(true)],
    ['the recorder fails to start', () => SoundRecorderStandIn.setStartError(new Error('device busy'))],
  ])('does not start when %s', async (_case, arrange) => {
    arrange();
    const call = bridge();
    await expect(call('startRecording')).resolves.toEqual(NOT_STARTED);
    await expect(call('endRecording')).resolves.toEqual(NOTHING);
  });

  it('ends with nothing when no recording was started, or when its file has gone', async () => {
    const call = bridge();
    await expect(call('endRecording')).resolves.toEqual(NOTHING);
    await call('startRecording');
    vi.spyOn(SoundRecorder, 'fileExists').mockResolvedValue(false);
    await expect(call('endRecording')).resolves.toEqual(NOTHING);
  });

  it('serves only trusted pages', async () => {
    const call = bridge();
    await expect(call('startRecording', {}, UNTRUSTED)).resolves.toEqual(NOT_STARTED);
    await expect(call('endRecording', {}, UNTRUSTED)).resolves.toEqual(NOTHING);
    expect(SoundRecorderStandIn.recorders()).toEqual([]);
    expect(PermissionStandIn.calls()).toEqual([]);
  });

  it('names files by time and a random number from 0 to 9998', () => {
    expect(generateRandomName(1700000000123, 0)).toBe('recording_1700000000123_0.aac');
    expect(generateRandomName(1700000000123, 0.99999999)).toBe('recording_1700000000123_9998.aac');
  });
});

describe('screen brightness', () => {
  it('sets full brightness and gives the system brightness back', async () => {
    const call = bridge();
    await expect(call('screenBrightnessChanged')).resolves.toEqual({
      success: true,
      data: '{"success":true}',
      callback: 'ok',
    });
    expect(ScreenBrightnessStandIn.brightness).toBe(1);
    await expect(call('screenBrightnessRestored')).resolves.toEqual({
      success: true,
      data: '{"success":true}',
      callback: 'ok',
    });
    expect(ScreenBrightnessStandIn.brightness).toBeNull();
  });

  it.each(['screenBrightnessChanged', 'screenBrightnessRestored'])(
    '%s reports a failed platform call as outcome false in a success reply',
    async (name) => {
      ScreenBrightnessStandIn.fail('setApplicationScreenBrightness', new Error('no window'));
      ScreenBrightnessStandIn.fail('resetApplicationScreenBrightness', new Error('no window'));
      await expect(bridge()(name)).resolves.toEqual({
        success: true,
        data: '{"success":false}',
        callback: 'ok',
      });
    },
  );
});

describe('faceDetection', () => {
  const signIn = (id: string) => {
    const { user } = installAppState();
    user.user = MeModel.fromJson(meJsonFixture({ user: { id } }));
    user.isLogin = true;
  };

  it('runs the check for the signed-in user and gives the photo under both keys', async () => {
    signIn('u-42');
    const check = vi.spyOn(FaceAndOcrUtils, 'faceDetectionH5').mockResolvedValue('UEhPVE8=');
    await expect(bridge()('faceDetection')).resolves.toEqual({
      success: true,
      data: '{"originalImageEncryptStr":"UEhPVE8=","cropImageWithBlackEncryptStr":"UEhPVE8="}',
      callback: 'ok',
    });
    expect(check).toHaveBeenCalledExactlyOnceWith('u-42');
  });

  it('runs the check with the empty user id while signed out', async () => {
    installAppState();
    const check = vi.spyOn(FaceAndOcrUtils, 'faceDetectionH5').mockResolvedValue(null);
    await bridge()('faceDetection');
    expect(check).toHaveBeenCalledExactlyOnceWith('');
  });

  it.each([
    ['no photo', null],
    ['an empty photo', ''],
  ])('replies the failure with the empty text for %s', async (_case, photo) => {
    installAppState();
    vi.spyOn(FaceAndOcrUtils, 'faceDetectionH5').mockResolvedValue(photo);
    await expect(bridge()('faceDetection')).resolves.toEqual({ success: false, data: '', callback: 'no' });
  });

  it('serves only trusted pages', async () => {
    const check = vi.spyOn(FaceAndOcrUtils, 'faceDetectionH5');
    await expect(bridge()('faceDetection', {}, UNTRUSTED)).resolves.toEqual({
      success: false,
      data: '',
      callback: 'no',
    });
    expect(check).not.toHaveBeenCalled();
  });
});
