// Small additions to the reader vocabulary of json.ts: lists that default to a fresh empty
// list, maps of integers, and readers that never fail.

import { isLosslessNumber } from 'lossless-json';
import type { Infer, JsonValue, Kind, RecordReader, Shape } from './json';
import { DecodeError, custom, int, isJsonObject, parseJson, record } from './json';

const absent = (v: unknown): boolean => v === undefined || v === null;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'array';
  if (value === null) return 'null';
  return isLosslessNumber(value) ? 'number' : typeof value;
}

/**
 * A list whose absence (or null) reads as a new empty list; anything but an array fails. Unlike
 * `withDefault(listOrNone(k), [])`, no two records share one empty list.
 */
export function listOrEmpty<T>(element: Kind<T>): Kind<T[]> {
  return custom<T[]>(
    (v, path) => {
      if (absent(v)) return [];
      if (!Array.isArray(v)) throw new DecodeError(path, `expected list, got ${describe(v)}`);
      return v.map((item, i) => element.read(item, `${path}[${i}]`));
    },
    (v) => v.map((item) => element.write(item)),
  );
}

/** An object of integers by text key (each value a JSON number, truncated), or none. */
export const intMapOrNone: Kind<Record<string, number> | null> = custom<Record<string, number> | null>(
  (v, path) => {
    if (absent(v)) return null;
    if (!isJsonObject(v)) throw new DecodeError(path, `expected object, got ${describe(v)}`);
    const out: Record<string, number> = {};
    for (const [k, item] of Object.entries(v)) out[k] = int.read(item, `${path}.${k}`);
    return out;
  },
  (v) => (v === null ? null : { ...v }),
);

/** True only for JSON true; anything else, absence included, is false. Never fails. */
export const trueOnly: Kind<boolean> = custom<boolean>(
  (v) => v === true,
  (v) => v,
);

/**
 * A reader that never fails: a value that is not a JSON object (or JSON text of one) reads as {}.
 * Only for shapes whose kinds never fail themselves (lenient text and the like).
 */
export function lenientRecord<S extends Shape>(shape: S): RecordReader<Infer<S>> {
  const codec = record(shape);
  const asObject = (value: unknown): Record<string, unknown> => {
    if (typeof value === 'string') {
      try {
        value = parseJson(value);
      } catch {
        return {};
      }
    }
    return isJsonObject(value) ? value : {};
  };
  return {
    keys: codec.keys,
    fromJson: (value) => codec.readAt(asObject(value), ''),
    readAt: (value, path) => codec.readAt(asObject(value), path),
  };
}

/** A nested lenient record when the value is a JSON object, otherwise none. Never fails. */
export function lenientObjectOrNone<T>(reader: RecordReader<T>): Kind<T | null> {
  return custom<T | null>(
    (v, path) => (isJsonObject(v) ? reader.readAt(v, path) : null),
    // Lenient records are read only; there is nothing sensible to write.
    (): JsonValue => null,
  );
}
