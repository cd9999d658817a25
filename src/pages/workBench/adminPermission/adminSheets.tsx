// The two bottom sheets of the administrator page: the searchable member list and one member's detail
// with the one change that applies to them.

import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../../../widgets/ionic/IonButton';
import { IonButtons } from '../../../widgets/ionic/IonButtons';
import { IonSpinner } from '../../../widgets/ionic/IonSpinner';
import { arrowBack, search } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { JsonObject } from '../../../model/json';
import { isJsonObject } from '../../../model/json';
import { errorText } from '../../../platform/debugPrint';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { presentInModal } from '../../../widgets/modalHost';
import { SearchField } from '../../../widgets/SearchField';
import { TranslatedText } from '../../../widgets/TranslatedText';
import { WorkbenchGetService } from '../workbenchGetService';
import type { AdminAction, AdminType, SelectionResult } from './adminPermissionController';
import { AdminPermissionController, detailButton, memberIdOf } from './adminPermissionController';
import { RoundAvatar } from '../widgets/RoundAvatar';

/**
 * Record fields are untyped JSON; a missing or non-text value shows as empty and not as
 * "undefined".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The main role is tested first, so a member with both flags set gets only that badge. As in
 * detailButton, only the number 1 counts.
 */
function RoleBadge({ member }: { member: JsonObject }) {
  if (member['isOrgMainAdmin'] === 1) return <span className="admin-badge admin-badge--main">主管理员</span>;
  if (member['isOrgSubAdmin'] === 1) return <span className="admin-badge admin-badge--sub">子管理员</span>;
  return null;
}

/**
 * Displays the record and reports the tapped action through `choose`. It sends no request itself;
 * the change is made by the controller after both sheets have closed.
 */
function UserDetailSheet({
  detail,
  kind,
  choose,
}: {
  detail: JsonObject;
  kind: AdminType;
  choose: (action: AdminAction) => void;
}) {
  const name = text(detail['name']);
  const depts = detail['depts'];
  // Only the first department is shown. For an empty list depts[0] is undefined, the object test
  // fails and the row stays blank.
  const firstDept = Array.isArray(depts) && isJsonObject(depts[0]) ? text(depts[0]['name']) : '';
  // Null for the main administrator, in which case the sheet is information only.
  const button = detailButton(kind, detail);
  return (
    <div className="admin-detail" data-testid="admin-user-detail">
      <RoundAvatar photo={text(detail['photo'])} name={name} size={72} />
      <div className="admin-detail__name">
        <span>{name}</span>
        {detail['isOrgSubAdmin'] === 1 && <span className="admin-detail__role">子管理员</span>}
        {detail['isOrgMainAdmin'] === 1 && <span className="admin-detail__role">主管理员</span>}
      </div>
      <div className="admin-detail__row">
        <span className="admin-detail__label">联系电话：</span>
        <span>{text(detail['phone'])}</span>
      </div>
      <div className="admin-detail__row">
        <span className="admin-detail__label">所属部门1：</span>
        <span>{firstDept}</span>
      </div>
      {button && (
        <button
          type="button"
          className="admin-detail__action"
          style={{ background: button.colour }}
          onClick={() => choose(button.action)}
        >
          {button.label}
        </button>
      )}
    </div>
  );
}

/**
 * The action travels as the modal's dismiss data. A close that carries no data gives undefined,
 * which openMember takes as "nothing chosen".
 */
async function showUserDetail(detail: JsonObject, kind: AdminType): Promise<AdminAction | undefined> {
  // The sheet opens at half height. The breakpoint 0 is what lets it be dragged down until it
  // closes.
  const modal = await presentInModal(
    (m) => <UserDetailSheet detail={detail} kind={kind} choose={(action) => void m.dismiss(action)} />,
    { initialBreakpoint: 0.5, breakpoints: [0, 0.5], cssClass: 'admin-detail-modal' },
  );
  const { data } = await modal.onDidDismiss<AdminAction>();
  return data;
}

/**
 * Searches the members of the organisation and opens the tapped one's detail above the list.
 * `close` receives a result only after an action was chosen; the back arrow calls it with nothing.
 */
