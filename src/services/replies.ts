// Reading park replies: the envelope, payloads that must be JSON objects, and untyped maps handed on.

import type { JsonObject, RecordReader } from '../model/json';
import { DecodeError, isJsonObject, toPlainJson } from '../model/json';
import { ResponseData } from '../model/response';

/** URL query parameters of a park operation; numbers and truth values go out as decimal text. */
export type QueryParams = Record<string, string | number | boolean>;

/**
 * The decoded body as an object. Record readers would also accept JSON *text* and parse it, so a body
 * that is a JSON string holding an object is refused here first.
 */
export function requireObject(value: unknown, what = 'reply body'): Record<string, unknown> {
  if (!isJsonObject(value)) throw new DecodeError('', `${what} is not a JSON object`);
  return value;
}

/** The park envelope of a reply body; a body that is not an object, or a key of the wrong kind, throws. */
export function readEnvelope(body: unknown): ResponseData {
  return ResponseData.fromJson(requireObject(body));
}

/** A payload read with its record; anything but an object (null included) throws. */
export function readPayload<T>(codec: RecordReader<T>, value: unknown, what = 'data'): T {
  return codec.fromJson(requireObject(value, what));
}

/** An object as plain JSON (lossless numbers become numbers), for maps the app passes on untyped. */
export function plainObject(value: unknown, what = 'data'): JsonObject {
  return toPlainJson(requireObject(value, what)) as JsonObject;
}
