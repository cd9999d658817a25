// The simulated back end's one store of enterprises, their department trees, members and administrators,
// staff applications (what a member applies with is what the workbench reviews), enterprise certification
// records and address proofs. Handlers of each page read and change it only through these operations, so
// an application made on one page is what another page decides. It goes back to the seed with
// `resetMockState`; `?mockEnterpriseRecord=` and `?mockAddressProof=` pick a scenario per page load.

import type { JsonObject, JsonValue } from '../../src/model/json';
import { onMockReset } from '../state';
import { mockUserById } from '../users';

export const SEED_ORG_ID = 'org-1';
export const MAIN_ADMIN_ID = 'u-employee-02';
export const SUB_ADMIN_ID = 'u-subadmin-05';
export const PLAIN_MEMBER_ID = 'u-member-06';
export const UNAFFILIATED_ID = 'u-certified-07';
export const APPLICANT_ID = 'u-staff-08';

/** What the park answers a caller without the role a call needs. */
export const NO_PERMISSION = '无权限操作';

export type OrgFailure = { ok: false; msg: string; code: number };
export type OrgResult<T = null> = { ok: true; value: T } | OrgFailure;

const done = <T>(value: T): OrgResult<T> => ({ ok: true, value });
const fail = (msg: string, code = 500): OrgFailure => ({ ok: false, msg, code });

export type OrgDept = { id: string; name: string; virtual: boolean; parentId: string | null };

export type Enterprise = {
  orgId: string;
  orgName: string;
  creditCode: string | null;
  registerAddr: string | null;
  /** Every department, parents before their children, siblings in display order. */
  depts: OrgDept[];
  mainAdminId: string;
  subAdminIds: string[];
};

/** A member of an enterprise; not every member has a sign-in account. */
export type OrgMember = {
  userId: string;
  orgId: string;
  name: string | null;
  photo: string | null;
  phone: string | null;
  deptIds: string[];
};

/** Staff application statuses. */
export const STAFF = { pending: 0, approved: 1, rejected: 2, withdrawn: 3 } as const;

export type StaffApplication = {
  id: number;
  userId: string;
  orgId: string;
  deptId: string;
  realName: string | null;
  post: string;
  status: number;
  reason: string | null;
  className: string | null;
  phone: string | null;
  photo: string | null;
  /** None on an application the back end never marked either way. */
  mainDepartment: boolean | null;
  pplyTime: string;
  pdateTime: string;
  auditUserName: string | null;
  auditTime: string | null;
};

/** Enterprise record statuses: −1 not filled in, 0 in review, 1 approved, 2 rejected, 3 withdrawn, 4 resubmitted. */
export const RECORD = {
  incomplete: -1,
  review: 0,
  approved: 1,
  rejected: 2,
  withdrawn: 3,
  resubmitted: 4,
} as const;

/** The form fields of an enterprise record, all texts. */
export const RECORD_FIELDS = [
  'businessLicense',
  'enterpriseName',
  'creditCode',
  'registerTime',
  'registerAddr',
  'legalPersonCardPositive',
  'legalPersonCardNegative',
  'legalPersonName',
  'legalPersonCardNum',
  'enterpriseAuthFile',
  'enterprisePrincipal',
  'enterprisePrincipalMobile',
  'enterprisePrincipalEmail',
] as const;
export type RecordField = (typeof RECORD_FIELDS)[number];

export type EnterpriseRecord = {
  id: number;
  userId: string;
  /** The enterprise the record certifies, once there is one. */
  orgId: string | null;
  step: number;
  status: number;
  reason: string | null;
  legalPersonProveType: number | null;
  fields: Partial<Record<RecordField, string>>;
  applyTime: string;
  updateTime: string;
};

export type AddressProof = { id: number; orgId: string; status: number };

export type OrgRole = 'main' | 'sub' | 'member' | 'none';

// ---------------------------------------------------------------------------------------------------------
// Seed

const AVATARS = '//static.quillmoor-park.cn/avatar';

function dept(id: string, name: string, parentId: string | null, virtual = false): OrgDept {
  return { id, name, virtual, parentId };
}

function seedEnterprises(): Enterprise[] {
  return [
    {
      orgId: SEED_ORG_ID,
      orgName: '澄汐岛智能科技有限公司',
      creditCode: '91330100MA2ABCDE1X',
      registerAddr: '澄汐岛科技园 3 号楼 501',
      depts: [
        dept('dept-1', '总经办', null),
        dept('dept-11', '研发部', 'dept-1'),
        dept('dept-111', '移动端组', 'dept-11'),
        dept('dept-112', '平台组', 'dept-11'),
        dept('dept-12', '市场部', 'dept-1'),
        dept('dept-13', '财务部', null),
        dept('dept-9', '未分配', null, true),
      ],
      mainAdminId: MAIN_ADMIN_ID,
      subAdminIds: [SUB_ADMIN_ID],
    },
    {
      orgId: 'org-2',
      orgName: '汀兰生物医药有限公司',
      creditCode: '91330100MA2FGHIJ2Y',
      registerAddr: '澄汐岛科技园 7 号楼',
      depts: [dept('dept-21', '研发中心', null), dept('dept-22', '行政部', null)],
      mainAdminId: 'm-org2-admin',
      subAdminIds: [],
    },
    {
      orgId: 'org-3',
      orgName: '澄汐岛新材料有限公司',
      creditCode: null,
      registerAddr: null,
      depts: [dept('dept-31', '生产部', null), dept('dept-32', '质检组', 'dept-31')],
      mainAdminId: 'm-org3-admin',
      subAdminIds: [],
    },
  ];
}

