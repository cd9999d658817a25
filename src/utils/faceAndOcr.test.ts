/*
 * Runs the liveness, document recognition and face comparison flows of `FaceAndOcrUtils` against a
 * scripted back end and a scripted SDK channel. Tests set the replies of both sides, run one flow,
 * then compare its outcome and often the recorded calls, because a flow that fails early must also
 * leave the later steps alone. The liveness flow resolves to a photo or null, while the real-name
 * flows report through a failure and a success callback. The channel script is shared by the whole
 * file and is set back before each test.
 */
import { HttpResponse } from 'msw';
import { TencentWbVtkStandIn } from '../../plugins/tencent_wb_vtk/standIn';
import { answerPark } from '../test/park';
import type { JsonValue } from '../model/json';
import { CERTIFICATION_PATHS } from '../services/certifications/certificationService';
import { settings } from '../settings';
import { browserJpegEncoder, FaceAndOcrUtils } from './faceAndOcr';
import { PhotoFiles } from './photoFiles';

/**
 * The values all differ, so a field passed on under the wrong name shows up in the comparisons.
 */
const ORDER = { faceId: 'F-1', orderNo: 'ORD-1', nonce: 'N-1', sign: 'S-1', apiTicket: 'T-1' };
/**
 * Takes `sign` out and keeps the rest, so a refusal of this order can only come from the one
 * absent field.
 */
const { sign: _sign, ...ORDER_WITHOUT_SIGN } = ORDER;
const PHOTO = '/9j/4AAQSkZJRgABAQ';

/** Answers both face paths and keeps the query of every call. */
function backEnd({
  upload = { code: 200, msg: 'ok', data: ORDER },
  result = { code: 200, msg: 'ok', data: { photo: PHOTO } },
}: { upload?: JsonValue | 'network'; result?: JsonValue } = {}) {
  // Queries are listed per path in call order; an empty list proves that the path was never
  // called.
  const queries: Record<string, Record<string, string>[]> = { upload: [], result: [] };
  const keep = (which: string, request: Request) =>
    queries[which]?.push(Object.fromEntries(new URL(request.url).searchParams));
  answerPark(CERTIFICATION_PATHS.uploadIdentityInfoLiveService, (request) => {
    keep('upload', request);
    // `network` breaks the transport itself, unlike a reply whose body carries an error code. The
    // query is kept before that, so the attempt still counts.
    return upload === 'network' ? HttpResponse.error() : HttpResponse.json(upload);
  });
  answerPark(CERTIFICATION_PATHS.getLiveResult, (request) => {
    keep('result', request);
    return HttpResponse.json(result);
  });
  return queries;
}

/**
 * A function, so the calls are read after the flow has run; an empty list means no liveness check
 * was started.
 */
const faceChecks = () => TencentWbVtkStandIn.argsOf('startFaceServiceOnlyFace');

beforeAll(() => TencentWbVtkStandIn.install());
afterAll(() => TencentWbVtkStandIn.uninstall());
// Each test starts from a passing liveness check. One that needs another outcome sets its own
// reply afterwards, which replaces this one.
beforeEach(() => {
  TencentWbVtkStandIn.reset();
  TencentWbVtkStandIn.answer('startFaceServiceOnlyFace', { success: '1', liveRate: '99' });
});

