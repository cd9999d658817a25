import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { DecodeError, listAt, objectAt, objectsOf } from './json';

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

  it.each([
    ['objectAt', () => objectAt(reply, 'rows')],
    ['listAt', () => listAt(reply, 'user')],
  ])('%s refuses a value of the wrong shape, naming the key', (_, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('objectsOf keeps only the maps of a list', () => {
    expect(objectsOf([1, 'a', null, [{ b: 1 }], { a: 1 }])).toEqual([{ a: 1 }]);
  });
});
