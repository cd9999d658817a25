// The state of one message type's list: its pages, the footer's flags, the mark-as-read call and
// where a tap on a message leads.

import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { MsgInfo } from '../../model/notice';
import { MsgItem } from '../../model/notice';
import { debugPrint, errorText } from '../../platform/debugPrint';
import { Nav } from '../../platform/nav';
import { Get } from '../../platform/registry';
import type { MessageType, RouteCall } from '../../router/routes';
import { Routes } from '../../router/routes';
import { MessageUnreadService } from '../../services/messageUnreadService';
import { readEnvelope, requireObject } from '../../services/replies';
import { Req } from '../../utils/req';
import { EmployeeController } from '../workBench/employeeIdentity/employeeController';
import { WorkbenchGetService } from '../workBench/workbenchGetService';
import { showMessageDialog } from './messageDialog';
import { messageJumpOf } from './messageJump';

export const MESSAGE_PATHS = {
  list: 'api/message/selectMessageList',
  markRead: 'api/updIsUserMsg',
} as const;

export const PAGE_SIZE = 10;

/** Which load failed: the first page (the list offers a retry) or a later one (the footer says so). */
export type ListFailure = 'first' | 'more' | null;

export type MessageDetailDeps = {
  req?: Req;
  unread?: () => MessageUnreadService | undefined;
  /** Opens a page; resolves when it has closed. */
  open?: (call: RouteCall) => Promise<unknown>;
  showDialog?: (content: string) => Promise<void>;
};

export class MessageDetailController {
  items: MsgInfo[] = [];
  /** The last reply said more pages follow. */
  hasNextPage = false;
  /** Items in the last page that arrived. */
  lastPageSize = 0;
  /** -1 until the first page has arrived. */
  total = -1;
  /** A load at the end of the list runs: the footer shows. */
  loadingMore = false;
  /** Any page request is on its way. */
  loading = false;
  failure: ListFailure = null;

  /** The last page that arrived; a failed page is asked for again. */
  private page = 0;
  private closed = false;
  private openingRecord = false;
  private ownEmployeeController: EmployeeController | undefined;
  private readonly req: Req;
  private readonly unread: () => MessageUnreadService | undefined;
  private readonly open: (call: RouteCall) => Promise<unknown>;
  private readonly showDialog: (content: string) => Promise<void>;

  constructor(
    readonly type: MessageType,
    { req, unread, open, showDialog = showMessageDialog }: MessageDetailDeps = {},
  ) {
    this.req = req ?? new Req();
    this.unread = unread ?? (() => Get.tryFind(MessageUnreadService));
    this.open = open ?? ((call) => Nav.toNamed(call.route, call.args));
    this.showDialog = showDialog;
    makeObservable<MessageDetailController, 'setFailure'>(this, {
      items: observableRef,
      hasNextPage: observable,
      lastPageSize: observable,
      total: observable,
      loadingMore: observable,
      loading: observable,
      failure: observable,
      loadNextAtEnd: action,
      setFailure: action,
    });
  }

  /** The list opened: page 1 and the mark-as-read call go out together. */
  onInit(): void {
    void this.getMsg();
    this.markAsRead();
  }

  onClose(): void {
    this.closed = true;
    const own = this.ownEmployeeController;
    if (own && Get.tryFind(EmployeeController) === own) Get.delete(EmployeeController);
  }

  /** The empty state: the first page said there are no messages. */
  get isEmpty(): boolean {
    return this.total === 0 && !this.loading;
  }

