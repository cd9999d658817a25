import { HttpResponse, http } from 'msw';
import { LivenessWeiboAction } from '../../../plugins/liveness_weibo_action';
import { LivenessStandIn } from '../../../plugins/liveness_weibo_action/standIn';
import { PermissionStandIn } from '../../../plugins/permissions/standIn';
import { server } from '../../../mock/node';
import { FOREIGN_CERTIFICATES, identityIdOf } from '../../../mock/park/foreignEducation';
import { resetMockState } from '../../../mock/state';
import { mockUsers } from '../../../mock/users';
import { Prefs } from '../../platform/preferences';
import { EducationService } from '../../services/educationService';
import { settings } from '../../settings';
import { UserStore } from '../../store/userStore';
import { resetClientState, signInAs } from '../../test/session';
import type { LivenessApi } from '../educationCert/foreignEducationFlow';
import { EducationTestController, SEPARATOR } from './educationTestController';
import { withLivenessStandIns } from '../../test/livenessStandIns';

/**
 * Entered as the subject, and checked again in the first test as one of the values that must stay
 * out of the debug output.
 */
const XUE_ID_NUMBER = '110101199203150026';

/** The page's controller over a real service whose re-pointings are recorded. */
function page(liveness: LivenessApi = LivenessWeiboAction) {
  const service = new EducationService();
  const bases: string[] = [];
  // Taken before the override below, which would otherwise call itself without end; `bind` keeps
  // `this` for the detached method.
  const setBaseUrl = service.setBaseUrl.bind(service);
  service.setBaseUrl = (url) => {
    bases.push(url);
    setBaseUrl(url);
  };
  // The clock is fixed at 9:05:07, so each stamped line starts with "[09:05:07]" and can be
  // compared as a whole string.
  const controller = new EducationTestController(
    service,
    liveness,
    async () => (await import('../../../plugins/permissions')).Permissions.request('camera'),
    () => new Date(2026, 2, 18, 9, 5, 7),
  );
  // Values for a run that succeeds. A test that needs a failure overwrites one of them after
  // `page` returns.
  controller.setField('subject', XUE_ID_NUMBER);
  controller.setField('name', '林雪');
  controller.setField('cerUserName', '林雪');
  controller.setField('certificateNo', FOREIGN_CERTIFICATES.valid);
  return { controller, bases };
}

async function signedIn() {
  const { token, me } = signInAs('graduate');
  // Awaited because the identity id is kept under a key made from the stored user's id, which must
  // exist before a run starts.
  await UserStore.setUser(me);
  return { token, me };
}

withLivenessStandIns();
beforeEach(() => {
  resetClientState();
  LivenessStandIn.setBioassay('complete');
  LivenessStandIn.setConsent('agree');
});
afterEach(() => {
  resetMockState();
});

