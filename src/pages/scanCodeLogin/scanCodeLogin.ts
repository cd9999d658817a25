// A scanned portal sign-in code. Authorising the web sign-in is not open yet, so nothing is sent.

import { isJsonObject } from '../../model/json';

/** The pending web sign-in the code names; null when the code holds none that can be read. */
export function readSignInCode(args: unknown): { randomId: string; timestamp: number | string } | null {
  if (!isJsonObject(args)) return null;
  const obj = args.obj;
  if (!isJsonObject(obj)) return null;
  const { randomId, timestamp } = obj;
  if (typeof randomId !== 'string') return null;
  if (typeof timestamp !== 'number' && typeof timestamp !== 'string') return null;
  return { randomId, timestamp };
}

export const NOT_OPEN_YET = '该功能暂不开放';
