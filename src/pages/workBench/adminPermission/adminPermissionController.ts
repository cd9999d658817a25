// The administrators of an enterprise as its main administrator changes them: hand the main role over,
// appoint a sub-administrator, take the role away. Every request goes through the workbench service.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../../model/json';
import { isJsonObject } from '../../../model/json';
import type { RouteArgs } from '../../../platform/nav';
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { errorText } from '../../../platform/debugPrint';
import { Routes } from '../../../router/routes';
import { WorkbenchGetService } from '../workbenchGetService';

/**
 * The kind steers both the text of the offered button and the action behind it, through
 * detailButton.
 */
export enum AdminType {
  main = 'main',
  sub = 'sub',
}

/** The kind of the change in progress; outlives the page, only the change entries set it. */
export const currentType = observable.box<AdminType>(AdminType.main);

/**
 * A new action also needs a text in SUCCESS_TEXTS and a case in perform; the Record type reports a
 * missing text at compile time.
 */
export type AdminAction = 'set_main' | 'add_sub' | 'remove_sub';

/**
 * Both lists use this one shape, built by adminRecord. `id` is present only on the main
 * administrator's record; `userId` is filled on both kinds.
 */
export type AdminRecord = {
  id?: JsonObject[string];
  userId: string;
  realName: string;
  photo: string;
  phone: string;
  isMain: boolean;
  isOrgMainAdmin: number;
  isOrgSubAdmin: number;
};

/** What the member sheet chose: the member's detail with the action. */
export type SelectionResult = JsonObject & { action?: AdminAction };

export type DetailButton = { label: string; colour: string; action: AdminAction };

const BLUE = '#409EFF';
const RED_ACCENT = '#FF5252';

const SUCCESS_TEXTS: Record<AdminAction, string> = {
  set_main: '已成功设置为主管理员',
  add_sub: '已添加为子管理员',
  remove_sub: '已取消子管理员身份',
};

/**
 * Strict comparison: the text '1' and the value true both count as no.
 */
const isYes = (value: unknown) => value === 1;
const text = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/**
 * Anything but a whole number becomes 0, so '1' and 1.5 both give 0 and read as no.
 */
const int = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) ? value : 0);

/** The one action the detail sheet offers for a member, by the kind of change; null for none. */
export function detailButton(kind: AdminType, detail: JsonObject): DetailButton | null {
  // Tested first, so the main administrator gets no button for either kind of change and cannot be
  // appointed or demoted from the sheet.
  if (isYes(detail['isOrgMainAdmin'])) return null;
  if (kind === AdminType.main) return { label: '设置为主管理员', colour: BLUE, action: 'set_main' };
  // For a change of sub-administrators the same sheet works both ways: a flag of 1 offers removal,
  // any other value offers the appointment.
  return isYes(detail['isOrgSubAdmin'])
    ? { label: '取消子管理员', colour: RED_ACCENT, action: 'remove_sub' }
    : { label: '设为子管理员', colour: BLUE, action: 'add_sub' };
}

