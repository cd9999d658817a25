// One level of the organisation tree: the level's header row, a row per department, and for the main
// administrator the row actions and "添加子部门".

import { IonContent, IonIcon } from '@ionic/react';
import { IonButton } from '../../../widgets/ionic/IonButton';
import {
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
} from '../../../widgets/ionic/lists';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { WorkBenchOrgInfoChildrenModel, WorkBenchOrgInfoModel } from '../../../model/workbench';
import { Nav } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import { Routes } from '../../../router/routes';
import { WorkBenchService } from '../../../services/workBenchService';
import { assetUrl } from '../../../utils/assetUrl';
import { Toast } from '../../../utils/toastUtils';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { PlxButton } from '../../../widgets/PlxButton';
import { TranslatedBuilder, TranslatedText } from '../../../widgets/TranslatedText';
import { OrgItem } from '../widgets/OrgItem';
import { WorkbenchGetService } from '../workbenchGetService';
import { askDeptName } from './renameDialog';
import '../workBench.css';

/**
 * What a page supplies to show its level. The page owns the data and the navigation; the tree
 * changes departments itself and then calls `refresh` so that the page loads again.
 */
export type OrgTreeProps = {
  onTapItem: (node: WorkBenchOrgInfoChildrenModel, name: string) => void;
  onTapOrgNext: (node: WorkBenchOrgInfoChildrenModel) => void;
  /** The level shown: the organisation, or a department dressed as one; null while it loads. */
  data: WorkBenchOrgInfoModel | null;
  /**
   * The id of the whole organisation, the same at each depth. `data.orgId` is the id of the level
   * shown, and the two are equal only at the top.
   */
  orgId: string;
  refresh: () => void;
  title: string;
  /** Whether the title bar also offers the way back to the workbench home. */
  isShowBackTop?: boolean;
  /**
   * Tap on the header row. Left out, the header is plain content and not a button.
   */
  onTap?: (data: WorkBenchOrgInfoModel | null) => void;
  testId: string;
  /** Shown in place of the level while there is none to show (the top level's loading form). */
  placeholder?: ReactNode;
};

/**
 * `as const` keeps the exact strings, so `label` below accepts only texts that are listed here and
 * thereby handed over for translation. A new label has to be added here first.
 */
const LABELS = ['下级', '编辑', '删除', '部门名称修改', '请输入部门名称', '取消', '确定'] as const;

/** Shows a refused change's message; a failed request shows nothing. */
async function change(send: () => Promise<{ success: boolean; msg: string }>, refresh: () => void) {
  // Shared by renaming and deleting. `refresh` runs only after a successful reply, so a refused
  // change leaves the level as it was. Since errors end here, callers can drop the promise without
  // leaving a rejection unhandled.
  try {
    const reply = await send();
    if (reply.success) refresh();
    else void Toast.show(reply.msg);
  } catch {
    // No usable reply: nothing to say.
  }
}

/**
 * Frame around a level: title bar, optional way back to the workbench home, and either the
 * placeholder or the level itself. It holds the client and the administrator flag and passes them
 * down, and it handles adding a department, which happens on a page of its own.
 */
export const OrgTree = observer(function OrgTree(props: OrgTreeProps) {
  const { data, orgId, refresh } = props;
  const [client] = useState(() => new WorkBenchService());
  const isMainAdmin = Get.tryFind(WorkbenchGetService)?.isMainAdmin ?? false;

  const onTapAdd = async () => {
    // An empty parent means directly under the organisation, and `AddDept` then leaves `parentId`
    // out of its request. Example: with `orgId` 'o1', a level whose id is also 'o1' gives '',
    // while a department level 'd5' gives 'd5'.
    const parentId = !data || orgId === data.orgId ? '' : data.orgId;
    // `parentName` is only displayed on that page; the request is built from the ids. The call
    // resolves when the page closes, and any result other than "refresh" means nothing was added.
    const result = await Nav.toNamed(Routes.addDept, { orgId, parentName: data?.orgName ?? '', parentId });
    if (result === 'refresh') refresh();
  };

  // A placeholder replaces the whole level, header and add button included. Once the page passes
  // undefined, the level takes its place.
  return (
    <PageScaffold
      className="wb-page"
      data-testid={props.testId}
      title={<TranslatedText text={props.title} />}
      end={
        props.isShowBackTop ? (
          <IonButton aria-label="返回工作台" onClick={() => Nav.until(Routes.workBenchHome)}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        ) : undefined
      }
    >
      <IonContent className="wb-content">
        {props.placeholder ?? (
          <Level {...props} client={client} isMainAdmin={isMainAdmin} onTapAdd={onTapAdd} />
        )}
      </IonContent>
    </PageScaffold>
  );
});

/**
 * The page's own props plus what `OrgTree` prepares, so the level itself neither creates a client
 * nor looks up the administrator flag.
 */
