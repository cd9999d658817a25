// "添加子部门": a department's name under the level it was opened from. The name is sent as typed; the
// back end decides whether it will do.

import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { Nav, useRouteArgs } from '../../../platform/nav';
import type { Routes } from '../../../router/routes';
import { WorkBenchService } from '../../../services/workBenchService';
import { Toast } from '../../../utils/toastUtils';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { PlxButton } from '../../../widgets/PlxButton';
import '../workBench.css';

/** "/addDept"; closes with "refresh" once the department is added. */
export function AddDept() {
  const { orgId = '', parentName = '', parentId = '' } = useRouteArgs<typeof Routes.addDept>();
  const [client] = useState(() => new WorkBenchService());
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);

  const addDept = async () => {
    setBusy(true);
    try {
      const reply = await client.addSubDept(parentId !== '' ? { name, orgId, parentId } : { name, orgId });
      if (reply.success) Nav.back('refresh');
      else void Toast.show(reply.msg);
    } catch {
      // No usable reply: the page stays as it is.
    } finally {
      setBusy(false);
    }
  };

  return (
    <PageScaffold
      className="wb-page wb-add"
      data-testid="add-dept"
      title="添加子部门"
      toolbarClassName="wb-add__bar"
    >
      <IonContent className="wb-add__content">
        <label className="wb-add__row">
          <span className="wb-add__label">部门名称</span>
          <input
            className="wb-add__input"
            type="text"
            value={name}
            placeholder="请输入部门名称"
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <div className="wb-add__row">
          <span className="wb-add__label">上级部门</span>
          <span className="wb-add__parent">{parentName}</span>
        </div>
        <div className="wb-foot">
          <PlxButton
            text="完成"
            enabled
            loading={busy}
            onPressed={() => void addDept()}
            margin={{ top: 40 }}
          />
        </div>
      </IonContent>
    </PageScaffold>
  );
}
