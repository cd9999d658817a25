import { PlatformException } from '../../src/platform/channels';
import { PermissionStandIn } from '../permissions/standIn';
import { LivenessWeiboAction } from './index';
import { LivenessStandIn, SAMPLE_BIOASSAY } from './standIn';

beforeAll(() => {
  LivenessStandIn.install();
  PermissionStandIn.install();
});
afterAll(() => {
  LivenessStandIn.uninstall();
  PermissionStandIn.uninstall();
});
// Also forgets registered keys; a key left over for "id-1" would let the first signing succeed and
// hide the retry.
afterEach(() => {
  LivenessStandIn.reset();
  PermissionStandIn.reset();
});

const methods = () => LivenessStandIn.calls().map((c) => c.method);

describe('LivenessWeiboAction', () => {
  it('sends the three endpoints under their keys', async () => {
    await expect(
      LivenessWeiboAction.initLiveness('https://a/auth', 'https://a/rr', 'https://a/rs'),
    ).resolves.toBe(true);
    expect(LivenessStandIn.argsOf('initLiveness')).toEqual([
      { regReceiveUrl: 'https://a/rr', regSendUrl: 'https://a/rs', authReceiveUrl: 'https://a/auth' },
    ]);
  });

  it('takes the live photo only with the camera permission', async () => {
    await expect(LivenessWeiboAction.startFosBioassay()).resolves.toBe(SAMPLE_BIOASSAY);

    // Drops the call recorded by the granted run, so the empty list below speaks for the refused
    // run alone.
    LivenessStandIn.reset();
    PermissionStandIn.setStatus('camera', 'permanentlyDenied');
    await expect(LivenessWeiboAction.startFosBioassay()).resolves.toBeNull();
    expect(methods()).toEqual([]);
  });

  it('registers the key once and signs again after "NO_MATCH"', async () => {
    await expect(LivenessWeiboAction.authOperation('id-1', '{"pass":1}')).resolves.toMatchObject({
      mfacResponse: expect.any(String),
    });
    // The first signing fails because "id-1" has no key yet, regOperation adds it, and the second
    // returns "signed:id-1:10", 10 being the text's length.
    expect(LivenessStandIn.calls()).toEqual([
      { method: 'authOperation', args: { username: 'id-1', transactionText: '{"pass":1}' } },
      { method: 'regOperation', args: { username: 'id-1' } },
      { method: 'authOperation', args: { username: 'id-1', transactionText: '{"pass":1}' } },
    ]);
  });

  // The second row has a code that normally triggers registration; the empty username alone stops
  // it.
  it.each([
    ['another code', 'id-1', new PlatformException('TIMEOUT', 'late')],
    ['"NO_MATCH" with no username', '', new PlatformException('NO_MATCH', 'no key')],
  ])('passes %s on without a retry', async (_label, username, error) => {
    LivenessStandIn.setAnswer('authOperation', { error });
    await expect(LivenessWeiboAction.authOperation(username, 't')).rejects.toMatchObject({
      code: error.code,
    });
    expect(methods()).toEqual(['authOperation']);
  });
});