function member(
  userId: string,
  orgId: string,
  name: string | null,
  photo: string | null,
  phone: string | null,
  deptIds: string[],
): OrgMember {
  return { userId, orgId, name, photo, phone, deptIds };
}

function seedMembers(): OrgMember[] {
  return [
    member(MAIN_ADMIN_ID, SEED_ORG_ID, '周敏', `${AVATARS}/zhou.png`, '13900001111', ['dept-1']),
    member(
      SUB_ADMIN_ID,
      SEED_ORG_ID,
      '何静',
      'https://static.quillmoor-park.cn/avatar/he.png',
      '13500005555',
      ['dept-11'],
    ),
    member(PLAIN_MEMBER_ID, SEED_ORG_ID, '许岚', null, '13500006666', ['dept-12']),
    member(APPLICANT_ID, SEED_ORG_ID, '唐可', null, '13500008888', ['dept-11']),
    member('m-zhao-ke', SEED_ORG_ID, '赵可', null, '13500005020', ['dept-12']),
    member('m-nameless', SEED_ORG_ID, null, null, '13500007001', ['dept-111']),
    member('m-org2-admin', 'org-2', '钱程', null, '13500002001', ['dept-21']),
    member('m-org3-admin', 'org-3', '孙岩', null, '13500003001', ['dept-31']),
  ];
}

function application(
  fields: Pick<StaffApplication, 'id' | 'userId' | 'orgId' | 'deptId' | 'realName' | 'post' | 'status'> &
    Partial<StaffApplication>,
): StaffApplication {
  const decided = fields.status === STAFF.approved || fields.status === STAFF.rejected;
  return {
    reason: null,
    className: null,
    phone: null,
    photo: null,
    mainDepartment: false,
    pplyTime: '2026-02-20 10:00:00',
    pdateTime: '2026-02-21 10:00:00',
    auditUserName: decided ? '周敏' : null,
    auditTime: decided ? '2026-02-21 10:00:00' : null,
    ...fields,
  };
}

function seedApplications(): StaffApplication[] {
  const org1 = { orgId: SEED_ORG_ID };
  return [
    application({
      ...org1,
      id: 501,
      userId: 'm-wang-xm',
      deptId: 'dept-11',
      realName: '王小明',
      post: '前端工程师',
      status: STAFF.pending,
      className: '员工餐卡',
      phone: '13500005010',
      photo: `${AVATARS}/501.png`,
    }),
    application({
      ...org1,
      id: 502,
      userId: 'm-zhao-ke',
      deptId: 'dept-12',
      realName: '赵可',
      post: '市场专员',
      status: STAFF.approved,
      mainDepartment: true,
    }),
    application({
      ...org1,
      id: 503,
      userId: 'm-li-yt',
      deptId: 'dept-13',
      realName: '李雨桐',
      post: '会计',
      status: STAFF.rejected,
      reason: '在职证明不清晰，请重新上传。',
    }),
    application({
      ...org1,
      id: 504,
      userId: 'm-anon',
      deptId: 'dept-12',
      realName: null,
      post: '销售',
      status: 0,
    }),
    application({
      ...org1,
      id: 505,
      userId: 'm-sun-yue',
      deptId: 'dept-111',
      realName: '孙悦',
      post: '测试工程师',
      status: STAFF.pending,
      photo: `${AVATARS}/505.png`,
    }),
    // The applicant's records: main department, pending, rejected (not main) and withdrawn.
    application({
      ...org1,
      id: 506,
      userId: APPLICANT_ID,
      deptId: 'dept-11',
      realName: '唐可',
      post: '后端工程师',
      status: STAFF.approved,
      mainDepartment: true,
    }),
    application({
      id: 507,
      userId: APPLICANT_ID,
      orgId: 'org-2',
      deptId: 'dept-21',
      realName: '唐可',
      post: '顾问',
      status: STAFF.pending,
    }),
    application({
      id: 508,
      userId: APPLICANT_ID,
      orgId: 'org-3',
      deptId: 'dept-32',
      realName: '唐可',
      post: '质检员',
      status: STAFF.rejected,
      reason: '岗位信息与企业登记不符。',
    }),
    application({
      id: 509,
      userId: APPLICANT_ID,
      orgId: 'org-2',
      deptId: 'dept-22',
      realName: '唐可',
      post: '行政',
      status: STAFF.withdrawn,
      mainDepartment: null,
    }),
  ];
}

