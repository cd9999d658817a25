// The workbench's long-lived service: the signed-in user's role in their enterprise with the tiles it
// allows, the employee-certification lists of an organisation, and the administrator and enterprise
// record calls. Found by type in the registry; constructing it sends nothing. It goes away when the user
// signs out or another user signs in, so a role or list of one account is never shown to the next.

import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';
import { EnterpriseCertificateInfoModel } from '../../model/certification';
import type { JsonObject } from '../../model/json';
import { isJsonObject, toPlainJson } from '../../model/json';
import { ResponseData } from '../../model/response';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import { Routes } from '../../router/routes';
import { RequestTool } from '../../utils/http';
import type { HttpReply } from '../../utils/httpExchange';

export const WORKBENCH_PATHS = {
  role: '/tessen/user/certification/v2/role',
  orgUsers: '/tessen/user/certification/v2/org/users',
  employeeInfo: '/tessen/user/user/selAuthention',
  certifications: '/tessen/user/user/certifications',
  auditPass: '/tessen/user/certification/v2/authention/pass',
  auditNoPass: '/tessen/user/certification/v2/authention/no/pass',
  userDetail: '/tessen/user/enterprise/org/user/detail',
  subAdminList: '/tessen/user/enterprise/org/admin/sub/list',
  mainAdminInfo: '/tessen/user/enterprise/org/admin/main/info',
  setMainAdmin: '/tessen/user/certification/v2/org/admin/main/update',
  addSubAdmin: '/tessen/user/certification/v2/org/admin/sub/add',
  removeSubAdmin: '/tessen/user/certification/v2/org/admin/sub/delete',
  addOrUpdAuthention: '/tessen/user/enterprise/internal/addOrUpdAuthention',
  // Relative on purpose: joined to the base URL (which ends with "/") it reaches the same host path.
  cancelAuthention: 'tessen/user/enterprise/cancelAuthention',
  // The path itself carries an empty "id".
  enterpriseInfo: '/tessen/user/certification/v2/selAuthentionOne?id=',
} as const;

/** Review status of an employee certification; also the slot of its list. */
export type ReviewStatus = 0 | 1 | 2;

/** One workbench function tile. */
export interface WorkBenchFun {
  onTap: () => void;
  title: string;
  subtitle: string;
  icon: string;
}

type TileSeed = { title: string; subtitle: string; icon: string; open: (orgId: string) => void };

const TILES = {
  enterprise: {
    title: '企业管理',
    subtitle: '认证信息资料管理',
    icon: 'assets/aliyun/admin.png',
    open: (orgId) => void Nav.toNamed(Routes.enterpriseManage, { orgId }),
  },
  permissions: {
    title: '管理权限设置',
    subtitle: '更换主管理员、设置子管理员',
    icon: 'assets/aliyun/limits.png',
    open: (orgId) => void Nav.toNamed(Routes.adminPermission, { orgId }),
  },
  employees: {
    title: '员工认证',
    subtitle: '企业员工认证审核',
    icon: 'assets/aliyun/employees.png',
    open: (orgId) => void Nav.toNamed(Routes.employeeIdentity, { orgId }),
  },
  address: {
    title: '企业地址证明',
    subtitle: '申请/查看企业地址证明',
    icon: 'assets/aliyun/address.png',
    open: (orgId) => void Nav.toNamed(Routes.enterpriseAddressManage, { orgId }),
  },
} as const satisfies Record<string, TileSeed>;

const MAIN_ADMIN_TILES = [TILES.enterprise, TILES.permissions, TILES.employees, TILES.address];
const SUB_ADMIN_TILES = [TILES.employees];

/** The default texts of the administrator changes' refusal, when the reply names none. */
export const ADMIN_FAILURE_TEXTS = {
  setOrgMainAdmin: '设置主管理员失败',
  addOrgSubAdmin: '设置子管理员失败',
  removeOrgSubAdmin: '取消子管理员失败',
} as const;

function plainObjectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? (toPlainJson(value) as JsonObject) : null;
}

/** The object body's "data" member when it is a list of objects; null otherwise. */
function dataList(reply: HttpReply): JsonObject[] | null {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
  const data = reply.data['data'];
  if (!Array.isArray(data)) return null;
  return data.map(plainObjectOrNull).filter((r): r is JsonObject => r !== null);
}

/** The body read as the park envelope; null when it is no object or a key has the wrong kind. */
function envelopeOrNull(reply: HttpReply): ResponseData | null {
  if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
  try {
    return ResponseData.fromJson(reply.data);
  } catch {
    return null;
  }
}

export class WorkbenchGetService {
  readonly request: RequestTool;
  /** The "data" object of the last role reply. */
  roleInfo: JsonObject | null = null;
  /** The records of review status 0 (pending), 1 (approved) and 2 (not passed). */
  employeeLists: JsonObject[][] = [[], [], []];
  funList: WorkBenchFun[] = [];
  /** Busy while the pending list of `getData` loads. */
  isLoading = false;
  isMainAdmin = false;
  /** The workbench's organisation, set by the workbench home from the organisation record. */
  orgId = '';
  /** The latest load of each review slot; an earlier reply that ends later is dropped. */
  private readonly loadTickets = [0, 0, 0];
  private stopWatchingUser: (() => void) | undefined;

