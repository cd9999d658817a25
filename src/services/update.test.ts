/*
 * Checks that getVersion hands on the version map of a successful reply and gives null for the
 * failures listed here. The simulated back end chooses the map from the latest version set in the
 * scenario: 1.1.0 comes back with isForce 0, 2.0.0 with isForce 1.
 */
import { setParkScenario } from '../../mock/park';
import { answerPark } from '../test/park';
import { resetClientState } from '../test/session';
import { setScenario } from '../../mock/state';
import { settings } from '../settings';
import { UpdateService, VERSION_PATH } from './update';

const ask = () => new UpdateService().getVersion({ app_source: 'yingyongbao' });

beforeEach(() => resetClientState());

describe('UpdateService.getVersion', () => {
  it.each([
    ['current', settings.appVersion, 0],
    ['optional', '1.1.0', 0],
    ['forced', '2.0.0', 1],
  ] as const)('reads the %s version map', async (latestVersion, versionName, isForce) => {
    setParkScenario({ latestVersion });
    expect(await ask()).toMatchObject({
      versionName,
      isForce,
      downloadUrl: expect.stringMatching(/^https:/),
    });
  });

  // The first row gives null through the success check; a string as data must not get through as a
  // version map either.
  it.each([
    ['a reply without success', () => answerPark(VERSION_PATH, { success: false, code: 500 })],
    ['data that is no object', () => answerPark(VERSION_PATH, { success: true, data: '1.1.0' })],
    ['a server failure', () => setScenario({ serverErrors: true })],
  ])('gives null for %s', async (_, arrange) => {
    arrange();
    expect(await ask()).toBeNull();
  });
});
