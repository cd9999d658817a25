import { HttpResponse } from 'msw';
import { TencentWbVtkStandIn } from '../../plugins/tencent_wb_vtk/standIn';
import { answerPark } from '../test/park';
import type { JsonValue } from '../model/json';
import { CERTIFICATION_PATHS } from '../services/certifications/certificationService';
import { settings } from '../settings';
import { FaceAndOcrUtils } from './faceAndOcr';

const ORDER = { faceId: 'F-1', orderNo: 'ORD-1', nonce: 'N-1', sign: 'S-1', apiTicket: 'T-1' };
const { sign: _sign, ...ORDER_WITHOUT_SIGN } = ORDER;
const PHOTO = '/9j/4AAQSkZJRgABAQ';

/** Answers both face paths and keeps the query of every call. */
function backEnd({
  upload = { code: 200, msg: 'ok', data: ORDER },
  result = { code: 200, msg: 'ok', data: { photo: PHOTO } },
}: { upload?: JsonValue | 'network'; result?: JsonValue } = {}) {
  const queries: Record<string, Record<string, string>[]> = { upload: [], result: [] };
  const keep = (which: string, request: Request) =>
    queries[which]?.push(Object.fromEntries(new URL(request.url).searchParams));
  answerPark(CERTIFICATION_PATHS.uploadIdentityInfoLiveService, (request) => {
    keep('upload', request);
    return upload === 'network' ? HttpResponse.error() : HttpResponse.json(upload);
  });
  answerPark(CERTIFICATION_PATHS.getLiveResult, (request) => {
    keep('result', request);
    return HttpResponse.json(result);
  });
  return queries;
}

const faceChecks = () => TencentWbVtkStandIn.argsOf('startFaceServiceOnlyFace');

beforeAll(() => TencentWbVtkStandIn.install());
afterAll(() => TencentWbVtkStandIn.uninstall());
beforeEach(() => {
  TencentWbVtkStandIn.reset();
  TencentWbVtkStandIn.answer('startFaceServiceOnlyFace', { success: '1', liveRate: '99' });
});

describe('FaceAndOcrUtils.faceDetectionH5', () => {
  it('opens an order, runs the liveness check with it and returns the photo of the result', async () => {
    const queries = backEnd();
    await expect(FaceAndOcrUtils.faceDetectionH5('u-7')).resolves.toBe(PHOTO);

    expect(queries.upload).toEqual([{ liveService: '1', userId: 'u-7' }]);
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
    expect(queries.result).toEqual([{ userId: 'u-7', orderNo: 'ORD-1', apiTicket: 'T-1' }]);
  });

  it('sends the empty user id for a signed-out page', async () => {
    const queries = backEnd();
    await FaceAndOcrUtils.faceDetectionH5('');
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
    expect(faceChecks()).toEqual([]);
    expect(queries.result).toEqual([]);
  });

  it.each([
    ['"0"', { success: '0', desc: '活体检测未通过', reason: '活体检测未通过' }],
    // A truth value is not the SDK's "1".
    ['true', { success: true }],
    ['the number 1', { success: 1 }],
  ])('gives nothing when the check answers success %s, without fetching a result', async (_case, reply) => {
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
        backEnd();
        TencentWbVtkStandIn.fail('startFaceServiceOnlyFace', new Error('camera busy'));
      },
    ],
    ['the result has no photo', () => backEnd({ result: { code: 200, data: {} } })],
    ['the result has no data', () => backEnd({ result: { code: 500, msg: '查询失败' } })],
  ])('gives nothing when %s', async (_case, arrange) => {
    arrange();
    await expect(FaceAndOcrUtils.faceDetectionH5('u-7')).resolves.toBeNull();
  });
});
