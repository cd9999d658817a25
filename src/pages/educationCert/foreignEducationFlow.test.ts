/*
 * Tests the foreign degree flow from its helpers up to whole runs. The helpers build the endpoint
 * addresses, read the signed pass and the query reply, and store the identity id. Whole runs first
 * use a harness of recording fakes, where each failure can be set up alone, and then the real
 * service and liveness classes against the simulated back end, where the requests sent are
 * compared. The identity id links runs: once stored, it lets a later run skip the face step, so
 * client state is reset before the tests that depend on it.
 */
import { withLivenessStandIns } from '../../test/livenessStandIns';
import { LosslessNumber } from 'lossless-json';
import { FOREIGN_CERTIFICATES } from '../../../mock/park/foreignEducation';
import { mockState, resetMockState, setFail } from '../../../mock/state';
import { LivenessWeiboAction } from '../../../plugins/liveness_weibo_action';
import { LivenessStandIn } from '../../../plugins/liveness_weibo_action/standIn';
import { EducationCertResult } from '../../model/certification';
import { EducationService } from '../../services/educationService';
import { PlatformException } from '../../platform/channels';
import { Prefs } from '../../platform/preferences';
import { UserStore } from '../../store/userStore';
import { resetClientState, signInAs } from '../../test/session';
import type { FlowMessage, ForeignEducationApi, ForeignFlowPage, LivenessApi } from './foreignEducationFlow';
import {
  certResultObject,
  livenessUrls,
  ResultFormatError,
  runForeignEducationFlow,
  signedPassOf,
  storedIdentityId,
  storeIdentityId,
} from './foreignEducationFlow';

describe('livenessUrls', () => {
  // No, one or two trailing slashes must give the same addresses, since a doubled slash would
  // change the path.
  it.each(['https://h/tessen/user', 'https://h/tessen/user/', 'https://h/tessen/user//'])(
    '%s gives the same three endpoints',
    (base) => {
      expect(livenessUrls(base)).toEqual({
        authReceive: 'https://h/tessen/user/jyb/auth/receive',
        regReceive: 'https://h/tessen/user/jyb/reg/receive',
        regSend: 'https://h/tessen/user/jyb/reg/send',
      });
    },
  );
});

describe('signedPassOf', () => {
  // Null means that there is no signature, while an empty text is passed on as it is; the flow
  // reports that as a failed signing. A text that does not parse to an object, or whose
  // mfacResponse is not a text, is itself taken as the signature, so '["P"]' comes back whole.
  it.each([
    ['a map', { mfacResponse: 'P' }, 'P'],
    ['a map without it', { other: 1 }, null],
    ['a map with an empty one', { mfacResponse: '' }, ''],
    ['a JSON text', '{"mfacResponse":"P"}', 'P'],
    ['a JSON text without it', '{"other":"x"}', null],
    ['a JSON text whose value is no text', '{"mfacResponse":5}', '{"mfacResponse":5}'],
    ['a JSON text that is no object', '["P"]', '["P"]'],
    ['a plain text', 'a.b.c', 'a.b.c'],
    ['a number', 7, null],
    ['nothing', null, null],
  ])('%s', (_label, result, expected) => {
    expect(signedPassOf(result)).toBe(expected);
  });

  // Unlike the JSON text with the same content, which falls back to the whole text, a map has no
  // text to fall back to, so a value of 5 throws.
  it('a map whose value is no text is an error', () => {
    expect(() => signedPassOf({ mfacResponse: 5 })).toThrow();
  });
});

describe('certResultObject', () => {
  const record = { numbers: 'N', secondp: 'S' };
  // Each level may arrive as an object or as JSON text, and a status as a number, a LosslessNumber
  // or a text. All three shapes must yield the same record.
  it.each([
    ['objects with numbers', { status: 200, body: { status: 0, data: record } }],
    [
      'lossless numbers',
      { status: new LosslessNumber('200'), body: { status: new LosslessNumber('0'), data: record } },
    ],
    [
      'texts all the way down',
      JSON.stringify({ status: '200', body: JSON.stringify({ status: '0', data: JSON.stringify(record) }) }),
    ],
  ])('accepts %s', (_label, data) => {
    expect(certResultObject(data)).toEqual(record);
  });

  // Null is a readable reply with a status that is not accepted. The first case has no data either
  // and still gives null, so the status is judged before the record. Statuses are compared as
  // texts: "200.0" is not "200".
  it.each([
    ['body status 1', { status: 200, body: { status: 1, data: null } }],
    ['outer status 500', { status: 500, body: { status: 0, data: record } }],
    ['status 200.0', { status: new LosslessNumber('200.0'), body: { status: 0, data: record } }], // written as text: "200.0"
    ['no status', { body: { status: 0, data: record } }],
  ])('reports a status other than "200"/"0": %s', (_label, data) => {
    expect(certResultObject(data)).toBeNull();
  });

  // Here the structure itself cannot be read, which throws instead of giving null. The flow
  // depends on the difference: null becomes errStatusAbnormal, the exception errResultFormat.
  it.each([
    ['data absent', null],
    ['data not JSON', '<html>'],
    ['data a list', [1]],
    ['body absent', { status: 200 }],
    ['result data not an object', { status: 200, body: { status: 0, data: 'x' } }],
  ])('refuses a broken structure: %s', (_label, data) => {
    expect(() => certResultObject(data)).toThrow(ResultFormatError);
  });
});

