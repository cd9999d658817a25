import { createHash } from 'node:crypto';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  it.each([
    [''],
    ['abc'],
    ['https://static.quillmoor-park.cn/images/splash.png?v=2'],
    ['澄汐岛 splash 图片'], // multi-byte UTF-8
    ['x'.repeat(55)], // the longest text whose padding fits one block
    ['x'.repeat(56)], // one more byte needs a second block
    ['y'.repeat(1000)],
  ])('matches the standard digest for %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
