/*
 * Checks staff and enterprise certification from both ends: requests go in over the park's paths
 * as a chosen mock user, and the organisation store is then read directly to see what changed.
 * Refusals arrive as an envelope with success false, so the tests look at that flag, and at the
 * message where it tells which rule applied. The staff cases cover applying, cancelling and
 * choosing a main department; the enterprise cases follow one record through its four steps and
 * its withdrawal.
 */
import { parkUrl } from '../../src/test/park';
import { issueToken } from '../state';
import type { MockUserKey } from '../users';
import { mockUsers } from '../users';
import { applicationsForReview, applicationsOf, findApplication, recordsOf } from './org';

const V2 = '/tessen/user/certification/v2';

/**
 * Everything travels in the query string and the request has no body, so numbers such as ids and
 * steps are written as text. The caller is decided by the token alone; a userId in the query is
 * only something for the handler to compare with it.
 */
async function post(user: MockUserKey, path: string, query: Record<string, string> = {}) {
  const url = `${parkUrl(path)}?${new URLSearchParams(query).toString()}`;
  const headers = { authorization: `Bearer ${issueToken(mockUsers[user].id)}` };
  const response = await fetch(url, { method: 'POST', headers });
  return JSON.parse(await response.text()) as { success: boolean; msg: string; data: unknown };
}

/**
 * A valid application for the applicant user. The refusal rows spread it and override what they
 * test, so the rest stays acceptable. The handler passes on only orgId, deptId, post and realName;
 * the two names are not read.
 */
const apply = {
  orgName: '澄汐岛智能科技有限公司',
  deptName: '市场部',
  orgId: 'org-1',
  deptId: 'dept-12',
  post: '产品经理',
  realName: '唐可',
};

describe('staff certification paths of the simulated park', () => {
  it.each<[string, MockUserKey, Record<string, string>, string]>([
    ['a caller without real-name certification', 'newcomer', { ...apply, realName: '' }, '请先完成实名认证'],
    ['an unknown enterprise', 'applicant', { ...apply, orgId: 'org-9' }, '企业不存在'],
    ["another enterprise's department", 'applicant', { ...apply, deptId: 'dept-21' }, '请选择有效的部门'],
    ['a virtual department', 'applicant', { ...apply, deptId: 'dept-9' }, '请选择有效的部门'],
    ['a blank post', 'applicant', { ...apply, post: '  ' }, '请输入职位'],
    ['a name not the certified one', 'applicant', { ...apply, realName: '宋雨' }, '姓名与实名认证信息不一致'],
    // 唐可 is already approved in 研发部.
    [
      'a second application for a department',
      'applicant',
      { ...apply, deptId: 'dept-11' },
      '已提交过该部门的认证',
    ],
  ])('refuses an application from %s', async (_, user, query, msg) => {
    // The count is compared with its value before the call, since the applicant already has
    // applications.
    const before = applicationsOf(mockUsers[user].id).length;
    expect(await post(user, `${V2}/staffAddOrUpdAuthention`, query)).toMatchObject({ success: false, msg });
    expect(applicationsOf(mockUsers[user].id)).toHaveLength(before);
  });

  it('an application is what the list then shows, pending, and what the workbench reviews', async () => {
    expect((await post('applicant', `${V2}/staffAddOrUpdAuthention`, apply)).success).toBe(true);
    const listed = await post('applicant', `${V2}/selAuthDepts`, { userId: mockUsers.applicant.id });
    const mine = (listed.data as { staffCertificationInfos: Array<Record<string, unknown>> })
      .staffCertificationInfos;
    // A new application comes last in the list. Its deptName is found from dept-12 and not taken
    // from the request, and status 0 means pending.
    expect(mine.at(-1)).toMatchObject({ orgId: 'org-1', deptId: 'dept-12', deptName: '市场部', status: 0 });
    expect(applicationsForReview('org-1', 0).map((a) => a.userId)).toContain(mockUsers.applicant.id);
  });

  // setMainDepartment compares thirdUuid with "third-" plus the caller's id before it looks at the
  // department, so the row for an unapproved department must get past that check first.
  // removeMembers first tries to leave the department and then to dismiss an application, so its
  // refusal means that both failed.
  it.each<[string, string, Record<string, string>]>([
    ["another user's list", 'selAuthDepts', { userId: 'u-resident-01' }],
    ["another user's application", 'staffCancelAuthention', { id: '501' }],
    ['an application not pending', 'staffCancelAuthention', { id: '506' }],
    [
      "another user's third-party id",
      'authention/setMainDepartment',
      { deptId: 'dept-11', thirdUuid: 'third-m-zhao-ke' },
    ],
    [
      'a department not approved',
      'authention/setMainDepartment',
      { deptId: 'dept-32', thirdUuid: 'third-u-staff-08' },
    ],
    [
      'a department the caller has no record in',
      'authention/removeMembers',
      { nodeId: 'dept-12', isMainDepartment: '0', OrgId: 'org-1' },
    ],
  ])('refuses %s', async (_, path, query) => {
    expect((await post('applicant', `${V2}/${path}`, query)).success).toBe(false);
    // Application 501 belongs to someone else and must still be pending after the attempt to
    // cancel it.
    expect(findApplication(501)?.status).toBe(0);
  });

  it('answers the enterprise search and the tree with its virtual node', async () => {
    const found = await post('applicant', '/tessen/user/enterprise/orgs', { keyword: '澄汐岛' });
    expect((found.data as Array<{ orgId: string }>).map((e) => e.orgId)).toEqual(['org-1', 'org-3']);
    const tree = await post('applicant', `${V2}/dept/tree`, { orgId: 'org-1' });
    const top = (tree.data as { children: Array<{ name: string; virtual: boolean }> }).children;
    // The virtual flag matters to callers: an application to a virtual department is refused, as
    // tested above.
    expect(top.map((d) => [d.name, d.virtual])).toEqual([
      ['总经办', false],
      ['财务部', false],
      ['未分配', true],
    ]);
  });
});

