/*
 * Tests the liveness action through its platform object, down to a mock handler on the method
 * channel. The handler logs calls and takes its answers from queues filled by the test, so a retry
 * can be given a different result from the first attempt. The last group swaps the platform
 * instance itself and checks which replacements the setter accepts. Log, queues and handler are
 * renewed before each test.
 */
import { MethodChannel, PlatformException } from '../../src/platform/channels';
import { PermissionStandIn } from '../permissions/standIn';
import type { MethodChannelLivenessWeiboAction } from './index';
import { LIVENESS_CHANNEL, LivenessWeiboAction, LivenessWeiboActionPlatform } from './index';

type Call = { method: string; args: unknown };
let calls: Call[] = [];
/** Answers per method, each a queue; a missing entry answers null. */
let answers: Record<string, (() => unknown)[]> = {};

beforeAll(() => PermissionStandIn.install());
afterAll(() => PermissionStandIn.uninstall());
beforeEach(() => {
  calls = [];
  answers = {};
  // The handler reads both variables when called, so a test may assign a new log or new queues
  // after this point.
  MethodChannel.setMockHandler(LIVENESS_CHANNEL, (method, args) => {
    calls.push({ method, args });
    // Takes the oldest answer off the queue; once the queue is empty, further calls get null.
    const next = answers[method]?.shift();
    return next ? next() : null;
  });
});
afterEach(() => {
  MethodChannel.setMockHandler(LIVENESS_CHANNEL, null);
  PermissionStandIn.reset();
});

/**
 * Returns a function that throws when the handler runs it, so building a queue or the table of
 * cases throws nothing.
 */
const fails = (code: string) => () => {
  throw new PlatformException(code, 'native says no');
};
const methods = () => calls.map((c) => c.method);

