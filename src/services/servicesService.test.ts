/*
 * Runs ServicesService against the simulated park back end and checks what it sends and what it
 * makes of the replies. Each test arranges a reply with answerPark or a scenario, calls the
 * service, then looks at the result and at the recorded request. Both service methods turn
 * failures into a value, null for the catalogue and false for the save, so the failure tables
 * expect a resolved promise. The reset before each test keeps scenarios and sign-ins from leaking
 * into the next one.
 */
import { HttpResponse } from 'msw';
import { parkState } from '../../mock/park';
import { answerPark, parkCalls } from '../test/park';
import { resetClientState, signInAs } from '../test/session';
import { mockState, setScenario } from '../../mock/state';
import { CATALOGUE_PATH, SAVE_OFTEN_SERVICES_PATH, ServicesService } from './servicesService';

beforeEach(() => resetClientState());

describe('ServicesService.getData', () => {
  it('asks with identity 1 whatever the user, and hands back the catalogue', async () => {
    signInAs('employee'); // stored identity 3
    const catalogue = await new ServicesService().getData();
    // Identity 3 is stored but "1" must go out: the header given with the request has to win over
    // the signed-in user's.
    expect(mockState.calls.at(-1)?.headers.identity).toBe('1');
    expect(Object.keys(catalogue ?? {})).toEqual([
      'qelServiceLiset1',
      'qelServiceUserInfo',
      'serviceCategoryResList',
    ]);
  });

  // The rows reach null by different ways: code 0 fails the comparison with 200, while code 200
  // without data passes it and then throws on the absent object, which getData catches.
  it.each([
    // "success" is not looked at: only the body's "code" counts.
    ['code 0 with success true', () => answerPark(CATALOGUE_PATH, { success: true, code: 0, data: {} })],
    ['code 200 without data', () => answerPark(CATALOGUE_PATH, { success: true, code: 200 })],
    ['a server failure', () => setScenario({ serverErrors: true })],
    ['a body that is not JSON', () => setScenario({ malformedBodies: true })],
  ])('gives null for %s', async (_, arrange) => {
    arrange();
    expect(await new ServicesService().getData()).toBeNull();
  });

  it('reads code 200 without success as the catalogue', async () => {
    answerPark(CATALOGUE_PATH, { code: 200, data: { qelServiceLiset1: [] } });
    expect(await new ServicesService().getData()).toEqual({ qelServiceLiset1: [] });
  });
});

describe('ServicesService.saveOftenServices', () => {
  it('sends the list as one JSON text under "serviceJson"', async () => {
    const { me } = signInAs('resident');
    const list = [{ id: 11, name: '停车缴费' }];
    let sent: unknown;
    answerPark(SAVE_OFTEN_SERVICES_PATH, async (request: Request) => {
      sent = await request.json();
      return HttpResponse.json({ success: true });
    });
    expect(await new ServicesService().saveOftenServices(list, me.user.id, '林月')).toBe(true);
    // The handler stores the parsed body in "sent" before it answers, so it is filled once the
    // save has resolved. "serviceJson" must be a string; an array there would fail the comparison.
    expect(sent).toEqual({ userId: 'u-resident-01', userName: '林月', serviceJson: JSON.stringify(list) });
  });

  it('stores the list for the user at the back end', async () => {
    const { me } = signInAs('resident');
    expect(await new ServicesService().saveOftenServices([{ id: 12 }], me.user.id, '林月')).toBe(true);
    expect(parkState.savedOftenServices.get('u-resident-01')).toBe('[{"id":12}]');
    expect(parkCalls(SAVE_OFTEN_SERVICES_PATH)).toHaveLength(1);
  });

  it.each([
    ['a refusal', () => answerPark(SAVE_OFTEN_SERVICES_PATH, { success: false, msg: '保存失败' })],
    ['a reply without "success"', () => answerPark(SAVE_OFTEN_SERVICES_PATH, { code: 200 })],
    ['a server failure', () => setScenario({ serverErrors: true })],
  ])('gives false for %s', async (_, arrange) => {
    signInAs('resident');
    arrange();
    expect(await new ServicesService().saveOftenServices([], 'u-resident-01', '林月')).toBe(false);
  });
});
