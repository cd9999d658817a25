/*
 * Exercises the enterprise store through its exported operations and checks the returned result,
 * the refusal message or the state left behind. Most groups pair a table of single calls, each
 * with its expected message or null, with longer scenarios in which one operation's outcome is the
 * next one's input. The tests share the mutable `orgState` and the accounts in `mockUsers`, and
 * they name seed ids such as 505 or dept-12 directly. They therefore need the store to stand at
 * its seed when they start, and a change to the seed data can break expectations here.
 */
import {
  CertificationEnterpriseModel,
  EnterpriseCertificateInfoModel,
  UserSelAuthDeptsModel,
} from '../../src/model/certification';
import { WorkBenchOrgInfoModel, WorkBenchOrgUsersModel } from '../../src/model/workbench';
import { resetMockState } from '../state';
import { mockUsers } from '../users';
import type { OrgResult } from './org';
import {
  APPLICANT_ID,
  MAIN_ADMIN_ID,
  PLAIN_MEMBER_ID,
  SEED_ORG_ID,
  SUB_ADMIN_ID,
  UNAFFILIATED_ID,
  addDept,
  addDeptMembers,
  addSubAdmin,
  addressProofJson,
  addressProofOf,
  applicationJson,
  applicationsOf,
  applyForStaff,
  childDepts,
  decideApplication,
  deleteDept,
  deptPath,
  enterpriseSearchJson,
  findApplication,
  findMember,
  guardRole,
  handOverMainAdmin,
  isVirtualDept,
  leaveDepartment,
  listMembers,
  memberJson,
  orgInfoJson,
  orgState,
  recordJson,
  recordsOf,
  removeDeptMembers,
  removeOrgMembers,
  removeSubAdmin,
  renameDept,
  resubmitRecord,
  roleOf,
  saveRecordStep,
  searchEnterprises,
  setAddressProofStatus,
  setEnterpriseRecordStatus,
  setMainDepartment,
  withdrawAddressProof,
  withdrawApplication,
  withdrawRecord,
} from './org';

/**
 * Reduces a result to its message, or null for success, so refused and accepted rows can share one
 * assertion; the numeric code is not compared.
 */
const failure = (result: OrgResult<unknown>) => (result.ok ? null : result.msg);
/**
 * Looked up on each call because a reset puts new enterprise objects into `orgState`, which would
 * leave a kept reference stale.
 */
const org = () => orgState.enterprises.find((e) => e.orgId === SEED_ORG_ID)!;

describe('the seed organisation', () => {
  it('has three searchable enterprises and a three-level tree with a virtual node', () => {
    expect(searchEnterprises('').length).toBe(3);
    // The match is a substring of the enterprise name, in store order, so org-2, whose name lacks
    // these characters, drops out.
    expect(searchEnterprises('澄汐岛').map((e) => e.orgId)).toEqual([SEED_ORG_ID, 'org-3']);
    // The path is built by following `parentId` upwards and putting each department in front:
    // dept-111, then dept-11, then dept-1, which reads top level first.
    expect(deptPath(SEED_ORG_ID, 'dept-111').map((d) => d.name)).toEqual(['总经办', '研发部', '移动端组']);
    expect(isVirtualDept(SEED_ORG_ID, 'dept-9')).toBe(true);
    // An unknown department would give the same empty list, so this shows only that dept-12 is a
    // leaf.
    expect(childDepts(SEED_ORG_ID, 'dept-12')).toEqual([]);
  });

  it.each([
    [MAIN_ADMIN_ID, 'main'],
    [SUB_ADMIN_ID, 'sub'],
    [PLAIN_MEMBER_ID, 'member'],
    [UNAFFILIATED_ID, 'none'],
    [mockUsers.resident.id, 'none'],
  ] as const)('gives %s the role %s, and the calls it may make', (userId, role) => {
    expect(roleOf(userId, SEED_ORG_ID)).toBe(role);
    // `guardRole` answers null when the caller may go on and a failure otherwise, hence the
    // comparison with null.
    const allowed = (need: 'read' | 'review' | 'manage') => guardRole(userId, SEED_ORG_ID, need) === null;
    expect([allowed('read'), allowed('review'), allowed('manage')]).toEqual([
      role !== 'none',
      role === 'main' || role === 'sub',
      role === 'main',
    ]);
  });

  it('answers shapes the strict readers accept', () => {
    // The reader calls without an `expect` are checks too: a reader that throws on a shape fails
    // the test.
    WorkBenchOrgInfoModel.fromJson(orgInfoJson(org()));
    for (const m of orgState.members) WorkBenchOrgUsersModel.fromJson(memberJson(m));
    const infos = orgState.applications.map(applicationJson);
    // Comparing lengths also catches a reader that would drop an entry instead of throwing.
    expect(
      UserSelAuthDeptsModel.fromJson({ staffCertificationInfos: infos }).staffCertificationInfos,
    ).toHaveLength(infos.length);
    for (const r of orgState.records) EnterpriseCertificateInfoModel.fromJson(recordJson(r));
    for (const e of searchEnterprises('')) CertificationEnterpriseModel.fromJson(enterpriseSearchJson(e));
    // Two characters are enough to tell a scheme-relative photo address ("//...") from a full one,
    // and a missing photo stays null.
    const photos = listMembers(SEED_ORG_ID).map((m) => [m.name, m.photo?.slice(0, 2) ?? null]);
    expect(photos).toContainEqual([null, null]);
    expect(photos).toContainEqual(['周敏', '//']);
  });
});