describe('LivenessWeiboAction over its channel', () => {
  it('sends the three endpoints under their keys, whatever the order of the parameters', async () => {
    answers.initLiveness = [() => true];
    await expect(
      LivenessWeiboAction.initLiveness('https://a/auth', 'https://a/rr', 'https://a/rs'),
    ).resolves.toBe(true);
    expect(calls).toEqual([
      {
        method: 'initLiveness',
        args: { regReceiveUrl: 'https://a/rr', regSendUrl: 'https://a/rs', authReceiveUrl: 'https://a/auth' },
      },
    ]);
    // toEqual ignores the order of keys, so the order in which they are sent is checked
    // separately.
    expect(Object.keys(calls[0]?.args as object)).toEqual(['regReceiveUrl', 'regSendUrl', 'authReceiveUrl']);
  });

  it('asks for the camera first and, refused, does not call the component', async () => {
    answers.startFosBioassay = [() => '{"image":"p","imageKey":"k"}'];
    await expect(LivenessWeiboAction.startFosBioassay()).resolves.toBe('{"image":"p","imageKey":"k"}');
    expect(PermissionStandIn.calls()).toEqual([{ op: 'request', kind: 'camera' }]);

    // Clears the log of the granted run; the last assertion then shows that the refused run never
    // reached the channel.
    calls = [];
    PermissionStandIn.setStatus('camera', 'permanentlyDenied');
    await expect(LivenessWeiboAction.startFosBioassay()).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  // Both codes must lead to the same sequence. No answer is queued for regOperation, so it gets
  // null, which counts as a completed registration.
  it.each(['NO_MATCH', 'GESTURE_ISLOCKED'])(
    'after "%s" registers once and signs once more with the same arguments',
    async (code) => {
      // The first signing takes the failure and the one after registration takes the result.
      answers.authOperation = [fails(code), () => ({ mfacResponse: 'signed' })];
      await expect(LivenessWeiboAction.authOperation('id-1', '{"pass":1}')).resolves.toEqual({
        mfacResponse: 'signed',
      });
      // One object is expected for both signings, so a retry that changed the username or the text
      // would fail here.
      const args = { username: 'id-1', transactionText: '{"pass":1}' };
      expect(calls).toEqual([
        { method: 'authOperation', args },
        { method: 'regOperation', args: { username: 'id-1' } },
        { method: 'authOperation', args },
      ]);
    },
  );

  // Each row gives the username, the queued answers and the calls expected. The first two stop
  // after one signing, by code and by empty username; the third goes through registration before
  // giving up.
  it.each([
    ['another code', 'id-1', [fails('TIMEOUT')], ['authOperation']],
    ['"NO_MATCH" with no username', '', [fails('NO_MATCH')], ['authOperation']],
    // The retry is the last try: its own "NO_MATCH" goes to the caller.
    [
      'a second "NO_MATCH"',
      'id-1',
      [fails('NO_MATCH'), fails('NO_MATCH')],
      ['authOperation', 'regOperation', 'authOperation'],
    ],
  ])('passes %s on', async (_label, username, queue, seen) => {
    answers.authOperation = queue;
    await expect(LivenessWeiboAction.authOperation(username, 't')).rejects.toBeInstanceOf(PlatformException);
    expect(methods()).toEqual(seen);
  });

  // The code must be that of the registration, not the "NO_MATCH" that led to it, and there must
  // be no second signing.
  it('a failed re-registration goes to the caller without signing again', async () => {
    answers.authOperation = [fails('NO_MATCH')];
    answers.regOperation = [fails('REG_FAILED')];
    await expect(LivenessWeiboAction.authOperation('id-1', 't')).rejects.toMatchObject({
      code: 'REG_FAILED',
    });
    expect(methods()).toEqual(['authOperation', 'regOperation']);
  });
});

describe('LivenessWeiboActionPlatform', () => {
  // Read while the tests are being collected, before any of them replaces the instance, so it is
  // the default platform.
  const original = LivenessWeiboActionPlatform.instance;
  // The instance is shared static state; left replaced, it would take the calls of later tests
  // away from the channel.
  afterEach(() => {
    LivenessWeiboActionPlatform.instance = original;
  });

  it('takes a replacement derived from the base', async () => {
    // Extending the base is what makes the setter accept this class; the methods are fixed answers
    // that never touch a channel.
    class Fixed extends LivenessWeiboActionPlatform {
      initLiveness = () => Promise.resolve(false);
      startFosBioassay = () => Promise.resolve(null);
      regOperation = () => Promise.resolve(null);
      authOperation = () => Promise.resolve('fixed');
    }
    LivenessWeiboActionPlatform.instance = new Fixed();
    await expect(LivenessWeiboAction.authOperation('u', 't')).resolves.toBe('fixed');
    // An empty log shows that the action looks up the current instance at call time instead of
    // holding on to the default.
    expect(calls).toEqual([]);
  });

  // Having the right shape, even with the real instance's channel, is not enough; the casts get
  // past the type checker so that the check at run time is what is tested.
  it('refuses a look-alike that only has the same methods', () => {
    const lookAlike = {
      initLiveness: () => Promise.resolve(true),
      startFosBioassay: () => Promise.resolve(null),
      regOperation: () => Promise.resolve(null),
      authOperation: () => Promise.resolve(null),
      channel: (original as MethodChannelLivenessWeiboAction).channel,
    };
    expect(() => {
      LivenessWeiboActionPlatform.instance = lookAlike as unknown as LivenessWeiboActionPlatform;
    }).toThrow(TypeError);
    // A copy of a real instance's own properties does not carry the token either.
    expect(() => {
      // Spread copies own enumerable properties only, so neither the prototype nor anything kept
      // outside those properties comes along.
      LivenessWeiboActionPlatform.instance = { ...original } as LivenessWeiboActionPlatform;
    }).toThrow(TypeError);
    // A refused assignment must leave the previous instance in place.
    expect(LivenessWeiboActionPlatform.instance).toBe(original);
  });
});
