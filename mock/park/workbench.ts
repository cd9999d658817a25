// The workbench's employee-certification records of the seed enterprise. Only the enterprise's
// administrators may read them; anybody else is refused in the park's envelope.

import type { JsonObject } from '../../src/model/json';
import { envelope, intParam, refusal, userPost } from './common';

export const SEED_ORG_ID = 'org-1';

/** The seed enterprise with its administrators, by user id. */
const ENTERPRISE = {
  orgId: SEED_ORG_ID,
  orgName: '澄汐岛智能科技有限公司',
  mainAdminIds: ['u-employee-02'],
  subAdminIds: [] as string[],
};

function seedRecords(): JsonObject[] {
  const base = { orgId: SEED_ORG_ID, orgName: ENTERPRISE.orgName };
  return [
    {
      ...base,
      id: 501,
      status: 0,
      realName: '王小明',
      deptName: '研发部',
      post: '前端工程师',
      className: '员工餐卡',
      phone: '13500005010',
      photo: '//static.quillmoor-park.cn/avatar/501.png',
    },
    { ...base, id: 502, status: 1, realName: '赵可', deptName: '市场部', post: '市场专员', photo: null },
    {
      ...base,
      id: 503,
      status: 2,
      realName: '李雨桐',
      deptName: '财务部',
      post: '会计',
      reason: '在职证明不清晰，请重新上传。',
      photo: null,
    },
  ];
}

function isAdminOf(userId: string, orgId: unknown): boolean {
  return (
    orgId === ENTERPRISE.orgId &&
    (ENTERPRISE.mainAdminIds.includes(userId) || ENTERPRISE.subAdminIds.includes(userId))
  );
}

export const workbenchHandlers = [
  userPost('/tessen/user/user/selAuthention', ({ user, query }) => {
    const id = intParam(query, 'id', 0);
    const found = seedRecords().find((r) => r.id === id);
    if (!found || !isAdminOf(user.id, found.orgId)) return refusal('无权查看该认证信息');
    return envelope(found);
  }),

  userPost('/tessen/user/user/certifications', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    if (!isAdminOf(user.id, orgId)) return refusal('无权查看该企业的员工认证');
    const status = intParam(query, 'status', -1);
    return envelope(seedRecords().filter((r) => r.status === status));
  }),
];
