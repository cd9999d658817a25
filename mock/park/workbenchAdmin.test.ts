/*
 * Posts to the simulated administration endpoints through fetch and checks both the reply and the
 * shared `orgState` behind it. Two tables of paths, split by the role they need, feed the refusal
 * matrix, and the first also feeds the success cases; the later tests follow single records
 * through decision, hand-over, resubmission and withdrawal. Callers differ only by the bearer
 * token that `post` issues for them. Calls within one test see each other's changes, so their
 * order matters.
 */
import { parkUrl } from '../../src/test/park';
import { issueToken, resetMockState } from '../state';
import type { MockUserKey } from '../users';
import { mockUsers } from '../users';
import { SEED_ORG_ID, findApplication, findEnterprise, isMember, orgState } from './org';

type Reply = { success: boolean; code: number; msg: string; data: unknown };

/**
 * Issues a new token for each call, so a test can switch callers freely and needs no sign-in step.
 * No body is sent, because the handlers read their parameters from the query string.
 */
async function post(who: MockUserKey, path: string): Promise<Reply> {
  const response = await fetch(parkUrl(path), {
    method: 'POST',
    headers: { authorization: `Bearer ${issueToken(mockUsers[who].id)}` },
  });
  return (await response.json()) as Reply;
}

const org = `orgId=${SEED_ORG_ID}`;
/**
 * Paths open to a sub-administrator as well as the main administrator, which is why the refusal
 * matrix tries them only as `member` and `unaffiliated`.
 */
const REVIEW = [
  ['pass', '/tessen/user/certification/v2/authention/pass?id=501'],
  ['reject', '/tessen/user/certification/v2/authention/no/pass?id=505&reason=不符'],
] as const;
/**
 * Paths for the main administrator alone, so `subAdmin` joins the refused callers. The record row
 * can leave its id empty because that handler finds the enterprise from the caller. The withdrawal
 * row needs an id that exists, since an unknown one is answered as missing before the role is
 * checked.
 */
const MANAGE = [
  ['main admin', `/tessen/user/enterprise/org/admin/main/info?${org}`],
  ['sub admins', `/tessen/user/enterprise/org/admin/sub/list?${org}`],
  ['member detail', `/tessen/user/enterprise/org/user/detail?${org}&thirdUuid=u-member-06`],
  ['hand over', `/tessen/user/certification/v2/org/admin/main/update?${org}&userId=u-member-06`],
  ['add sub', `/tessen/user/certification/v2/org/admin/sub/add?${org}&userId=u-member-06`],
  ['remove sub', `/tessen/user/certification/v2/org/admin/sub/delete?${org}&userId=u-subadmin-05`],
  ['record', '/tessen/user/certification/v2/selAuthentionOne?id='],
  ['resubmit', '/tessen/user/enterprise/internal/addOrUpdAuthention?id=801&enterpriseName=x'],
  ['address proof', `/tessen/user/enterprise/org/address/prove?${org}`],
  ['address withdrawal', '/tessen/user/certification/v2/org/address/cancel?id=901'],
] as const;