describe('department changes', () => {
  // The calls are wrapped in functions so they run inside their own test, not while the table is
  // built. Order of checks matters for dept-11: it has both children and members, and the children
  // are reported first. Names need to be unique among siblings only, so 研发部 is accepted at the top
  // level although dept-1 already has a child of that name.
  it.each([
    ['a blank name', () => addDept(SEED_ORG_ID, '  ', null), '部门名称不能为空'],
    ['a sibling of the same name', () => addDept(SEED_ORG_ID, ' 研发部 ', 'dept-1'), '同级已有同名部门'],
    ['a rename to a sibling name', () => renameDept(SEED_ORG_ID, 'dept-12', '研发部'), '同级已有同名部门'],
    ['a blank rename', () => renameDept(SEED_ORG_ID, 'dept-12', ' '), '部门名称不能为空'],
    [
      'deleting a department with children',
      () => deleteDept(SEED_ORG_ID, 'dept-11'),
      '该部门下有子部门，不能删除',
    ],
    [
      'deleting a department with members',
      () => deleteDept(SEED_ORG_ID, 'dept-12'),
      '该部门下有员工，不能删除',
    ],
    ['the same name elsewhere in the tree', () => addDept(SEED_ORG_ID, '研发部', null), null],
    ['a trimmed rename', () => renameDept(SEED_ORG_ID, 'dept-12', ' 品牌部 '), null],
    ['deleting an empty leaf', () => deleteDept(SEED_ORG_ID, 'dept-112'), null],
  ])('%s', (_, run, msg) => {
    expect(failure(run())).toBe(msg);
  });

  it('adds below a parent after its subtree, so the tree reads in order', () => {
    // The seed list runs dept-1, dept-11, dept-111, dept-112, dept-12. The last descendant of
    // dept-11 is at index 3, so the new department goes in at index 4, before dept-12.
    const added = addDept(SEED_ORG_ID, '测试组', 'dept-11');
    expect(added.ok).toBe(true);
    expect(childDepts(SEED_ORG_ID, 'dept-11').map((d) => d.name)).toEqual(['移动端组', '平台组', '测试组']);
    // The empty id only satisfies the type check, since success was asserted above; the three
    // levels are dept-1, dept-11 and the new one.
    expect(deptPath(SEED_ORG_ID, added.ok ? added.value.id : '').length).toBe(3);
    expect(findMember(SEED_ORG_ID, MAIN_ADMIN_ID)?.name).toBe('周敏');
  });
});

