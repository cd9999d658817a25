// @vitest-environment jsdom
import { getAvatar } from './EmployeeIdentity';

describe('EmployeeIdentity', () => {
  // An address that starts with // gets https: in front; one that already names its scheme, even
  // http, stays unchanged.
  it.each([
    ['//static.example.cn/a.png', 'https://static.example.cn/a.png'],
    ['http://static.example.cn/a.png', 'http://static.example.cn/a.png'],
  ])('loads the avatar %s from %s', (photo, url) => {
    expect(getAvatar(photo)).toBe(url);
  });
});