describe('enterprise certification paths of the simulated park', () => {
  const SAVE = `${V2}/internal/companyAddOrUpdAuthention`;

  // The steps share one path and must run in order, because step 1 creates the record and only its
  // reply carries the id; later steps answer null.
  it('saves four steps into one record: step 1 answers its id, step 4 sends it for review', async () => {
    const first = await post('unaffiliated', SAVE, { step: '1', businessLicense: 'https://img/l.jpg' });
    expect(first.success).toBe(true);
    const id = String(first.data);
    expect(Number.isInteger(first.data)).toBe(true);
    await post('unaffiliated', SAVE, {
      id,
      step: '2',
      enterpriseName: '甲',
      creditCode: '9',
      registerTime: 't',
      registerAddr: 'a',
    });
    await post('unaffiliated', SAVE, {
      id,
      step: '3',
      enterpriseAuthFile: 'https://img/letter.jpg',
      legalPersonProveType: '2',
    });
    const last = await post('unaffiliated', SAVE, {
      id,
      step: '4',
      enterprisePrincipal: '宋雨',
      enterprisePrincipalMobile: '1',
      enterprisePrincipalEmail: 'e',
    });
    expect(last.success).toBe(true);
    // Matching a one-element array also proves that steps 2 to 4 added no further records. The
    // proof type was sent as the text "2" and is stored as a number, which the handler converts
    // before saving.
    expect(recordsOf(mockUsers.unaffiliated.id)).toMatchObject([
      { status: 0, step: 4, legalPersonProveType: 2 },
    ]);
  });

  // The lower-case x is refused before the store is called, whatever the other fields hold; the
  // remaining rows are refused by the store.
  it.each<[string, Record<string, string>]>([
    [
      'step 2 without an id',
      { step: '2', enterpriseName: '甲', creditCode: '9', registerTime: 't', registerAddr: 'a' },
    ],
    ["another user's record", { id: '801', step: '1', businessLicense: 'https://img/l.jpg' }],
    [
      'a lower-case x in the identity number',
      {
        id: '804',
        step: '3',
        legalPersonCardPositive: 'f',
        legalPersonCardNegative: 'b',
        legalPersonName: '张三',
        legalPersonCardNum: '12x',
        legalPersonProveType: '1',
      },
    ],
    ['one side of the card only', { id: '804', step: '3', legalPersonCardPositive: 'f' }],
    ['step 4 with a field missing', { id: '804', step: '4', enterprisePrincipal: '唐可' }],
  ])('refuses %s', async (_, query) => {
    // Record 804 is the applicant's own, so those rows fail on their fields and not on ownership.
    const user: MockUserKey = query['id'] === '804' ? 'applicant' : 'unaffiliated';
    expect((await post(user, SAVE, query)).success).toBe(false);
  });

  it("lists the caller's records without the withdrawn ones; only a record in review can be withdrawn", async () => {
    const listed = await post('applicant', `${V2}/selAuthentionList`, { id: '' });
    // The handler filters out withdrawn records and does not read the empty id.
    expect((listed.data as Array<{ id: number }>).map((r) => r.id)).toEqual([802, 803, 804]);
    // Record 802 is listed yet cannot be withdrawn, so being listed is not enough.
    expect((await post('applicant', `${V2}/companyCancelAuthention`, { id: '802' })).success).toBe(false);
    expect((await post('applicant', `${V2}/companyCancelAuthention`, { id: '801' })).success).toBe(false);
  });
});
