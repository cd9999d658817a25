/*
 * Exercises the credit score client with the simulated back end or a canned reply set through
 * `answerPark`, and separates two outcomes that are easily confused. The error callback follows
 * the reply's "success" flag, while the promise's rejection depends on whether a record can be
 * read, so one call may do both, either or neither.
 */
import { answerPark } from '../test/park';
import { resetClientState, signInAs } from '../test/session';
import { setScenario } from '../../mock/state';
import { DecodeError } from '../model/json';
import { ZOD_PATHS, ZodService } from './zodService';

beforeEach(() => resetClientState());

describe('ZodService', () => {
  it('reads the check and, once asked for, the score without calling onError', async () => {
    signInAs('employee');
    const onError = vi.fn();
    const service = new ZodService();
    expect(await service.checkZod(onError)).toMatchObject({
      ifAuth: '0',
      enterpriseName: '澄汐岛智能科技有限公司',
    });
    expect((await service.getZodScoreAndLink(onError)).scoreImg).toMatch(/^data:image\/svg\+xml;base64,/);
    // Asking for the score counts as the user's consent at the back end.
    expect((await service.checkZod(onError)).ifAuth).toBe('1');
    // One spy serves all three calls, so this covers the score request and both checks.
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['its "msg"', { success: false, msg: '未实名认证' }, '未实名认证'],
    ['its "code" as text when there is no "msg"', { success: false, code: 500 }, '500'],
  ])('tells onError %s on a failure reply, then fails for the missing record', async (_, reply, told) => {
    // Neither reply has "data", so `onError` runs first and decoding the absent record then
    // throws. The numeric code 500 reaches the callback as the string '500'.
    answerPark(ZOD_PATHS.scoreImg, reply);
    const onError = vi.fn();
    await expect(new ZodService().getZodScoreAndLink(onError)).rejects.toThrow(DecodeError);
    expect(onError).toHaveBeenCalledExactlyOnceWith(told);
  });

  it('still reads the record of a failure reply that carries one', async () => {
    const data = {
      name: '林月',
      idCardNum: '3301**1234',
      ifAuth: '0',
      enterpriseName: null,
      ifGreaterThan1000: '0',
    };
    answerPark(ZOD_PATHS.check, { success: false, msg: '额度不足', data });
    const onError = vi.fn();
    expect(await new ZodService().checkZod(onError)).toEqual(data);
    expect(onError).toHaveBeenCalledWith('额度不足');
  });

  // A body without `success: true` would trigger `onError`, so the request itself has to reject
  // before any body is examined.
  it('raises a server failure without calling onError', async () => {
    setScenario({ serverErrors: true });
    const onError = vi.fn();
    await expect(new ZodService().checkZod(onError)).rejects.toThrow();
    expect(onError).not.toHaveBeenCalled();
  });
});