/** A member's id as text: `userId`, else `id`, else empty. */
export function memberIdOf(member: JsonObject): string {
  // The order matters: `userId` wins when both are usable. An empty text falls through to `id`,
  // while a number is accepted even when it is 0, giving '0'. For example { userId: '', id: 7 }
  // gives '7'.
  for (const key of ['userId', 'id']) {
    const value = member[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number') return String(value);
  }
  return '';
}

function adminRecord(entry: JsonObject, isMain: boolean): AdminRecord {
  // The two sources name the member differently: the main administrator's entry carries it in
  // `id`, a sub-administrator's in `userId`. A numeric main id such as 7 fails the text test and
  // is turned into '7' by String; a missing or null one ends as ''. The name falls back to 未知 only
  // when it is not text, so an empty name stays empty.
  return {
    ...(isMain ? { id: entry['id'] } : {}),
    userId: isMain ? text(entry['id']) || String(entry['id'] ?? '') : text(entry['userId']),
    realName: text(entry['name'], '未知'),
    photo: text(entry['photo']),
    phone: text(entry['phone']),
    isMain,
    isOrgMainAdmin: int(entry['isOrgMainAdmin']),
    isOrgSubAdmin: int(entry['isOrgSubAdmin']),
  };
}

/** Shows the member sheet; resolves with its choice, or nothing when it was closed. */
export type SelectAdminOpener = (kind: AdminType) => Promise<SelectionResult | undefined>;

export class AdminPermissionController {
  readonly service: WorkbenchGetService;
  readonly tabTitles = ['主管理员', '子管理员'] as const;
  /**
   * Starts true, so the time before the first answer counts as loading and not as an empty result.
   */
  loading = true;
  /**
   * Main administrator first, sub-administrators second, the same order as tabTitles, so
   * selectedTab indexes both. Only the reference is observed: assign a new pair, since pushing
   * into a list would not update the page.
   */
  adminLists: [AdminRecord[], AdminRecord[]] = [[], []];
  orgId = '';
  selectedTab = 0;

  constructor(
    private readonly openSheet: SelectAdminOpener,
    private readonly args: () => RouteArgs = () => Nav.arguments(),
  ) {
    // Reuses the registered service when there is one, so state held by the service stays shared;
    // otherwise it registers a new one for later lookups.
    this.service = Get.tryFind(WorkbenchGetService) ?? Get.put(new WorkbenchGetService());
    // The private fields have to be named in the type argument, or the typing of makeObservable
    // rejects them. The value false keeps them out of observation.
    makeObservable<AdminPermissionController, 'openSheet' | 'args'>(this, {
      loading: observable,
      adminLists: observableRef,
      orgId: observable,
      selectedTab: observable,
      openSheet: false,
      args: false,
    });
  }

  onInit(): void {
    // An argument that is missing or not text becomes an empty id. It is stored before the load
    // starts, because fetchAdminData reads this.orgId straight away.
    const orgId = this.args()['orgId'];
    runInAction(() => (this.orgId = typeof orgId === 'string' ? orgId : ''));
    void this.fetchAdminData();
  }

  selectTab(index: number): void {
    runInAction(() => (this.selectedTab = index));
  }

  /**
   * Loads the two lists one after the other and assigns them together. If the second request
   * throws, the earlier pair stays on screen untouched, an error message appears, and the finally
   * block still ends the loading state.
   */
  async fetchAdminData(): Promise<void> {
    runInAction(() => (this.loading = true));
    try {
      const main = await this.service.getOrgMainAdminInfo(this.orgId);
      // Without `success` being exactly true, or without an object in `data`, the main list is
      // simply empty and no error is shown.
      const mainData = main?.['success'] === true ? main['data'] : undefined;
      const mainList = isJsonObject(mainData) ? [adminRecord(mainData as JsonObject, true)] : [];
      const subs = await this.service.getOrgSubAdminList(this.orgId);
      const subList = (subs ?? []).map((entry) => adminRecord(entry, false));
      runInAction(() => (this.adminLists = [mainList, subList]));
    } catch (e) {
      void Overlays.snackbar('错误', `加载失败：${errorText(e)}`);
    } finally {
      runInAction(() => (this.loading = false));
    }
  }

  onChangeMainAdmin(): Promise<void> {
    // Must be set before openSelectAdmin, which reads the kind from currentType when it opens the
    // sheet.
    currentType.set(AdminType.main);
    return this.openSelectAdmin();
  }

  onChangeSubAdmin(): Promise<void> {
    currentType.set(AdminType.sub);
    return this.openSelectAdmin();
  }

  /**
   * The whole course of a change: check that somebody can be chosen, let the user choose, send the
   * request, report, then refresh or leave. Each early return leaves the administrators unchanged.
   * The user list fetched here serves only to test for emptiness and is not handed to the sheet.
   */
  async openSelectAdmin(): Promise<void> {
    const users = await this.service.getOrgUsers(this.orgId);
    if (!users || users.length === 0) {
      void Overlays.snackbar('提示', '暂无可用用户');
      return;
    }
    const result = await this.openSheet(currentType.get());
    if (!result) return;
    // The choice is the member's detail record plus the action, so the id is read from that record
    // and not from the row tapped in the list.
    const memberId = memberIdOf(result);
    if (memberId === '') {
      void Overlays.snackbar('错误', '用户ID缺失，无法操作');
      return;
    }
    const action = result.action;
    if (!action) return;
    const done = await this.perform(action, memberId);
    // A false answer ends the change here: no green message, no new role request and no reload.
    if (!done) return;
    void Overlays.snackbar('操作成功', SUCCESS_TEXTS[action], { tone: 'success' });
    if (action === 'set_main') {
      // The caller is a plain member now: the workbench's tiles must follow, and this page is no longer theirs.
      await this.service.getRole();
      // With the workbench home on the stack, every page above it is closed; otherwise one step
      // back has to do. The return after it skips the reload, as the lists belong to a page being
      // left.
      if (Nav.stack().some((p) => p.name === Routes.workBenchHome)) Nav.until(Routes.workBenchHome);
      else Nav.back();
      return;
    }
    void this.fetchAdminData();
  }

  /**
   * Passes on the service's true or false unchanged. The member id comes first and the
   * organisation id second in all three calls; both are plain text, so the compiler would not
   * notice a swap.
   */
  private perform(action: AdminAction, memberId: string): Promise<boolean> {
    switch (action) {
      case 'set_main':
        return this.service.setOrgMainAdmin(memberId, this.orgId);
      case 'add_sub':
        return this.service.addOrgSubAdmin(memberId, this.orgId);
      case 'remove_sub':
        return this.service.removeOrgSubAdmin(memberId, this.orgId);
    }
  }
}
