// The workbench's long-lived service: the employee-certification lists of an organisation and single
// records. Found by type in the registry; constructing it sends nothing.

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../model/json';
import { isJsonObject, toPlainJson } from '../../model/json';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { RequestTool } from '../../utils/http';

export const WORKBENCH_PATHS = {
  employeeInfo: '/tessen/user/user/selAuthention',
  certifications: '/tessen/user/user/certifications',
} as const;

/** Review status of an employee certification; also the slot of its list. */
export type ReviewStatus = 0 | 1 | 2;

function plainObjectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? (toPlainJson(value) as JsonObject) : null;
}

export class WorkbenchGetService {
  readonly request: RequestTool;
  /** The records of review status 0 (pending), 1 (approved) and 2 (not passed). */
  employeeLists: JsonObject[][] = [[], [], []];
  /** Busy while the pending list of `getData` loads. */
  isLoading = false;

  constructor(request: RequestTool = new RequestTool()) {
    this.request = request;
    makeObservable(this, { employeeLists: observableRef, isLoading: observable });
  }

  /** One employee-certification record; null for any reply but HTTP 200 with a "data" object. */
  async getEmployeeInfo(id: number): Promise<JsonObject | null> {
    try {
      const reply = await this.request.post(WORKBENCH_PATHS.employeeInfo, { queryParams: { id } });
      if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
      return plainObjectOrNull(reply.data['data']);
    } catch (e) {
      debugPrint('employee record failed:', errorText(e));
      return null;
    }
  }

  /**
   * Loads the pending list, then the other two without waiting. False when a load is running or the
   * organisation is unknown.
   */
  async getData(orgId: string): Promise<boolean> {
    if (this.isLoading) return false;
    if (orgId === '') return false;
    runInAction(() => (this.isLoading = true));
    try {
      this.store(0, await this.loadData(orgId, 0));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    for (const status of [1, 2] as const) {
      void this.loadData(orgId, status).then((list) => this.store(status, list));
    }
    return true;
  }

  /** One review list; empty on any failure, a cancelled load included. */
  async loadData(orgId: string, status: ReviewStatus): Promise<JsonObject[]> {
    try {
      const reply = await this.request.post(WORKBENCH_PATHS.certifications, {
        queryParams: { orgId, status },
        requestId: `loadData${status}`,
      });
      const data = isJsonObject(reply.data) ? reply.data['data'] : undefined;
      if (reply.status !== 200 || !Array.isArray(data)) return [];
      return data.map(plainObjectOrNull).filter((r): r is JsonObject => r !== null);
    } catch (e) {
      debugPrint('employee list failed:', errorText(e));
      return [];
    }
  }

  /** Cancels the list loads still running. */
  clearAllRequest(): void {
    this.request.cancelAllRequests();
  }

  private store(status: ReviewStatus, list: JsonObject[]): void {
    runInAction(() => {
      const next = [...this.employeeLists];
      next[status] = list;
      this.employeeLists = next;
    });
  }
}
