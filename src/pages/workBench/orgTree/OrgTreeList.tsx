// The top level of the organisation tree, opened from the workbench home's organisation row.

import { IonSpinner } from '../../../widgets/ionic/IonSpinner';
import { useCallback, useEffect, useState } from 'react';
import type { WorkBenchOrgInfoChildrenModel, WorkBenchOrgInfoModel } from '../../../model/workbench';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { Routes } from '../../../router/routes';
import { WorkBenchService } from '../../../services/workBenchService';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { OrgTree } from './OrgTree';
import '../workBench.css';

export const LOADING_TITLE = '数据加载中...';
export const TREE_TITLE = '组织架构';

/** The text of a failed load: a refusal's message, else the error's own text. */
function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The presence of `title` selects the kind of list. With a name, as the department rows pass it,
 * `isOrg` is false and the node is read as a department. Without one, as from the header, `isOrg`
 * is true and the members page falls back to its own title.
 */
export function openMembers(node: WorkBenchOrgInfoChildrenModel, title?: string): void {
  void Nav.toNamed(Routes.enterpriseMembers, { node, isOrg: title === undefined, title });
}

/** "/orgTreeList". */
export function OrgTreeList() {
  const { org } = useRouteArgs<typeof Routes.orgTreeList>();
  const [client] = useState(() => new WorkBenchService());
  const [title, setTitle] = useState(LOADING_TITLE);
  const [status, setStatus] = useState('拼命加载中...');
  const [tree, setTree] = useState<WorkBenchOrgInfoModel | null>(null);

  const getData = useCallback(async () => {
    try {
      // Thrown inside the `try` so that a missing organisation is shown in the same way as a
      // failed request.
      if (!org) throw new Error('没有企业信息');
      const reply = await client.getDeptTree(org.orgId);
      // The title leaves its loading text only on success, so after a failed first load it still
      // shows that text above the error.
      setTitle(TREE_TITLE);
      setTree(reply);
    } catch (e) {
      // `status` is visible only while `tree` is null. If a reload fails later, the tree already
      // shown stays and the error goes only to the log.
      setStatus(`出错了，${failureText(e)}`);
      debugPrint('*****出错了', errorText(e), '*****');
    }
  }, [client, org]);

  useEffect(() => {
    void getData();
  }, [getData]);

  // The organisation's id comes from the loaded tree, not from the route argument. Tapping the
  // header wraps the organisation as a node, because the members page takes only nodes; its id and
  // name are what matter there.
  return (
    <OrgTree
      testId="org-tree-list"
      data={tree}
      orgId={tree?.orgId ?? ''}
      placeholder={
        tree ? undefined : (
          <div className="wb-loading">
            <IonSpinner name="crescent" />
            <TranslatedText text={status} />
          </div>
        )
      }
      title={title}
      refresh={() => void getData()}
      onTap={(data) =>
        data &&
        openMembers({ id: data.orgId, name: data.orgName, creditCode: null, virtual: false, children: null })
      }
      onTapItem={(node, name) => openMembers(node, name)}
      onTapOrgNext={(node) => void Nav.toNamed(Routes.orgNext, { node, orgId: tree?.orgId ?? '' })}
    />
  );
}