  /** Requests the page after the last one that arrived. Never rejects. */
  async getMsg(): Promise<void> {
    if (this.loading) return;
    runInAction(() => {
      this.loading = true;
      this.failure = null;
    });
    const next = this.page + 1;
    try {
      const reply = await this.req.post(MESSAGE_PATHS.list, {
        queryParams: { size: PAGE_SIZE, page: next, type: this.type },
      });
      const item = MsgItem.fromJson(requireObject(reply.data));
      if (item.code !== 200) throw new Error(`message list code ${item.code ?? 'none'}`);
      if (this.closed) return;
      const data = item.data;
      runInAction(() => {
        this.items = [...this.items, ...(data?.list ?? [])];
        this.hasNextPage = data?.hasNextPage ?? false;
        this.lastPageSize = data?.size ?? 0;
        this.total = data?.total ?? 0;
        this.page = next;
        this.failure = null;
      });
    } catch (e) {
      debugPrint('message list failed:', errorText(e));
      this.setFailure(this.page === 0 ? 'first' : 'more');
    } finally {
      runInAction(() => {
        this.loading = false;
        this.loadingMore = false;
      });
    }
  }

  /** The list was scrolled to its end: the next page is asked for, whatever the last reply said. */
  loadNextAtEnd(): void {
    if (this.loading) return;
    this.loadingMore = true;
    void this.getMsg();
  }

  /** The first page again, after it failed. */
  retry(): void {
    void this.getMsg();
  }

  /** Follows a tapped message. Never rejects. */
  async jumpUrl(message: MsgInfo): Promise<void> {
    const jump = messageJumpOf(message);
    try {
      switch (jump.kind) {
        case 'none':
          return;
        case 'webview':
          await this.open({ route: Routes.webview, args: { url: jump.url, enableTranslate: true } });
          return;
        case 'accessFailed':
          await this.open({ route: Routes.accessFailed });
          return;
        case 'dialog':
          await this.showDialog(jump.content);
          return;
        case 'employeeIdentity':
          this.workbenchService();
          await this.open({ route: Routes.employeeIdentity, args: jump.args });
          return;
        case 'employeeDetail':
          await this.openEmployeeRecord(jump.staffCertificationId);
          return;
      }
    } catch (e) {
      debugPrint('message jump failed:', errorText(e));
    }
  }

  private async openEmployeeRecord(id: number): Promise<void> {
    // A second tap while the record loads would open the page twice.
    if (this.openingRecord) return;
    this.openingRecord = true;
    try {
      const service = this.workbenchService();
      const controller = this.employeeController();
      const record = await service.getEmployeeInfo(id);
      if (!record || this.closed) return;
      controller.setDetail(record);
      await this.open({ route: Routes.employeeDetail });
    } finally {
      this.openingRecord = false;
    }
  }

  private workbenchService(): WorkbenchGetService {
    return Get.tryFind(WorkbenchGetService) ?? Get.put(new WorkbenchGetService());
  }

  /** The registered controller; one registered here is removed when this list closes. */
  private employeeController(): EmployeeController {
    const found = Get.tryFind(EmployeeController);
    if (found) return found;
    const created = Get.put(new EmployeeController());
    this.ownEmployeeController = created;
    return created;
  }

  private markAsRead(): void {
    void (async () => {
      try {
        const reply = await this.req.post(MESSAGE_PATHS.markRead, { queryParams: { type: this.type } });
        if (readEnvelope(reply.data).code !== 200 || this.closed) return;
        await this.unread()?.fetchUnreadCounts();
      } catch (e) {
        debugPrint('mark as read failed:', errorText(e));
      }
    })();
  }

  private setFailure(failure: ListFailure): void {
    this.failure = failure;
  }
}

/** What the footer under the list says while a load at the end runs, or after one failed. */
export function moreWidgetText(
  c: Pick<MessageDetailController, 'hasNextPage' | 'lastPageSize' | 'failure'>,
): { spinner: boolean; text: string } {
  if (c.failure === 'more') return { spinner: false, text: '加载失败，请重试' };
  if (c.hasNextPage) return { spinner: true, text: '正在加载中...' };
  if (c.lastPageSize >= PAGE_SIZE) return { spinner: false, text: '没有了~' };
  return { spinner: false, text: '' };
}