describe('member and administrator changes', () => {
  // Rows are chosen so that the expected check is the one that answers: the virtual node is tried
  // with a real member, and the sub-administrator's handover names a valid target, leaving the
  // caller as the only ground for refusal.
  it.each([
    [
      'the main administrator out of the enterprise',
      () => removeOrgMembers(SEED_ORG_ID, [MAIN_ADMIN_ID]),
      '不能移除主管理员',
    ],
    [
      'a non-member out of a department',
      () => removeDeptMembers(SEED_ORG_ID, 'dept-12', ['u-nobody']),
      '所选用户不是企业员工',
    ],
    [
      'a non-member into a department',
      () => addDeptMembers(SEED_ORG_ID, 'dept-12', [UNAFFILIATED_ID]),
      '所选用户不是企业员工',
    ],
    [
      'a member into the virtual node',
      () => addDeptMembers(SEED_ORG_ID, 'dept-9', [PLAIN_MEMBER_ID]),
      '不能向该部门添加员工',
    ],
    [
      'the main administrator as a sub-administrator',
      () => addSubAdmin(SEED_ORG_ID, MAIN_ADMIN_ID),
      '主管理员不能设为子管理员',
    ],
    [
      'a handover by a sub-administrator',
      () => handOverMainAdmin(SEED_ORG_ID, SUB_ADMIN_ID, PLAIN_MEMBER_ID),
      '无权限操作',
    ],
    [
      'a handover to a non-member',
      () => handOverMainAdmin(SEED_ORG_ID, MAIN_ADMIN_ID, UNAFFILIATED_ID),
      '所选用户不是企业员工',
    ],
  ])('refuses %s', (_, run, msg) => {
    expect(failure(run())).toBe(msg);
  });

  it('hands over the main role: the new one loses any sub role, the former is a plain member', () => {
    expect(handOverMainAdmin(SEED_ORG_ID, MAIN_ADMIN_ID, SUB_ADMIN_ID).ok).toBe(true);
    expect([roleOf(SUB_ADMIN_ID, SEED_ORG_ID), roleOf(MAIN_ADMIN_ID, SEED_ORG_ID)]).toEqual([
      'main',
      'member',
    ]);
    // The handover has just emptied the sub-administrator list, so this member becomes its only
    // entry.
    expect(addSubAdmin(SEED_ORG_ID, PLAIN_MEMBER_ID).ok).toBe(true);
    expect(removeOrgMembers(SEED_ORG_ID, [PLAIN_MEMBER_ID]).ok).toBe(true);
    // Leaving the enterprise must also clear the sub-administrator entry, or a removed user's id
    // would linger in the list.
    expect([roleOf(PLAIN_MEMBER_ID, SEED_ORG_ID), org().subAdminIds]).toEqual(['none', []]);
    expect(failure(removeSubAdmin(SEED_ORG_ID, PLAIN_MEMBER_ID))).toBe('该员工不是子管理员');
  });
});

