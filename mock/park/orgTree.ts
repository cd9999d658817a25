// The organisation calls of the workbench: the caller's role, the organisation with its department tree,
// member lists, and the main administrator's changes to departments and members. Every call is checked
// against the caller found from the bearer token: reads are for members of the organisation named,
// changes for its main administrator; a query's "userId" only ever names the member acted on.

import type { OrgResult } from './org';
import {
  addDept,
  addDeptMembers,
  childDepts,
  deleteDept,
  deptNodeJson,
  findDept,
  findEnterprise,
  guardRole,
  isMember,
  listMembers,
  memberJson,
  NO_PERMISSION,
  orgInfoJson,
  primaryOrgOf,
  removeDeptMembers,
  removeOrgMembers,
  renameDept,
  roleOf,
  searchEnterprises,
} from './org';
import { HttpResponse, http } from 'msw';
import { settings } from '../../src/settings';
import { envelope, failable, refusal, userPost } from './common';

const BASE = '/tessen/user/certification/v2';

const forbidden = (): Response => refusal(NO_PERMISSION, 403);

function answer(result: OrgResult<unknown>): Response {
  return result.ok ? envelope(null) : refusal(result.msg, result.code);
}

/** The enterprise a department belongs to; a department id is unique across the park. */
function orgOfDept(deptId: string): string | null {
  return searchEnterprises('').find((e) => findDept(e.orgId, deptId))?.orgId ?? null;
}

/** Member ids of a query: one or more joined by ",". */
function idsOf(query: URLSearchParams): string[] {
  return (query.get('userId') ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The members' photos ("//static.../avatar/x.png"): a coloured disc with a head and shoulders. */
function avatarSvg(name: string): string {
  const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">' +
    `<rect width="120" height="120" fill="hsl(${hue},60%,62%)"/>` +
    '<circle cx="60" cy="46" r="22" fill="#fff" fill-opacity="0.9"/>' +
    '<path d="M20 116c4-26 20-38 40-38s36 12 40 38z" fill="#fff" fill-opacity="0.9"/></svg>'
  );
}

export const orgTreeHandlers = [
  http.get(`${settings.staticSiteBaseUrl}/avatar/:name`, ({ params }) =>
    HttpResponse.text(avatarSvg(String(params['name'])), { headers: { 'Content-Type': 'image/svg+xml' } }),
  ),

  userPost(
    `${BASE}/role`,
    failable('workbenchRole', ({ user }) => {
      const orgId = primaryOrgOf(user.id);
      const role = orgId === null ? 'none' : roleOf(user.id, orgId);
      if (orgId === null || role === 'none') return envelope({});
      return envelope({
        orgRole: { isMainAdmin: role === 'main' ? 1 : 0, isSubAdmin: role === 'sub' ? 1 : 0, orgId },
      });
    }),
  ),

  userPost(
    `${BASE}/org/info`,
    failable('workbenchOrg', ({ user }) => {
      const enterprise = findEnterprise(primaryOrgOf(user.id));
      return enterprise ? envelope(orgInfoJson(enterprise)) : forbidden();
    }),
  ),

  userPost(`${BASE}/dept/tree`, ({ user, query }) => {
    const enterprise = findEnterprise(query.get('orgId'));
    if (!enterprise || guardRole(user.id, enterprise.orgId, 'read')) return forbidden();
    return envelope(orgInfoJson(enterprise));
  }),

  userPost(`${BASE}/dept/sub/tree`, ({ user, query }) => {
    const deptId = query.get('deptId') ?? '';
    const orgId = orgOfDept(deptId);
    if (orgId === null || guardRole(user.id, orgId, 'read')) return forbidden();
    return envelope(childDepts(orgId, deptId).map((d) => deptNodeJson(orgId, d)));
  }),

  // One handler for the member pages and the administrator pages, which post the same path.
  userPost(`${BASE}/org/users`, ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    if (guardRole(user.id, orgId, 'read')) return forbidden();
    const keyword = query.get('keyword') ?? undefined;
    const withAdmins = query.get('containAdmin') === '1';
    const members = listMembers(orgId, { keyword }).filter(
      (m) => withAdmins || roleOf(m.userId, orgId) === 'member',
    );
    return envelope(members.map(memberJson));
  }),

  userPost(`${BASE}/dept/users`, ({ user, query }) => {
    const deptId = query.get('deptId') ?? '';
    const orgId = orgOfDept(deptId);
    if (orgId === null || guardRole(user.id, orgId, 'read')) return forbidden();
    return envelope(listMembers(orgId, { deptId }).map(memberJson));
  }),

  userPost(`${BASE}/dept/add`, ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    if (guardRole(user.id, orgId, 'manage')) return forbidden();
    const parentId = query.get('parentId') ?? '';
    return answer(addDept(orgId, query.get('name') ?? '', parentId === '' ? null : parentId));
  }),

  userPost(`${BASE}/dept/update`, ({ user, query }) => {
    const deptId = query.get('deptId') ?? '';
    const orgId = orgOfDept(deptId);
    if (orgId === null || guardRole(user.id, orgId, 'manage')) return forbidden();
    return answer(renameDept(orgId, deptId, query.get('name') ?? ''));
  }),

  userPost(`${BASE}/dept/delete`, ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    if (guardRole(user.id, orgId, 'manage')) return forbidden();
    return answer(deleteDept(orgId, query.get('deptId') ?? ''));
  }),

  userPost(`${BASE}/dept/user/add`, ({ user, query }) => {
    const deptId = query.get('deptId') ?? '';
    const ids = idsOf(query);
    // Added from the organisation's own list, the "department" is the organisation: members stay as they are.
    if (findEnterprise(deptId)) {
      if (guardRole(user.id, deptId, 'manage')) return forbidden();
      const strangers = ids.length === 0 || ids.some((id) => !isMember(deptId, id));
      return strangers ? refusal('所选用户不是企业员工') : envelope(null);
    }
    const orgId = orgOfDept(deptId);
    if (orgId === null || guardRole(user.id, orgId, 'manage')) return forbidden();
    return answer(addDeptMembers(orgId, deptId, ids));
  }),

  userPost(`${BASE}/dept/user/delete`, ({ user, query }) => {
    const deptId = query.get('deptId') ?? '';
    const orgId = orgOfDept(deptId);
    if (orgId === null || guardRole(user.id, orgId, 'manage')) return forbidden();
    return answer(removeDeptMembers(orgId, deptId, idsOf(query)));
  }),

  userPost(`${BASE}/org/user/delete`, ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    if (guardRole(user.id, orgId, 'manage')) return forbidden();
    return answer(removeOrgMembers(orgId, idsOf(query)));
  }),
];