describe('identity id storage', () => {
  beforeEach(resetClientState);

  it('with a user: read from and written to "userId_<id>", written to "userId" too', async () => {
    const { me } = signInAs('resident');
    await UserStore.setUser(me);
    // The plain key may hold the id of whoever used the device before. With a user set, it must
    // not be read, or that person's identity id would be used for signing; hence the '' expected
    // next.
    await Prefs.setString('userId', 'old-from-another-user');
    expect(storedIdentityId()).toBe('');
    await storeIdentityId('fid-1');
    expect(Prefs.getString(`userId_${me.user.id}`)).toBe('fid-1');
    expect(Prefs.getString('userId')).toBe('fid-1');
    expect(storedIdentityId()).toBe('fid-1');
  });

  // With no user there is no key of their own, so the plain one is both written and read.
  it('without a user: "userId" only', async () => {
    await storeIdentityId('fid-2');
    expect(Prefs.getString('userId')).toBe('fid-2');
    expect(storedIdentityId()).toBe('fid-2');
  });
});

type Step = string;

/** A page, service and liveness component that record what the flow did. */
type Overrides = {
  page?: Partial<ForeignFlowPage<{ numbers: string; secondp: string }>>;
  service?: Partial<ForeignEducationApi>;
  liveness?: Partial<LivenessApi>;
};

/**
 * The defaults describe a run that succeeds, and the overrides are spread last, so a test names
 * only the part that differs. Everything the flow does lands in steps, errors, calls or reopened.
 */
function harness(overrides: Overrides = {}) {
  const steps: Step[] = [];
  const errors: FlowMessage[] = [];
  const reopened: string[] = [];
  let lastCertNo = '';
  let loading = false;
  let closeWith: unknown = undefined;
  const page: ForeignFlowPage<{ numbers: string; secondp: string }> = {
    name: '林月',
    idCard: '330102199001011234',
    isLoading: () => loading,
    // Text keys are recorded as they come and null as "off". The same call drives isLoading, so
    // the recorded steps and the flag cannot disagree.
    setLoading: (key) => {
      loading = key !== null;
      steps.push(key ?? 'off');
    },
    showError: (message) => {
      errors.push(message);
    },
    fetchIdentity: () => Promise.resolve({ name: '林月', idCardNum: '330102199001011234' }),
    readResult: (json) => ({
      numbers: typeof json.numbers === 'string' ? json.numbers : '',
      secondp: typeof json.secondp === 'string' ? json.secondp : '',
    }),
    isMounted: () => true,
    setLastCertNo: (certNo) => {
      lastCertNo = certNo;
    },
    // Resolves with the value the result page closes with. It is read when the page opens, so
    // closeWith works if called after the harness is built but before the run. The initial
    // undefined is a page closed with nothing.
    openResult: (result) => {
      steps.push(`result ${result.numbers}`);
      return Promise.resolve(closeWith);
    },
    reopenDialog: (certNo) => reopened.push(certNo),
    ...overrides.page,
  };
  const service: ForeignEducationApi = {
    baseUrl: 'https://h/tessen/user/',
    getDigitalPass: () => Promise.resolve('{"passId":"p"}'),
    verifyFace: () => Promise.resolve('fid-1'),
    precisionAuthorizationgy: () =>
      Promise.resolve({
        success: true,
        code: 200,
        msg: '',
        data: { status: 200, body: { status: 0, data: { numbers: 'N-1', secondp: 'S' } } },
      }),
    ...overrides.service,
  };
  const calls: string[] = [];
  const liveness: LivenessApi = {
    // Joining the arguments in order lets a test check that the receive and send addresses have
    // not been swapped.
    initLiveness: (...args) => {
      calls.push(`init ${args.join(' ')}`);
      return Promise.resolve(true);
    },
    startFosBioassay: () => {
      calls.push('bioassay');
      return Promise.resolve('{"image":"img","imageKey":"key"}');
    },
    // Registration answers null and the flow still goes on; only a rejection counts as a failure
    // there.
    regOperation: (id) => {
      calls.push(`reg ${id}`);
      return Promise.resolve(null);
    },
    authOperation: (id, text) => {
      calls.push(`auth ${id} ${text}`);
      return Promise.resolve({ mfacResponse: 'signed' });
    },
    ...overrides.liveness,
  };
  return {
    page,
    service,
    liveness,
    steps,
    errors,
    calls,
    reopened,
    lastCertNo: () => lastCertNo,
    closeWith: (value: unknown) => {
      closeWith = value;
    },
    // The flow gets the same objects the harness returns, so a test may replace a member of page
    // or service before calling this.
    run: (certNo = 'C-1') => runForeignEducationFlow(certNo, page, service, liveness),
  };
}

