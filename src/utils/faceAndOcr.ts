// The verification flows of the face SDK, each between two back-end calls: the back end opens an
// order, the SDK runs it on the device, the back end hands out its result. Document recognition and
// face comparison serve real-name certification; the liveness check serves hosted pages.

import { TencentWbVtk } from '../../plugins/tencent_wb_vtk';
import { isJsonObject } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { CertificationService } from '../services/certifications/certificationService';
import { settings } from '../settings';
import { PhotoFiles } from './photoFiles';

const OK_CODE = 200;

/** A map handed to a flow's callbacks: the SDK's reply with what the next step needs. */
export type FaceResult = Record<string, unknown>;

export const FILE_EMPTY = '文件为空';
export const FACE_RECORD_FAILED = '获取人脸记录失败，请稍后重试';

/** The failure map of a flow: one message under both `desc` and `reason`. */
function failure(message: string): FaceResult {
  return { success: '0', desc: message, reason: message };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Turns decoded picture bytes into a JPEG at the given quality; null when they are no picture. */
export type JpegEncoder = (bytes: Uint8Array, quality: number) => Promise<Blob | null>;

/** The browser's decoder and a canvas: any picture format the browser reads. */
export const browserJpegEncoder: JpegEncoder = async (bytes, quality) => {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    return null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
};

/** Base64 text as bytes; null when it is not Base64. */
function decodeBase64(text: string): Uint8Array | null {
  try {
    const binary = atob(text.trim());
    return Uint8Array.from(binary, (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** A text field of an order; the order is unusable without it. */
function orderText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new Error(`the order has no text "${key}"`);
  return value;
}

/**
 * The fields of a face order, all read before the check: a broken order never sends the user through
 * the camera for nothing. The ticket is kept for the record request after it.
 */
function faceOrderOf(data: Record<string, unknown>) {
  return {
    orderNo: orderText(data, 'orderNo'),
    apiTicket: orderText(data, 'apiTicket'),
    faceId: orderText(data, 'faceId'),
    nonce: orderText(data, 'nonce'),
    sign: orderText(data, 'sign'),
  };
}

type Outcome = { ok: boolean; map: FaceResult };

/**
 * Runs one recognition or comparison and calls exactly one of its callbacks, once; a throw is a failure
 * with its message.
 */
async function settle(
  what: string,
  onSuccess: (result: FaceResult) => void,
  onFail: (failure: FaceResult) => void,
  attempt: () => Promise<Outcome>,
): Promise<void> {
  let outcome: Outcome;
  try {
    outcome = await attempt();
  } catch (e) {
    debugPrint(`${what} failed:`, errorText(e));
    outcome = { ok: false, map: failure(messageOf(e)) };
  }
  if (outcome.ok) onSuccess(outcome.map);
  else onFail(outcome.map);
}

export class FaceAndOcrUtils {
  private static service: CertificationService | undefined;

  /** The picture re-encoder; tests put one in that does not need a browser. */
  static jpegEncoder: JpegEncoder = browserJpegEncoder;

  private static get _service(): CertificationService {
    FaceAndOcrUtils.service ??= new CertificationService();
    return FaceAndOcrUtils.service;
  }

  /** For tests: the next operation creates its service afresh. */
  static resetForTest(): void {
    FaceAndOcrUtils.service = undefined;
  }

  /**
   * A liveness check for a hosted page: the face photo as Base64 text, or null when the back end
   * refuses the order, the check fails, no photo comes back, or anything goes wrong. Never throws.
   * Logs name the step only: order parameters and photos stay out of them.
   */
  static async faceDetectionH5(userId: string): Promise<string | null> {
    try {
      const upload = await FaceAndOcrUtils._service.uploadIdentityInfoLiveService({
        liveService: '1',
        userId,
      });
      if (upload.code !== OK_CODE) {
        debugPrint('liveness order refused, code', String(upload.code));
        return null;
      }
      if (!isJsonObject(upload.data)) throw new Error('the liveness order has no data');
      const { apiTicket, ...order } = faceOrderOf(upload.data);
      const { orderNo } = order;
      const reply = await TencentWbVtk.authFace({ ...order, userId, appId: settings.sdk.tencentFaceAppId });
      if (!TencentWbVtk.passed(reply)) {
        debugPrint('liveness check not passed');
        return null;
      }
      return await FaceAndOcrUtils.getFaceRecordH5({ ...reply, userId, orderNo, apiTicket });
    } catch (e) {
      debugPrint('liveness check failed:', errorText(e));
      return null;
    }
  }

  /** The photo of a finished liveness check, or null when there is none or the request fails. */
  static async getFaceRecordH5(result: Readonly<Record<string, unknown>>): Promise<string | null> {
    try {
      const reply = await FaceAndOcrUtils._service.getLiveResult({
        userId: orderText(result, 'userId'),
        orderNo: orderText(result, 'orderNo'),
        apiTicket: orderText(result, 'apiTicket'),
      });
      const photo = isJsonObject(reply.data) ? reply.data.photo : undefined;
      return typeof photo === 'string' ? photo : null;
    } catch (e) {
      debugPrint('liveness photo not fetched:', errorText(e));
      return null;
    }
  }

  /** Document recognition of the identity card; exactly one callback runs, once. */
  static async ocrDetection(
    onFail: (failure: FaceResult) => void,
    onSuccess: (result: FaceResult) => void,
    userId: string,
  ): Promise<void> {
    await settle('document recognition', onSuccess, onFail, async () => {
      const reply = await FaceAndOcrUtils._service.getOCRInfo({ userId });
      if (reply.code !== OK_CODE) return { ok: false, map: failure(reply.msg) };
      if (!isJsonObject(reply.data)) throw new Error('the recognition order has no data');
      const order: Record<string, unknown> = {
        ...reply.data,
        appId: settings.sdk.tencentFaceAppId,
        userId,
      };
      const answer = await TencentWbVtk.startOCR({
        orderNo: orderText(order, 'orderNo'),
        appId: orderText(order, 'appId'),
        nonce: orderText(order, 'nonce'),
        sign: orderText(order, 'sign'),
        userId: orderText(order, 'userId'),
      });
      return { ok: TencentWbVtk.passed(answer), map: { ...answer } };
    });
  }

  /**
   * Face comparison against this identity; on success the map carries what `getFaceRecord` needs
   * (`userId`, `orderNo`, `apiTicket`, `idCard`, `name`). Exactly one callback runs, once.
   */
  static async faceDetection(
    idCard: string,
    name: string,
    onError: (failure: FaceResult) => void,
    onSuccess: (result: FaceResult) => void,
    userId: string,
  ): Promise<void> {
    await settle('face comparison', onSuccess, onError, async () => {
      const reply = await FaceAndOcrUtils._service.uploadIdentityInfo({ idCard, name, userId });
      if (reply.code !== OK_CODE) return { ok: false, map: failure(reply.msg) };
      if (!isJsonObject(reply.data)) throw new Error('the comparison order has no data');
      const { apiTicket, ...order } = faceOrderOf(reply.data);
      const { orderNo } = order;
      const answer = await TencentWbVtk.auth({ ...order, userId, appId: settings.sdk.tencentFaceAppId });
      return TencentWbVtk.passed(answer)
        ? { ok: true, map: { ...answer, userId, orderNo, apiTicket, idCard, name } }
        : { ok: false, map: { ...answer } };
    });
  }

  /**
   * Fetches the photo of a passed comparison and stores it as the user's verified photo with the
   * identity. The photo file is removed once the upload is over, whatever its outcome.
   */
  static async getFaceRecord(
    result: Readonly<FaceResult>,
    onError: (message: string) => void,
    onSuccess: () => void,
  ): Promise<void> {
    let message: string | null;
    let file: File | null = null;
    try {
      const reply = await FaceAndOcrUtils._service.queryFaceRecord({
        userId: orderText(result, 'userId'),
        orderNo: orderText(result, 'orderNo'),
        apiTicket: orderText(result, 'apiTicket'),
      });
      if (!isJsonObject(reply.data)) throw new Error('the face record has no data');
      const photo = orderText(reply.data, 'photo');
      const name = orderText(result, 'name');
      const idCard = orderText(result, 'idCard');
      file = await FaceAndOcrUtils.base64ToFile(photo, name, idCard);
      if (!file) {
        message = FILE_EMPTY;
      } else {
        const update = await FaceAndOcrUtils._service.modifyPUserInfo(
          { name, idCardNum: idCard, verified: '1' },
          file,
        );
        message = update.success ? null : update.msg;
      }
    } catch (e) {
      debugPrint('face record not stored:', errorText(e));
      message = FACE_RECORD_FAILED;
    } finally {
      if (file) PhotoFiles.remove(file);
    }
    if (message === null) onSuccess();
    else onError(message);
  }

  /**
   * A Base64 photo (a data-URL prefix up to the last comma is dropped) re-encoded as a JPEG at
   * quality 80 in the photo folder, named after the person; null when it is no picture.
   */
  static async base64ToFile(base64: string, name: string, idCard: string): Promise<File | null> {
    try {
      const comma = base64.lastIndexOf(',');
      const bytes = decodeBase64(comma >= 0 ? base64.slice(comma + 1) : base64);
      if (!bytes || bytes.length === 0) return null;
      const jpeg = await FaceAndOcrUtils.jpegEncoder(bytes, 0.8);
      if (!jpeg) return null;
      return PhotoFiles.write(`${name}_${idCard}.jpg`, jpeg);
    } catch (e) {
      debugPrint('photo not written:', errorText(e));
      return null;
    }
  }
}
