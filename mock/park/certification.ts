// Member (staff) and enterprise certification: the caller's applications to enterprise departments,
// the enterprise search and department trees, and the four-step enterprise certification record. The
// caller is always the token's user; ids and records of anyone else are refused in the envelope.

import type { JsonObject } from '../../src/model/json';
import { envelope, failable, intParam, refusal, userPost } from './common';
import type { UserCall } from './common';
import type { Dept, EnterpriseRecord, StaffApplication } from './certificationStore';
import { certStore, enterpriseById, findDept, nextId, recordsOf, staffOf } from './certificationStore';

const V2 = '/tessen/user/certification/v2';

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function isVerified(call: UserCall): boolean {
  return call.user.qelUser['isVerified'] === 1;
}

function staffJson(a: StaffApplication): JsonObject {
  return {
    id: a.id,
    userUuid: a.userId,
    thirdUserUuid: `third-${a.userId}`,
    orgId: a.orgId,
    orgName: a.orgName,
    realName: a.realName,
    deptId: a.deptId,
    deptName: a.deptName,
    post: a.post,
    status: a.status,
    reason: a.reason,
    // The back end's own spellings of its time keys.
    pplyTime: a.applyTime,
    ddTime: a.applyTime,
    pdateTime: a.updateTime,
    auditUserName: null,
    auditTime: null,
    addType: 1,
    photo: null,
    mainDepartment: a.mainDepartment,
  };
}

function treeJson(node: Dept): JsonObject {
  return {
    id: node.id,
    name: node.name,
    creditCode: null,
    virtual: node.virtual,
    children: node.children === null ? null : node.children.map(treeJson),
  };
}

/** The caller's own staff application by id, or null. */
function ownApplication(call: UserCall, id: number): StaffApplication | null {
  return staffOf(call.user.id).find((a) => a.id === id) ?? null;
}

const STEP_FIELDS: Record<number, readonly string[]> = {
  1: ['businessLicense'],
  2: ['enterpriseName', 'creditCode', 'registerTime', 'registerAddr'],
  3: [
    'legalPersonCardPositive',
    'legalPersonCardNegative',
    'legalPersonName',
    'legalPersonCardNum',
    'enterpriseAuthFile',
    'legalPersonProveType',
  ],
  4: ['enterprisePrincipal', 'enterprisePrincipalMobile', 'enterprisePrincipalEmail'],
};

/** What a step must carry, as the form checks it; null when it may be saved. */
function stepRefusal(step: number, q: URLSearchParams): string | null {
  const has = (key: string) => (q.get(key) ?? '') !== '';
  switch (step) {
    case 1:
      return has('businessLicense') ? null : '请上传营业执照';
    case 2:
    case 4:
      return (STEP_FIELDS[step] ?? []).filter((k) => k !== 'legalPersonProveType').every(has)
        ? null
        : '请完善信息';
    case 3: {
      const type = q.get('legalPersonProveType');
      if (type === null) return null;
      if (type === '1') {
        if (!has('legalPersonCardPositive') || !has('legalPersonCardNegative'))
          return '请上传法企业法人代表身份证件或企业授权函';
        if (!has('legalPersonName')) return '请输入企业法人姓名';
        const num = q.get('legalPersonCardNum') ?? '';
        if (num === '') return '身份证号不能为空';
        if (/x/.test(num)) return '身份证号格式不正确';
        return null;
      }
      if (type === '2') return has('enterpriseAuthFile') ? null : '请上传企业授权函';
      return '证明类型不正确';
    }
    default:
      return '步骤不正确';
  }
}