  constructor(request: RequestTool = new RequestTool()) {
    this.request = request;
    makeObservable<WorkbenchGetService, 'loadTickets' | 'stopWatchingUser'>(this, {
      roleInfo: observableRef,
      employeeLists: observableRef,
      funList: observableRef,
      isLoading: observable,
      isMainAdmin: observable,
      orgId: false,
      loadTickets: false,
      stopWatchingUser: false,
    });
  }

  onInit(): void {
    this.stopWatchingUser = reaction(
      () => appState.user.user?.user.id ?? null,
      () => Get.delete(WorkbenchGetService, { force: true }),
    );
  }

  onClose(): void {
    this.stopWatchingUser?.();
    this.stopWatchingUser = undefined;
    this.request.cancelAllRequests();
  }

  /** Asks for the user's role in their enterprise and sets the tiles it allows. */
  async getRole(): Promise<void> {
    runInAction(() => {
      this.isMainAdmin = false;
      this.funList = [];
    });
    let reply: HttpReply;
    try {
      reply = await this.request.post(WORKBENCH_PATHS.role);
    } catch (e) {
      debugPrint('role request failed:', errorText(e));
      return;
    }
    if (reply.status !== 200) return;
    const body = isJsonObject(reply.data) ? reply.data : {};
    const roleInfo = plainObjectOrNull(body['data']);
    const orgRole = roleInfo ? plainObjectOrNull(roleInfo['orgRole']) : null;
    runInAction(() => {
      this.roleInfo = roleInfo;
      // Only the number 1 means yes; true or "1" do not.
      if (orgRole?.['isMainAdmin'] === 1) {
        this.isMainAdmin = true;
        this.funList = MAIN_ADMIN_TILES.map((t) => this.tile(t));
      } else if (orgRole?.['isSubAdmin'] === 1) {
        this.funList = SUB_ADMIN_TILES.map((t) => this.tile(t));
      } else {
        this.funList = [];
      }
    });
  }

  /** The organisation id of the role reply, read when a tile is tapped. */
  private roleOrgId(): string {
    const orgRole = this.roleInfo ? plainObjectOrNull(this.roleInfo['orgRole']) : null;
    const orgId = orgRole?.['orgId'];
    return typeof orgId === 'string' ? orgId : '';
  }

  private tile({ title, subtitle, icon, open }: TileSeed): WorkBenchFun {
    return { title, subtitle, icon, onTap: () => open(this.roleOrgId()) };
  }

  /** The members of an organisation as untyped maps; null on any failure. */
  async getOrgUsers(orgId: string, { keyword }: { keyword?: string } = {}): Promise<JsonObject[] | null> {
    const queryParams: Record<string, unknown> = { orgId, containAdmin: 1 };
    if (keyword !== undefined && keyword !== '') queryParams['keyword'] = keyword;
    return this.listOrNull(WORKBENCH_PATHS.orgUsers, queryParams, 'org users');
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
      await this.loadSlot(orgId, 0);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
    void this.loadSlot(orgId, 1);
    void this.loadSlot(orgId, 2);
    return true;
  }

  private async loadSlot(orgId: string, status: ReviewStatus): Promise<void> {
    const ticket = ++this.loadTickets[status]!;
    const list = await this.loadData(orgId, status);
    if (ticket === this.loadTickets[status]) this.store(status, list);
  }

  /** One review list; empty on any failure, a cancelled load included. */
  async loadData(orgId: string, status: ReviewStatus): Promise<JsonObject[]> {
    try {
      const reply = await this.request.post(WORKBENCH_PATHS.certifications, {
        queryParams: { orgId, status },
        requestId: `loadData${status}`,
      });
      return dataList(reply) ?? [];
    } catch (e) {
      debugPrint('employee list failed:', errorText(e));
      return [];
    }
  }

  /** Approves an application: true only when the reply says success; a refusal shows its message. */
  audit_pass(id: number): Promise<boolean> {
    return this.decision(WORKBENCH_PATHS.auditPass, { id });
  }

  /** Refuses an application with a reason; judged like `audit_pass`. */
  audit_no_pass(id: number, reason: string): Promise<boolean> {
    return this.decision(WORKBENCH_PATHS.auditNoPass, { id, reason });
  }

  /** One member's detail; null unless the reply says success with a "data" object. */
  async getUserDetail(orgId: string, thirdUuid: string): Promise<JsonObject | null> {
    try {
      const reply = await this.request.post(WORKBENCH_PATHS.userDetail, {
        queryParams: { orgId, thirdUuid },
      });
      if (reply.status !== 200 || !isJsonObject(reply.data) || reply.data['success'] !== true) return null;
      return plainObjectOrNull(reply.data['data']);
    } catch (e) {
      debugPrint('getUserDetail error: ', errorText(e));
      return null;
    }
  }

