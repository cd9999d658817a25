/*
 * Checks that the often-used services reach the preferences as JSON text, and that a list which
 * cannot be serialised leaves nothing behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Prefs } from '../platform/preferences';
import { RecentlyServiceUtil } from './recentlyService';

beforeEach(() => {
  localStorage.clear();
  Prefs.resetForTest();
});

describe('RecentlyServiceUtil.putOftenServiceIntoList', () => {
  it('stores the list as JSON under "OFTEN_SERVICE"', async () => {
    await RecentlyServiceUtil.putOftenServiceIntoList([{ id: 3, name: '停车缴费' }]);
    expect(Prefs.getString('OFTEN_SERVICE')).toBe('[{"id":3,"name":"停车缴费"}]');
  });

  it('skips a list that cannot be written, without throwing', async () => {
    const loop: Record<string, unknown> = {};
    // An object that contains itself has no JSON form, so serialising throws before
    // `Prefs.setString` is called and the key stays absent.
    loop.self = loop;
    await expect(RecentlyServiceUtil.putOftenServiceIntoList([loop])).resolves.toBeUndefined();
    expect(Prefs.has('OFTEN_SERVICE')).toBe(false);
  });
});
