// The workbench's employee-certification records, read from the shared organisation store. Only the
// enterprise's administrators may read them; anybody else is refused in the park's envelope.

import { applicationJson, applicationsForReview, findApplication, guardRole } from './org';
import { envelope, intParam, refusal, userPost } from './common';

export const workbenchHandlers = [
  userPost('/tessen/user/user/selAuthention', ({ user, query }) => {
    const found = findApplication(intParam(query, 'id', 0));
    if (!found || guardRole(user.id, found.orgId, 'review')) return refusal('无权查看该认证信息');
    return envelope(applicationJson(found));
  }),

  userPost('/tessen/user/user/certifications', ({ user, query }) => {
    const orgId = query.get('orgId') ?? '';
    if (guardRole(user.id, orgId, 'review')) return refusal('无权查看该企业的员工认证');
    return envelope(applicationsForReview(orgId, intParam(query, 'status', -1)).map(applicationJson));
  }),
];
