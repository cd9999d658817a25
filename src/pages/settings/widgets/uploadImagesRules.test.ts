/*
 * Table tests for the two pure rules behind the picture upload: which pictures survive a pick, and
 * which file name a form part gets.
 */
import { mergePicked, partFileName } from './uploadImagesRules';

/**
 * Consecutive numbers stand for pictures: n(3) is 0, 1, 2 and n(2, 10) is 10, 11, so chosen and
 * picked ones stay distinguishable.
 */
const n = (count: number, from = 0) => Array.from({ length: count }, (_, i) => i + from);

describe('joining a pick to the chosen pictures', () => {
  it.each<[string, number[], number[], number[]]>([
    ['three, then seven: the three and the first six', n(3), n(7, 10), [...n(3), ...n(6, 10)]],
    ['three, then twelve: the first nine of the twelve', n(3), n(12, 10), n(9, 10)],
    ['three, then nine: the nine alone', n(3), n(9, 10), n(9, 10)],
    ['two, then three: all five', n(2), n(3, 10), [...n(2), ...n(3, 10)]],
    ['none, then one', [], [10], [10]],
  ])('%s', (_, images, picked, expected) => {
    expect(mergePicked(images, picked)).toEqual(expected);
  });
});

describe('the file name of a form part', () => {
  it.each([
    ['IMG_0001.jpg', 'IMG_0001.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['a\\b\\c.png', 'c.png'],
    ['..', 'image'],
    ['x\u0000y\n.png', 'xy.png'],
    ['', 'image'],
  ])('%j → %j', (name, expected) => {
    // For '..' the leading dots are stripped, nothing is left, and the fallback 'image' is used.
    expect(partFileName(name)).toBe(expected);
  });
});
