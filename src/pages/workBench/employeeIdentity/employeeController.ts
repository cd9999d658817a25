// The page controller of the employee-certification pages: the three review tabs and the record shown
// on the detail page. The lists themselves belong to the workbench service.

import { makeObservable, observable, observableRef, action } from 'mobx';
import type { JsonObject } from '../../../model/json';
import type { RouteArgs } from '../../../platform/nav';
import { Nav } from '../../../platform/nav';
import { Get } from '../../../platform/registry';
import type { I18nKey } from '../../../i18n';
import { WorkbenchGetService } from '../workbenchGetService';

export const REVIEW_TABS: readonly I18nKey[] = ['pendingReview', 'approved', 'notPassed'];

export class EmployeeController {
  readonly service: WorkbenchGetService;
  /** The record `EmployeeDetail` shows. */
  detail: JsonObject = {};
  selectedTab = 0;

  /** `args` are read at initialisation: the arguments of the page on top then. */
  constructor(private readonly args: () => RouteArgs = () => Nav.arguments()) {
    this.service = Get.find(WorkbenchGetService);
    makeObservable<EmployeeController, 'args'>(this, {
      detail: observableRef,
      selectedTab: observable,
      setDetail: action,
      selectTab: action,
      args: false,
    });
  }

  get isLoading(): boolean {
    return this.service.isLoading;
  }

  onInit(): void {
    const orgId = this.args()['orgId'];
    if (typeof orgId === 'string' && orgId !== '') void this.service.getData(orgId);
  }

  setDetail(record: JsonObject): void {
    this.detail = record;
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

  onClose(): void {
    this.service.clearAllRequest();
  }
}
