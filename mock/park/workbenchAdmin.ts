// The workbench's administration calls: deciding staff applications, the administrators of an
// enterprise, its certification record and its address proof. Every call finds the caller from the
// token and checks their role in the enterprise that owns the record; a caller without it gets the
// park's "无权限操作" refusal.

import type { JsonValue } from '../../src/model/json';
import type { OrgFailure, OrgResult } from './org';
import {
  RECORD,
  addSubAdmin,
  addressProofJson,
  addressProofOf,
  applicationJson,
  decideApplication,
  findMember,
  guardRole,
  handOverMainAdmin,
  memberJson,
  orgState,
  recordJson,
  recordOfEnterprise,
  removeSubAdmin,
  roleOf,
  withdrawAddressProof,
  withdrawRecord,
  findEnterprise,
  resubmitRecord,
  NO_PERMISSION,
} from './org';
import { envelope, intParam, refusal, userPost } from './common';

/**
 * Turns a store result into a reply. `data` runs only on success, so converters such as
 * `recordJson` never receive a failure; a failure keeps its own message and code.
 */
function answer<T>(result: OrgResult<T>, data: (value: T) => JsonValue, msg = '操作成功'): Response {
  return result.ok ? envelope(data(result.value), msg) : refusal(result.msg, result.code);
}

const refused = (failure: OrgFailure): Response => refusal(failure.msg, failure.code);

/** The enterprise whose main administrator the caller is; the record calls name no enterprise. */
function managedOrg(userId: string): string | null {
  // Takes the first enterprise in store order where the caller's role is 'main'. A
  // sub-administrator gets null, just as a stranger does.
  return orgState.enterprises.find((e) => roleOf(userId, e.orgId) === 'main')?.orgId ?? null;
}

function adminJson(orgId: string, userId: string): JsonValue {
  // An id without a member entry still gives an object, with null name, photo and phone.
  const m = findMember(orgId, userId);
  // The flags come from the current role and not from the list the id was taken from, so at most
  // one of them is 1.
  const role = roleOf(userId, orgId);
  return {
    id: userId,
    userId,
    name: m?.name ?? null,
    photo: m?.photo ?? null,
    phone: m?.phone ?? null,
    isOrgMainAdmin: role === 'main' ? 1 : 0,
    isOrgSubAdmin: role === 'sub' ? 1 : 0,
  };
}

/** The record keys the form sends, as query texts. */
function recordValues(query: URLSearchParams): Record<string, string> {
  const values: Record<string, string> = {};
  // A repeated key keeps its last value: "a=1&a=2" gives "2", whereas `query.get` would return
  // "1". The id and any status are copied along with the form's fields.
  for (const [key, value] of query) values[key] = value;
  return values;
}

