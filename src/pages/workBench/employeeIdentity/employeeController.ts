// The page controller of the employee-certification pages: the three review tabs, the record shown on
// the detail page, and the decisions made on it. The lists themselves belong to the workbench service.

import { action, makeObservable, observable, observableRef } from 'mobx';
import type { JsonObject } from '../../../model/json';
import { isJsonObject } from '../../../model/json';
import type { RouteArgs } from '../../../platform/nav';
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import type { I18nKey } from '../../../i18n';
import { tr } from '../../../i18n';
import { Routes } from '../../../router/routes';
import { WorkbenchGetService } from '../workbenchGetService';

export const REVIEW_TABS: readonly I18nKey[] = ['pendingReview', 'approved', 'notPassed'];

/** The longest reason the back end takes. */
export const REASON_MAX_LENGTH = 100;

const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

export class EmployeeController {
  readonly service: WorkbenchGetService;
  /** The record `EmployeeDetail` shows. */
  detail: JsonObject = {};
  /** What the reviewer typed on `RejectReason`. */
  reason = '';
  selectedTab = 0;
  private orgId = '';

  /** `args` are read at initialisation: the arguments of the page on top then. */
  constructor(private readonly args: () => RouteArgs = () => Nav.arguments()) {
    // A link from outside the workbench may come first; constructing the service sends nothing.
    this.service = Get.tryFind(WorkbenchGetService) ?? Get.put(new WorkbenchGetService());
    makeObservable<EmployeeController, 'args' | 'orgId'>(this, {
      detail: observableRef,
      reason: observable,
      selectedTab: observable,
      setDetail: action,
      setReason: action,
      selectTab: action,
      args: false,
      orgId: false,
    });
  }

  get isLoading(): boolean {
    return this.service.isLoading;
  }

  onInit(): void {
    const orgId = this.args()['orgId'];
    if (typeof orgId === 'string' && orgId !== '') {
      this.orgId = orgId;
      void this.service.getData(orgId);
    }
  }

  setDetail(record: JsonObject): void {
    this.detail = record;
  }

  setReason(text: string): void {
    this.reason = text.slice(0, REASON_MAX_LENGTH);
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** Opens the record of a list row; a row without an id or a record that cannot be fetched opens nothing. */
  async openRecord(row: JsonObject, open: () => Promise<unknown>): Promise<void> {
    const id = row['id'];
    if (typeof id !== 'number' || !Number.isInteger(id)) return;
    const record = await this.service.getEmployeeInfo(id);
    if (!record) return;
    this.setDetail(record);
    await open();
  }

  private detailId(): number | null {
    const id = this.detail['id'];
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  async pass(): Promise<void> {
    const name = textOr(this.detail['realName'], '');
    const choice = await Overlays.dialog({
      title: tr('tipTitle'),
      message: `${tr('confirmPassPrefix')}${name}${tr('confirmPassSuffix')}`,
      actions: [
        { text: tr('cancel'), role: 'cancel' },
        { text: tr('ok'), value: 'ok' },
      ],
    });
    if (choice !== 'ok') return;
    const id = this.detailId();
    if (id === null) return;
    if (!(await this.service.audit_pass(id))) return;
    await this.decided({ status: 1 });
  }

  async reject(): Promise<void> {
    const reason = await Nav.toNamed(Routes.rejectReason);
    if (typeof reason !== 'string' || reason === '') return;
    const id = this.detailId();
    if (id === null) return;
    if (!(await this.service.audit_no_pass(id, reason))) return;
    this.setReason('');
    await this.decided({ status: 2, reason });
  }

  // Whatever the reload says, the decision was made: the buttons go and the page closes. (A reload that
  // cannot run, as from a message without a role, would otherwise leave a decided record's buttons.)
  private async decided(change: JsonObject): Promise<void> {
    this.setDetail({ ...this.detail, ...change });
    void Overlays.snackbar(tr('tipTitle'), tr('operationSuccess'));
    this.safeBack();
    await this.service.getData(this.reloadOrgId());
  }

  /** The lists' organisation: this page's own, else the role's, else the record's. */
  private reloadOrgId(): string {
    if (this.orgId !== '') return this.orgId;
    const orgRole = this.service.roleInfo?.['orgRole'];
    const roleOrg = isJsonObject(orgRole) ? orgRole['orgId'] : undefined;
    if (typeof roleOrg === 'string' && roleOrg !== '') return roleOrg;
    return textOr(this.detail['orgId'], '');
  }

  /** Closes the detail page, also while a snack bar shows. */
  safeBack(): void {
    if (Nav.current === Routes.employeeDetail) Nav.back();
  }

  onClose(): void {
    this.service.clearAllRequest();
  }
}