describe('runForeignEducationFlow', () => {
  beforeEach(resetClientState);

  it('a first run: each step under its text, the id stored, the result shown', async () => {
    const { me } = signInAs('resident');
    await UserStore.setUser(me);
    const h = harness();
    const sent: unknown[] = [];
    // Records the arguments, then delegates to the default of a fresh harness. Calling h.service
    // here would call this very function again without end.
    h.service.precisionAuthorizationgy = (...args) => {
      sent.push(args);
      return harness().service.precisionAuthorizationgy(...args);
    };
    await h.run();
    expect(h.errors).toEqual([]);
    // The order matters at the end: loading is switched off before the result page opens.
    expect(h.steps).toEqual([
      'loadingLiveness',
      'loadingPass',
      'loadingFace',
      'loadingSign',
      'loadingQuery',
      'off',
      'result N-1',
    ]);
    expect(h.calls).toEqual([
      'init https://h/tessen/user/jyb/auth/receive https://h/tessen/user/jyb/reg/receive https://h/tessen/user/jyb/reg/send',
      'bioassay',
      'reg fid-1',
      'auth fid-1 {"passId":"p"}',
    ]);
    // The query gets the user's token, the certificate number and the signature taken out of the
    // signing answer, not the whole answer.
    expect(sent).toEqual([[me.user.authToken, 'C-1', 'signed']]);
    expect(Prefs.getString(`userId_${me.user.id}`)).toBe('fid-1');
    expect(h.lastCertNo()).toBe('C-1');
    expect(h.reopened).toEqual([]);
  });

  it('a later run goes from the stored id straight to signing', async () => {
    // Stored without a user, so it lies under the plain key, where the flow finds it in this test.
    await storeIdentityId('fid-9');
    const h = harness();
    await h.run();
    // The slice drops the init call, which each run makes. Neither the live check nor the
    // registration may appear after it.
    expect(h.calls.slice(1)).toEqual(['auth fid-9 {"passId":"p"}']);
  });

  it('without a name or ID number fetches both first', async () => {
    const h = harness();
    // Only the name is missing, yet both values are fetched: the ID number sent for the pass ends
    // in 9999, as fetched, not in 1234, as the page had it.
    Object.assign(h.page, { name: '', idCard: '330102199001011234' });
    const subjects: string[] = [];
    h.service.getDigitalPass = (_b, _d, subject) => {
      subjects.push(subject);
      return Promise.resolve('{}');
    };
    h.page.fetchIdentity = () => Promise.resolve({ name: '林月', idCardNum: '330102199001019999' });
    await h.run();
    expect(h.steps[0]).toBe('loadingIdentity');
    expect(subjects).toEqual(['330102199001019999']);
  });

  it('"再次认证" reopens the dialog with the number the result page gave', async () => {
    const h = harness();
    // The run itself uses C-1, so finding C-2 afterwards shows that the number comes from the
    // closing value.
    h.closeWith({ certNo: 'C-2', result: {} });
    await h.run();
    expect(h.reopened).toEqual(['C-2']);
    expect(h.lastCertNo()).toBe('C-2');
  });

  it('a closed page ends silently', async () => {
    const h = harness();
    // Unmounted from the start of the run, so neither an error nor the result page may appear,
    // although the service would answer well.
    h.page.isMounted = () => false;
    await h.run();
    expect(h.errors).toEqual([]);
    expect(h.steps).not.toContain('result N-1');
  });

  it('does nothing while loading', async () => {
    const h = harness();
    h.page.isLoading = () => true;
    await h.run();
    expect(h.calls).toEqual([]);
  });

  // Builds a method that rejects with a platform exception, with a message made from the code:
  // USER_CANCEL gives "USER_CANCEL from native".
  const platformError = (code: string) => () =>
    Promise.reject(new PlatformException(code, `${code} from native`));
  // Builds a query method that resolves with the given envelope. A refusal is success false, with
  // or without a msg; the code stays 200 in both.
  const reply =
    (data: unknown, success = true, msg = '') =>
    () =>
      Promise.resolve({ success, code: 200, msg, data });

  // The expected message has three forms: a key is a fixed text, prefixed carries the message of a
  // caught error, and serverText is the back end's own wording. A refusal without wording falls
  // back to a key. For the live check that is not JSON just some text is expected, since a
  // parser's message differs between engines.
  it.each<[string, Overrides, FlowMessage]>([
    [
      'identity fetch fails',
      { page: { name: '', fetchIdentity: () => Promise.reject(new Error('当前账号未录入实名姓名')) } },
      { key: 'errIdentityFailed' },
    ],
    [
      'pass refused',
      { service: { getDigitalPass: () => Promise.reject(new Error('数字通行证获取异常')) } },
      { prefixed: '数字通行证获取异常' },
    ],
    [
      'live check not completed',
      { liveness: { startFosBioassay: () => Promise.resolve(null) } },
      { key: 'errLivenessIncomplete' },
    ],
    [
      'no photo key',
      { liveness: { startFosBioassay: () => Promise.resolve('{"image":"i"}') } },
      { key: 'errNoFacePhoto' },
    ],
    [
      'live check not JSON',
      { liveness: { startFosBioassay: () => Promise.resolve('done') } },
      { prefixed: expect.any(String) as string },
    ],
    [
      'face refused with a message',
      {
        service: {
          // The reason for a refused face comes through the callback, before the null result. The
          // next case has no callback call, so the general key is shown.
          verifyFace: (_p: unknown, _c: string, _n: string, onError?: (msg: string) => void) => {
            onError?.('比对不通过');
            return Promise.resolve(null);
          },
        },
      },
      { serverText: '比对不通过' },
    ],
    [
      'face refused silently',
      { service: { verifyFace: () => Promise.resolve('') } },
      { key: 'errFaceVerifyFailed' },
    ],
    [
      'key registration fails',
      { liveness: { regOperation: platformError('REG_FAILED') } },
      { key: 'errKeyRegFailed' },
    ],
    [
      'empty signed pass',
      { liveness: { authOperation: () => Promise.resolve({ mfacResponse: '' }) } },
      { key: 'errSignFailed' },
    ],
    [
      'signing refused',
      { liveness: { authOperation: platformError('USER_CANCEL') } },
      { prefixed: 'USER_CANCEL from native' },
    ],
    [
      'query refused',
      { service: { precisionAuthorizationgy: reply(null, false, '学信服务繁忙') } },
      { serverText: '学信服务繁忙' },
    ],
    [
      'query refused silently',
      { service: { precisionAuthorizationgy: reply(null, false) } },
      { key: 'errQueryFailed' },
    ],
    [
      'unknown number',
      { service: { precisionAuthorizationgy: reply({ status: 200, body: { status: 1 } }) } },
      { key: 'errStatusAbnormal' },
    ],
    ['broken reply', { service: { precisionAuthorizationgy: reply('<html>') } }, { key: 'errResultFormat' }],
    [
      'empty record',
      {
        service: {
          precisionAuthorizationgy: reply({
            status: 200,
            body: { status: 0, data: { numbers: '', secondp: '' } },
          }),
        },
      },
      { key: 'errResultFormat' },
    ],
  ])('%s: loading off, one error dialog', async (_label, overrides, expected) => {
    const h = harness(overrides);
    await h.run();
    // Comparing the whole list also proves that a failure is reported once, not again by an outer
    // handler.
    expect(h.errors).toEqual([expected]);
    expect(h.steps.at(-1)).toBe('off');
    expect(h.page.isLoading()).toBe(false);
  });

  // The id is stored as soon as the face has passed and survives a refused query, so the next try
  // need not repeat the face step.
  it('a failure after the face step keeps the stored identity id', async () => {
    const h = harness({ service: { precisionAuthorizationgy: reply(null, false) } });
    await h.run();
    expect(storedIdentityId()).toBe('fid-1');
  });
});

