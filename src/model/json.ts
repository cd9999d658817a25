// One set of field readers and writers for every JSON record of the app.
//
// Raw text is parsed with lossless-json so that a number keeps its written form: the "whole number"
// kind must refuse 1.0 and 1e2, which JSON.parse cannot tell from 1 and 100. Readers also accept plain
// JS numbers (values built in code or decoded elsewhere); those cannot show a fraction written as ".0".

import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reader refused its input. `path` names the offending key ("user.token", "list[2].id"). */
export class DecodeError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(path ? `${path}: ${reason}` : reason);
    this.name = 'DecodeError';
  }
}

/** What a JSON.parse reviver is told of a value where the engine shows the source text. */
type ReviverContext = { source?: string };

/**
 * A number whose written form a JS number would change (a fraction written "1.0", an exponent, digits
 * beyond double precision, "-0") stays as written; any other number is the same either way.
 */
export function keepWrittenNumber(_key: string, value: unknown, context?: ReviverContext): unknown {
  if (typeof value !== 'number' || context?.source === undefined) return value;
  return String(value) === context.source ? value : new LosslessNumber(context.source);
}

// The engine's parser with the source of each number is many times faster than a parser in script;
// where the engine does not show the source, the script parser keeps every number as written.
const ENGINE_SHOWS_SOURCE = (() => {
  let shown = false;
  try {
    const probe = (_key: string, value: unknown, context?: ReviverContext) => {
      shown = context?.source === '1.0';
      return value;
    };
    JSON.parse('1.0', probe as (key: string, value: unknown) => unknown);
  } catch {
    return false;
  }
  return shown;
})();

/** Parses JSON text keeping numbers lossless; a syntax error is a DecodeError. */
export function parseJson(text: string): unknown {
  try {
    if (ENGINE_SHOWS_SOURCE)
      return JSON.parse(text, keepWrittenNumber as (key: string, value: unknown) => unknown);
    return parse(text);
  } catch (e) {
    throw new DecodeError('', `not JSON (${e instanceof Error ? e.message : String(e)})`);
  }
}

/** Writes a value (plain or lossless numbers) as JSON text. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Turns a lossless-parsed value into plain JSON (lossless numbers become JS numbers). */
export function toPlainJson(value: unknown): JsonValue {
  if (value === null || value === undefined) return null;
  if (isLosslessNumber(value)) return (value as LosslessNumber).valueOf() as number;
  if (typeof value === 'number') return value;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(toPlainJson);
  if (typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = toPlainJson(v);
    return out;
  }
  return null;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The object under `key` of a reply map; absent or null is null, anything else but an object a
 * DecodeError. Callers that treat a missing object as empty write `?? {}`.
 */
export function objectAt<V>(map: Readonly<Record<string, V>>, key: string): Record<string, V> | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new DecodeError(key, 'expected object');
  return value as Record<string, V>;
}

/** The list under `key` of a reply map; absent or null is empty, anything else but a list a DecodeError. */
export function listAt<V>(map: Readonly<Record<string, V>>, key: string): V[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new DecodeError(key, 'expected list');
  return value as V[];
}

/** The entries of a list that are maps: screens read entries as maps, and anything else would break a tile. */
export function objectsOf(list: readonly JsonValue[]): JsonObject[] {
  return list.filter((v): v is JsonObject => isJsonObject(v));
}

/** One read kind: how a key's value is read and written. */
// Methods, not function-typed properties: their parameters compare bivariantly, so a Kind<string> fits
// the Kind<unknown> of a Shape.
export interface Kind<T> {
  read(value: unknown, path: string): T;
  write(value: T): JsonValue;
  /** The wire key when it differs from the field name. */
  readonly key?: string;
  /** Same kind under another wire key (the field keeps its own name). */
  wire(key: string): Kind<T>;
}

function kind<T>(
  read: (value: unknown, path: string) => T,
  write: (value: T) => JsonValue,
  key?: string,
): Kind<T> {
  return { read, write, key, wire: (k) => kind(read, write, k) };
}

const absent = (v: unknown): boolean => v === undefined || v === null;

function fail(path: string, expected: string, value: unknown): never {
  const got = isLosslessNumber(value)
    ? 'number'
    : Array.isArray(value)
      ? 'array'
      : value === null
        ? 'null'
        : typeof value;
  throw new DecodeError(path, `expected ${expected}, got ${got}`);
}

function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return (value as LosslessNumber).value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function required<T>(name: string, accept: (v: unknown, path: string) => T): (v: unknown, path: string) => T {
  return (v, path) => (absent(v) ? fail(path, name, v) : accept(v, path));
}

function optional<T>(accept: (v: unknown, path: string) => T): (v: unknown, path: string) => T | null {
  return (v, path) => (absent(v) ? null : accept(v, path));
}

const acceptText = (v: unknown, path: string): string => (typeof v === 'string' ? v : fail(path, 'text', v));
const acceptBool = (v: unknown, path: string): boolean =>
  typeof v === 'boolean' ? v : fail(path, 'truth value', v);
const acceptInt = (v: unknown, path: string): number => {
  const text = numberText(v);
  if (text === undefined) return fail(path, 'integer', v);
  const n = Math.trunc(Number(text));
  // 1e400 parses to Infinity, which is no integer and cannot be written back as JSON.
  if (!Number.isFinite(n)) throw new DecodeError(path, `expected integer, got ${text}`);
  return n;
};
const acceptWhole = (v: unknown, path: string): number => {
  if (typeof v === 'number') return Number.isInteger(v) ? v : fail(path, 'whole number', v);
  const text = numberText(v);
  if (text === undefined) return fail(path, 'whole number', v);
  if (!/^-?\d+$/.test(text)) throw new DecodeError(path, `expected whole number, got ${text}`);
  return Number(text);
};
const acceptDecimal = (v: unknown, path: string): number => {
  const text = numberText(v);
  return text === undefined ? fail(path, 'decimal', v) : Number(text);
};