function fullRecordFields(enterpriseName: string, creditCode: string): EnterpriseRecord['fields'] {
  return {
    businessLicense: 'https://static.quillmoor-park.cn/cert/licence.jpg',
    enterpriseName,
    creditCode,
    registerTime: '2019-05-20',
    registerAddr: '澄汐岛科技园 3 号楼 501',
    legalPersonCardPositive: 'https://static.quillmoor-park.cn/cert/card-front.jpg',
    legalPersonCardNegative: 'https://static.quillmoor-park.cn/cert/card-back.jpg',
    legalPersonName: '周敏',
    legalPersonCardNum: '330100198001015678',
    enterprisePrincipal: '周敏',
    enterprisePrincipalMobile: '13900001111',
    enterprisePrincipalEmail: 'zhou.min@example.cn',
  };
}

function record(
  fields: Pick<EnterpriseRecord, 'id' | 'userId' | 'status'> & Partial<EnterpriseRecord>,
): EnterpriseRecord {
  return {
    orgId: null,
    step: 4,
    reason: null,
    legalPersonProveType: 1,
    fields: {},
    applyTime: '2026-02-10 09:00:00',
    updateTime: '2026-02-12 09:00:00',
    ...fields,
  };
}

function seedRecords(): EnterpriseRecord[] {
  return [
    record({
      id: 801,
      userId: MAIN_ADMIN_ID,
      orgId: SEED_ORG_ID,
      status: RECORD.approved,
      fields: fullRecordFields('澄汐岛智能科技有限公司', '91330100MA2ABCDE1X'),
    }),
    record({
      id: 802,
      userId: APPLICANT_ID,
      status: RECORD.rejected,
      reason: '营业执照照片模糊，请重新上传。',
      fields: fullRecordFields('远帆物流有限公司', '91330100MA2KLMNO3Z'),
    }),
    record({
      id: 803,
      userId: APPLICANT_ID,
      status: RECORD.approved,
      fields: fullRecordFields('青屿咨询有限公司', '91330100MA2PQRST4W'),
    }),
    record({
      id: 804,
      userId: APPLICANT_ID,
      status: RECORD.incomplete,
      step: 1,
      legalPersonProveType: null,
      fields: { businessLicense: 'https://static.quillmoor-park.cn/cert/licence.jpg' },
    }),
  ];
}