describe('runForeignEducationFlow against the simulated park and the liveness stand-in', () => {
  withLivenessStandIns();
  // A user is set, so the id is kept under that user's key. The live check and the consent are put
  // back to their good answers here, because single cases change them.
  beforeEach(async () => {
    resetClientState();
    const { me } = signInAs('graduate');
    await UserStore.setUser(me);
    LivenessStandIn.setBioassay('complete');
    LivenessStandIn.setConsent('agree');
  });
  // Cases set failures in the shared mock state, which must not reach the next test.
  afterEach(() => {
    resetMockState();
  });

  // Only the page is still the harness's. The service and the liveness component are the real
  // classes, so h.calls stays empty and the traffic is read from mockState.calls instead.
  const realRun = async (certNo: string) => {
    const h = harness({
      page: { name: '林雪', idCard: '110101199203150026', readResult: EducationCertResult.fromJson },
    });
    await runForeignEducationFlow(certNo, h.page, new EducationService(), LivenessWeiboAction);
    return h;
  };
  // Cuts each address down to its part after the common prefix, for example "reg/receive", so the
  // lists below show just the order of the requests.
  const paths = () => mockState.calls.map((c) => new URL(c.url).pathname.replace('/tessen/user/jyb/', ''));

  it('a first run, a second one without the face step, and one after the keys were forgotten', async () => {
    const first = await realRun(FOREIGN_CERTIFICATES.valid);
    expect(first.errors).toEqual([]);
    expect(paths()).toEqual([
      'encapsulationDigitalPass',
      'verifyFace',
      'reg/receive',
      'precisionAuthorizationgy',
    ]);
    const query = mockState.calls.at(-1);
    expect(query?.headers['auth-token']).toBe(query?.headers.authtoken);

    // Empties the array in place, so that the next list holds the second run's requests only.
    mockState.calls.length = 0;
    const second = await realRun(FOREIGN_CERTIFICATES.validAsText);
    expect(second.errors).toEqual([]);
    expect(paths()).toEqual(['encapsulationDigitalPass', 'precisionAuthorizationgy']);

    // As after a reload: the component answers "NO_MATCH" and the key is registered again.
    LivenessStandIn.forgetKeys();
    // The stored id outlives the forgotten keys: the third run registers again but sends no
    // verifyFace.
    mockState.calls.length = 0;
    const third = await realRun(FOREIGN_CERTIFICATES.valid);
    expect(third.errors).toEqual([]);
    expect(paths()).toEqual(['encapsulationDigitalPass', 'reg/receive', 'precisionAuthorizationgy']);
  });

  // The third column changes the simulated back end or the component for one case. A refused
  // camera ends with the same message as an unfinished live check.
  it.each<[string, string, () => void, FlowMessage]>([
    ['the unknown number', FOREIGN_CERTIFICATES.unknown, () => undefined, { key: 'errStatusAbnormal' }],
    ['the empty record', FOREIGN_CERTIFICATES.empty, () => undefined, { key: 'errResultFormat' }],
    [
      'a refused pass',
      FOREIGN_CERTIFICATES.valid,
      () => setFail(['digitalPass']),
      { prefixed: '数字通行证获取异常' },
    ],
    [
      'a refused face',
      FOREIGN_CERTIFICATES.valid,
      () => setFail(['verifyFace']),
      { serverText: '人脸比对未通过，请正对屏幕重试' },
    ],
    [
      'a refused query',
      FOREIGN_CERTIFICATES.valid,
      () => setFail(['precisionAuthorization']),
      { serverText: '学信服务繁忙，请稍后再试' },
    ],
    [
      'a silent refusal',
      FOREIGN_CERTIFICATES.valid,
      () => setFail(['precisionAuthorizationNoMsg']),
      { key: 'errQueryFailed' },
    ],
    [
      'an unfinished live check',
      FOREIGN_CERTIFICATES.valid,
      () => LivenessStandIn.setBioassay('incomplete'),
      { key: 'errLivenessIncomplete' },
    ],
    [
      'a refused camera',
      FOREIGN_CERTIFICATES.valid,
      () => LivenessStandIn.refuseCamera(),
      { key: 'errLivenessIncomplete' },
    ],
  ])('%s', async (_label, certNo, arrange, expected) => {
    // Runs after the hooks, so its setting replaces the good answers given there.
    arrange();
    const h = await realRun(certNo);
    expect(h.errors).toEqual([expected]);
  });

  it.each(['jsonText', 'plainText'] as const)('takes a signature answered as %s', async (shape) => {
    // Besides a map, the component can answer with JSON text or plain text. Both must lead to the
    // result page, here shown by the certificate's own number in the recorded step.
    LivenessStandIn.setSignedShape(shape);
    const h = await realRun(FOREIGN_CERTIFICATES.valid);
    expect(h.errors).toEqual([]);
    expect(h.steps).toContain(`result ${FOREIGN_CERTIFICATES.valid}`);
  });
});
