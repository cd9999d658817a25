/*
 * Checks that AppService.getTabs turns a good reply into tab records and gives null otherwise.
 * Each failing row prepares its own answer or scenario, and the call that follows meets it.
 */
import { HttpResponse } from 'msw';
import { resetClientState } from '../test/session';
import { setScenario } from '../../mock/state';
import { answerPark } from '../test/park';
import { AppService, TABS_PATH } from './appService';

beforeEach(() => resetClientState());

describe('AppService.getTabs', () => {
  it('reads the four tabs in page order', async () => {
    const tabs = await new AppService().getTabs();
    expect(tabs?.map((t) => t.name)).toEqual(['首页', '服务', '资讯', '我的']);
    expect(tabs?.[0]?.cover).toMatch(/^https:\/\//);
  });

  // The rows reach null by different ways: a reply without success returns early, while data that
  // is no list throws a DecodeError that getTabs catches itself.
  it.each([
    ['a reply without success', () => answerPark(TABS_PATH, { success: false, code: 500, msg: '' })],
    ['a tab of the wrong shape', () => answerPark(TABS_PATH, { success: true, data: [{ name: 7 }] })],
    ['data that is no list', () => answerPark(TABS_PATH, { success: true, data: {} })],
    ['a server failure', () => setScenario({ serverErrors: true })],
    ['no connection', () => answerPark(TABS_PATH, () => HttpResponse.error())],
  ])('gives null for %s', async (_, arrange) => {
    arrange();
    expect(await new AppService().getTabs()).toBeNull();
  });
});