/** "none" or a number, from a page-address parameter. */
function addressSwitch(name: string): number | 'none' | undefined {
  if (typeof location === 'undefined') return undefined;
  const value = new URLSearchParams(location.search).get(name);
  if (value === null) return undefined;
  if (value === 'none') return 'none';
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

function fresh() {
  return {
    enterprises: seedEnterprises(),
    members: seedMembers(),
    applications: seedApplications(),
    records: seedRecords(),
    addressProofs: [{ id: 901, orgId: SEED_ORG_ID, status: 0 }] as AddressProof[],
    serial: 1000,
  };
}

export const orgState = fresh();

function applyAddressSwitches(): void {
  const recordStatus = addressSwitch('mockEnterpriseRecord');
  if (recordStatus !== undefined) {
    for (const userId of [MAIN_ADMIN_ID, APPLICANT_ID]) {
      setEnterpriseRecordStatus(userId, recordStatus === 'none' ? null : recordStatus);
    }
  }
  const proofStatus = addressSwitch('mockAddressProof');
  if (proofStatus !== undefined)
    setAddressProofStatus(SEED_ORG_ID, proofStatus === 'none' ? null : proofStatus);
}

onMockReset(() => {
  Object.assign(orgState, fresh());
  applyAddressSwitches();
});

function nextId(): number {
  orgState.serial += 1;
  return orgState.serial;
}

function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

// ---------------------------------------------------------------------------------------------------------
// Enterprises, roles and departments

export function findEnterprise(orgId: unknown): Enterprise | undefined {
  return orgState.enterprises.find((e) => e.orgId === orgId);
}

/** Enterprises whose name contains the keyword (all of them for a blank one). */
export function searchEnterprises(keyword: string): Enterprise[] {
  const wanted = keyword.trim();
  return orgState.enterprises.filter((e) => e.orgName.includes(wanted));
}

export function findMember(orgId: unknown, userId: string): OrgMember | undefined {
  return orgState.members.find((m) => m.orgId === orgId && m.userId === userId);
}

export function isMember(orgId: unknown, userId: string): boolean {
  return findMember(orgId, userId) !== undefined;
}

export function roleOf(userId: string, orgId: unknown): OrgRole {
  const enterprise = findEnterprise(orgId);
  if (!enterprise || !isMember(orgId, userId)) return 'none';
  if (enterprise.mainAdminId === userId) return 'main';
  return enterprise.subAdminIds.includes(userId) ? 'sub' : 'member';
}

/** The enterprise a user administers or else first belongs to, as the role call reports it. */
export function primaryOrgOf(userId: string): string | null {
  const admin = orgState.enterprises.find((e) => ['main', 'sub'].includes(roleOf(userId, e.orgId)));
  return admin?.orgId ?? orgState.members.find((m) => m.userId === userId)?.orgId ?? null;
}

/**
 * Refuses a caller without the role a call needs: "read" for members, "review" for the main or a
 * sub-administrator, "manage" for the main administrator alone. Null when the caller may go on.
 */
export function guardRole(
  userId: string,
  orgId: unknown,
  need: 'read' | 'review' | 'manage',
): OrgFailure | null {
  const role = roleOf(userId, orgId);
  const allowed =
    need === 'read'
      ? role !== 'none'
      : need === 'review'
        ? role === 'main' || role === 'sub'
        : role === 'main';
  return allowed ? null : fail(NO_PERMISSION, 403);
}

export function findDept(orgId: unknown, deptId: unknown): OrgDept | undefined {
  return findEnterprise(orgId)?.depts.find((d) => d.id === deptId);
}

/** The departments right below `parentId` (the top level for null). */
export function childDepts(orgId: unknown, parentId: string | null): OrgDept[] {
  return findEnterprise(orgId)?.depts.filter((d) => d.parentId === parentId) ?? [];
}

export function isVirtualDept(orgId: unknown, deptId: unknown): boolean {
  return findDept(orgId, deptId)?.virtual === true;
}

/** The departments from the top level down to `deptId`, empty for an unknown one. */
export function deptPath(orgId: unknown, deptId: unknown): OrgDept[] {
  const path: OrgDept[] = [];
  for (
    let d = findDept(orgId, deptId);
    d;
    d = d.parentId === null ? undefined : findDept(orgId, d.parentId)
  ) {
    path.unshift(d);
  }
  return path;
}

function sameNameSibling(orgId: string, parentId: string | null, name: string, except?: string): boolean {
  return childDepts(orgId, parentId).some((d) => d.name === name && d.id !== except);
}

export function addDept(orgId: unknown, name: string, parentId: string | null): OrgResult<OrgDept> {
  const enterprise = findEnterprise(orgId);
  if (!enterprise) return fail('企业不存在');
  const trimmed = name.trim();
  if (trimmed === '') return fail('部门名称不能为空');
  if (parentId !== null && !findDept(orgId, parentId)) return fail('上级部门不存在');
  if (sameNameSibling(enterprise.orgId, parentId, trimmed)) return fail('同级已有同名部门');
  const added = dept(`dept-${nextId()}`, trimmed, parentId);
  // After the parent's last descendant, so the list keeps parents before children.
  const ids = new Set(parentId === null ? [] : [parentId]);
  let at = parentId === null ? enterprise.depts.length : -1;
  if (parentId !== null) {
    enterprise.depts.forEach((d, i) => {
      if (ids.has(d.id) || (d.parentId !== null && ids.has(d.parentId))) {
        ids.add(d.id);
        at = i + 1;
      }
    });
  }
  enterprise.depts.splice(at, 0, added);
  return done(added);
}

export function renameDept(orgId: unknown, deptId: string, name: string): OrgResult<OrgDept> {
  const found = findDept(orgId, deptId);
  if (!found) return fail('部门不存在');
  const trimmed = name.trim();
  if (trimmed === '') return fail('部门名称不能为空');
  if (sameNameSibling(String(orgId), found.parentId, trimmed, deptId)) return fail('同级已有同名部门');
  found.name = trimmed;
  return done(found);
}

export function deleteDept(orgId: unknown, deptId: string): OrgResult {
  const enterprise = findEnterprise(orgId);
  const found = findDept(orgId, deptId);
  if (!enterprise || !found) return fail('部门不存在');
  if (childDepts(orgId, deptId).length > 0) return fail('该部门下有子部门，不能删除');
  if (orgState.members.some((m) => m.orgId === enterprise.orgId && m.deptIds.includes(deptId))) {
    return fail('该部门下有员工，不能删除');
  }
  enterprise.depts = enterprise.depts.filter((d) => d.id !== deptId);
  return done(null);
}

// ---------------------------------------------------------------------------------------------------------
// Members and administrators

/** Members of the enterprise, or of one department, whose name or phone contains the keyword. */
export function listMembers(
  orgId: unknown,
  options: { deptId?: string; keyword?: string } = {},
): OrgMember[] {
  const keyword = options.keyword?.trim() ?? '';
  return orgState.members.filter(
    (m) =>
      m.orgId === orgId &&
      (options.deptId === undefined || m.deptIds.includes(options.deptId)) &&
      (keyword === '' || (m.name ?? '').includes(keyword) || (m.phone ?? '').includes(keyword)),
  );
}

/** Puts existing members of the enterprise into a department too. */
export function addDeptMembers(orgId: unknown, deptId: string, userIds: readonly string[]): OrgResult {
  const found = findDept(orgId, deptId);
  if (!found) return fail('部门不存在');
  if (found.virtual) return fail('不能向该部门添加员工');
  const members = userIds.map((id) => findMember(orgId, id));
  if (userIds.length === 0 || members.some((m) => m === undefined)) return fail('所选用户不是企业员工');
  for (const m of members) if (m && !m.deptIds.includes(deptId)) m.deptIds.push(deptId);
  return done(null);
}

function refuseMainAdmin(orgId: unknown, userIds: readonly string[]): OrgFailure | null {
  if (userIds.length === 0 || userIds.some((id) => !isMember(orgId, id))) return fail('所选用户不是企业员工');
  return userIds.includes(findEnterprise(orgId)?.mainAdminId ?? '') ? fail('不能移除主管理员') : null;
}

/** Takes members out of one department; they stay in the enterprise. */
export function removeDeptMembers(orgId: unknown, deptId: string, userIds: readonly string[]): OrgResult {
  if (!findDept(orgId, deptId)) return fail('部门不存在');
  const refused = refuseMainAdmin(orgId, userIds);
  if (refused) return refused;
  if (userIds.some((id) => !findMember(orgId, id)?.deptIds.includes(deptId)))
    return fail('所选用户不在该部门');
  for (const id of userIds) leave(orgId, id, deptId);
  return done(null);
}

/** Takes members out of the enterprise altogether. */
export function removeOrgMembers(orgId: unknown, userIds: readonly string[]): OrgResult {
  const refused = refuseMainAdmin(orgId, userIds);
  if (refused) return refused;
  for (const id of userIds) {
    for (const deptId of [...(findMember(orgId, id)?.deptIds ?? [])]) leave(orgId, id, deptId);
    dropMember(orgId, id);
  }
  return done(null);
}

function dropMember(orgId: unknown, userId: string): void {
  orgState.members = orgState.members.filter((m) => !(m.orgId === orgId && m.userId === userId));
  const enterprise = findEnterprise(orgId);
  if (enterprise) enterprise.subAdminIds = enterprise.subAdminIds.filter((id) => id !== userId);
}

/** A member leaves one department: the approved application for it goes, another becomes the main one. */
function leave(orgId: unknown, userId: string, deptId: string): void {
  const m = findMember(orgId, userId);
  if (m) m.deptIds = m.deptIds.filter((id) => id !== deptId);
  const gone = orgState.applications.find(
    (a) => a.userId === userId && a.orgId === orgId && a.deptId === deptId && a.status === STAFF.approved,
  );
  if (!gone) return;
  orgState.applications = orgState.applications.filter((a) => a !== gone);
  const rest = approvedOf(userId);
  if (gone.mainDepartment && rest[0]) rest[0].mainDepartment = true;
}

export function addSubAdmin(orgId: unknown, userId: string): OrgResult {
  const enterprise = findEnterprise(orgId);
  if (!enterprise || !isMember(orgId, userId)) return fail('所选用户不是企业员工');
  if (enterprise.mainAdminId === userId) return fail('主管理员不能设为子管理员');
  if (enterprise.subAdminIds.includes(userId)) return fail('该员工已是子管理员');
  enterprise.subAdminIds.push(userId);
  return done(null);
}

export function removeSubAdmin(orgId: unknown, userId: string): OrgResult {
  const enterprise = findEnterprise(orgId);
  if (!enterprise?.subAdminIds.includes(userId)) return fail('该员工不是子管理员');
  enterprise.subAdminIds = enterprise.subAdminIds.filter((id) => id !== userId);
  return done(null);
}

/** Hands the main role to another member; the former main administrator becomes a plain member. */
export function handOverMainAdmin(orgId: unknown, fromUserId: string, toUserId: string): OrgResult {
  const enterprise = findEnterprise(orgId);
  if (!enterprise || enterprise.mainAdminId !== fromUserId) return fail(NO_PERMISSION, 403);
  if (toUserId === fromUserId || !isMember(orgId, toUserId)) return fail('所选用户不是企业员工');
  enterprise.mainAdminId = toUserId;
  enterprise.subAdminIds = enterprise.subAdminIds.filter((id) => id !== toUserId);
  return done(null);
}

// ---------------------------------------------------------------------------------------------------------
// Staff applications

export function findApplication(id: unknown): StaffApplication | undefined {
  return orgState.applications.find((a) => a.id === id);
}

export function applicationsOf(userId: string): StaffApplication[] {
  return orgState.applications.filter((a) => a.userId === userId);
}

function approvedOf(userId: string): StaffApplication[] {
  return applicationsOf(userId).filter((a) => a.status === STAFF.approved);
}

/** The applications of an enterprise in one status, as the workbench's review lists show them. */
export function applicationsForReview(orgId: unknown, status: number): StaffApplication[] {
  return orgState.applications.filter((a) => a.orgId === orgId && a.status === status);
}

export type ApplyInput = {
  orgId: unknown;
  deptId: unknown;
  post: unknown;
  realName: unknown;
  className?: string | null;
  phone?: string | null;
  photo?: string | null;
};

/** A member application of a real-name certified user; answers the new record. */
export function applyForStaff(userId: string, input: ApplyInput): OrgResult<StaffApplication> {
  const user = mockUserById(userId);
  if (user?.qelUser['isVerified'] !== 1) return fail('请先完成实名认证');
  const enterprise = findEnterprise(input.orgId);
  if (!enterprise) return fail('企业不存在');
  const found = findDept(enterprise.orgId, input.deptId);
  if (!found || found.virtual) return fail('请选择有效的部门');
  if (typeof input.post !== 'string' || input.post.trim() === '') return fail('请输入职位');
  if (typeof input.realName !== 'string' || input.realName.trim() !== user.user['name']) {
    return fail('姓名与实名认证信息不一致');
  }
  const open = applicationsOf(userId).some(
    (a) => a.deptId === found.id && a.orgId === enterprise.orgId && (a.status === 0 || a.status === 1),
  );
  if (open) return fail('已提交过该部门的认证');
  const now = stamp();
  const added = application({
    id: nextId(),
    userId,
    orgId: enterprise.orgId,
    deptId: found.id,
    realName: input.realName.trim(),
    post: input.post.trim(),
    status: STAFF.pending,
    className: input.className ?? null,
    phone: input.phone ?? null,
    photo: input.photo ?? null,
    pplyTime: now,
    pdateTime: now,
  });
  orgState.applications.push(added);
  return done(added);
}

/** The applicant withdraws their own pending application. */
export function withdrawApplication(userId: string, id: unknown): OrgResult<StaffApplication> {
  const found = findApplication(id);
  if (!found || found.userId !== userId) return fail('认证记录不存在');
  if (found.status !== STAFF.pending) return fail('只能撤回待审核的认证');
  found.status = STAFF.withdrawn;
  found.pdateTime = stamp();
  return done(found);
}

/**
 * An administrator decides a pending application. A pass makes the applicant a member of the
 * department (the main one when they have none) and certifies their account; a rejection needs a
 * reason of 1 to 100 characters.
 */
export function decideApplication(
  reviewerId: string,
  id: unknown,
  decision: { pass: true } | { pass: false; reason: unknown },
): OrgResult<StaffApplication> {
  const found = findApplication(id);
  if (!found) return fail('认证记录不存在');
  const refused = guardRole(reviewerId, found.orgId, 'review');
  if (refused) return refused;
  if (found.status !== STAFF.pending) return fail('该认证已处理');
  if (!decision.pass) {
    const reason = typeof decision.reason === 'string' ? decision.reason.trim() : '';
    if (reason.length < 1 || reason.length > 100) return fail('请输入1-100字的驳回原因');
    found.reason = reason;
  }
  const now = stamp();
  found.status = decision.pass ? STAFF.approved : STAFF.rejected;
  found.auditUserName = (mockUserById(reviewerId)?.user['name'] as string | null | undefined) ?? null;
  found.auditTime = now;
  found.pdateTime = now;
  if (decision.pass) admit(found);
  return done(found);
}

function admit(passed: StaffApplication): void {
  passed.mainDepartment = !approvedOf(passed.userId).some((a) => a !== passed && a.mainDepartment);
  const account = mockUserById(passed.userId);
  const existing = findMember(passed.orgId, passed.userId);
  if (existing) {
    if (!existing.deptIds.includes(passed.deptId)) existing.deptIds.push(passed.deptId);
  } else {
    const phone = passed.phone ?? account?.phone ?? null;
    orgState.members.push(
      member(passed.userId, passed.orgId, passed.realName, passed.photo, phone, [passed.deptId]),
    );
  }
  if (account) account.qelUser['isCertification'] = 1;
}

/** Makes one of the user's approved departments their main one. */
export function setMainDepartment(userId: string, deptId: unknown): OrgResult {
  const approved = approvedOf(userId);
  const chosen = approved.find((a) => a.deptId === deptId);
  if (!chosen) return fail('认证记录不存在');
  for (const a of approved) a.mainDepartment = a === chosen;
  return done(null);
}

/** The user clears a rejected or withdrawn application of theirs from their list ("删除"). */
export function dismissApplication(userId: string, orgId: unknown, deptId: unknown): OrgResult {
  const closed = applicationsOf(userId).find(
    (a) =>
      a.orgId === orgId &&
      a.deptId === deptId &&
      (a.status === STAFF.rejected || a.status === STAFF.withdrawn),
  );
  if (!closed) return fail('认证记录不存在');
  orgState.applications = orgState.applications.filter((a) => a !== closed);
  return done(null);
}

/** The user leaves a department they were admitted to (their own list's "删除"). */
export function leaveDepartment(userId: string, orgId: unknown, deptId: string): OrgResult {
  if (findEnterprise(orgId)?.mainAdminId === userId) return fail('不能移除主管理员');
  if (!findMember(orgId, userId)?.deptIds.includes(deptId)) return fail('认证记录不存在');
  leave(orgId, userId, deptId);
  if (findMember(orgId, userId)?.deptIds.length === 0) dropMember(orgId, userId);
  return done(null);
}

// ---------------------------------------------------------------------------------------------------------
// Enterprise certification records and address proofs

export function recordsOf(userId: string): EnterpriseRecord[] {
  return orgState.records.filter((r) => r.userId === userId);
}

export function findRecord(id: unknown): EnterpriseRecord | undefined {
  return orgState.records.find((r) => r.id === id);
}

/** The certification record of an enterprise, the one its administrators manage. */
export function recordOfEnterprise(orgId: unknown): EnterpriseRecord | undefined {
  return orgState.records.find((r) => r.orgId === orgId);
}

/** The fields each step must carry, as the form checks them. */
export const STEP_FIELDS: Readonly<Record<number, readonly RecordField[]>> = {
  1: ['businessLicense'],
  2: ['enterpriseName', 'creditCode', 'registerTime', 'registerAddr'],
  // Which of step 3's fields are needed depends on the proof (below).
  3: [],
  4: ['enterprisePrincipal', 'enterprisePrincipalMobile', 'enterprisePrincipalEmail'],
};

/**
 * Saves one step of a user's enterprise record. Step 1 without an id starts a record (status −1); the
 * later steps need the caller's own record; step 4 sends it for review (status 0).
 */
export function saveRecordStep(
  userId: string,
  input: { id?: unknown; step: unknown; values: Readonly<Record<string, JsonValue | undefined>> },
): OrgResult<EnterpriseRecord> {
  const step = input.step;
  if (typeof step !== 'number' || !STEP_FIELDS[step]) return fail('步骤不正确');
  const missing = STEP_FIELDS[step]!.find((key) => {
    const value = input.values[key];
    return typeof value !== 'string' || value.trim() === '';
  });
  if (step === 3) {
    // As the form checks it: either card side asks for both sides, the name and the number; else the letter.
    const sides = ['legalPersonCardPositive', 'legalPersonCardNegative'].filter((k) =>
      isText(input.values[k]),
    );
    if (sides.length === 1) return fail('请上传法企业法人代表身份证件或企业授权函');
    if (sides.length === 2) {
      if (!isText(input.values['legalPersonName'])) return fail('请输入企业法人姓名');
      if (!isText(input.values['legalPersonCardNum'])) return fail('身份证号不能为空');
    } else if (!isText(input.values['enterpriseAuthFile'])) {
      return fail('请上传法企业法人代表身份证件或企业授权函');
    }
  }
  if (missing) return fail('请完善信息');
  let target: EnterpriseRecord | undefined;
  if (input.id === undefined || input.id === null || input.id === '') {
    if (step !== 1) return fail('认证记录不存在');
    target = record({ id: nextId(), userId, status: RECORD.incomplete, step: 0, fields: {} });
    orgState.records.unshift(target);
  } else {
    target = findRecord(input.id);
    if (!target || target.userId !== userId) return fail('认证记录不存在');
  }
  for (const key of RECORD_FIELDS) {
    const value = input.values[key];
    if (typeof value === 'string') target.fields[key] = value.trim();
  }
  const proveType = input.values['legalPersonProveType'];
  if (typeof proveType === 'number') target.legalPersonProveType = proveType;
  target.step = Math.max(target.step, step);
  if (step === 4) {
    target.status = RECORD.review;
    target.reason = null;
  }
  target.updateTime = stamp();
  return done(target);
}

function isText(value: JsonValue | undefined): boolean {
  return typeof value === 'string' && value.trim() !== '';
}

/** The administrator's edit of the approved record ("提交审核"), which goes back for review as status 4. */
export function resubmitRecord(
  orgId: unknown,
  values: Readonly<Record<string, JsonValue | undefined>>,
): OrgResult<EnterpriseRecord> {
  const target = recordOfEnterprise(orgId);
  if (!target) return fail('认证记录不存在');
  for (const key of RECORD_FIELDS) {
    const value = values[key];
    if (typeof value === 'string') target.fields[key] = value;
  }
  target.status = RECORD.resubmitted;
  target.updateTime = stamp();
  return done(target);
}

/** Withdraws a record under review (status 0 or 4); it becomes status 3. */
export function withdrawRecord(userId: string, id: unknown): OrgResult<EnterpriseRecord> {
  const target = findRecord(id);
  const owns =
    target &&
    (target.userId === userId || (target.orgId !== null && roleOf(userId, target.orgId) === 'main'));
  if (!target || !owns) return fail('认证记录不存在');
  if (target.status !== RECORD.review && target.status !== RECORD.resubmitted)
    return fail('只能撤回审核中的认证');
  target.status = RECORD.withdrawn;
  target.updateTime = stamp();
  return done(target);
}

/**
 * The record-status switch: sets the status of the user's first record (seeding a complete one when
 * they have none), or with null takes all their records away. Status 2 carries a reason.
 */
export function setEnterpriseRecordStatus(userId: string, status: number | null): void {
  if (status === null) {
    orgState.records = orgState.records.filter((r) => r.userId !== userId);
    return;
  }
  let target = recordsOf(userId)[0];
  if (!target) {
    const orgId = primaryOrgOf(userId);
    const name = findEnterprise(orgId)?.orgName ?? '新办企业有限公司';
    target = record({
      id: nextId(),
      userId,
      orgId,
      status,
      fields: fullRecordFields(name, '91330100MA2UVWXY5V'),
    });
    orgState.records.unshift(target);
  }
  target.status = status;
  target.reason =
    status === RECORD.rejected ? (target.reason ?? '营业执照照片模糊，请重新上传。') : target.reason;
  if (status === RECORD.incomplete) target.step = Math.min(target.step, 2);
}

export function addressProofOf(orgId: unknown): AddressProof | undefined {
  return orgState.addressProofs.find((p) => p.orgId === orgId);
}

/** Withdraws a pending (status 0) address proof. */
export function withdrawAddressProof(orgId: unknown): OrgResult<AddressProof> {
  const proof = addressProofOf(orgId);
  if (!proof) return fail('暂无地址证明申请');
  if (proof.status !== 0) return fail('只能撤销审核中的申请');
  orgState.addressProofs = orgState.addressProofs.filter((p) => p !== proof);
  return done(proof);
}

/** The address-proof switch: the enterprise's proof in this status, or none with null. */
export function setAddressProofStatus(orgId: string, status: number | null): void {
  orgState.addressProofs = orgState.addressProofs.filter((p) => p.orgId !== orgId);
  if (status !== null) orgState.addressProofs.push({ id: nextId(), orgId, status });
}

// ---------------------------------------------------------------------------------------------------------
// Reply shapes

/** A department node with its subtree, as the tree calls answer it (virtual nodes included). */
export function deptNodeJson(orgId: unknown, node: OrgDept): JsonObject {
  const children = childDepts(orgId, node.id);
  return {
    id: node.id,
    name: node.name,
    creditCode: null,
    virtual: node.virtual,
    children: children.length === 0 ? null : children.map((c) => deptNodeJson(orgId, c)),
  };
}

/** The enterprise with its department tree. */
export function orgInfoJson(enterprise: Enterprise): JsonObject {
  return {
    orgId: enterprise.orgId,
    orgName: enterprise.orgName,
    creditCode: enterprise.creditCode,
    registerAddr: enterprise.registerAddr,
    children: childDepts(enterprise.orgId, null).map((d) => deptNodeJson(enterprise.orgId, d)),
  };
}

/** A member as the member lists answer it. */
export function memberJson(m: OrgMember): JsonObject {
  const enterprise = findEnterprise(m.orgId);
  const account = mockUserById(m.userId);
  const role = roleOf(m.userId, m.orgId);
  return {
    id: m.userId,
    name: m.name,
    username: account?.username ?? null,
    nickname: m.name,
    photo: m.photo,
    phone: m.phone,
    orgId: m.orgId,
    orgName: enterprise?.orgName ?? '',
    orgDetailName: null,
    depts: m.deptIds.flatMap((id) => {
      const d = findDept(m.orgId, id);
      return d ? [{ id: d.id, name: d.name, virtual: d.virtual, children: null }] : [];
    }),
    isIdentity: 1,
    isOrgMainAdmin: role === 'main' ? 1 : 0,
    isOrgSubAdmin: role === 'sub' ? 1 : 0,
    creditCode: enterprise?.creditCode ?? null,
    identityType: 5,
    isCertification: 1,
    isVerified: 1,
  };
}

/** A staff application in the keys of a staff certification, with the review's own extras. */
export function applicationJson(a: StaffApplication): JsonObject {
  const account = mockUserById(a.userId);
  const extras: JsonObject = {};
  if (a.className !== null) extras['className'] = a.className;
  if (a.phone !== null) extras['phone'] = a.phone;
  return {
    id: a.id,
    userUuid: a.userId,
    thirdUserUuid: account ? `third-${a.userId}` : a.userId,
    orgId: a.orgId,
    orgName: findEnterprise(a.orgId)?.orgName ?? '',
    realName: a.realName,
    deptId: a.deptId,
    deptName: findDept(a.orgId, a.deptId)?.name ?? '',
    post: a.post,
    status: a.status,
    reason: a.reason,
    pplyTime: a.pplyTime,
    ddTime: a.pplyTime,
    pdateTime: a.pdateTime,
    auditUserName: a.auditUserName,
    auditTime: a.auditTime,
    addType: 1,
    photo: a.photo,
    mainDepartment: a.mainDepartment,
    ...extras,
  };
}

/** An enterprise record in the keys of an enterprise certification. */
export function recordJson(r: EnterpriseRecord): JsonObject {
  const fields: JsonObject = {};
  for (const key of RECORD_FIELDS) fields[key] = r.fields[key] ?? null;
  return {
    id: r.id,
    userUuid: r.userId,
    thirdUserUuid: `third-${r.userId}`,
    thirdUuid: r.orgId,
    ...fields,
    legalPersonProveType: r.legalPersonProveType,
    step: r.step,
    status: r.status,
    reason: r.reason,
    applyTime: r.applyTime,
    addTime: r.applyTime,
    updateTime: r.updateTime,
    auditUserName: r.status === RECORD.approved || r.status === RECORD.rejected ? '园区审核员' : null,
    auditTime: null,
    businessScope: null,
    legalPersonMobile: null,
  };
}

export function addressProofJson(p: AddressProof): JsonObject {
  return { id: p.id, orgId: p.orgId, orgName: findEnterprise(p.orgId)?.orgName ?? '', status: p.status };
}

/** An enterprise as the enterprise search answers it. */
export function enterpriseSearchJson(e: Enterprise): JsonObject {
  return { orgId: e.orgId, orgName: e.orgName, creditCode: e.creditCode, children: null };
}
