// The face SDK vendor's orders as the park back end relays them: document recognition, face
// comparison for an identity, the liveness check of hosted pages, their photos, and the real-name
// update that needs a passed comparison. The user is always the one of the token; a `userId` naming
// anyone else is refused.

import { HttpResponse } from 'msw';
import type { JsonObject } from '../../src/model/json';
import { CERTIFICATION_PATHS } from '../../src/services/certifications/certificationService';
import { mockState, onMockReset } from '../state';
import type { UserCall } from './common';
import { formBody, userPost } from './common';
import type { FaceOrderKind, LedgerOrder } from './faceOrders';
import { hasPassedComparison, openOrder, ownOrder } from './faceOrders';

// A 1x1 grey JPEG stands for the live photo.
const LIVE_PHOTO =
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAAMCAgICAgMCAgIDAwMDBAYEBAQEBAgGBgUGCQgKCgkICQkKDA8MCgsOCwkJDRENDg8QEBEQCgwSExIQEw8QEBD/yQALCAABAAEBAREA/8wABgAQEAX/2gAIAQEAAD8A0s8g/9k=';

// A small grey JPEG, which browsers decode, stands for the compared face.
const FACE_PHOTO =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAQABADASIAAhEBAxEB/8QAFgABAQEAAAAAAAAAAAAAAAAAAAMG/8QAHRAAAgIBBQAAAAAAAAAAAAAAAQIDBAAREiExUf/EABQBAQAAAAAAAAAAAAAAAAAAAAL/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwDQW7Brqu0AlvcVLBsK24AFfMpNAk6gPrx0RiGBIFITXnsnGD//2Q==';

/** Base64 of a text, not of any picture. */
const NOT_A_PICTURE = 'bm90IGEgcGljdHVyZQ==';

/** An 18-character mainland ID number: 17 digits and a digit or "X" check character. */
const ID_NUMBER = /^\d{17}[\dXx]$/;

/**
 * Failure switches ("?mockFail=<name>" or `__app.mock.setFail`): refused recognition and comparison
 * orders, no photo or one that is no picture, and a refused real-name update.
 */
export const FACE_SWITCHES = {
  ocrOrder: 'ocrOrder',
  faceOrder: 'faceOrder',
  noPhoto: 'noPhoto',
  badPhoto: 'badPhoto',
  updUser: 'updUser',
} as const;

const switchOn = (name: string) => mockState.failures.has(name);

const codeReply = (code: number, msg: string, data: JsonObject | null = null): Response =>
  HttpResponse.json({ code, msg, data });

/** A `userId` parameter that names someone else than the caller. */
function foreignUser({ user, query }: UserCall): Response | null {
  const userId = query.get('userId');
  return userId !== null && userId !== user.id ? codeReply(403, '无权操作其他用户') : null;
}

function orderReply(order: LedgerOrder): Response {
  const seq = order.orderNo.split('-').pop() ?? '0';
  return codeReply(200, '操作成功', {
    ...(order.kind === 'ocr' ? {} : { faceId: `face-${seq}` }),
    orderNo: order.orderNo,
    nonce: `nonce${seq}`,
    sign: `sign${seq}`,
    apiTicket: order.apiTicket,
  });
}

let photosHanded = 0;
onMockReset(() => {
  photosHanded = 0;
});

/** The photo of a passed order of the caller; every other one comes behind a data-URL prefix. */
function photoReply(call: UserCall, kind: FaceOrderKind): Response {
  const refused = foreignUser(call);
  if (refused) return refused;
  const order = ownOrder(call.query.get('orderNo'), call.user.id, call.query.get('apiTicket'));
  if (!order || order.kind !== kind) return codeReply(500, '订单不存在');
  if (order.outcome !== 'passed') return codeReply(500, '核验未通过');
  if (switchOn(FACE_SWITCHES.noPhoto)) return codeReply(200, '操作成功', { orderNo: order.orderNo });
  photosHanded += 1;
  const sample = kind === 'live' ? LIVE_PHOTO : FACE_PHOTO;
  const photo = switchOn(FACE_SWITCHES.badPhoto) ? NOT_A_PICTURE : sample;
  return codeReply(200, '操作成功', {
    orderNo: order.orderNo,
    photo: photosHanded % 2 === 0 ? `data:image/jpeg;base64,${photo}` : photo,
  });
}

/** Why a name and number cannot be certified, or null. */
function identityProblem(name: string, idCard: string): string | null {
  if (name.trim() === '') return '姓名不能为空';
  if (!ID_NUMBER.test(idCard)) return '身份证号格式不正确';
  return null;
}

async function isJpeg(value: FormDataEntryValue | null | undefined): Promise<boolean> {
  if (!(value instanceof File) || value.size < 3) return false;
  const head = new Uint8Array(await value.slice(0, 3).arrayBuffer());
  return head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff;
}

async function updateRealName({ user, query, request }: UserCall): Promise<Response> {
  if (switchOn(FACE_SWITCHES.updUser))
    return HttpResponse.json({ success: false, code: 500, msg: '实名信息更新失败', data: null });
  const name = query.get('name') ?? '';
  const idCard = query.get('idCardNum') ?? '';
  const problem = identityProblem(name, idCard);
  if (problem) return HttpResponse.json({ success: false, code: 500, msg: problem });
  const form = await formBody(request);
  const files = form?.getAll('file') ?? [];
  if (files.length !== 1 || !(await isJpeg(files[0])))
    return HttpResponse.json({ success: false, code: 500, msg: '请上传人脸照片' });
  // The app's `verified` is not trusted: only a comparison this user passed for this person counts.
  if (!hasPassedComparison(user.id, name, idCard))
    return HttpResponse.json({ success: false, code: 500, msg: '人脸核验未通过，请重新核验' });
  user.user.name = name;
  Object.assign(user.qelUser, { isVerified: 1, idCardNum: idCard.toUpperCase() });
  return HttpResponse.json({ success: true, code: 200, msg: '操作成功', data: null });
}

export const faceHandlers = [
  userPost(CERTIFICATION_PATHS.getOCRInfo, (call) => {
    const refused = foreignUser(call);
    if (refused) return refused;
    if (switchOn(FACE_SWITCHES.ocrOrder)) return codeReply(500, '下单失败');
    return orderReply(openOrder('ocr', call.user.id));
  }),

  userPost(CERTIFICATION_PATHS.uploadIdentityInfo, (call) => {
    const refused = foreignUser(call);
    if (refused) return refused;
    if (switchOn(FACE_SWITCHES.faceOrder)) return codeReply(500, '下单失败');
    const name = call.query.get('name') ?? '';
    const idCard = call.query.get('idCard') ?? '';
    const problem = identityProblem(name, idCard);
    return problem ? codeReply(500, problem) : orderReply(openOrder('face', call.user.id, { name, idCard }));
  }),

  userPost(CERTIFICATION_PATHS.uploadIdentityInfoLiveService, (call) => {
    const refused = foreignUser(call);
    if (refused) return refused;
    return orderReply(openOrder('live', call.user.id));
  }),

  userPost(CERTIFICATION_PATHS.queryFaceRecord, (call) => photoReply(call, 'face')),
  userPost(CERTIFICATION_PATHS.getLiveResult, (call) => photoReply(call, 'live')),
  userPost(CERTIFICATION_PATHS.modifyPUserInfo, updateRealName),
];
