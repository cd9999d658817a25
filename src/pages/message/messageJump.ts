// Where a tap on a message leads, decided from its jump fields alone.

import type { JsonObject } from '../../model/json';
import { isJsonObject, parseJson, toPlainJson } from '../../model/json';
import type { MsgInfo } from '../../model/notice';
import { debugPrint } from '../../platform/debugPrint';

export type MessageJump =
  | { kind: 'none' }
  | { kind: 'webview'; url: string }
  /** A jump that should open a page but has no address. */
  | { kind: 'accessFailed' }
  | { kind: 'employeeIdentity'; args: JsonObject }
  | { kind: 'employeeDetail'; staffCertificationId: number }
  | { kind: 'dialog'; content: string };

/** "jumpPageParams" as an object; absent, not JSON or not an object counts as "{}". */
export function decodeJumpParams(text: string | null): JsonObject {
  if (text === null || text.trim() === '') return {};
  try {
    const value = parseJson(text);
    if (isJsonObject(value)) return toPlainJson(value) as JsonObject;
  } catch {
    // reported below, without the text
  }
  debugPrint('jumpPageParams is not a JSON object; using {}');
  return {};
}

/** The id as text parsed as a whole number; anything else is 0. */
function staffCertificationIdOf(params: JsonObject): number {
  const raw = params['staffCertificationId'];
  if (raw === undefined || raw === null) return 0;
  const text = String(raw).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function webviewOrFailed(url: string | null): MessageJump {
  const address = url?.trim() ?? '';
  return address === '' ? { kind: 'accessFailed' } : { kind: 'webview', url: address };
}

export function messageJumpOf(message: MsgInfo): MessageJump {
  if (message.jumpType === 1) {
    const url = message.url?.trim() ?? '';
    return url === '' ? { kind: 'none' } : { kind: 'webview', url };
  }
  if (message.jumpType !== 2) return webviewOrFailed(message.url);
  switch (message.jumpPage) {
    case 'staff_certification':
      return { kind: 'employeeIdentity', args: decodeJumpParams(message.jumpPageParams) };
    case 'dept_change':
    case 'staff_certification_audit':
      return {
        kind: 'employeeDetail',
        staffCertificationId: staffCertificationIdOf(decodeJumpParams(message.jumpPageParams)),
      };
    case 'dialog':
      return { kind: 'dialog', content: message.content ?? '' };
    default:
      return webviewOrFailed(message.url);
  }
}
