// The three keys every script-bridge message may carry.

import { isLosslessNumber } from 'lossless-json';
import type { Kind, RecordReader } from './json';
import { custom, DecodeError, isJsonObject, record, stringifyJson } from './json';

/**
 * A bridge key as the page SDK expects it echoed back: always a text, so a missing key or null is the
 * text "null" and a number its written digits. Never fails.
 */
export function bridgeTextOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value) || isJsonObject(value)) return stringifyJson(value);
  return String(value);
}

const bridgeText: Kind<string> = custom(
  (v) => bridgeTextOf(v),
  (v) => v,
);

const jsBridgeShape = {
  vtkappJsMethod: bridgeText.wire('vtkapp_js_method'),
  vtkappJsSuccessName: bridgeText.wire('vtkapp_js_success_name'),
  vtkappJsFailName: bridgeText.wire('vtkapp_js_fail_name'),
};

/**
 * Record readers also accept JSON text; a bridge message must be the object itself, so a page that
 * passes a string gets its call rejected rather than parsed.
 */
export function messageReader<C extends RecordReader<unknown>>(codec: C): C {
  const readMessage = (value: unknown): ReturnType<C['fromJson']> => {
    if (!isJsonObject(value)) throw new DecodeError('', 'bridge message is not an object');
    return codec.fromJson(value) as ReturnType<C['fromJson']>;
  };
  return { ...codec, fromJson: readMessage };
}

export const JsBridge = messageReader(record(jsBridgeShape));
export type JsBridge = ReturnType<typeof JsBridge.fromJson>;
