import { HttpResponse, http } from 'msw';
import type { JsonValue } from '../model/json';
import { settings } from '../settings';
import { answerPark } from '../test/park';
import { resetClientState, signInAs } from '../test/session';
import { server } from '../../mock/node';
import { mockState, setFail, setScenario } from '../../mock/state';
import { EDUCATION_SWITCHES } from '../../mock/park/educationSwitches';
import {
  DIGITAL_PASS_ERROR,
  EDUCATION_PATHS,
  EducationService,
  IDENTITY_INFO_ERRORS,
} from './educationService';

const full = (path: string): string => `/tessen/user${path}`;
const service = () => new EducationService();

/** A fresh RSA public key as an SPKI PEM, wrapped the way the app sends it. */
async function publicPem(modulusLength = 2048): Promise<string> {
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  const der = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const lines = btoa(String.fromCharCode(...der)).match(/.{1,64}/g) ?? [];
  return ['-----BEGIN PUBLIC KEY-----', ...lines, '-----END PUBLIC KEY-----'].join('\n');
}

/** Answers one education path with this body and keeps what the app sent. */
function capture(
  path: string,
  reply: JsonValue | string = { success: true, code: 200, msg: '', data: null },
) {
  const seen: { body: unknown; headers: Headers }[] = [];
  answerPark(full(path), async (request) => {
    seen.push({ body: await request.json(), headers: request.headers });
    return typeof reply === 'string'
      ? new HttpResponse(reply, { headers: { 'Content-Type': 'application/json' } })
      : HttpResponse.json(reply);
  });
  return seen;
}

beforeEach(() => {
  resetClientState();
});

describe('EducationService.identityInfo', () => {
  it.each<[string, JsonValue, string]>([
    ['a body that is not an object reads as empty', [1, 2], IDENTITY_INFO_ERRORS.failed],
    ['a refusal without a message', { success: false, msg: '' }, IDENTITY_INFO_ERRORS.failed],
    ['a refusal with a message', { success: false, msg: '未实名' }, '未实名'],
    ['data that is not an object', { success: true, data: 'x' }, IDENTITY_INFO_ERRORS.format],
    ['another algorithm', { success: true, data: { algorithm: 'RSA-OAEP' } }, IDENTITY_INFO_ERRORS.algorithm],
    // Present but not the text: still a mismatch.
    ['a null algorithm', { success: true, data: { algorithm: null } }, IDENTITY_INFO_ERRORS.algorithm],
  ])('fails on %s', async (_case, reply, message) => {
    signInAs('graduate');
    answerPark(full(EDUCATION_PATHS.identityInfo), reply);
    await expect(service().identityInfo('pem')).rejects.toThrow(new Error(message));
  });

  it('accepts a reply without an algorithm and counts values that are not texts as absent', async () => {
    signInAs('graduate');
    answerPark(full(EDUCATION_PATHS.identityInfo), { success: true, data: { idCardNum: 'Y2lw', name: 7 } });
    expect(await service().identityInfo('pem')).toEqual({ idCardNum: 'Y2lw', mobile: null, name: null });
  });

  it('sends the key as a UTF-8 JSON body to the education base and gets the certified identity', async () => {
    signInAs('graduate');
    const pem = await publicPem();
    const reply = await service().identityInfo(pem);
    expect(reply.name).toBe('林雪');
    expect(reply.idCardNum).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(atob(reply.idCardNum ?? '')).toHaveLength(256);
    const call = mockState.calls.find((c) => c.url.endsWith('/tessen/user/jyb/identityInfo'));
    expect(call?.url).toBe(`${settings.parkApiBaseUrl}/tessen/user/jyb/identityInfo`);
    expect(call?.headers['content-type']).toBe('application/json; charset=UTF-8');
  });

  it.each<[string, () => Promise<string>, 'graduate' | 'resident']>([
    ['a 1024-bit key', () => publicPem(1024), 'graduate'],
    [
      'text that is no key',
      () => Promise.resolve('-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'),
      'graduate',
    ],
    // Certified flag but no ID number on record.
    ['a user without a full real-name record', () => publicPem(), 'resident'],
  ])('is refused by the park for %s', async (_case, pem, who) => {
    signInAs(who);
    await expect(service().identityInfo(await pem())).rejects.toThrow(/公钥|实名/);
  });

  it('is refused while its switch is on', async () => {
    signInAs('graduate');
    setFail([EDUCATION_SWITCHES.identityRefused]);
    await expect(service().identityInfo(await publicPem())).rejects.toThrow('实名信息服务暂不可用');
  });
});