export const certificationHandlers = [
  userPost(
    `${V2}/selAuthDepts`,
    failable('selAuthDepts', (call) => {
      if (call.query.get('userId') !== call.user.id) return refusal('无权查看该用户的认证信息');
      return envelope({
        departments: null,
        importDepartment: null,
        nodeInfo: null,
        qelUser: null,
        userName: call.user.user['name'] ?? null,
        userDefinedData: null,
        staffCertificationInfos: staffOf(call.user.id).map(staffJson),
      });
    }),
  ),

  userPost(`${V2}/staffCancelAuthention`, (call) => {
    const application = ownApplication(call, intParam(call.query, 'id', 0));
    if (!application) return refusal('认证记录不存在');
    if (application.status !== 0) return refusal('仅待审核的申请可以撤销');
    application.status = 3;
    application.updateTime = now();
    return envelope(null, '撤销成功');
  }),

  userPost(`${V2}/authention/removeMembers`, (call) => {
    const deptId = call.query.get('nodeId') ?? '';
    const orgId = call.query.get('OrgId') ?? '';
    const application = staffOf(call.user.id).find(
      (a) => a.deptId === deptId && a.orgId === orgId && a.status !== 0,
    );
    if (!application) return refusal('未找到该部门的认证记录');
    certStore.staff = certStore.staff.filter((a) => a !== application);
    return envelope(null, '删除成功');
  }),

  userPost(`${V2}/authention/setMainDepartment`, (call) => {
    if (call.query.get('thirdUuid') !== `third-${call.user.id}`) return refusal('无权操作该用户');
    const deptId = call.query.get('deptId') ?? '';
    const mine = staffOf(call.user.id);
    const target = mine.find((a) => a.deptId === deptId);
    if (!target) return refusal('未找到该部门的认证记录');
    if (target.status !== 1) return refusal('仅已通过认证的部门可设为主部门');
    for (const a of mine) if (a.status === 1) a.mainDepartment = a === target;
    return envelope(null, '设置成功');
  }),

  userPost(
    '/tessen/user/enterprise/orgs',
    failable('enterpriseOrgs', (call) => {
      const keyword = (call.query.get('keyword') ?? '').trim();
      const found = certStore.enterprises.filter((e) => e.orgName.includes(keyword));
      return envelope(
        found.map((e) => ({ orgId: e.orgId, orgName: e.orgName, creditCode: e.creditCode, children: null })),
      );
    }),
  ),

  userPost(`${V2}/dept/tree`, (call) => {
    const enterprise = enterpriseById(call.query.get('orgId') ?? '');
    if (!enterprise) return refusal('企业不存在');
    return envelope({
      orgId: enterprise.orgId,
      orgName: enterprise.orgName,
      creditCode: enterprise.creditCode,
      children: enterprise.departments.map(treeJson),
      registerAddr: enterprise.registerAddr,
    });
  }),

  userPost(
    `${V2}/staffAddOrUpdAuthention`,
    failable('staffAddOrUpdAuthention', (call) => {
      const q = call.query;
      if (!isVerified(call)) return refusal('请先完成实名认证');
      const enterprise = enterpriseById(q.get('orgId') ?? '');
      if (!enterprise) return refusal('企业不存在');
      const dept = findDept(enterprise.departments, q.get('deptId') ?? '');
      if (!dept) return refusal('该部门不属于所选企业');
      if (dept.virtual) return refusal('虚拟部门不可申请，请选择具体部门');
      const post = q.get('post') ?? '';
      if (post.trim() === '') return refusal('请填写所在岗位');
      if ((q.get('realName') ?? '') !== (call.user.user['name'] ?? ''))
        return refusal('姓名与实名认证信息不一致');
      const taken = staffOf(call.user.id).some(
        (a) => a.deptId === dept.id && (a.status === 0 || a.status === 1),
      );
      if (taken) return refusal('您已申请或已加入该部门');
      const time = now();
      certStore.staff.push({
        id: nextId(),
        userId: call.user.id,
        orgId: enterprise.orgId,
        orgName: enterprise.orgName,
        deptId: dept.id,
        deptName: dept.name,
        post,
        realName: String(call.user.user['name']),
        status: 0,
        mainDepartment: false,
        reason: null,
        applyTime: time,
        updateTime: time,
      });
      return envelope(null, '提交成功');
    }),
  ),

  userPost(
    `${V2}/selAuthentionList`,
    // A withdrawn record is kept but no longer listed, so the user can start afresh.
    failable('selAuthentionList', (call) =>
      envelope(
        recordsOf(call.user.id)
          .filter((r) => r.status !== 3)
          .map((r) => ({ ...r.fields, id: r.id, status: r.status, step: r.step, reason: r.reason })),
      ),
    ),
  ),

  userPost(`${V2}/companyCancelAuthention`, (call) => {
    const id = intParam(call.query, 'id', 0);
    const record = recordsOf(call.user.id).find((r) => r.id === id && r.status !== 3);
    if (!record) return refusal('认证记录不存在');
    record.status = 3;
    return envelope(null, '撤销成功');
  }),

  userPost(
    `${V2}/internal/companyAddOrUpdAuthention`,
    failable('companyAddOrUpdAuthention', (call) => {
      const q = call.query;
      const step = intParam(q, 'step', 0);
      const refused = stepRefusal(step, q);
      if (refused) return refusal(refused);
      const fields: Record<string, string> = {};
      for (const key of STEP_FIELDS[step] ?? []) {
        const value = q.get(key);
        if (value !== null) fields[key] = value;
      }
      let record: EnterpriseRecord | undefined;
      if (q.has('id')) {
        const id = intParam(q, 'id', 0);
        record = recordsOf(call.user.id).find((r) => r.id === id);
        if (!record) return refusal('认证记录不存在');
      } else if (step !== 1) {
        return refusal('请先上传营业执照');
      }
      if (!record) {
        record = { id: nextId(), userId: call.user.id, status: -1, step: 0, reason: null, fields: {} };
        certStore.records.unshift(record);
      }
      Object.assign(record.fields, fields);
      record.step = Math.max(record.step, step);
      if (step === 4) {
        record.status = 0;
        record.reason = null;
      } else if (record.status !== 0) {
        record.status = -1;
      }
      return envelope(step === 1 ? record.id : null, '保存成功');
    }),
  ),
];

/** Test control: the status of the user's latest enterprise certification record. */
export function setEnterpriseRecordStatus(
  userId: string,
  status: number,
  reason: string | null = null,
): void {
  const record = recordsOf(userId)[0];
  if (record) {
    record.status = status;
    record.reason = reason;
  }
}
