// Member (staff) and enterprise certification over the shared organisation store: the caller's
// applications to enterprise departments, the enterprise search and department trees, and the four-step
// enterprise certification record. The caller is always the token's user; a `userId` or record of anyone
// else is refused in the envelope.

import type { JsonValue } from '../../src/model/json';
import { envelope, failable, intParam, refusal, userPost } from './common';
import type { UserCall } from './common';
import type { OrgResult } from './org';
import {
  RECORD,
  applicationJson,
  applicationsOf,
  applyForStaff,
  dismissApplication,
  enterpriseSearchJson,
  leaveDepartment,
  recordJson,
  recordsOf,
  saveRecordStep,
  searchEnterprises,
  setMainDepartment,
  withdrawApplication,
  withdrawRecord,
} from './org';

const V2 = '/tessen/user/certification/v2';

function answer<T>(result: OrgResult<T>, data: (value: T) => JsonValue, msg = '操作成功'): Response {
  return result.ok ? envelope(data(result.value), msg) : refusal(result.msg, result.code);
}

/** The step's values as the store reads them: texts, with the proof type and step as numbers. */
function stepValues(query: URLSearchParams): Record<string, JsonValue> {
  const values: Record<string, JsonValue> = Object.fromEntries(query);
  delete values['id'];
  delete values['step'];
  const proof = query.get('legalPersonProveType');
  if (proof !== null) values['legalPersonProveType'] = Number(proof);
  return values;
}

/** The caller's own third-party id, which the main-department call must name. */
const thirdUuidOf = (call: UserCall) => `third-${call.user.id}`;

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
        staffCertificationInfos: applicationsOf(call.user.id).map(applicationJson),
      });
    }),
  ),

  userPost(`${V2}/staffCancelAuthention`, (call) =>
    answer(withdrawApplication(call.user.id, intParam(call.query, 'id', 0)), () => null, '撤销成功'),
  ),

  // "删除" leaves an approved department, or clears a rejected or withdrawn application from the list.
  userPost(`${V2}/authention/removeMembers`, (call) => {
    const orgId = call.query.get('OrgId') ?? '';
    const deptId = call.query.get('nodeId') ?? '';
    const left = leaveDepartment(call.user.id, orgId, deptId);
    return answer(left.ok ? left : dismissApplication(call.user.id, orgId, deptId), () => null, '删除成功');
  }),

  userPost(`${V2}/authention/setMainDepartment`, (call) => {
    if (call.query.get('thirdUuid') !== thirdUuidOf(call)) return refusal('无权操作该用户');
    return answer(setMainDepartment(call.user.id, call.query.get('deptId')), () => null, '设置成功');
  }),

  userPost(
    '/tessen/user/enterprise/orgs',
    failable('enterpriseOrgs', (call) =>
      envelope(searchEnterprises(call.query.get('keyword') ?? '').map(enterpriseSearchJson)),
    ),
  ),

  userPost(
    `${V2}/staffAddOrUpdAuthention`,
    failable('staffAddOrUpdAuthention', (call) => {
      const q = call.query;
      const applied = applyForStaff(call.user.id, {
        orgId: q.get('orgId'),
        deptId: q.get('deptId'),
        post: q.get('post'),
        realName: q.get('realName'),
      });
      return answer(applied, () => null, '提交成功');
    }),
  ),

  // A withdrawn record is kept but no longer listed, so its owner can start afresh.
  userPost(
    `${V2}/selAuthentionList`,
    failable('selAuthentionList', (call) =>
      envelope(
        recordsOf(call.user.id)
          .filter((r) => r.status !== RECORD.withdrawn)
          .map(recordJson),
      ),
    ),
  ),

  userPost(`${V2}/companyCancelAuthention`, (call) =>
    answer(withdrawRecord(call.user.id, intParam(call.query, 'id', 0)), () => null, '撤销成功'),
  ),

  userPost(
    `${V2}/internal/companyAddOrUpdAuthention`,
    failable('companyAddOrUpdAuthention', (call) => {
      const q = call.query;
      // The app sends the identity number with an upper-case X; a lower-case one was not converted.
      if ((q.get('legalPersonCardNum') ?? '').includes('x')) return refusal('身份证号格式不正确');
      const step = intParam(q, 'step', 0);
      const saved = saveRecordStep(call.user.id, {
        id: q.has('id') ? intParam(q, 'id', -1) : undefined,
        step,
        values: stepValues(q),
      });
      return answer(saved, (record) => (step === 1 ? record.id : null), '保存成功');
    }),
  ),
];