describe('the workbench administration endpoints check the caller', () => {
  // Several tests decide applications 501 and 505 again and expect them still pending, so one
  // test's decision must not reach the next.
  afterEach(resetMockState);

  // Two review paths with two callers and ten management paths with three give 4 + 30 = 34 cases.
  it.each([
    ...REVIEW.flatMap(([name, path]) => [
      [name, path, 'member'],
      [name, path, 'unaffiliated'],
    ]),
    ...MANAGE.flatMap(([name, path]) => [
      [name, path, 'subAdmin'],
      [name, path, 'member'],
      [name, path, 'unaffiliated'],
    ]),
  ] as [string, string, MockUserKey][])(
    '%s is refused to %s (%s) and changes nothing',
    async (_, path, who) => {
      // The snapshot is text because `orgState` is one shared object: a kept reference would show
      // the same changes and the comparison would pass regardless.
      const before = JSON.stringify(orgState);
      const reply = await post(who, path);
      expect([reply.success, reply.msg]).toEqual([false, '无权限操作']);
      expect(reply.code).not.toBe(200);
      expect(JSON.stringify(orgState)).toBe(before);
    },
  );

  it.each([
    ...REVIEW.map(([name, path]) => [name, path, 'subAdmin'] as const),
    ...REVIEW.map(([name, path]) => [name, path, 'employee'] as const),
  ])('%s is made by %s', async (_, path, who) => {
    expect((await post(who, path)).success).toBe(true);
  });

  it('decides only pending records, and a rejection needs a reason of 1 to 100 characters', async () => {
    // The employee may review, so this refusal comes from the application's state and not from the
    // role check.
    expect((await post('employee', '/tessen/user/certification/v2/authention/pass?id=502')).msg).toBe(
      '该认证已处理',
    );
    // The path ends in an empty reason, so the first call tests length 0 and the second 101, one
    // past the limit. Status 0 afterwards shows that neither call decided the application.
    const path = '/tessen/user/certification/v2/authention/no/pass?id=505&reason=';
    expect((await post('employee', path)).success).toBe(false);
    expect((await post('employee', `${path}${'长'.repeat(101)}`)).success).toBe(false);
    expect(findApplication(505)?.status).toBe(0);
  });

  it('a pass makes the applicant a certified member of the department', async () => {
    await post('subAdmin', '/tessen/user/certification/v2/authention/pass?id=501');
    expect(findApplication(501)?.status).toBe(1);
    expect(isMember(SEED_ORG_ID, 'm-wang-xm')).toBe(true);
  });

  it('hands the main role to a member, and the caller becomes a plain member', async () => {
    const handOver = `/tessen/user/certification/v2/org/admin/main/update?${org}&userId=`;
    // The failing hand-over has to come first: once the next call succeeds, the employee no longer
    // holds the role and would be refused for that reason instead.
    expect((await post('employee', `${handOver}nobody`)).success).toBe(false);
    expect((await post('employee', `${handOver}u-member-06`)).success).toBe(true);
    expect(findEnterprise(SEED_ORG_ID)?.mainAdminId).toBe('u-member-06');
    expect((await post('employee', `/tessen/user/enterprise/org/admin/main/info?${org}`)).msg).toBe(
      '无权限操作',
    );
  });

  // The employee passes the role check, so each message comes from the rule about the chosen user.
  it.each([
    ['the main administrator', 'u-employee-02', '主管理员不能设为子管理员'],
    ['a stranger', 'nobody', '所选用户不是企业员工'],
    ['a sub-administrator again', 'u-subadmin-05', '该员工已是子管理员'],
  ])('does not make %s a sub-administrator', async (_, userId, msg) => {
    const reply = await post(
      'employee',
      `/tessen/user/certification/v2/org/admin/sub/add?${org}&userId=${userId}`,
    );
    expect([reply.success, reply.msg]).toEqual([false, msg]);
  });

  it('a resubmission goes to review as status 4 whatever the client says; only then may it be withdrawn', async () => {
    const cancel = '/tessen/user/enterprise/cancelAuthention?id=801';
    // Record 801 is not under review at first, so withdrawal is refused until the resubmission
    // below moves it to status 4. The client sends status=1 there, and the withdrawal then leaves
    // 3.
    expect((await post('employee', cancel)).success).toBe(false);
    const sent = await post(
      'employee',
      '/tessen/user/enterprise/internal/addOrUpdAuthention?id=801&status=1',
    );
    expect((sent.data as { status: number }).status).toBe(4);
    expect((await post('employee', cancel)).success).toBe(true);
    expect(orgState.records.find((r) => r.id === 801)?.status).toBe(3);
  });

  it('an address proof is withdrawn only while pending, and answers a code other than 200 when refused', async () => {
    const cancel = '/tessen/user/certification/v2/org/address/cancel?id=901';
    // The same request is sent twice: the first ends the pending proof, so the second finds
    // nothing to withdraw.
    expect((await post('employee', cancel)).code).toBe(200);
    const again = await post('employee', cancel);
    expect(again.code).not.toBe(200);
    expect(again.msg).toBe('暂无地址证明申请');
  });
});
