import type { NavAction } from '../platform/nav';
import { Nav } from '../platform/nav';
import { toLoginOrRegister } from './jumObserveFunc';

afterEach(() => Nav.resetForTest());

it.each<[boolean | undefined, string[]]>([
  [true, []],
  [false, ['/login']],
  [undefined, ['/login']],
])('toLoginOrRegister(%s) pushes %j', (isLogin, pushed) => {
  const sent: NavAction[] = [];
  Nav.attach({ execute: (action) => sent.push(action) }, { path: '/home', entry: 'e0' }, (url) => ({
    name: url,
    url,
  }));

  expect(toLoginOrRegister(isLogin)).toBeUndefined(); // returns without waiting for the page
  expect(sent.map((a) => (a.kind === 'push' ? a.route : a.kind))).toEqual(pushed);
  expect(Nav.stack().map((p) => p.name)).toEqual(['/home', ...pushed]);
});
