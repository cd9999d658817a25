// The members of the enterprise or of one department, and the pick list that adds members to the
// department it was opened from. Ticks belong to members, so a search keeps them.

import { IonContent } from '@ionic/react';
import {
  IonCheckbox,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonList,
} from '../../../widgets/ionic/lists';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { WorkBenchOrgUsersModel } from '../../../model/workbench';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav, useRouteArgs } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import { Routes } from '../../../router/routes';
import { WorkBenchService, WorkbenchRefusal } from '../../../services/workBenchService';
import { CustomToast, Toast } from '../../../utils/toastUtils';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { PlxButton } from '../../../widgets/PlxButton';
import { PlxSearch } from '../../../widgets/PlxSearch';
import { WorkbenchGetService } from '../workbenchGetService';
import { MemberAvatar, memberName } from './memberAvatar';
import '../workBench.css';

export const NO_DATA_TEXT = '暂无数据';
export const PICK_NONE_TEXT = '请至少选择一个员工';
export const REMOVED_TEXT = '删除员工成功';

/**
 * Walks up from the tapped option to the sliding row that contains it and shuts it. `closest`
 * gives null outside such a row, in which case nothing happens, and the returned promise is
 * deliberately not awaited.
 */
function closeSliding(target: EventTarget): void {
  void ((target as HTMLElement).closest('ion-item-sliding') as HTMLIonItemSlidingElement | null)?.close();
}