describe('EducationService foreign-degree steps', () => {
  it('asks for a digital pass with the body in order and a fresh v4 id, and keeps numbers as written', async () => {
    signInAs('abroadGraduate');
    const seen = capture(
      EDUCATION_PATHS.encapsulationDigitalPass,
      '{"success":true,"code":200,"msg":"","data":{"exp":1.0,"serial":12345678901234567890}}',
    );
    const pass = await service().getDigitalPass('目的', '接口', '310104', '平台');
    expect(pass).toBe('{"exp":1.0,"serial":12345678901234567890}');
    await service().getDigitalPass('目的', '接口', '310104', '平台');
    const [first, second] = seen.map((s) => s.body as Record<string, unknown>);
    expect(Object.keys(first ?? {})).toEqual(['systemName', 'businessInfo', 'data', 'subject', 'businessId']);
    expect(first).toMatchObject({
      systemName: '平台',
      businessInfo: '目的',
      data: ['接口'],
      subject: '310104',
    });
    expect(first?.businessId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second?.businessId).not.toBe(first?.businessId);
  });

  it.each<[string, JsonValue | string, RegExp | string]>([
    ['refuses a pass without success', { success: false, msg: 'x' }, DIGITAL_PASS_ERROR],
    ['hands a reply that is not an object to the caller', '[]', /object/],
  ])('%s', async (_case, reply, error) => {
    signInAs('abroadGraduate');
    capture(EDUCATION_PATHS.encapsulationDigitalPass, reply);
    await expect(service().getDigitalPass('a', 'b', 'c', 'd')).rejects.toThrow(error);
  });

  it('verifies the face with the body in order; a refusal goes to the callback and gives null', async () => {
    signInAs('abroadGraduate');
    const seen = capture(EDUCATION_PATHS.verifyFace, { success: true, data: 'identity-1' });
    const pair = { image: 'IMG', imageKey: 'SIG' };
    expect(await service().verifyFace(pair, '310104', '苏文')).toBe('identity-1');
    expect(seen[0]?.body).toEqual({
      certNo: '310104',
      name: '苏文',
      certType: '111',
      photo: 'IMG',
      photoSign: 'SIG',
      nation: 'CHN',
    });
    expect(Object.keys(seen[0]?.body ?? {})).toEqual([
      'certNo',
      'name',
      'certType',
      'photo',
      'photoSign',
      'nation',
    ]);

    capture(EDUCATION_PATHS.verifyFace, { success: false, msg: '人脸比对不通过' });
    const onError = vi.fn();
    expect(await service().verifyFace(pair, '310104', '苏文', onError)).toBeNull();
    expect(onError).toHaveBeenCalledWith('人脸比对不通过');
    capture(EDUCATION_PATHS.verifyFace, { success: true });
    expect(await service().verifyFace(pair, '310104', '苏文')).toBeNull();
  });

  it('queries with the signed pass and both token headers, and hands the envelope back as it is', async () => {
    const { token } = signInAs('abroadGraduate');
    const seen = capture(EDUCATION_PATHS.precisionAuthorizationgy, {
      success: false,
      code: 4001,
      msg: '证书不存在',
      data: { status: 2 },
    });
    const reply = await service().precisionAuthorizationgy(token, 'CSCSE-1', 'signed');
    expect(reply).toMatchObject({ success: false, code: 4001, msg: '证书不存在' });
    expect(seen[0]?.body).toEqual({ passport: 'signed', certificateNo: 'CSCSE-1' });
    expect(Object.keys(seen[0]?.body ?? {})).toEqual(['passport', 'certificateNo']);
    expect(seen[0]?.headers.get('authToken')).toBe(token);
    expect(seen[0]?.headers.get('auth-token')).toBe(token);
  });
});

