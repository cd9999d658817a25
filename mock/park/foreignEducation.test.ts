import { LivenessWeiboAction } from '../../plugins/liveness_weibo_action';
import { LivenessStandIn } from '../../plugins/liveness_weibo_action/standIn';
import { parkUrl } from '../../src/test/park';
import { issueToken, resetMockState, setFail } from '../state';
import { mockUsers } from '../users';
import { FOREIGN_EDUCATION_SWITCHES } from './educationSwitches';
import { FOREIGN_CERTIFICATES, identityIdOf } from './foreignEducation';
import { withLivenessStandIns } from '../../src/test/livenessStandIns';

const JYB = parkUrl('/tessen/user/jyb');
/**
 * Has to equal the graduate's real-name number, because both the pass and the face verification
 * compare it with that record.
 */
const XUE_ID_NUMBER = '110101199203150026';

type Reply = { success: boolean; msg: string; data: unknown };

async function post(path: string, body: unknown, headers: Record<string, string>): Promise<Reply> {
  const response = await fetch(`${JYB}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Reply;
}

const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * Header names ignore case, but the hyphen makes "auth-token" and "authToken" two separate
 * headers. The query wants both to equal the caller's token.
 */
const queryHeaders = (token: string) => ({ ...bearer(token), 'auth-token': token, authToken: token });

/**
 * `crypto.randomUUID` makes version 4 ids, the form the back end demands of `businessId`.
 */
const passRequest = (subject = XUE_ID_NUMBER) => ({
  systemName: '澄汐岛创研园数据云平台',
  businessInfo: '人才补贴政策制定参考',
  data: ['教育部_留学服务_国（境）外学历学位认证信息精准授权查询接口'],
  subject,
  businessId: crypto.randomUUID(),
});

/**
 * Returns the pass as JSON text because that text is what gets signed; the back end later reads
 * `passId` back out of the signed payload.
 */
async function passFor(token: string): Promise<string> {
  const reply = await post('/encapsulationDigitalPass', passRequest(), bearer(token));
  expect(reply.success).toBe(true);
  return JSON.stringify(reply.data);
}

/**
 * The outcome has to be scripted before the check starts. A check without a result would parse to
 * null here and fail at the caller's first use of the photo.
 */
async function livePhoto(): Promise<{ image: string; imageKey: string }> {
  LivenessStandIn.setBioassay('complete');
  return JSON.parse((await LivenessWeiboAction.startFosBioassay()) ?? 'null') as {
    image: string;
    imageKey: string;
  };
}

/**
 * `photoSign` carries the image key, which the back end looks up together with the image. Document
 * type "111" and nation "CHN" are the one pair it accepts.
 */
const faceRequest = (photo: { image: string; imageKey: string }, certNo = XUE_ID_NUMBER, name = '林雪') => ({
  certNo,
  name,
  certType: '111',
  photo: photo.image,
  photoSign: photo.imageKey,
  nation: 'CHN',
});

/** Signs a fresh pass for the certified graduate with a registered key; the signed pass and the token. */
async function signedPassOfGraduate(): Promise<{ token: string; passport: string }> {
  const token = issueToken(mockUsers.graduate.id);
  // Computed directly instead of fetched through `verifyFace`, which answers with the same id;
  // tests about the query can thus skip the live photo.
  const id = identityIdOf(mockUsers.graduate);
  // Registration puts the public key into the back end's state under this id. Without it the query
  // finds no key and refuses the signature.
  await LivenessWeiboAction.regOperation(id);
  LivenessStandIn.setConsent('agree');
  const signed = (await LivenessWeiboAction.authOperation(id, await passFor(token))) as {
    mfacResponse: string;
  };
  return { token, passport: signed.mfacResponse };
}

/**
 * A passport gets one accepted query, so a second call with the same one is refused even for
 * another certificate number.
 */
const query = (token: string, passport: string, certificateNo: string = FOREIGN_CERTIFICATES.valid) =>
  post('/precisionAuthorizationgy', { passport, certificateNo }, queryHeaders(token));

withLivenessStandIns();
beforeEach(async () => {
  // Of the three addresses, "/reg/receive" is where the back end takes in the public key that
  // `regOperation` makes.
  await LivenessWeiboAction.initLiveness(`${JYB}/auth/receive`, `${JYB}/reg/receive`, `${JYB}/reg/send`);
});
afterEach(() => {
  resetMockState();
});

describe('simulated foreign degree verification', () => {
  it('runs the chain: pass, face verification, key registration, signing, query, stored record', async () => {
    const token = issueToken(mockUsers.graduate.id);
    const verified = await post('/verifyFace', faceRequest(await livePhoto()), bearer(token));
    expect(verified).toMatchObject({ success: true, data: identityIdOf(mockUsers.graduate) });

    // Taken from the reply, not computed, so that the chain shows the id handed out is one that
    // registration accepts.
    const id = verified.data as string;
    await LivenessWeiboAction.regOperation(id);
    LivenessStandIn.setConsent('agree');
    const signed = (await LivenessWeiboAction.authOperation(id, await passFor(token))) as {
      mfacResponse: string;
    };
    const reply = await query(token, signed.mfacResponse);
    expect(reply).toMatchObject({
      success: true,
      data: { status: 200, body: { status: 0, data: { numbers: FOREIGN_CERTIFICATES.valid } } },
    });
    // The query stored the degree before it answered, so the record can be read at once. This is a
    // GET, which `post` cannot send.
    const detail = await fetch(`${JYB}/educationDetail`, { headers: bearer(token) });
    expect(((await detail.json()) as Reply).data).toMatchObject({
      certified: true,
      education: { educationType: 'abroad', name: '林雪', certificateNo: FOREIGN_CERTIFICATES.valid },
    });
    // Used once only.
    expect(await query(token, signed.mfacResponse)).toMatchObject({
      success: false,
      msg: '数字通行证已使用',
    });
  });

  // The photo is genuine in both rows, which leaves the identity as the reason for refusal. The
  // first number differs from the caller's in its last four digits alone.
  it.each([
    [
      "a certificate number that is not the caller's",
      faceRequest,
      '110101199203159999',
      '林雪',
      '身份信息与实名记录不一致',
    ],
    ['another name', faceRequest, XUE_ID_NUMBER, '林小雪', '身份信息与实名记录不一致'],
  ])('verifyFace refuses %s', async (_label, build, certNo, name, msg) => {
    const token = issueToken(mockUsers.graduate.id);
    expect(await post('/verifyFace', build(await livePhoto(), certNo, name), bearer(token))).toMatchObject({
      success: false,
      msg,
    });
  });

  it('verifyFace takes only a photo the liveness component made, of the other document type', async () => {
    const token = issueToken(mockUsers.graduate.id);
    const photo = await livePhoto();
    // Keeps the real image and changes the key, since the ledger must know the two as a pair.
    const forged = { image: photo.image, imageKey: 'ik-forged' };
    expect(await post('/verifyFace', faceRequest(forged), bearer(token))).toMatchObject({
      msg: '活体照片无效，请重新检测',
    });
    // Uses the genuine photo, so the document type is all that is wrong.
    const passportType = { ...faceRequest(photo), certType: '414' };
    expect(await post('/verifyFace', passportType, bearer(token))).toMatchObject({ msg: '证件类型不支持' });
  });

  it("issues a pass only for the caller's own ID number and a version 4 business id", async () => {
    const token = issueToken(mockUsers.graduate.id);
    const reply = await post('/encapsulationDigitalPass', passRequest(), bearer(token));
    expect(reply.data).toMatchObject({ passId: expect.any(String), expiresAt: expect.any(Number) });
    expect(
      await post('/encapsulationDigitalPass', passRequest('310104198811200035'), bearer(token)),
    ).toMatchObject({
      success: false,
    });
    // A version 1 id: its third group, "11d1", starts with 1 where the pattern wants 4. The fourth
    // group, "80b4", would pass.
    const oldUuid = { ...passRequest(), businessId: '6ba7b810-9dad-11d1-80b4-00c04fd430c8' };
    expect(await post('/encapsulationDigitalPass', oldUuid, bearer(token))).toMatchObject({
      msg: '业务编号不正确',
    });
  });

  // The first row fails because the pass header names the graduate's identity id, not the
  // employee's. The second is stopped at the header comparison, before the signature is looked at.
  // The third keeps the length and the three dotted parts, so it gets as far as the signature
  // check.
  it.each([
    [
      "another user's token",
      (_token: string, passport: string) => query(issueToken(mockUsers.employee.id), passport),
      '授权签名校验失败',
    ],
    [
      '"authToken" unlike the token',
      (token: string, passport: string) =>
        post(
          '/precisionAuthorizationgy',
          { passport, certificateNo: FOREIGN_CERTIFICATES.valid },
          {
            ...queryHeaders(token),
            authToken: 'other',
          },
        ),
      '授权令牌不一致',
    ],
    [
      'a changed signature',
      (token: string, passport: string) => query(token, `${passport.slice(0, -4)}AAAA`),
      '授权签名校验失败',
    ],
  ])('the query refuses %s', async (_label, send, msg) => {
    const { token, passport } = await signedPassOfGraduate();
    expect(await send(token, passport)).toMatchObject({ success: false, msg });
  });

  it('takes the token from "auth-token" when no "authorization" comes (the developer page)', async () => {
    const { token, passport } = await signedPassOfGraduate();
    // With no "authorization" header the back end finds the user by "auth-token" and then holds
    // "authToken" against it. The extra `name` is not read.
    const reply = await post(
      '/precisionAuthorizationgy',
      { passport, certificateNo: FOREIGN_CERTIFICATES.valid, name: '林雪' },
      { 'auth-token': token, authToken: token },
    );
    expect(reply.success).toBe(true);
  });

  // An unlisted number takes the same branch as the `unknown` seed. The pass is marked used before
  // the number is looked up, so even an unknown certificate costs one, and each row signs its own.
  it.each([
    [FOREIGN_CERTIFICATES.unknown, { status: 200, body: { status: 1 } }],
    ['NOT-A-SEED', { status: 200, body: { status: 1 } }],
    [FOREIGN_CERTIFICATES.empty, { status: 200, body: { status: 0, data: { numbers: '', secondp: '' } } }],
  ])('answers certificate %s with %j', async (certificateNo, data) => {
    const { token, passport } = await signedPassOfGraduate();
    expect((await query(token, passport, certificateNo)).data).toMatchObject(data);
  });

  it('answers the text seed with data and body as JSON texts and text statuses', async () => {
    const { token, passport } = await signedPassOfGraduate();
    // Three layers are unpacked in turn: `data` is a text holding `status` and `body`, `body` is a
    // text holding `status` and `data`, and that inner `data` is the text of the record.
    const outer = JSON.parse(
      (await query(token, passport, FOREIGN_CERTIFICATES.validAsText)).data as string,
    ) as {
      status: string;
      body: string;
    };
    expect(outer.status).toBe('200');
    const body = JSON.parse(outer.body) as { status: string; data: string };
    expect(body.status).toBe('0');
    expect(JSON.parse(body.data)).toMatchObject({ numbers: FOREIGN_CERTIFICATES.validAsText });
  });

  // The back end accepts a key under an id that it can compute from one of its users; this one
  // matches none, and the channel reports the refusal as "REG_FAILED".
  it('a key for an identity id the back end never handed out is not registered', async () => {
    await expect(LivenessWeiboAction.regOperation('fid-made-up')).rejects.toMatchObject({
      code: 'REG_FAILED',
    });
  });

  it.each([
    [FOREIGN_EDUCATION_SWITCHES.passRefused, '/encapsulationDigitalPass', '数字通行证服务暂不可用'],
    [FOREIGN_EDUCATION_SWITCHES.faceRefused, '/verifyFace', '人脸比对未通过，请正对屏幕重试'],
  ])('switch %s refuses %s', async (name, path, msg) => {
    // The switch is tested before the body is read, which is why an empty object is enough below.
    setFail([name]);
    const token = issueToken(mockUsers.graduate.id);
    expect(await post(path, {}, bearer(token))).toMatchObject({ success: false, msg });
  });

  it.each([
    [FOREIGN_EDUCATION_SWITCHES.queryRefused, '学信服务繁忙，请稍后再试'],
    [FOREIGN_EDUCATION_SWITCHES.queryRefusedSilently, ''],
  ])('switch %s refuses the query with msg %j', async (name, msg) => {
    // Signed before the switch goes on, so the request is complete and the switch alone explains
    // the refusal.
    const { token, passport } = await signedPassOfGraduate();
    setFail([name]);
    expect(await query(token, passport)).toMatchObject({ success: false, msg });
  });
});

describe('liveness stand-in', () => {
  // Three base64url parts joined by dots, the form the back end splits into header, payload and
  // signature. Padding with "=" would not match.
  const compact = /^[\w-]+\.[\w-]+\.[\w-]+$/;
  it.each([
    ['map', (r: unknown) => compact.test((r as { mfacResponse: string }).mfacResponse)],
    [
      'jsonText',
      (r: unknown) => compact.test((JSON.parse(r as string) as { mfacResponse: string }).mfacResponse),
    ],
    ['plainText', (r: unknown) => compact.test(r as string)],
    ['emptyMap', (r: unknown) => JSON.stringify(r) === '{"mfacResponse":""}'],
  ] as const)('answers a signing in the %s shape', async (shape, holds) => {
    const id = identityIdOf(mockUsers.graduate);
    await LivenessWeiboAction.regOperation(id);
    LivenessStandIn.setConsent('agree');
    LivenessStandIn.setSignedShape(shape);
    // The signed text is no pass the back end issued. That does not matter here, as the result is
    // checked for its shape and never sent to the query.
    expect(holds(await LivenessWeiboAction.authOperation(id, '{"passId":"p"}'))).toBe(true);
  });

  it('forgets its keys like a reload, so signing answers "NO_MATCH" and the channel registers again', async () => {
    const id = identityIdOf(mockUsers.graduate);
    await LivenessWeiboAction.regOperation(id);
    LivenessStandIn.forgetKeys();
    LivenessStandIn.setConsent('agree');
    // Counted after the first registration, so the slice below holds just the calls that this
    // signing sets off.
    const before = LivenessStandIn.calls().length;
    await expect(LivenessWeiboAction.authOperation(id, 't')).resolves.toMatchObject({
      mfacResponse: expect.any(String),
    });
    // The first signing finds no key, the channel registers a new one, and the second signing
    // succeeds. The caller sees one resolved call.
    expect(
      LivenessStandIn.calls()
        .slice(before)
        .map((c) => c.method),
    ).toEqual(['authOperation', 'regOperation', 'authOperation']);
  });

  it.each([
    ['incomplete', null],
    ['noImage', { image: '', imageKey: expect.any(String) }],
    ['noImageKey', { image: expect.any(String) }],
  ] as const)('a live check scripted %s answers %j', async (outcome, expected) => {
    LivenessStandIn.setBioassay(outcome);
    const text = await LivenessWeiboAction.startFosBioassay();
    // An incomplete check answers null itself, not a JSON text, so it is kept away from the
    // parser. "noImage" has an empty image, whereas "noImageKey" has no `imageKey` property.
    expect(text === null ? null : JSON.parse(text)).toEqual(expected);
  });

  it('with the camera refused answers absent without a live check', async () => {
    LivenessStandIn.refuseCamera();
    LivenessStandIn.setBioassay('complete');
    await expect(LivenessWeiboAction.startFosBioassay()).resolves.toBeNull();
    // A complete check was scripted, so the empty list shows that the channel gave up before it
    // called the component.
    expect(LivenessStandIn.argsOf('startFosBioassay')).toEqual([]);
  });

  it('a refused signing fails on the channel', async () => {
    const id = identityIdOf(mockUsers.graduate);
    // The key is registered first, so that the user's refusal, not a missing key, is what ends the
    // signing.
    await LivenessWeiboAction.regOperation(id);
    LivenessStandIn.setConsent('refuse');
    await expect(LivenessWeiboAction.authOperation(id, 't')).rejects.toMatchObject({ code: 'USER_CANCEL' });
  });
});