const same = <T extends JsonValue>(v: T | null): JsonValue => v;

export const text = kind(required('text', acceptText), same);
export const textOrNone = kind(optional(acceptText), same);
export const int = kind(required('integer', acceptInt), same);
export const intOrNone = kind(optional(acceptInt), same);
export const whole = kind(required('whole number', acceptWhole), same);
export const wholeOrNone = kind(optional(acceptWhole), same);
export const decimal = kind(required('decimal', acceptDecimal), same);
export const decimalOrNone = kind(optional(acceptDecimal), same);
export const bool = kind(required('truth value', acceptBool), same);
export const boolOrNone = kind(optional(acceptBool), same);

/** Any JSON value, taken as decoded (numbers become plain JS numbers) and written back as it is. */
export const any = kind<JsonValue>(
  (v) => toPlainJson(v),
  (v) => v,
);

/**
 * Any JSON value, kept exactly as decoded (lossless numbers stay lossless), for a payload that a strict
 * reader reads later: `any` would turn 1.0 into 1 before a whole-number key could refuse it.
 */
export const raw = kind<unknown>(
  (v) => (v === undefined ? null : v),
  (v) => toPlainJson(v),
);

/** An optional kind whose absent or null value reads as `fallback` instead of none. */
export function withDefault<T>(base: Kind<T | null>, fallback: T): Kind<T> {
  return kind<T>(
    (v, path) => base.read(v, path) ?? fallback,
    (v) => base.write(v),
  );
}

/** A string, or the default for anything else; never fails. */
export function lenientText<D extends string | null>(fallback: D): Kind<string | D> {
  return kind<string | D>(
    (v) => (typeof v === 'string' ? v : fallback),
    (v) => v,
  );
}

function acceptList<T>(element: Kind<T>): (v: unknown, path: string) => T[] {
  return (v, path) => {
    if (!Array.isArray(v)) return fail(path, 'list', v);
    return v.map((item, i) => element.read(item, `${path}[${i}]`));
  };
}

export function list<T>(element: Kind<T>): Kind<T[]> {
  return kind(required('list', acceptList(element)), (v) => v.map((item) => element.write(item)));
}

export function listOrNone<T>(element: Kind<T>): Kind<T[] | null> {
  return kind(optional(acceptList(element)), (v) =>
    v === null ? null : v.map((item) => element.write(item)),
  );
}

type CodecRef<T> = RecordCodec<T> | (() => RecordCodec<T>);
const deref = <T>(ref: CodecRef<T>): RecordCodec<T> => (typeof ref === 'function' ? ref() : ref);

/** A nested record; pass a thunk for records that contain themselves. */
export function object<T>(codec: CodecRef<T>): Kind<T> {
  return kind(
    required('object', (v, path) => deref(codec).readAt(v, path)),
    (v) => deref(codec).toJson(v),
  );
}

export function objectOrNone<T>(codec: CodecRef<T>): Kind<T | null> {
  return kind(
    optional((v, path) => deref(codec).readAt(v, path)),
    (v) => (v === null ? null : deref(codec).toJson(v)),
  );
}

/** A kind with a reader of its own, for the few values that need one (an enum code, a date text). */
export function custom<T>(
  read: (value: unknown, path: string) => T,
  write: (value: T) => JsonValue,
): Kind<T> {
  return kind(read, write);
}

export type Shape = Record<string, Kind<unknown>>;
export type Infer<S extends Shape> = { [F in keyof S]: S[F] extends Kind<infer T> ? T : never };

export interface RecordCodec<T> {
  /** Reads a decoded JSON object (or JSON text); throws DecodeError on any refused key. */
  fromJson(value: unknown): T;
  /** Writes every key, in table order, nulls included. */
  toJson(value: T): JsonObject;
  /** `fromJson` for a nested position, so errors name the whole path. */
  readAt(value: unknown, path: string): T;
  /** The wire keys in order. */
  readonly keys: readonly string[];
}

/**
 * Defines a record from its table: field name to kind, in wire order. A field whose wire key differs
 * uses `kind.wire("key")`.
 */
export function record<S extends Shape>(shape: S): RecordCodec<Infer<S>> {
  const fields = Object.entries(shape).map(([field, k]) => ({ field, key: k.key ?? field, kind: k }));
  const readAt = (value: unknown, path: string): Infer<S> => {
    if (typeof value === 'string' && path === '') value = parseJson(value);
    if (!isJsonObject(value)) return fail(path, 'object', value);
    const out: Record<string, unknown> = {};
    for (const f of fields) out[f.field] = f.kind.read(value[f.key], path ? `${path}.${f.key}` : f.key);
    return out as Infer<S>;
  };
  return {
    keys: fields.map((f) => f.key),
    readAt,
    fromJson: (value) => readAt(value, ''),
    toJson: (value) => {
      const out: JsonObject = {};
      const src = value as Record<string, unknown>;
      for (const f of fields) {
        const v = src[f.field];
        out[f.key] = v === undefined || v === null ? null : f.kind.write(v);
      }
      return out;
    },
  };
}

/** A record the app only reads: the codec without its writer. */
export type RecordReader<T> = Omit<RecordCodec<T>, 'toJson'>;

/** Hides the writer of a read-only record; nest the full codec, export this. */
export function readOnly<T>(codec: RecordCodec<T>): RecordReader<T> {
  return { fromJson: codec.fromJson, readAt: codec.readAt, keys: codec.keys };
}
