/*
 * Checks which badge a status gets, and how the controller treats replies that arrive as HTTP
 * answers but carry a failing "code". One controller goes through the whole second test, so its
 * steps build on each other: withdraw with nothing loaded, load, reload with a refusal, withdraw
 * with a refusal.
 */
import { Overlays } from '../../../platform/overlays';
import { answerPark, parkCalls } from '../../../test/park';
import { resetClientState, signInAs } from '../../../test/session';
import { resetMockState } from '../../../../mock/state';
import {
  ADDRESS_PATHS,
  EnterpriseAddressManageController,
  badgeOf,
} from './enterpriseAddressManageController';

afterEach(() => {
  vi.restoreAllMocks();
  resetMockState();
});

describe('EnterpriseAddressManageController', () => {
  it.each([
    [0, '待审核'],
    [1, '未知状态'],
    [undefined, '未知状态'],
  ])('status %s shows %s', (status, label) => expect(badgeOf(status).label).toBe(label));

  it('keeps the proof on a reply whose code is not 200, and withdraws only a loaded proof', async () => {
    resetClientState();
    signInAs('employee');
    const toast = vi.spyOn(Overlays, 'toast').mockResolvedValue();
    const controller = new EnterpriseAddressManageController('org-1');
    await controller.cancel();
    expect(parkCalls(ADDRESS_PATHS.cancel)).toHaveLength(0);

    await controller.getAddress();
    expect(controller.proof['status']).toBe(0);
    // The refused body carries status 1 on purpose: had its "data" been taken, the next check
    // would read 1 instead of the 0 loaded before.
    answerPark(ADDRESS_PATHS.prove, { code: 500, data: { id: 1, status: 1 } });
    await controller.getAddress();
    expect(controller.proof['status']).toBe(0);

    answerPark(ADDRESS_PATHS.cancel, { code: 500, msg: '只能撤销审核中的申请' });
    await controller.cancel();
    expect(toast).toHaveBeenLastCalledWith('只能撤销审核中的申请');
  });
});