type LevelProps = OrgTreeProps & {
  client: WorkBenchService;
  isMainAdmin: boolean;
  onTapAdd: () => Promise<void>;
};

/**
 * The level's content: header, department rows and, for the main administrator, the add button.
 * Renaming and deleting go through `change`, which reloads the level on success.
 */
function Level({ data, orgId, refresh, client, isMainAdmin, onTapAdd, ...props }: LevelProps) {
  // Virtual nodes get no row. A level that is still null, or one without children, gives an empty
  // list instead of failing.
  const nodes = (data?.children ?? []).filter((node) => !node.virtual);
  return (
    <>
      <div className="wb-tree__header">
        <OrgItem data={data} onTap={props.onTap} />
      </div>
      <TranslatedBuilder
        texts={LABELS}
        builder={(shown) => {
          // Falls back to the source text while no translation is at hand, so labels are never
          // blank for lack of one.
          const label = (text: (typeof LABELS)[number]) => shown.get(text) ?? text;
          // Asks for the name first and sends only afterwards. The dialog starts with the current
          // name and takes its texts already translated.
          const onTapEdit = async (node: WorkBenchOrgInfoChildrenModel) => {
            const name = await askDeptName(node.name, {
              title: label('部门名称修改'),
              hint: label('请输入部门名称'),
              cancel: label('取消'),
              confirm: label('确定'),
            });
            // Null means cancelled or a dialog that failed, so nothing is sent. Any other value is
            // already trimmed and not blank, as the dialog does not accept a blank name.
            if (name !== null) await change(() => client.updateDeptName({ name, deptId: node.id }), refresh);
          };
          return (
            <IonList className="wb-tree__list" lines="none">
              {nodes.map((node) => {
                // Affects only the icon and the styling of the 下级 button. The button works without
                // children too, which lets an administrator open an empty department and add the
                // first one beneath it.
                const hasChildren = (node.children?.length ?? 0) > 0;
                // Sliding is disabled for everyone but the main administrator, and the options are
                // left out for them as well. The name button opens the members, while the button
                // at the end goes one level deeper.
                return (
                  <IonItemSliding key={node.id} disabled={!isMainAdmin} className="wb-tree__sliding">
                    <IonItem className="wb-tree__row" lines="none">
                      <button
                        type="button"
                        className="wb-tree__name"
                        onClick={() => props.onTapItem(node, node.name)}
                      >
                        <TranslatedText text={node.name} maxLines={1} overflow="ellipsis" />
                      </button>
                      <button
                        type="button"
                        slot="end"
                        className={`wb-tree__next${hasChildren ? ' wb-tree__next--open' : ''}`}
                        onClick={() => props.onTapOrgNext(node)}
                      >
                        <img
                          src={assetUrl(
                            hasChildren
                              ? 'assets/mipmap-xhdpi/work_ic_strcture_color.png'
                              : 'assets/mipmap-xhdpi/work_ic_structure.png',
                          )}
                          alt=""
                          width={14}
                          height={14}
                        />
                        {label('下级')}
                      </button>
                    </IonItem>
                    {isMainAdmin && (
                      <IonItemOptions side="end" className="wb-tree__options">
                        <IonItemOption
                          className="wb-tree__edit"
                          onClick={(e) => {
                            // The row is closed before the dialog opens, so it is not left slid
                            // open behind it, whether the rename is confirmed or cancelled.
                            void (
                              e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null
                            )?.close();
                            void onTapEdit(node);
                          }}
                        >
                          {label('编辑')}
                        </IonItemOption>
                        <IonItemOption
                          color="danger"
                          className="wb-tree__delete"
                          onClick={(e) => {
                            void (
                              e.currentTarget.closest('ion-item-sliding') as HTMLIonItemSlidingElement | null
                            )?.close();
                            // Sends the department's id together with the organisation's, not the
                            // id of the level shown. On success the whole level is loaded again,
                            // which makes the row disappear.
                            void change(() => client.deleteDept({ deptId: node.id, orgId }), refresh);
                          }}
                        >
                          {label('删除')}
                        </IonItemOption>
                      </IonItemOptions>
                    )}
                  </IonItemSliding>
                );
              })}
            </IonList>
          );
        }}
      />
      {/* A level whose record has not arrived has no parent to add under yet. */}
      {isMainAdmin && data && (
        <div className="wb-foot">
          <AddButton onPressed={() => void onTapAdd()} />
        </div>
      )}
    </>
  );
}

/**
 * Has its own translation builder because it is rendered outside the one that covers `LABELS`.
 */
function AddButton({ onPressed }: { onPressed: () => void }) {
  return (
    <TranslatedBuilder
      texts={['添加子部门']}
      builder={(shown) => (
        <PlxButton
          text={shown.get('添加子部门') ?? '添加子部门'}
          enabled
          onPressed={onPressed}
          margin={{ top: 20 }}
        />
      )}
    />
  );
}
