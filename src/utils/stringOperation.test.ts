import { describe, expect, it } from 'vitest';
import { StringOperation } from './stringOperation';

describe('StringOperation.hidePhone', () => {
  it.each([
    ['13912345678', '139****5678'],
    // "8138" also occurs at index 2; masking is by position, so the fourth to seventh go.
    ['13813812345', '138****2345'],
    ['11111111111', '111****1111'],
    ['1234567', '123****'],
    // shorter than 7: what there is of the range is masked, nothing throws
    ['12345', '123**'],
    ['12', '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j -> %j', (phone, masked) => {
    expect(StringOperation.hidePhone(phone)).toBe(masked);
  });
});