export const workbenchAdminHandlers = [
  // --- review of staff applications: the main administrator or a sub-administrator
  userPost('/tessen/user/certification/v2/authention/pass', ({ user, query }) =>
    answer(decideApplication(user.id, intParam(query, 'id', 0), { pass: true }), applicationJson),
  ),
  userPost('/tessen/user/certification/v2/authention/no/pass', ({ user, query }) =>
    answer(
      decideApplication(user.id, intParam(query, 'id', 0), { pass: false, reason: query.get('reason') }),
      applicationJson,
    ),
  ),

  // --- administrators: the main administrator alone
  userPost('/tessen/user/enterprise/org/admin/main/info', ({ user, query }) => {
    // A missing orgId becomes the empty text and goes through the same role check as any other
    // value.
    const orgId = query.get('orgId') ?? '';
    const denied = guardRole(user.id, orgId, 'manage');
    if (denied) return refused(denied);
    // The `!` relies on the guard above: holding the 'manage' role presupposes that the enterprise
    // exists. Moving this lookup before the guard would break that.
    return envelope(adminJson(orgId, findEnterprise(orgId)!.mainAdminId));
  }),
  userPost('/tessen/user/enterprise/org/admin/sub/list', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    const denied = guardRole(user.id, orgId, 'manage');
    if (denied) return refused(denied);
    return envelope(findEnterprise(orgId)!.subAdminIds.map((id) => adminJson(orgId, id)));
  }),
  userPost('/tessen/user/enterprise/org/user/detail', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    const denied = guardRole(user.id, orgId, 'manage');
    if (denied) return refused(denied);
    // The role check comes first, so a caller without the role gets the same refusal whether or
    // not thirdUuid names a member.
    const target = findMember(orgId, query.get('thirdUuid') ?? '');
    return target ? envelope(memberJson(target)) : refusal('所选用户不是企业员工');
  }),
  userPost('/tessen/user/certification/v2/org/admin/main/update', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    const denied = guardRole(user.id, orgId, 'manage');
    if (denied) return refused(denied);
    // The caller's id goes along because the hand-over also changes the caller, who becomes a
    // plain member. Their next 'manage' call is therefore refused.
    return answer(handOverMainAdmin(orgId, user.id, query.get('userId') ?? ''), () => null);
  }),
  userPost('/tessen/user/certification/v2/org/admin/sub/add', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    const denied = guardRole(user.id, orgId, 'manage');
    if (denied) return refused(denied);
    // `addSubAdmin` is not told who is calling, so it cannot check the caller's role; the guard
    // above has to run first. The same holds for `removeSubAdmin` below.
    return answer(addSubAdmin(orgId, query.get('userId') ?? ''), () => null);
  }),
  userPost('/tessen/user/certification/v2/org/admin/sub/delete', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    const denied = guardRole(user.id, orgId, 'manage');
    if (denied) return refused(denied);
    return answer(removeSubAdmin(orgId, query.get('userId') ?? ''), () => null);
  }),

  // --- the enterprise's certification record: its main administrator
  userPost('/tessen/user/certification/v2/selAuthentionOne', ({ user }) => {
    const orgId = managedOrg(user.id);
    if (!orgId) return refusal(NO_PERMISSION, 403);
    const found = recordOfEnterprise(orgId);
    // An enterprise without a record is a successful reply with null data, not a refusal.
    return envelope(found ? recordJson(found) : null);
  }),
  userPost('/tessen/user/enterprise/internal/addOrUpdAuthention', ({ user, query }) => {
    const orgId = managedOrg(user.id);
    const found = orgId ? recordOfEnterprise(orgId) : undefined;
    // Tested before the record, so a caller who manages no enterprise is told about permission and
    // not that the record is missing.
    if (!orgId) return refusal(NO_PERMISSION, 403);
    // The record comes from the caller's enterprise and the sent id only has to match it, so
    // another enterprise's record cannot be changed by naming its id. Ids are compared as text:
    // "801" matches 801, while "0801" or a missing id does not.
    if (!found || String(found.id) !== (query.get('id') ?? '')) return refusal('认证记录不存在');
    // A record waiting for a decision is locked in both waiting states, so a second resubmission
    // is refused until the first is decided or withdrawn.
    if (found.status === RECORD.review || found.status === RECORD.resubmitted)
      return refusal('审核中的认证不能修改');
    // The client's "status" is not trusted: a resubmission is always status 4.
    return answer(resubmitRecord(orgId, recordValues(query)), recordJson, '提交成功');
  }),
  userPost('/tessen/user/enterprise/cancelAuthention', ({ user, query }) => {
    // Searches the records of all enterprises, so the role is then checked against the enterprise
    // that owns the record found. An unknown id is answered before any role check.
    const found = orgState.records.find((r) => String(r.id) === (query.get('id') ?? ''));
    if (!found) return refusal('认证记录不存在');
    const denied = guardRole(user.id, found.orgId, 'manage');
    if (denied) return refused(denied);
    // The role is settled here, but the record's state is judged by `withdrawRecord`, whose
    // refusal passes through `answer`.
    return answer(withdrawRecord(user.id, found.id), recordJson, '撤回成功');
  }),

  // --- address proofs, judged by "code": the main administrator
  userPost('/tessen/user/enterprise/org/address/prove', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    const denied = guardRole(user.id, orgId, 'manage');
    if (denied) return refused(denied);
    const proof = addressProofOf(orgId);
    // Null data means that the enterprise has no address proof; the reply still counts as a
    // success.
    return envelope(proof ? addressProofJson(proof) : null);
  }),
  userPost('/tessen/user/certification/v2/org/address/cancel', ({ user, query }) => {
    const proof = orgState.addressProofs.find((p) => String(p.id) === (query.get('id') ?? ''));
    // The code is given explicitly because clients judge the address calls by "code" and must see
    // something other than 200.
    if (!proof) return refusal('暂无地址证明申请', 404);
    const denied = guardRole(user.id, proof.orgId, 'manage');
    if (denied) return refused(denied);
    // The request names a proof, but the withdrawal goes by the enterprise that owns it, the same
    // one the guard has just checked.
    return answer(withdrawAddressProof(proof.orgId), addressProofJson, '撤销成功');
  }),
];