describe('FaceAndOcrUtils.faceDetectionH5', () => {
  it('opens an order, runs the liveness check with it and returns the photo of the result', async () => {
    const queries = backEnd();
    await expect(FaceAndOcrUtils.faceDetectionH5('u-7')).resolves.toBe(PHOTO);

    expect(queries.upload).toEqual([{ liveService: '1', userId: 'u-7' }]);
    // The order number goes to the SDK under `order`, and the config switches are the texts "0"
    // and "1", not truth values.
    expect(faceChecks()).toEqual([
      {
        faceId: 'F-1',
        order: 'ORD-1',
        nonce: 'N-1',
        sign: 'S-1',
        userId: 'u-7',
        appId: settings.sdk.tencentFaceAppId,
        mode: 'reflect',
        type: 'none',
        config: { showSuccessPage: '0', showFailurePage: '0', recordVideo: '0', playVoice: '0', theme: '1' },
      },
    ]);
    // The order number and ticket of the first reply must come back in this query, which ties the
    // result to the order just checked.
    expect(queries.result).toEqual([{ userId: 'u-7', orderNo: 'ORD-1', apiTicket: 'T-1' }]);
  });

  it('sends the empty user id for a signed-out page', async () => {
    const queries = backEnd();
    await FaceAndOcrUtils.faceDetectionH5('');
    // The parameter is still sent, with an empty value, instead of being left out.
    expect(queries.upload).toEqual([{ liveService: '1', userId: '' }]);
  });

  it.each<[string, JsonValue]>([
    ['code 500', { code: 500, msg: '订单创建失败', data: ORDER }],
    // "success" alone is not what this back end's face paths are judged by.
    ['success true without code 200', { success: true, code: 0, data: ORDER }],
    ['an order without "sign"', { code: 200, data: ORDER_WITHOUT_SIGN }],
    ['an order whose "nonce" is no text', { code: 200, data: { ...ORDER, nonce: 42 } }],
    ['no order data', { code: 200, data: null }],
  ])('gives nothing and starts no check for %s', async (_case, upload) => {
    const queries = backEnd({ upload });
    await expect(FaceAndOcrUtils.faceDetectionH5('u-7')).resolves.toBeNull();
    // Null alone would not tell where the flow stopped; the two empty lists show that it ended at
    // the order, before the SDK and the result query.
    expect(faceChecks()).toEqual([]);
    expect(queries.result).toEqual([]);
  });

  it.each([
    ['"0"', { success: '0', desc: '活体检测未通过', reason: '活体检测未通过' }],
    // A truth value is not the SDK's "1".
    ['true', { success: true }],
    ['the number 1', { success: 1 }],
  ])('gives nothing when the check answers success %s, without fetching a result', async (_case, reply) => {
    // Only the text "1" counts as passed, so both `true` and the number 1 end the flow here.
    TencentWbVtkStandIn.answer('startFaceServiceOnlyFace', reply);
    const queries = backEnd();
    await expect(FaceAndOcrUtils.faceDetectionH5('u-7')).resolves.toBeNull();
    expect(queries.result).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the transport fails', () => backEnd({ upload: 'network' })],
    [
      'the SDK channel fails',
      () => {
        // The back end answers normally in this case, which leaves the channel as the only cause
        // of the failure.
        backEnd();
        TencentWbVtkStandIn.fail('startFaceServiceOnlyFace', new Error('camera busy'));
      },
    ],
    ['the result has no photo', () => backEnd({ result: { code: 200, data: {} } })],
    ['the result has no data', () => backEnd({ result: { code: 500, msg: '查询失败' } })],
  ])('gives nothing when %s', async (_case, arrange) => {
    // The table holds functions because the replies have to be set inside the test: a channel
    // failure set any earlier would be overwritten by the passing reply of `beforeEach`.
    arrange();
    // Failures resolve to null instead of rejecting, whether they come from the transport, the
    // channel or the reply.
    await expect(FaceAndOcrUtils.faceDetectionH5('u-7')).resolves.toBeNull();
  });
});

