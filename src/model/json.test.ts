/*
 * Checks the readers that pick objects and lists out of a reply map, and the reviver that decides
 * for each number whether its source text must be kept. The reviver gets a hand-made context here,
 * so these cases do not depend on whether the engine running them shows source text.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { DecodeError, keepWrittenNumber, listAt, objectAt, objectsOf } from './json';

describe('reply map readers', () => {
  const reply: JsonObject = { user: { id: 1 }, rows: [1, { a: 1 }], none: null, text: 'x' };

  it.each([
    ['an object', 'user', { id: 1 }],
    ['an absent key', 'missing', null],
    ['a null', 'none', null],
  ])('objectAt reads %s', (_, key, expected) => {
    expect(objectAt(reply, key)).toEqual(expected);
  });

  it.each([
    ['a list', 'rows', [1, { a: 1 }]],
    ['an absent key', 'missing', []],
    ['a null', 'none', []],
  ])('listAt reads %s', (_, key, expected) => {
    expect(listAt(reply, key)).toEqual(expected);
  });

  // The calls are wrapped in functions so that they throw inside expect and not while the table is
  // built.
  it.each([
    ['objectAt', () => objectAt(reply, 'rows')],
    ['listAt', () => listAt(reply, 'user')],
  ])('%s refuses a value of the wrong shape, naming the key', (_, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('objectsOf keeps only the maps of a list', () => {
    // The nested array is dropped whole, not searched for the map inside it.
    expect(objectsOf([1, 'a', null, [{ b: 1 }], { a: 1 }])).toEqual([{ a: 1 }]);
  });
});

describe('keeping numbers as written with the engine parser', () => {
  it.each([
    { source: '35', value: 35, kept: false },
    { source: '-7', value: -7, kept: false },
    { source: '35.0', value: 35, kept: true },
    { source: '1e2', value: 100, kept: true },
    { source: '12345678901234567890', value: Number('12345678901234567890'), kept: true },
    { source: '-0', value: -0, kept: true },
  ])('$source is kept as written: $kept', ({ source, value, kept }) => {
    // String(100) is "100", not "1e2", so that source is wrapped; String(35) equals its source, so
    // 35 comes back plain. "-0" is kept because String(-0) is "0".
    const out = keepWrittenNumber('n', value, { source });
    if (kept) expect(out).toEqual(new LosslessNumber(source));
    else expect(out).toBe(value);
  });

  it('leaves other values, and numbers whose source the engine does not show, alone', () => {
    expect(keepWrittenNumber('s', '1.0', { source: '"1.0"' })).toBe('1.0');
    expect(keepWrittenNumber('n', 1, undefined)).toBe(1);
  });
});