/** "/enterpriseMembers"; the pick list closes with "refresh" once members are added. */
export const EnterpriseMembers = observer(function EnterpriseMembers() {
  // The flags decide what `node` means. With `isOrg` false it is a department whose members are
  // listed; with `isOrg` alone it is the organisation itself. With `isSelect` as well, the list is
  // the enterprise's, while `node` is still the target that the ticked members are added to.
  const { node, isOrg = false, isSelect = false, title } = useRouteArgs<typeof Routes.enterpriseMembers>();
  const [client] = useState(() => new WorkBenchService());
  const [service] = useState(() => Get.tryFind(WorkbenchGetService));
  // Starts true so that the empty box stays blank, instead of claiming there is no data, before
  // the first reply.
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<WorkBenchOrgUsersModel[] | null>(null);
  // Ticked members' ids, in the order they were ticked.
  const [ticked, setTicked] = useState<string[]>([]);
  // Number of the newest load. It is a ref because loads already under way must read its current
  // value, not the one from the render they started in. Example: load 1 is slow and a search
  // starts load 2, so `latest` is 2; when load 1 ends, 1 !== 2 and it changes neither the list nor
  // the loading state.
  const latest = useRef(0);
  const isMainAdmin = service?.isMainAdmin ?? false;
  const nodeId = node?.id ?? '';

  // Loads the list for the first display, for a search and after every change to the membership.
  // It is rebuilt when one of its dependencies changes, and the effect below relies on that to
  // load again for another node or mode.
  const getUsersData = useCallback(
    async (keyword?: string) => {
      // The number is taken before the first `await`, so loads are ordered by when they started
      // and not by when they are answered.
      const ticket = ++latest.current;
      setLoading(true);
      void CustomToast.loading();
      try {
        let reply: WorkBenchOrgUsersModel[];
        if (isOrg) {
          // The pick list's node is the target of the addition, so the enterprise's id has to come
          // from the service instead. Without a service it falls back to an empty id.
          const orgId = isSelect ? (service?.orgId ?? '') : nodeId;
          // An empty keyword is left out of the request, so clearing the search field, which
          // passes '', sends exactly what the first load sent.
          reply = await client.getOrgUsers(
            keyword ? { orgId, containAdmin: 1, keyword } : { orgId, containAdmin: 1 },
          );
        } else {
          reply = await client.getDeptUsers({ deptId: nodeId });
        }
        // A slower earlier load must not replace what a later one brought.
        if (ticket === latest.current) setList(reply);
      } catch (e) {
        // The list is not touched on failure, so members that were already shown stay. Only a
        // refusal that carries a message reaches the user; other errors are just logged.
        debugPrint('*******请求数据出现问题了', errorText(e), '*******');
        if (e instanceof WorkbenchRefusal && e.message !== '') void Toast.show(e.message);
      } finally {
        // Only the newest load may end the loading state. If an overtaken load did, the indicator
        // would disappear while the newer request is still running.
        if (ticket === latest.current) {
          setLoading(false);
          void CustomToast.stopLoading();
        }
      }
    },
    [client, isOrg, isSelect, nodeId, service],
  );

  useEffect(() => {
    void getUsersData();
    // The loading toast lives outside this component, so leaving the page during a load has to
    // take it down here.
    return () => void CustomToast.stopLoading();
  }, [getUsersData]);

  // Removes from the organisation or only from the department, depending on `isOrg`, with `nodeId`
  // serving as the matching id. Both the swipe action and a removal requested on the detail page
  // end up here.
  const onTapDel = async (userId: string) => {
    try {
      const reply = isOrg
        ? await client.delOrgUser({ orgId: nodeId, userId })
        : await client.delDeptUser({ deptId: nodeId, userId });
      if (reply.success) {
        // The list is fetched again, not edited locally, so it shows what the back end now holds.
        // This reload goes through the same ticket check as any other.
        void getUsersData();
        void Toast.show(REMOVED_TEXT);
      } else {
        void Toast.show(reply.msg);
      }
    } catch (e) {
      debugPrint('*******请求数据出现问题了', errorText(e), '*******');
    }
  };

  // Opens this same component as a pick list and waits until it closes. Passing `node` on
  // unchanged is what makes the new page's `nodeId` the target of the addition. Leaving without
  // adding yields no "refresh", so nothing is reloaded.
  const onTapAddUser = async () => {
    if (!node) return;
    const result = await Nav.toNamed(Routes.enterpriseMembers, {
      node,
      isOrg: true,
      isSelect: true,
      title: '添加员工',
    });
    if (result === 'refresh') void getUsersData();
  };

  const onTapAddUserSubmit = async () => {
    // Stops before the request, which would otherwise carry an empty `userId`.
    if (ticked.length === 0) {
      void Toast.show(PICK_NONE_TEXT);
      return;
    }
    void CustomToast.loading();
    try {
      // All ticked ids travel in one request, in the order of ticking: ['7', '3'] becomes "7,3".
      // Ticked members that the current search hides are included, because `ticked` is independent
      // of `list`.
      const reply = await client.addDeptUser({ deptId: nodeId, userId: ticked.join(',') });
      if (reply.success) Nav.back('refresh');
      else void Toast.show(reply.msg);
    } catch (e) {
      debugPrint('*******请求数据出现问题了', errorText(e), '*******');
    } finally {
      // Runs after success, refusal and error alike, so the loading toast does not stay up once
      // the page has closed.
      void CustomToast.stopLoading();
    }
  };

  // Works from the state passed to the updater, so quick successive ticks do not overwrite each
  // other. Example: with ['a', 'b'], toggling 'a' gives ['b'], and toggling it again gives ['b',
  // 'a'].
  const toggle = (id: string) =>
    setTicked((now) => (now.includes(id) ? now.filter((t) => t !== id) : [...now, id]));

  // The detail page sends no removal itself; it closes with `removeUserId`, and the request is
  // made here, where it is known whether the member leaves the organisation or a department. Going
  // back normally brings no such id, hence the optional access.
  const toUserDetail = async (member: WorkBenchOrgUsersModel) => {
    const result = await Nav.toNamed(Routes.memberDetail, { member });
    // Removing from the pick list is not offered: its list is the enterprise's, not the opener's.
    if (!isSelect && result?.removeUserId) void onTapDel(result.removeUserId);
  };

  return (
    <PageScaffold className="wb-page" data-testid="enterprise-members" title={title ?? '企业员工'}>
      <IonContent className="wb-content">
        {isOrg && (
          <PlxSearch
            onCleared={() => void getUsersData('')}
            onSubmitted={(text) => void getUsersData(text)}
          />
        )}
        {!list || list.length === 0 ? (
          <div className="wb-empty" data-testid="members-empty">
            {loading ? '' : NO_DATA_TEXT}
          </div>
        ) : (
          <IonList className="wb-members" lines="none">
            {list.map((member, i) => {
              // Decides both whether the row can slide and whether its delete option exists. It
              // needs a main administrator as viewer, the ordinary list instead of the pick list,
              // and a member who is not the main administrator.
              const slidable = isMainAdmin && !isSelect && member.isOrgMainAdmin !== 1;
              return (
                <IonItemSliding key={`${member.id}-${i}`} disabled={!slidable}>
                  <IonItem
                    className="wb-member"
                    lines="none"
                    button
                    detail={false}
                    onClick={() => void toUserDetail(member)}
                  >
                    {isSelect && (
                      <IonCheckbox
                        slot="start"
                        className="wb-member__tick"
                        aria-label={`选择${memberName(member)}`}
                        checked={ticked.includes(member.id)}
                        onClick={(e) => e.stopPropagation()}
                        onIonChange={() => toggle(member.id)}
                      />
                    )}
                    <MemberAvatar member={member} size={40} />
                    <span className="wb-member__name">{memberName(member)}</span>
                    {member.isOrgMainAdmin === 1 && <span className="wb-tag wb-tag--main">主管理员</span>}
                    {member.isOrgSubAdmin === 1 && <span className="wb-tag wb-tag--sub">子管理员</span>}
                  </IonItem>
                  {slidable && (
                    <IonItemOptions side="end" className="wb-member__options">
                      <IonItemOption
                        color="danger"
                        onClick={(e) => {
                          // The row is closed before the request goes out, so a refused or failed
                          // removal does not leave it standing open.
                          closeSliding(e.currentTarget);
                          void onTapDel(member.id);
                        }}
                      >
                        删除
                      </IonItemOption>
                    </IonItemOptions>
                  )}
                </IonItemSliding>
              );
            })}
          </IonList>
        )}
        {isMainAdmin && (
          <div className="wb-foot">
            {isSelect ? (
              <PlxButton
                text="完成"
                enabled
                onPressed={() => void onTapAddUserSubmit()}
                margin={{ top: 20 }}
              />
            ) : (
              <PlxButton text="添加员工" enabled onPressed={() => void onTapAddUser()} margin={{ top: 20 }} />
            )}
          </div>
        )}
      </IonContent>
    </PageScaffold>
  );
});