  getOrgSubAdminList(orgId: string): Promise<JsonObject[] | null> {
    return this.listOrNull(WORKBENCH_PATHS.subAdminList, { orgId }, 'sub admins');
  }

  /** The whole reply body: the caller reads "success" and "data". */
  async getOrgMainAdminInfo(orgId: string): Promise<JsonObject | null> {
    try {
      const reply = await this.request.post(WORKBENCH_PATHS.mainAdminInfo, { queryParams: { orgId } });
      return reply.status === 200 ? plainObjectOrNull(reply.data) : null;
    } catch (e) {
      debugPrint('main admin failed:', errorText(e));
      return null;
    }
  }

  setOrgMainAdmin(userId: string, orgId: string): Promise<boolean> {
    return this.adminChange(
      WORKBENCH_PATHS.setMainAdmin,
      { userId, orgId },
      ADMIN_FAILURE_TEXTS.setOrgMainAdmin,
    );
  }

  addOrgSubAdmin(userId: string, orgId: string): Promise<boolean> {
    return this.adminChange(
      WORKBENCH_PATHS.addSubAdmin,
      { userId, orgId },
      ADMIN_FAILURE_TEXTS.addOrgSubAdmin,
    );
  }

  removeOrgSubAdmin(userId: string, orgId: string): Promise<boolean> {
    return this.adminChange(
      WORKBENCH_PATHS.removeSubAdmin,
      { userId, orgId },
      ADMIN_FAILURE_TEXTS.removeOrgSubAdmin,
    );
  }

  /** Saves the enterprise's certification data; null without a readable HTTP 200 reply. */
  addOrUpdAuthention(params: Record<string, unknown>): Promise<ResponseData | null> {
    return this.envelope(WORKBENCH_PATHS.addOrUpdAuthention, params);
  }

  cancelAuthention(params: Record<string, unknown>): Promise<ResponseData | null> {
    return this.envelope(WORKBENCH_PATHS.cancelAuthention, params);
  }

  /** The enterprise's certification record; null when the reply or its "data" is missing or malformed. */
  async getEnterpriseInfo(): Promise<EnterpriseCertificateInfoModel | null> {
    try {
      const reply = await this.request.post(WORKBENCH_PATHS.enterpriseInfo);
      if (reply.status !== 200 || !isJsonObject(reply.data)) return null;
      const data = reply.data['data'];
      return isJsonObject(data) ? EnterpriseCertificateInfoModel.fromJson(data) : null;
    } catch (e) {
      debugPrint('enterprise record failed:', errorText(e));
      return null;
    }
  }

  /** Cancels the list loads still running. */
  clearAllRequest(): void {
    this.request.cancelAllRequests();
  }

  private async listOrNull(
    path: string,
    queryParams: Record<string, unknown>,
    what: string,
  ): Promise<JsonObject[] | null> {
    try {
      return dataList(await this.request.post(path, { queryParams }));
    } catch (e) {
      debugPrint(`${what} failed:`, errorText(e));
      return null;
    }
  }

  // Any HTTP 200 would count as done, so a refused decision (not pending, no right) would close the page
  // as if it had been made.
  private async decision(path: string, queryParams: Record<string, unknown>): Promise<boolean> {
    let reply: HttpReply;
    try {
      reply = await this.request.post(path, { queryParams });
    } catch (e) {
      debugPrint('review change failed:', errorText(e));
      return false;
    }
    if (reply.status !== 200) return false;
    const body = isJsonObject(reply.data) ? reply.data : null;
    if (body?.['success'] === true) return true;
    const msg = body?.['msg'];
    if (typeof msg === 'string' && msg !== '') void Overlays.snackbar('提示', msg);
    return false;
  }

  private async envelope(path: string, queryParams: Record<string, unknown>): Promise<ResponseData | null> {
    try {
      return envelopeOrNull(await this.request.post(path, { queryParams }));
    } catch (e) {
      debugPrint('enterprise change failed:', errorText(e));
      return null;
    }
  }

  /** An administrator change: true on success; a refusal in an HTTP 200 reply shows a snack bar. */
  private async adminChange(
    path: string,
    queryParams: Record<string, unknown>,
    fallbackText: string,
  ): Promise<boolean> {
    let reply: HttpReply;
    try {
      reply = await this.request.post(path, { queryParams });
    } catch (e) {
      debugPrint('admin change failed:', errorText(e));
      return false;
    }
    if (reply.status !== 200) return false;
    const body = isJsonObject(reply.data) ? reply.data : null;
    if (body?.['success'] === true) return true;
    const msg = body?.['msg'];
    void Overlays.snackbar('提示', typeof msg === 'string' && msg !== '' ? msg : fallbackText);
    return false;
  }

  private store(status: ReviewStatus, list: JsonObject[]): void {
    runInAction(() => {
      const next = [...this.employeeLists];
      next[status] = list;
      this.employeeLists = next;
    });
  }
}
