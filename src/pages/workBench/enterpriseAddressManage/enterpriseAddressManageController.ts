// The enterprise's address-proof application: loaded and withdrawn with requests of its own, both
// judged by the body's "code" 200.

import { makeObservable, observableRef, runInAction } from 'mobx';
import type { JsonObject } from '../../../model/json';
import { isJsonObject, toPlainJson } from '../../../model/json';
import type { RouteArgs } from '../../../platform/nav';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Overlays } from '../../../platform/overlays';
import { RequestTool } from '../../../utils/http';

export const ADDRESS_PATHS = {
  prove: '/tessen/user/enterprise/org/address/prove',
  cancel: '/tessen/user/certification/v2/org/address/cancel',
} as const;

export type ProofBadge = { label: string; bgColor: string; textColor: string };

export const STATUS_BADGES: Readonly<Record<number, ProofBadge>> = {
  0: { label: '待审核', bgColor: '#FCECD0', textColor: '#F0A217' },
};

export const UNKNOWN_BADGE: ProofBadge = { label: '未知状态', bgColor: '#9E9E9E', textColor: '#FFFFFF' };

export function badgeOf(status: unknown): ProofBadge {
  return (typeof status === 'number' ? STATUS_BADGES[status] : undefined) ?? UNKNOWN_BADGE;
}

/** The body when the reply is HTTP 200 with an object body; null otherwise. */
function bodyOf(reply: { status: number; data: unknown }): JsonObject | null {
  return reply.status === 200 && isJsonObject(reply.data) ? (toPlainJson(reply.data) as JsonObject) : null;
}

export class EnterpriseAddressManageController {
  readonly request = new RequestTool();
  /** The "data" of the last successful load. */
  proof: JsonObject = {};

  constructor(readonly orgId: string | null) {
    makeObservable(this, { proof: observableRef });
  }

  onInit(): void {
    void this.getAddress();
  }

  onClose(): void {
    this.request.cancelAllRequests();
  }

  get proofId(): number | null {
    const id = this.proof['id'];
    return typeof id === 'number' && Number.isInteger(id) ? id : null;
  }

  async getAddress(): Promise<void> {
    try {
      const body = bodyOf(
        await this.request.post(ADDRESS_PATHS.prove, { queryParams: { orgId: this.orgId } }),
      );
      if (body?.['code'] !== 200) return;
      const data = body['data'];
      runInAction(() => (this.proof = isJsonObject(data) ? (data as JsonObject) : {}));
    } catch (e) {
      debugPrint('address proof failed:', errorText(e));
    }
  }

  async cancel(): Promise<void> {
    // Without a loaded proof there is nothing to withdraw; the request would name no id.
    const id = this.proofId;
    if (id === null) return;
    try {
      const body = bodyOf(await this.request.post(ADDRESS_PATHS.cancel, { queryParams: { id } }));
      if (!body) return;
      if (body['code'] === 200) {
        void Overlays.toast('撤销成功');
        await this.getAddress();
      } else {
        const msg = body['msg'];
        void Overlays.toast(typeof msg === 'string' ? msg : '');
      }
    } catch (e) {
      debugPrint('address withdrawal failed:', errorText(e));
    }
  }
}

/** Creates the page's controller for the route's arguments ("orgId"; none counts as null). */
export const EnterpriseAddressManageBinding = {
  dependencies(args: RouteArgs | undefined): () => EnterpriseAddressManageController {
    const orgId = args?.['orgId'];
    return () => new EnterpriseAddressManageController(typeof orgId === 'string' ? orgId : null);
  },
};
