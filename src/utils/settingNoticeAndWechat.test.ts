/*
 * Checks the two stored switches: what they read when unset, what initLoad writes over earlier
 * values, and that a failing write is reported rather than thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as debug from '../platform/debugPrint';
import { Prefs } from '../platform/preferences';
import { SettingNoticeAndWechatUtils as Switches } from './settingNoticeAndWechat';

afterEach(() => Prefs.resetForTest());

describe('SettingNoticeAndWechatUtils', () => {
  it('reads both switches as false when they were never set', () => {
    expect([Switches.getWechatStatus(), Switches.getNoticeStatus()]).toEqual([false, false]);
  });

  it.each([
    [true, true],
    [false, false],
    [true, false],
  ])(
    'initLoad sets customer service on and push off whatever they were (wechat %s, push %s)',
    async (w, n) => {
      // Both switches are written first so initLoad has something to overwrite: [false, false]
      // must turn wechat on, [true, true] must turn push off.
      await Switches.setWechatStatus(w);
      await Switches.setNoticeStatus(n);
      await Switches.initLoad();
      expect(Switches.getWechatStatus()).toBe(true);
      expect(Switches.getNoticeStatus()).toBe(false);
    },
  );

  it('initLoad reports a failing store in a debug line and does not throw', async () => {
    // Rejects one write only, the customer-service one; initLoad then goes to its catch before it
    // reaches the push write.
    vi.spyOn(Prefs, 'setBool').mockRejectedValueOnce(new Error('disk full'));
    const print = vi.spyOn(debug, 'debugPrint').mockImplementation(() => undefined);
    await expect(Switches.initLoad()).resolves.toBeUndefined();
    expect(print).toHaveBeenCalledWith(
      '****************************初始化设置失败',
      'Error: disk full',
      '********************************************',
    );
  });
});
