/*
 * Checks that the app's own initialisation makes exactly one channel call; the keys are compared
 * with the settings, the channel name with a fixed text.
 */
import { settings } from '../../src/settings';
import { initUsageStatistics } from './index';
import { UmengStandIn } from './standIn';

beforeAll(() => UmengStandIn.install());
afterAll(() => UmengStandIn.uninstall());

it('is initialised with both app keys and the channel "Umeng"', async () => {
  await initUsageStatistics();
  expect(UmengStandIn.calls()).toEqual([
    {
      method: 'initCommon',
      args: {
        androidAppKey: settings.sdk.umengAndroidKey,
        iosAppKey: settings.sdk.umengIosKey,
        channel: 'Umeng',
      },
    },
  ]);
});
