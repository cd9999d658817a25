// The verification flows of the face SDK, each between two back-end calls: the back end opens an
// order, the SDK runs it on the device, the back end hands out its result. Only the liveness check of
// hosted pages lives here so far.

import { TencentWbVtk } from '../../plugins/tencent_wb_vtk';
import { isJsonObject } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { CertificationService } from '../services/certifications/certificationService';
import { settings } from '../settings';

const OK_CODE = 200;

/** A text field of an order; the order is unusable without it. */
function orderText(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new Error(`the order has no text "${key}"`);
  return value;
}

export class FaceAndOcrUtils {
  private static service: CertificationService | undefined;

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
      const data = upload.data;
      const orderNo = orderText(data, 'orderNo');
      // Read before the check, so a broken order never sends the user through the camera for nothing.
      const apiTicket = orderText(data, 'apiTicket');
      const reply = await TencentWbVtk.authFace({
        faceId: orderText(data, 'faceId'),
        orderNo,
        nonce: orderText(data, 'nonce'),
        sign: orderText(data, 'sign'),
        userId,
        appId: settings.sdk.tencentFaceAppId,
      });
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
}
