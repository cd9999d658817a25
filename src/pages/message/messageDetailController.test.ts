/*
 * Runs the message list's controller without its page, against the mock back end or a canned
 * reply. Paging, failure state and footer text are read from the controller, and the requests sent
 * are read back from the recorded calls. The registry and client state are shared, so each test
 * starts from a fresh sign-in and the registry is emptied afterwards.
 */
import { resetClientState, signInAs } from '../../test/session';
import { setFail } from '../../../mock/state';
import { answerPark, parkCalls } from '../../test/park';
import { MsgInfo } from '../../model/notice';
import { Get } from '../../platform/registry';
import type { RouteCall } from '../../router/routes';
import { MessageUnreadService } from '../../services/messageUnreadService';
import { EmployeeController } from '../workBench/employeeIdentity/employeeController';
import { MessageDetailController, moreWidgetText } from './messageDetailController';

/**
 * Has to follow MESSAGE_PATHS.list, which is written without the leading slash.
 */
const LIST = '/api/message/selectMessageList';

/**
 * The unread service is handed in rather than registered, and toNamed resolves at once, as if the
 * opened page had closed immediately.
 */
function open(type: 1 | 2 | 3 | 4, toNamed = vi.fn((_call: RouteCall) => Promise.resolve(undefined))) {
  const unread = new MessageUnreadService();
  const controller = new MessageDetailController(type, { unread: () => unread, open: toNamed });
  return { controller, unread, toNamed };
}

beforeEach(() => {
  resetClientState();
  signInAs('resident');
});
// Following a message can register a WorkbenchGetService that onClose leaves in place; without the
// reset it would reach the next test.
afterEach(() => Get.reset());

describe('a message list', () => {
  it('asks for page 1 and marks the type read at once; the counts reload after the mark', async () => {
    const { controller, unread } = open(1);
    controller.onInit();
    // getMsg sets the flag before its first await, so it is already true when onInit returns.
    expect(controller.loading).toBe(true);
    await vi.waitFor(() => expect(controller.total).toBe(6));
    await vi.waitFor(() => expect(unread.totalUnread).toBe(4));
    expect(unread.getTypeUnread(1)).toBe(0);
    expect(parkCalls('/api/updIsUserMsg').map((u) => u.searchParams.get('type'))).toEqual(['1']);
  });

  it('advances only when a page has arrived, and asks for a failed page again', async () => {
    const { controller } = open(2);
    await controller.getMsg();
    expect(controller.items).toHaveLength(10);

    setFail(['messagesMore']);
    controller.loadNextAtEnd();
    // loadNextAtEnd returns no promise, and another call while loading is ignored, so the retry
    // below must wait for this.
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(controller).toMatchObject({ failure: 'more', loadingMore: false });
    expect(moreWidgetText(controller).text).toBe('加载失败，请重试');

    setFail([]);
    controller.loadNextAtEnd();
    await vi.waitFor(() => expect(controller.items).toHaveLength(17));
    // The failed request leaves the last arrived page at 1, so the retry asks for 2 again: 10
    // items plus 7 make 17.
    expect(parkCalls(LIST).map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '2']);
    expect(controller.failure).toBeNull();
  });

  it.each([
    ['a code other than 200', { sucesss: false, code: 500, msg: '失败', data: null }],
    // "total" must be an integer: the reply does not read.
    ['a reply that does not read', { sucesss: true, code: 200, data: { total: 'many' } }],
  ])('%s keeps the list empty and fails the first page', async (_, body) => {
    answerPark(LIST, body);
    const { controller } = open(1);
    await controller.getMsg();
    expect(controller).toMatchObject({ failure: 'first', total: -1, loading: false });
    // The total is still -1, not 0, so a failed first load is not mistaken for an empty list.
    expect(controller.isEmpty).toBe(false);
  });

  it.each([
    // The last page's flag and size decide the footer, not the page size.
    [true, 10, '正在加载中...'],
    [false, 10, '没有了~'],
    [false, 7, ''],
  ])('with more pages %s and %i in the last page the footer says %j', (hasNextPage, lastPageSize, text) => {
    // The flag is tested first; without it, a last page of 10 reaches PAGE_SIZE and gets the
    // closing text, while 7 falls short and gets none.
    expect(moreWidgetText({ hasNextPage, lastPageSize, failure: null }).text).toBe(text);
  });

  it('a record the service cannot fetch opens nothing; one it fetches becomes the detail first', async () => {
    const { controller, toNamed } = open(2);
    const audit = (id: number) =>
      MsgInfo.fromJson({
        jumpType: 2,
        jumpPage: 'dept_change',
        jumpPageParams: `{"staffCertificationId":${id}}`,
      });
    await controller.jumpUrl(audit(501));
    expect(toNamed).not.toHaveBeenCalled();

    signInAs('employee');
    // The first attempt already registered an EmployeeController, before its fetch, and cleared
    // the guard against double taps when it ended. This call reuses that controller and fills it
    // before the page opens.
    await controller.jumpUrl(audit(501));
    expect(toNamed).toHaveBeenCalledWith({ route: '/employeeDetail' });
    const registered = Get.find(EmployeeController);
    expect(registered.detail['realName']).toBe('王小明');

    // onClose removes the controller because this list created it; one registered elsewhere would
    // stay.
    controller.onClose();
    expect(Get.isRegistered(EmployeeController)).toBe(false);
  });
});