describe('EducationTestController', () => {
  it('runs the chain against the test back end and never logs the token', async () => {
    const { token, me } = await signedIn();
    const debug = vi.spyOn(console, 'debug');
    const { controller, bases } = page();
    await controller.runFullTest();

    const log = controller.logs.join('\n');
    expect(controller.logs.at(-1)).toBe('[09:05:07] ✅ 🎉 全流程测试完成!');
    // One entry means the service was pointed at the test address exactly once in the run.
    expect(bases).toEqual([settings.educationTestBaseUrl]);
    expect(log).toContain(`身份标识: ${identityIdOf(mockUsers.graduate)}`);
    expect(log).toContain('解析结果: success=true');
    expect(log).toContain(`token(长度)=${token.length}`);
    expect(log).not.toContain(token);
    // A lower bound of five separators, so the test does not depend on the exact number of steps.
    expect(controller.logs.filter((line) => line === SEPARATOR).length).toBeGreaterThan(4);
    // The new identity id was saved under the user's own key, which is what lets a later run skip
    // the photo.
    expect(Prefs.getString(`userId_${me.user.id}`)).toBe(identityIdOf(mockUsers.graduate));
    expect(controller.running).toBe(false);

    // The debug copy names the step and the mark only.
    const printed = debug.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('[活体测试]'));
    // Equal counts show that each stamped line has one debug copy and that separators have none.
    expect(printed).toHaveLength(controller.logs.filter((l) => l !== SEPARATOR).length);
    // The identity id is expected in the on-screen log above but forbidden here: the two outputs
    // follow different rules.
    for (const secret of [token, XUE_ID_NUMBER, '林雪', identityIdOf(mockUsers.graduate), '"passId"']) {
      expect(printed.join('\n')).not.toContain(secret);
    }
  });

  it('with a stored identity id takes no photo', async () => {
    await signedIn();
    await Prefs.setString(`userId_${mockUsers.graduate.id}`, identityIdOf(mockUsers.graduate));
    const { controller } = page();
    await controller.runFullTest();
    expect(controller.logs).toContain(
      `[09:05:07] ✅   使用缓存的身份标识: ${identityIdOf(mockUsers.graduate)}`,
    );
    // An empty list of recorded calls proves the live check was skipped, not merely that its
    // result went unused.
    expect(LivenessStandIn.argsOf('startFosBioassay')).toEqual([]);
    expect(controller.logs.at(-1)).toContain('🎉');
  });

  // Each row gives a label, one change that breaks the chain, and the text of the last line. The
  // plugin rows ignore the controller they are handed. The two-space base URL shows that blanks
  // count as empty, and the last row shows the prefix put before an error thrown by a call.
  it.each([
    ['an empty base URL', (c: EducationTestController) => c.setField('baseUrl', '  '), '后台地址不能为空'],
    [
      'a refused camera',
      () => PermissionStandIn.setStatus('camera', 'permanentlyDenied'),
      '摄像头权限未授予: permanentlyDenied',
    ],
    ['an unfinished live check', () => LivenessStandIn.setBioassay('incomplete'), '活体检测返回为空'],
    ['a refused face', (c: EducationTestController) => c.setField('name', '别人'), 'verifyFace 返回空'],
    ['an empty signed pass', () => LivenessStandIn.setSignedShape('emptyMap'), '未能获取签名后的通行证'],
    [
      'a refused pass',
      (c: EducationTestController) => c.setField('subject', '1'),
      '流程异常: 数字通行证获取异常',
    ],
  ])('stops at %s with one red line', async (_label, arrange, message) => {
    await signedIn();
    const { controller } = page();
    // Must follow `page`, which would otherwise overwrite the changed field with its valid value.
    arrange(controller);
    await controller.runFullTest();
    expect(controller.logs.at(-1)).toBe(`[09:05:07] ❌ ${message}`);
    // Exactly one error line: a stop must not be reported a second time on the way out.
    expect(controller.logs.filter((l) => l.includes('❌'))).toHaveLength(1);
    expect(controller.running).toBe(false);
  });

  it('sends neither token header to an address that is not ours, and still finishes', async () => {
    await signedIn();
    // With an identity id stored the face steps are skipped, so the foreign address needs handlers
    // for just the pass and the query.
    await Prefs.setString(`userId_${mockUsers.graduate.id}`, identityIdOf(mockUsers.graduate));
    const foreign = 'https://edu-test.example.test';
    const seen: Record<string, string | null>[] = [];
    server.use(
      http.post(`${foreign}/jyb/encapsulationDigitalPass`, () =>
        HttpResponse.json({ success: true, data: { passId: 'p' } }),
      ),
      http.post(`${foreign}/jyb/precisionAuthorizationgy`, ({ request }) => {
        // `get` gives null for an absent header, so two nulls in the single entry show that the
        // query was sent and carried neither spelling of the token header.
        seen.push({ a: request.headers.get('auth-token'), b: request.headers.get('authToken') });
        return HttpResponse.json({ success: false, msg: '未登录' });
      }),
    );
    const { controller } = page();
    controller.setField('baseUrl', foreign);
    await controller.runFullTest();
    expect(controller.logs).toContain('[09:05:07] ⚠️ 未携带 token：非受信地址');
    expect(seen).toEqual([{ a: null, b: null }]);
    // A refusal by the back end is logged as information, with the reply's own message, and does
    // not stop the run.
    expect(controller.logs).toContain('[09:05:07] 🔍 解析结果: success=false, msg=未登录, data=null');
    expect(controller.logs.at(-1)).toContain('🎉');
  });

  it('a failed query is logged and the run still ends', async () => {
    await signedIn();
    // Replaces the query endpoint alone, so the steps before it succeed and the 502 is the run's
    // one failure.
    server.use(
      http.post(`${settings.educationTestBaseUrl}/jyb/precisionAuthorizationgy`, () =>
        HttpResponse.text('down', { status: 502 }),
      ),
    );
    const { controller } = page();
    await controller.runFullTest();
    expect(controller.logs).toContain('[09:05:07] ❌ 请求异常: Request failed with status code 502');
    expect(controller.logs.at(-1)).toContain('🎉');
  });

  it('shows a short signed pass in two fingerprints and a JSON pass entry by entry', async () => {
    await signedIn();
    await Prefs.setString(`userId_${mockUsers.graduate.id}`, 'fid-x');
    // Thirty characters are cut after the 25th: "a" to "y" fill the first fingerprint and "z0123"
    // is left for the second.
    const thirty = 'abcdefghijklmnopqrstuvwxyz0123';
    // Longer than an entry is shown: the log keeps 24 characters and adds "…(len=60)", while the
    // number 5 appears as it is.
    const long = 'x'.repeat(60);
    for (const [signed, expected] of [
      [thirty, ['  passport指纹①: abcdefghijklmnopqrstuvwxy', '  passport指纹②: z0123']],
      [JSON.stringify({ sig: long, n: 5 }), [`  pass.sig = ${'x'.repeat(24)}…(len=60)`, '  pass.n = 5']],
    ] as const) {
      // Keeps the plugin's other methods and replaces the signing, so the exact text of the signed
      // pass is known.
      const liveness = {
        ...LivenessWeiboAction,
        authOperation: () => Promise.resolve({ mfacResponse: signed }),
      };
      // A new controller for each shape, so lines logged for the first cannot satisfy the checks
      // for the second.
      const { controller } = page(liveness);
      await controller.runFullTest();
      for (const line of expected) expect(controller.logs).toContain(`[09:05:07] 🔍 ${line}`);
    }
  });

  it('a second tap while running does nothing', async () => {
    await signedIn();
    const { controller, bases } = page();
    // Deliberately not awaited: the second call arrives while the first is pending, which requires
    // `running` to be set before the first run's first await. A single recorded address then shows
    // that the second call did no work.
    const first = controller.runFullTest();
    await controller.runFullTest();
    await first;
    expect(bases).toHaveLength(1);
  });
});
