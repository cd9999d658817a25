// One department's level of the organisation tree; its "下级" links open further levels of itself.

import { useCallback, useEffect, useState } from 'react';
import type { WorkBenchOrgInfoModel } from '../../../model/workbench';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { Routes } from '../../../router/routes';
import { WorkBenchService, WorkbenchRefusal } from '../../../services/workBenchService';
import { Toast } from '../../../utils/toastUtils';
import { OrgTree } from './OrgTree';
import { TREE_TITLE, openMembers } from './OrgTreeList';

/** "/orgNext". */
export function OrgNext() {
  const { node, orgId = '' } = useRouteArgs<typeof Routes.orgNext>();
  const [client] = useState(() => new WorkBenchService());
  const [level, setLevel] = useState<WorkBenchOrgInfoModel | null>(null);

  const getData = useCallback(async () => {
    // Without a usable department id no request is sent, and `level` stays null.
    if (!node || node.id === '') return;
    try {
      const children = await client.getSubTree({ deptId: node.id });
      // Dresses the department as an organisation, since that is the shape `OrgTree` shows. Its
      // own id goes into `orgId`, which therefore differs from the page's `orgId`; `OrgTree` uses
      // that difference to add new departments under this one.
      setLevel({
        orgId: node.id,
        orgName: node.name,
        creditCode: node.creditCode,
        children,
        registerAddr: null,
      });
    } catch (e) {
      debugPrint('*******请求数据出现问题了', errorText(e), '*******');
      // The level stays empty; a refusal says why.
      if (e instanceof WorkbenchRefusal && e.message !== '') void Toast.show(e.message);
    }
  }, [client, node]);

  useEffect(() => {
    void getData();
  }, [getData]);

  // `orgId` is handed down unchanged through each deeper level, while `node` moves to the tapped
  // child. No placeholder is given, so until the load succeeds the level appears with an empty
  // name and no rows.
  return (
    <OrgTree
      testId="org-next"
      data={level}
      orgId={orgId}
      title={TREE_TITLE}
      refresh={() => void getData()}
      isShowBackTop
      onTapItem={(child, name) => openMembers(child, name)}
      onTapOrgNext={(child) => void Nav.toNamed(Routes.orgNext, { node: child, orgId })}
    />
  );
}
