import { reaction } from 'mobx';
import { answerPark } from '../test/park';
import { resetClientState, signInAs } from '../test/session';
import { setScenario } from '../../mock/state';
import { GLOBAL_PATHS } from './globalService';
import { MessageUnreadService } from './messageUnreadService';

const counts = (sumMsg: number, each: number) => ({
  success: true,
  code: 200,
  data: { sumMsg, systemMsg: each, serviceMsg: each, transactionMsg: each, otherMsg: each },
});

beforeEach(() => resetClientState());

describe('MessageUnreadService', () => {
  it('starts at 0 and loads nothing by itself', () => {
    const service = new MessageUnreadService();
    expect(service.totalUnread).toBe(0);
    expect(service.getTypeUnread(1)).toBe(0);
  });

  it("publishes the signed-in user's counts by type", async () => {
    signInAs('resident');
    const service = new MessageUnreadService();
    await service.fetchUnreadCounts();
    expect(service.totalUnread).toBe(6);
    expect([1, 2, 3, 4].map((type) => service.getTypeUnread(type))).toEqual([2, 3, 1, 0]);
  });

  it("takes the back end's total, not the sum of the four types", async () => {
    answerPark(GLOBAL_PATHS.msgCount, counts(3, 1));
    const service = new MessageUnreadService();
    await service.fetchUnreadCounts();
    expect(service.totalUnread).toBe(3);
  });

  it('keeps the counts of the load started last when an earlier one answers after it', async () => {
    const replies: ((body: unknown) => void)[] = [];
    answerPark(
      GLOBAL_PATHS.msgCount,
      () => new Promise<Response>((resolve) => replies.push((body) => resolve(Response.json(body)))),
    );
    const service = new MessageUnreadService();
    const before = service.fetchUnreadCounts();
    const after = service.fetchUnreadCounts();
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    replies[1]?.(counts(0, 0));
    await after;
    replies[0]?.(counts(4, 1));
    await before;
    expect(service.totalUnread).toBe(0);
    expect(service.getTypeUnread(1)).toBe(0);
  });

  it('falls back to 0 everywhere after a failed load', async () => {
    signInAs('resident');
    const service = new MessageUnreadService();
    await service.fetchUnreadCounts();
    setScenario({ serverErrors: true });
    await service.fetchUnreadCounts();
    expect(service.totalUnread).toBe(0);
    expect(service.getTypeUnread(2)).toBe(0);
  });

  it('has the new per-type counts in place when the total changes', async () => {
    answerPark(GLOBAL_PATHS.msgCount, counts(8, 2));
    const service = new MessageUnreadService();
    const seen: number[] = [];
    const dispose = reaction(
      () => service.totalUnread,
      () => seen.push(service.getTypeUnread(4)),
    );
    await service.fetchUnreadCounts();
    dispose();
    expect(seen).toEqual([2]);
  });
});