describe('staff applications', () => {
  // The defaults form an acceptable application for the unaffiliated user, so a row overrides just
  // what it wants refused.
  const apply = (userId: string, changes: Record<string, unknown> = {}) =>
    applyForStaff(userId, {
      orgId: SEED_ORG_ID,
      deptId: 'dept-12',
      post: '设计师',
      realName: '宋雨',
      ...changes,
    });

  // Checks run in the order certification, enterprise, department, post, name, duplicate. That is
  // why the duplicate row passes 唐可, the applicant's own name: with the default name it would stop
  // at the name check before reaching approved application 506.
  it.each([
    ['an uncertified caller', mockUsers.newcomer.id, {}, '请先完成实名认证'],
    ['an unknown enterprise', UNAFFILIATED_ID, { orgId: 'org-x' }, '企业不存在'],
    ['a virtual department', UNAFFILIATED_ID, { deptId: 'dept-9' }, '请选择有效的部门'],
    ["another enterprise's department", UNAFFILIATED_ID, { deptId: 'dept-21' }, '请选择有效的部门'],
    ['a blank post', UNAFFILIATED_ID, { post: ' ' }, '请输入职位'],
    [
      'a name other than the certified one',
      UNAFFILIATED_ID,
      { realName: '宋宇' },
      '姓名与实名认证信息不一致',
    ],
    [
      'a second one for an approved department',
      APPLICANT_ID,
      { deptId: 'dept-11', realName: '唐可' },
      '已提交过该部门的认证',
    ],
    ['a fresh one', UNAFFILIATED_ID, {}, null],
  ])('refuses or takes %s', (_, userId, changes, msg) => {
    expect(failure(apply(userId, changes))).toBe(msg);
  });

  it('is reviewed by the workbench: a pass admits and certifies the applicant, then nothing decides it again', () => {
    const made = apply(UNAFFILIATED_ID);
    // The fallback 0 matches no application, so a failed apply would make the later decisions fail
    // as well.
    const id = made.ok ? made.value.id : 0;
    expect(apply(UNAFFILIATED_ID).ok).toBe(false);
    // A refused reviewer must leave the application pending, otherwise the sub-administrator's
    // pass on the next line would be turned down.
    expect(failure(decideApplication(PLAIN_MEMBER_ID, id, { pass: true }))).toBe('无权限操作');
    expect(failure(decideApplication(SUB_ADMIN_ID, id, { pass: true }))).toBeNull();
    expect(findMember(SEED_ORG_ID, UNAFFILIATED_ID)?.deptIds).toEqual(['dept-12']);
    expect(mockUsers.unaffiliated.qelUser['isCertification']).toBe(1);
    // It becomes the main department because the user has no other approved application marked so;
    // the auditor name comes from the reviewer's account.
    expect(findApplication(id)).toMatchObject({ status: 1, mainDepartment: true, auditUserName: '何静' });
    expect(failure(decideApplication(MAIN_ADMIN_ID, id, { pass: false, reason: '重复' }))).toBe(
      '该认证已处理',
    );
    // Admission changes both the store and the user's account, so a reset has to restore the two
    // together.
    resetMockState();
    expect([
      findMember(SEED_ORG_ID, UNAFFILIATED_ID),
      mockUsers.unaffiliated.qelUser['isCertification'],
    ]).toEqual([undefined, 0]);
  });

  it.each([
    ['', '请输入1-100字的驳回原因'],
    ['x'.repeat(101), '请输入1-100字的驳回原因'],
    [42, '请输入1-100字的驳回原因'],
    ['x'.repeat(100), null],
  ])('rejects with the reason %j: %s', (reason, msg) => {
    // Application 505 is pending in the seed. The reason is trimmed before its length is measured,
    // and a non-text such as 42 counts as empty.
    expect(failure(decideApplication(MAIN_ADMIN_ID, 505, { pass: false, reason }))).toBe(msg);
  });

  it('lets the applicant withdraw only their own pending ones, move the main department and leave', () => {
    // Someone else's application is reported as not found, not as forbidden.
    expect(failure(withdrawApplication(MAIN_ADMIN_ID, 507))).toBe('认证记录不存在');
    expect(failure(withdrawApplication(APPLICANT_ID, 508))).toBe('只能撤回待审核的认证');
    expect(withdrawApplication(APPLICANT_ID, 507).ok).toBe(true);
    // Seed order is kept: 506 approved, 507 just withdrawn, 508 rejected, 509 withdrawn.
    expect(applicationsOf(APPLICANT_ID).map((a) => a.status)).toEqual([1, 3, 2, 3]);

    expect(decideApplication(MAIN_ADMIN_ID, 501, { pass: true }).ok).toBe(true);
    expect(
      applyForStaff(APPLICANT_ID, { orgId: SEED_ORG_ID, deptId: 'dept-13', post: 'x', realName: '唐可' }).ok,
    ).toBe(true);
    // This is the stored object itself, so the decision below shows up in it without another
    // lookup.
    const pending = applicationsOf(APPLICANT_ID).find((a) => a.deptId === 'dept-13')!;
    decideApplication(MAIN_ADMIN_ID, pending.id, { pass: true });
    // Application 506 already holds the main mark, so a second admission does not take it over.
    expect(pending.mainDepartment).toBe(false);
    expect(failure(setMainDepartment(APPLICANT_ID, 'dept-12'))).toBe('认证记录不存在');
    expect(setMainDepartment(APPLICANT_ID, 'dept-13').ok).toBe(true);
    expect(findApplication(506)?.mainDepartment).toBe(false);

    expect(leaveDepartment(APPLICANT_ID, SEED_ORG_ID, 'dept-13').ok).toBe(true);
    // The departed department was the main one, so its approved application is removed and the
    // first remaining one, 506, inherits the mark.
    expect(findApplication(506)?.mainDepartment).toBe(true);
    expect(leaveDepartment(APPLICANT_ID, SEED_ORG_ID, 'dept-11').ok).toBe(true);
    // Leaving the last department ends the membership altogether.
    expect(findMember(SEED_ORG_ID, APPLICANT_ID)).toBeUndefined();
    expect(failure(leaveDepartment(MAIN_ADMIN_ID, SEED_ORG_ID, 'dept-1'))).toBe('不能移除主管理员');
  });
});