function SelectAdminSheet({ kind, close }: { kind: AdminType; close: (result?: SelectionResult) => void }) {
  const [members, setMembers] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(false);
  const [keyword, setKeyword] = useState('');

  // Null and blank input both load the full list: no keyword is sent at all. Surrounding blanks
  // are cut, so ' 王 ' is sent as { keyword: '王' }.
  const loadUsers = async (word: string | null) => {
    setLoading(true);
    const orgId = Get.tryFind(AdminPermissionController)?.orgId ?? '';
    const service = Get.tryFind(WorkbenchGetService);
    const trimmed = word?.trim() ?? '';
    // With no registered service, or with a null answer, the list becomes empty and the "no match"
    // text appears.
    const found = service
      ? await service.getOrgUsers(orgId, trimmed === '' ? {} : { keyword: trimmed })
      : null;
    setMembers(found ?? []);
    setLoading(false);
  };

  // Runs once when the sheet opens, with no keyword. After that a search starts only on submit;
  // typing changes the field alone.
  useEffect(() => {
    void loadUsers(null);
  }, []);

  // Fetches the full record before showing the detail. The loading overlay has to be hidden on
  // every way out, and before the detail sheet appears, or it would lie over what comes next.
  const openMember = async (member: JsonObject) => {
    void Overlays.showLoading('');
    try {
      const memberId = memberIdOf(member);
      if (memberId === '') {
        await Overlays.hideLoading();
        void Overlays.snackbar('提示', '用户ID缺失，无法查看详情');
        return;
      }
      // The sheet is not given the organisation; it reads it from the registered page controller
      // and uses an empty id when there is none.
      const orgId = Get.tryFind(AdminPermissionController)?.orgId ?? '';
      const detail = await Get.find(WorkbenchGetService).getUserDetail(orgId, memberId);
      await Overlays.hideLoading();
      if (!detail) {
        void Overlays.snackbar('提示', '用户详情数据为空');
        return;
      }
      const action = await showUserDetail(detail, kind);
      // Without an action the list stays open for another pick. The action is spread in last, so
      // it wins over a field of the same name in the record: { userId: 'u-1' } with 'add_sub'
      // closes with { userId: 'u-1', action: 'add_sub' }.
      if (action) close({ ...detail, action });
    } catch (e) {
      // A failed detail request jumps here before the hide above has run, so the overlay is
      // removed here as well.
      await Overlays.hideLoading();
      void Overlays.snackbar('提示', `加载用户详情异常：${errorText(e)}`);
    }
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={() => close()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>选择管理员</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="admin-select" data-testid="admin-select">
        <div className="admin-select__search">
          <SearchField
            value={keyword}
            onChange={setKeyword}
            onSubmit={(t) => void loadUsers(t.trim())}
            hint="请输入搜索关键字"
            leading={<IonIcon icon={search} className="admin-select__search-icon" aria-hidden="true" />}
            className="admin-select__field"
            inputClassName="admin-select__input"
          />
        </div>
        {loading ? (
          <div className="admin-centre">
            <IonSpinner aria-label="加载中" />
          </div>
        ) : members.length === 0 ? (
          <div className="admin-centre">暂无匹配用户</div>
        ) : (
          <ul className="admin-select__list">
            {members.map((member, i) => {
              // The avatar gets the name as it is, even empty, while the visible text falls back
              // to 未知. The list key joins the id with the index because ids may be empty or
              // repeated.
              const name = text(member['name']);
              return (
                <li key={`${memberIdOf(member)}-${i}`}>
                  <button type="button" className="admin-row" onClick={() => void openMember(member)}>
                    <RoundAvatar photo={text(member['photo'])} name={name} size={40} />
                    <TranslatedText className="admin-row__name" text={name || '未知'} />
                    <RoleBadge member={member} />
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </IonContent>
    </>
  );
}

/** Shows the member sheet full height; resolves with the choice, or nothing when it was closed. */
export async function openSelectAdminSheet(kind: AdminType): Promise<SelectionResult | undefined> {
  // Fits the SelectAdminOpener type, so it can be handed to AdminPermissionController as its
  // opener. The promise settles only once the modal has closed, which is why the controller can
  // simply await the choice.
  const modal = await presentInModal(
    (m) => <SelectAdminSheet kind={kind} close={(result) => void m.dismiss(result)} />,
    { cssClass: 'admin-select-modal' },
  );
  const { data } = await modal.onDidDismiss<SelectionResult>();
  return data;
}
