/*
 * Exercises the workbench organisation endpoints through the app's own client classes, then
 * compares the replies with what the simulator stores. The path is sign-in, a call on
 * WorkbenchGetService or WorkBenchService, the handler's role check, and finally the result, with
 * childDepts and listMembers reading the stored tree and members directly where a change must be
 * confirmed. The caller's identity travels in the token, so signing in has to come before the call
 * it is meant for. Reads that are refused reject with an error, while refused changes resolve to a
 * reply with success false.
 */
import { WorkbenchGetService } from '../../src/pages/workBench/workbenchGetService';
import { WORK_BENCH_PATHS, WorkBenchService, WorkbenchRefusal } from '../../src/services/workBenchService';
import { parkUrl } from '../../src/test/park';
import { resetClientState, signInAs } from '../../src/test/session';
import { issueToken, setFail } from '../state';
import type { MockUserKey } from '../users';
import { mockUsers } from '../users';
import { MAIN_ADMIN_ID, PLAIN_MEMBER_ID, SEED_ORG_ID, childDepts, listMembers } from './org';

beforeEach(() => resetClientState());

const names = (orgId: string, parentId: string | null) => childDepts(orgId, parentId).map((d) => d.name);

describe('the organisation calls of the simulated back end', () => {
  it.each<[MockUserKey, string[]]>([
    ['employee', ['企业管理', '管理权限设置', '员工认证', '企业地址证明']],
    ['subAdmin', ['员工认证']],
    ['member', []],
    ['unaffiliated', []],
  ])('gives %s the role its tiles follow', async (key, titles) => {
    signInAs(key);
    const service = new WorkbenchGetService();
    await service.getRole();
    // toEqual also fixes the order of the tiles. The last two rows are both empty but come from
    // different replies: the member gets an orgRole with both flags 0, the unaffiliated user an
    // empty object.
    expect(service.funList.map((t) => t.title)).toEqual(titles);
  });

  it('answers members with records the strict readers take, and refuses strangers', async () => {
    signInAs('member');
    const client = new WorkBenchService();
    const org = await client.getOrgInfo();
    expect(org.orgId).toBe(SEED_ORG_ID);
    // Three levels, with the virtual node at the top.
    expect(org.children?.find((n) => n.virtual)?.name).toBe('未分配');
    // The path goes from the organisation through two levels of first children to the third level.
    // A missing level yields undefined instead of 2, so a shallower tree fails here too.
    expect((await client.getDeptTree(SEED_ORG_ID)).children?.[0]?.children?.[0]?.children?.length).toBe(2);
    expect((await client.getSubTree({ deptId: 'dept-11' })).map((n) => n.name)).toEqual([
      '移动端组',
      '平台组',
    ]);
    const members = await client.getOrgUsers({ orgId: SEED_ORG_ID, containAdmin: 1 });
    // Without containAdmin the handler keeps only those whose role is "member", so the main
    // administrator would not be in the list at all.
    expect(members.find((m) => m.id === MAIN_ADMIN_ID)?.isOrgMainAdmin).toBe(1);
    expect(members.some((m) => m.name === null)).toBe(true);
    expect(
      (await client.getOrgUsers({ orgId: SEED_ORG_ID, containAdmin: 1, keyword: '许' })).map((m) => m.id),
    ).toEqual([PLAIN_MEMBER_ID]);
    expect((await client.getDeptUsers({ deptId: 'dept-111' })).length).toBe(1);

    // The same client object is kept across the change of user, so this also shows that it does
    // not hold on to the earlier caller.
    signInAs('unaffiliated');
    await expect(client.getOrgInfo()).rejects.toThrow(WorkbenchRefusal);
    await expect(client.getDeptTree(SEED_ORG_ID)).rejects.toThrow('无权限操作');
    await expect(client.getDeptUsers({ deptId: 'dept-11' })).rejects.toThrow('无权限操作');
  });

  // Each call is wrapped in a function so that the request goes out after the test has signed in.
  // The department ids must exist: where the organisation is looked up from the department, an
  // unknown id draws the same 403 as a missing role.
  const changes: [
    string,
    (c: WorkBenchService) => Promise<{ success: boolean; msg: string; code: number }>,
  ][] = [
    ['add a department', (c) => c.addSubDept({ name: '新部门', orgId: SEED_ORG_ID })],
    ['rename a department', (c) => c.updateDeptName({ name: '研发中心', deptId: 'dept-11' })],
    ['delete a department', (c) => c.deleteDept({ deptId: 'dept-13', orgId: SEED_ORG_ID })],
    ['add members', (c) => c.addDeptUser({ deptId: 'dept-13', userId: PLAIN_MEMBER_ID })],
    ['remove from a department', (c) => c.delDeptUser({ deptId: 'dept-12', userId: PLAIN_MEMBER_ID })],
    ['remove from the organisation', (c) => c.delOrgUser({ orgId: SEED_ORG_ID, userId: PLAIN_MEMBER_ID })],
  ];

  it.each(
    changes.flatMap(([what, call]) =>
      (['subAdmin', 'member'] as const).map((key) => [what, key, call] as const),
    ),
  )('refuses to %s for %s and changes nothing', async (_, key, call) => {
    signInAs(key);
    // Turning the state into text fixes its values at this moment, so a later change made in place
    // cannot alter the earlier picture as well.
    const before = JSON.stringify([childDepts(SEED_ORG_ID, null), listMembers(SEED_ORG_ID)]);
    expect(await call(new WorkBenchService())).toMatchObject({
      success: false,
      code: 403,
      msg: '无权限操作',
    });
    expect(JSON.stringify([childDepts(SEED_ORG_ID, null), listMembers(SEED_ORG_ID)])).toBe(before);
  });

  it('lets the main administrator change the tree and the members, within the rules', async () => {
    signInAs('employee');
    const c = new WorkBenchService();
    const add = (name: string, parentId?: string) =>
      c.addSubDept(parentId ? { name, orgId: SEED_ORG_ID, parentId } : { name, orgId: SEED_ORG_ID });
    expect(await add('  ')).toMatchObject({ success: false, msg: '部门名称不能为空' });
    expect(await add('财务部')).toMatchObject({ success: false });
    expect((await add('法务部')).success).toBe(true);
    expect((await add('测试组', 'dept-11')).success).toBe(true);
    expect(names(SEED_ORG_ID, 'dept-11')).toContain('测试组');
    expect((await c.updateDeptName({ name: '市场部', deptId: 'dept-11' })).success).toBe(false);
    expect((await c.deleteDept({ deptId: 'dept-11', orgId: SEED_ORG_ID })).success).toBe(false);
    expect((await c.deleteDept({ deptId: 'dept-12', orgId: SEED_ORG_ID })).success).toBe(false);
    // The handler splits userId at commas, so this sends two ids. One that may not be added fails
    // the whole call, and the next call succeeds with the same first id and a different second
    // one.
    expect(
      (await c.addDeptUser({ deptId: 'dept-13', userId: `${PLAIN_MEMBER_ID},u-resident-01` })).success,
    ).toBe(false);
    expect(
      (await c.addDeptUser({ deptId: 'dept-13', userId: `${PLAIN_MEMBER_ID},m-nameless` })).success,
    ).toBe(true);
    expect(listMembers(SEED_ORG_ID, { deptId: 'dept-13' }).map((m) => m.userId)).toEqual([
      PLAIN_MEMBER_ID,
      'm-nameless',
    ]);
    expect(await c.delOrgUser({ orgId: SEED_ORG_ID, userId: MAIN_ADMIN_ID })).toMatchObject({
      success: false,
      msg: '不能移除主管理员',
    });
    // This has to stay after the department steps, which need the plain member to belong to the
    // organisation still.
    expect((await c.delOrgUser({ orgId: SEED_ORG_ID, userId: PLAIN_MEMBER_ID })).success).toBe(true);
    expect(listMembers(SEED_ORG_ID).some((m) => m.userId === PLAIN_MEMBER_ID)).toBe(false);
  });

  it('takes the caller from the token alone, never from "auth-uuid" or a query\'s "userId"', async () => {
    // A plain fetch lets the test set the misleading header and query itself. If either were
    // believed, the main administrator's rights would apply and the reply would not be 403.
    const token = issueToken(mockUsers.member.id);
    const response = await fetch(
      parkUrl(`${WORK_BENCH_PATHS.addDept}?name=x&orgId=${SEED_ORG_ID}&userId=${MAIN_ADMIN_ID}`),
      { method: 'POST', headers: { authorization: `Bearer ${token}`, 'auth-uuid': MAIN_ADMIN_ID } },
    );
    expect(await response.json()).toMatchObject({ success: false, code: 403 });
  });

  it('fails the role and the organisation call by their switches', async () => {
    signInAs('employee');
    setFail(['workbenchRole', 'workbenchOrg']);
    const service = new WorkbenchGetService();
    await service.getRole();
    // This user normally gets four tiles, so the empty list comes from the switch. getRole absorbs
    // the failure, whereas getOrgInfo passes it on as a rejection.
    expect(service.funList).toEqual([]);
    await expect(new WorkBenchService().getOrgInfo()).rejects.toThrow();
  });
});