describe('enterprise records and address proofs', () => {
  // Covers the required fields of all four steps at once. Both card sides are present, so step 3
  // needs no authorisation letter.
  const values = {
    businessLicense: 'https://x/licence.jpg',
    enterpriseName: '新企业',
    creditCode: '9133',
    registerTime: '2020-01-01',
    registerAddr: '园区',
    legalPersonName: '宋雨',
    legalPersonCardNum: '3301',
    legalPersonCardPositive: 'https://x/f.jpg',
    legalPersonCardNegative: 'https://x/b.jpg',
    enterprisePrincipal: '宋雨',
    enterprisePrincipalMobile: '13500007777',
    enterprisePrincipalEmail: 's@example.cn',
  };

  // Step number and fields are checked before the record is looked up. The first two rows thus
  // need complete values to reach the id check, while the last gets the upload message even though
  // 804 belongs to another user.
  it.each([
    ['step 2 without an id', { step: 2, values }, '认证记录不存在'],
    ["another user's record", { id: 804, step: 2, values }, '认证记录不存在'],
    ['a step past 4', { step: 5, values }, '步骤不正确'],
    ['step 1 without a licence', { step: 1, values: {} }, '请完善信息'],
    [
      'step 3 with neither card nor letter',
      { id: 804, step: 3, values: { legalPersonName: 'a' } },
      '请上传法企业法人代表身份证件或企业授权函',
    ],
  ])('refuses %s', (_, input, msg) => {
    expect(failure(saveRecordStep(UNAFFILIATED_ID, input))).toBe(msg);
  });

  it('starts a record at step 1 as status −1, sends it at step 4, and withdraws it to status 3', () => {
    const first = saveRecordStep(UNAFFILIATED_ID, { step: 1, values });
    const id = first.ok ? first.value.id : 0;
    expect(recordsOf(UNAFFILIATED_ID).map((r) => [r.id, r.status])).toEqual([[id, -1]]);
    // Steps 2 and 3 leave the status at −1, which is why the withdrawal that follows is refused.
    for (const step of [2, 3]) expect(saveRecordStep(UNAFFILIATED_ID, { id, step, values }).ok).toBe(true);
    expect(failure(withdrawRecord(UNAFFILIATED_ID, id))).toBe('只能撤回审核中的认证');
    expect(saveRecordStep(UNAFFILIATED_ID, { id, step: 4, values }).ok).toBe(true);
    expect(recordsOf(UNAFFILIATED_ID)[0]).toMatchObject({ status: 0, step: 4 });
    expect(failure(withdrawRecord(APPLICANT_ID, id))).toBe('认证记录不存在');
    expect(withdrawRecord(UNAFFILIATED_ID, id).ok).toBe(true);
    expect(recordsOf(UNAFFILIATED_ID)[0]?.status).toBe(3);

    // The main administrator's edit of the approved record goes back for review and can be withdrawn.
    const edited = resubmitRecord(SEED_ORG_ID, { enterpriseName: '澄汐岛智能科技股份有限公司' });
    expect(edited.ok && edited.value.status).toBe(4);
    // Besides the record's own user, only the main administrator of its enterprise may withdraw
    // it; a sub-administrator is told it does not exist.
    expect(failure(withdrawRecord(SUB_ADMIN_ID, edited.ok ? edited.value.id : 0))).toBe('认证记录不存在');
    expect(withdrawRecord(MAIN_ADMIN_ID, edited.ok ? edited.value.id : 0).ok).toBe(true);
  });

  // The two users cover both branches: the main administrator's seed record is changed in place,
  // while the unaffiliated user has none and gets a complete one created. Null removes the user's
  // records.
  it.each([[1], [2], [4], [3], [-1], [null]])('switches the record status to %s', (status) => {
    for (const userId of [MAIN_ADMIN_ID, UNAFFILIATED_ID]) {
      setEnterpriseRecordStatus(userId, status);
      const records = recordsOf(userId);
      expect(records.map((r) => r.status)).toEqual(status === null ? [] : [status]);
      if (status === 2) expect(records[0]?.reason).toBeTruthy();
    }
  });

  it('withdraws only a pending address proof; the switch sets or clears it', () => {
    expect(addressProofJson(addressProofOf(SEED_ORG_ID)!)).toMatchObject({
      status: 0,
      orgName: '澄汐岛智能科技有限公司',
    });
    setAddressProofStatus(SEED_ORG_ID, 1);
    expect(failure(withdrawAddressProof(SEED_ORG_ID))).toBe('只能撤销审核中的申请');
    setAddressProofStatus(SEED_ORG_ID, 0);
    expect(withdrawAddressProof(SEED_ORG_ID).ok).toBe(true);
    // A withdrawn proof is deleted rather than given another status, so a second withdrawal finds
    // nothing to cancel.
    expect(addressProofOf(SEED_ORG_ID)).toBeUndefined();
    expect(failure(withdrawAddressProof(SEED_ORG_ID))).toBe('暂无地址证明申请');
  });
});