describe('FaceAndOcrUtils real-name flows', () => {
  const JPEG = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
  /** Accepts JPEG and PNG bytes, as a browser would decode them. */
  const fakeEncoder = async (bytes: Uint8Array) =>
    (bytes[0] === 0xff && bytes[1] === 0xd8) || (bytes[0] === 0x89 && bytes[1] === 0x50)
      ? new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
      : null;

  beforeEach(() => {
    FaceAndOcrUtils.resetForTest();
    FaceAndOcrUtils.jpegEncoder = fakeEncoder;
  });
  // The encoder is a writable field of a shared object, so the fake would stay in place if it were
  // not put back.
  afterAll(() => {
    FaceAndOcrUtils.jpegEncoder = browserJpegEncoder;
  });

  // Collects what each callback receives. Comparing both lists shows which callback ran and that
  // it ran once. `T` is a record for the SDK flows and a text for storing the face record.
  function outcome<T>() {
    const seen: { fail: T[]; ok: T[] } = { fail: [], ok: [] };
    return { seen, fail: (v: T) => seen.fail.push(v), ok: (v: T) => seen.ok.push(v) };
  }

  const OCR_ORDER = { orderNo: 'O-1', nonce: 'N-1', sign: 'S-1' };

  // A refused order passes the back end's `msg` on as the reason, while an incomplete one gets a
  // message naming the absent field. `objectContaining` compares just the listed keys, so the last
  // row leaves the wording open.
  it.each([
    [
      'a refused order',
      { code: 500, msg: '下单失败', data: null },
      { success: '0', desc: '下单失败', reason: '下单失败' },
    ],
    [
      'an order without sign',
      { code: 200, msg: 'ok', data: { orderNo: 'O-1', nonce: 'N-1' } },
      { success: '0', desc: 'the order has no text "sign"' },
    ],
    ['an order without data', { code: 200, msg: 'ok' }, { success: '0' }],
  ])('document recognition fails on %s without a channel call', async (_, reply, expected) => {
    answerPark(CERTIFICATION_PATHS.getOCRInfo, reply);
    const o = outcome<Record<string, unknown>>();
    await FaceAndOcrUtils.ocrDetection(o.fail, o.ok, 'u-7');
    expect(o.seen.ok).toEqual([]);
    expect(o.seen.fail).toEqual([expect.objectContaining(expected)]);
    // The order is judged before the SDK is involved, so no call of any kind may reach the
    // channel.
    expect(TencentWbVtkStandIn.calls()).toEqual([]);
  });

  it('document recognition passes the order to the SDK and hands its reply on', async () => {
    answerPark(CERTIFICATION_PATHS.getOCRInfo, { code: 200, msg: 'ok', data: OCR_ORDER });
    TencentWbVtkStandIn.answer('startOcrService', { success: '1', cardNum: 'X', name: 'N', extra: 1 });
    const o = outcome<Record<string, unknown>>();
    await FaceAndOcrUtils.ocrDetection(o.fail, o.ok, 'u-7');
    // The reply arrives whole, including a field such as `extra` that the flow has no use for.
    expect(o.seen.ok).toEqual([{ success: '1', cardNum: 'X', name: 'N', extra: 1 }]);
    expect(TencentWbVtkStandIn.argsOf('startOcrService')).toEqual([
      {
        order: 'O-1',
        nonce: 'N-1',
        sign: 'S-1',
        userId: 'u-7',
        appId: settings.sdk.tencentFaceAppId,
        mode: '1',
      },
    ]);
  });

  // Both rows are answers of the SDK, not channel errors. The failure callback gets the reply's
  // own fields, so in the second row `success` is still `true` and not rewritten to "0".
  it.each([
    ['the SDK says no', { success: '0', reason: '人脸比对不通过' }, { reason: '人脸比对不通过' }],
    ['the SDK answers a truth value', { success: true }, { success: true }],
  ])('face comparison goes to onError when %s', async (_, sdk, expected) => {
    answerPark(CERTIFICATION_PATHS.uploadIdentityInfo, { code: 200, msg: 'ok', data: ORDER });
    TencentWbVtkStandIn.answer('startFaceService', sdk);
    const o = outcome<Record<string, unknown>>();
    await FaceAndOcrUtils.faceDetection('ID', '名', o.fail, o.ok, 'u-7');
    expect(o.seen).toEqual({ ok: [], fail: [expect.objectContaining(expected)] });
  });

  it.each([
    ['a refused order', { code: 500, msg: '身份证号格式不正确', data: null }, '身份证号格式不正确'],
    [
      'an order without sign',
      { code: 200, msg: 'ok', data: ORDER_WITHOUT_SIGN },
      'the order has no text "sign"',
    ],
  ])('face comparison fails on %s without a channel call', async (_, reply, reason) => {
    answerPark(CERTIFICATION_PATHS.uploadIdentityInfo, reply);
    const o = outcome<Record<string, unknown>>();
    await FaceAndOcrUtils.faceDetection('ID', '名', o.fail, o.ok, 'u-7');
    // Here the message is expected under `reason`, both for the back end's own text and for the
    // absent field.
    expect(o.seen.fail).toEqual([expect.objectContaining({ success: '0', reason })]);
    expect(TencentWbVtkStandIn.calls()).toEqual([]);
  });

  it('a passed comparison carries the order and the identity on', async () => {
    answerPark(CERTIFICATION_PATHS.uploadIdentityInfo, { code: 200, msg: 'ok', data: ORDER });
    TencentWbVtkStandIn.answer('startFaceService', { success: '1', similarity: '90' });
    const o = outcome<Record<string, unknown>>();
    await FaceAndOcrUtils.faceDetection('ID-1', '名字', o.fail, o.ok, 'u-7');
    // The SDK's reply is merged with the user, the order number, the ticket and the identity.
    // These added fields are the ones that `getFaceRecord` is given below, so the success callback
    // can pass its record straight on.
    expect(o.seen.ok).toEqual([
      {
        success: '1',
        similarity: '90',
        userId: 'u-7',
        orderNo: 'ORD-1',
        apiTicket: 'T-1',
        idCard: 'ID-1',
        name: '名字',
      },
    ]);
  });

  // The slashes and dots in `name` would form a path if they reached the file name unchanged.
  const RESULT = {
    userId: 'u-7',
    orderNo: 'ORD-1',
    apiTicket: 'T-1',
    idCard: '11010519491231002X',
    name: 'zhao/../ning',
  };

  // Rows that pass `undefined` as `update` get the accepting default, since a default parameter
  // also replaces an explicit `undefined`.
  function photoBackEnd(record: JsonValue, update: JsonValue = { success: true, code: 200, msg: 'ok' }) {
    const uploads: File[] = [];
    answerPark(CERTIFICATION_PATHS.queryFaceRecord, record);
    answerPark(CERTIFICATION_PATHS.modifyPUserInfo, async (request) => {
      const file = (await request.formData()).get('file');
      // A form entry can also be a text or null, so only real files are kept. This happens before
      // the reply, so a refused update still shows its upload.
      if (file instanceof File) uploads.push(file);
      return HttpResponse.json(update);
    });
    return uploads;
  }

  it.each([
    ['a photo behind a data-URL prefix', { code: 200, data: { photo: JPEG } }, undefined, 'ok'],
    ['a PNG photo', { code: 200, data: { photo: 'iVBORw0KGgo=' } }, undefined, 'ok'],
    [
      'a photo that is no picture',
      { code: 200, data: { photo: 'bm90IGEgcGljdHVyZQ==' } },
      undefined,
      '文件为空',
    ],
    ['no photo', { code: 200, data: {} }, undefined, '获取人脸记录失败，请稍后重试'],
    ['no data', { code: 500, msg: '核验未通过' }, undefined, '获取人脸记录失败，请稍后重试'],
    [
      'a refused update',
      { code: 200, data: { photo: JPEG } },
      { success: false, msg: '更新失败' },
      '更新失败',
    ],
  ])('storing the face record with %s ends in "%s"', async (_, record, update, expected) => {
    const uploads = photoBackEnd(record, update);
    const o = outcome<string>();
    // The success callback is given no value, so the wrapper records "ok" to fit the same column
    // as the error texts.
    await FaceAndOcrUtils.getFaceRecord(RESULT, o.fail, () => o.ok('ok'));
    // Joining both lists lets one comparison prove that exactly one callback ran, and only once.
    expect([...o.seen.ok, ...o.seen.fail]).toEqual([expected]);
    // The photo file never outlives its upload.
    expect(PhotoFiles.list()).toEqual([]);
    // An upload is expected when the flow succeeds and also when the back end refuses the update,
    // the one row with `update` set. The other failing rows stop before anything is sent.
    if (expected === 'ok' || update) {
      // The PNG row must end as a JPEG too, in both name and type. In the name, `/../` becomes
      // three underscores, and a fourth joins the card number.
      expect(uploads.map((f) => [f.name, f.type])).toEqual([
        ['zhao___ning_11010519491231002X.jpg', 'image/jpeg'],
      ]);
    } else {
      expect(uploads).toEqual([]);
    }
  });

  it('names the photo file safely and replaces the file of the same person', async () => {
    const first = await FaceAndOcrUtils.base64ToFile(JPEG, '../x\u0000y', '1/2');
    const again = await FaceAndOcrUtils.base64ToFile(JPEG, '../x\u0000y', '1/2');
    expect(first?.name).toBe('__x_y_1_2.jpg');
    // The same person gives the same name, so the second call leaves one file in the store, not
    // two.
    expect(PhotoFiles.list()).toEqual([again?.name]);
    // `base64ToFile` leaves its file in the store, so whoever calls it has to remove it.
    if (again) PhotoFiles.remove(again);
    // Text that is not Base64 gives null instead of throwing.
    expect(await FaceAndOcrUtils.base64ToFile('***', 'a', 'b')).toBeNull();
  });
});