describe('EducationService domestic save and detail reads', () => {
  it('saves a level with or without the name and reads it back from both details', async () => {
    signInAs('graduate');
    const education = service();
    expect(await education.educationDetail()).toEqual({ certified: false, education: null });
    expect(await education.domesticEducationDetail()).toBeNull();

    const seen: unknown[] = [];
    server.events.on('request:start', ({ request }) => {
      if (request.url.endsWith(EDUCATION_PATHS.saveDomesticEducation)) {
        void request
          .clone()
          .json()
          .then((body) => seen.push(body));
      }
    });
    expect(await education.saveDomesticEducation('本科', '林雪')).toBe(true);
    expect(await education.saveDomesticEducation('硕士研究生', '')).toBe(true);
    server.events.removeAllListeners();
    expect(seen).toEqual([{ name: '林雪', educationLevel: '本科' }, { educationLevel: '硕士研究生' }]);
    expect(Object.keys(seen[0] as object)).toEqual(['name', 'educationLevel']);

    expect((await education.domesticEducationDetail())?.educationLevel).toBe('硕士研究生');
    const detail = await education.educationDetail();
    expect(detail).toMatchObject({ certified: true, education: { educationType: 'cn', name: '林雪' } });
  });

  it.each<[string, string, string | undefined]>([
    ['a level not in the list', '高中', undefined],
    ['a name other than the certified one', '本科', '何晶'],
  ])('is refused for %s', async (_case, level, name) => {
    signInAs('graduate');
    expect(await service().saveDomesticEducation(level, name)).toBe(false);
    expect(await service().domesticEducationDetail()).toBeNull();
  });

  it('hands a failed save to the caller', async () => {
    signInAs('graduate');
    setScenario({ malformedBodies: true });
    await expect(service().saveDomesticEducation('本科')).rejects.toThrow();
  });

  it('reads the seed users’ records', async () => {
    signInAs('abroadGraduate');
    expect((await service().educationDetail())?.education?.educationType).toBe('abroad');
    signInAs('domesticGraduate');
    expect((await service().domesticEducationDetail())?.educationLevel).toBe('本科');
  });

  it.each<[string, () => void]>([
    ['a server error', () => setScenario({ serverErrors: true })],
    ['a body that is not JSON', () => setScenario({ malformedBodies: true })],
    ['a signed-out call', () => resetClientState()],
    [
      'data that is not an object',
      () =>
        server.use(
          http.get(`${settings.parkApiBaseUrl}/tessen/user/jyb/:path`, () =>
            HttpResponse.json({ success: true, data: [1] }),
          ),
        ),
    ],
    [
      'a reply without success',
      () =>
        server.use(
          http.get(`${settings.parkApiBaseUrl}/tessen/user/jyb/:path`, () =>
            HttpResponse.json({ success: false, data: { certified: true, educationLevel: '本科' } }),
          ),
        ),
    ],
  ])('gives null from both detail reads on %s', async (_case, arrange) => {
    signInAs('domesticGraduate');
    arrange();
    expect(await service().educationDetail()).toBeNull();
    expect(await service().domesticEducationDetail()).toBeNull();
  });
});

describe('EducationService.setBaseUrl', () => {
  it('moves later requests to the new base and ignores an empty text', async () => {
    signInAs('domesticGraduate');
    const other = 'http://localhost:4181/edu-test';
    server.use(
      http.get(`${other}/jyb/domesticEducationDetail`, () =>
        HttpResponse.json({ success: true, data: { educationLevel: '博士研究生' } }),
      ),
    );
    const education = service();
    education.setBaseUrl('');
    expect((await education.domesticEducationDetail())?.educationLevel).toBe('本科');
    education.setBaseUrl(other);
    expect((await education.domesticEducationDetail())?.educationLevel).toBe('博士研究生');
  });
});
