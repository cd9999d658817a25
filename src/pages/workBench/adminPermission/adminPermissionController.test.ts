import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { resetClientState } from '../../../test/session';
import { WorkbenchGetService } from '../workbenchGetService';
import type { SelectionResult } from './adminPermissionController';
import {
  AdminPermissionController,
  AdminType,
  currentType,
  detailButton,
  memberIdOf,
} from './adminPermissionController';

afterEach(() => {
  // Spies sit on the shared Overlays and Nav objects, so they must be restored or their call
  // counts would run on into the next case.
  vi.restoreAllMocks();
  Get.reset();
});

describe('detailButton', () => {
  const main = { isOrgMainAdmin: 1, isOrgSubAdmin: 0 };
  const sub = { isOrgMainAdmin: 0, isOrgSubAdmin: 1 };
  const other = { isOrgMainAdmin: 0, isOrgSubAdmin: 0 };
  it.each([
    [AdminType.main, main, null],
    [AdminType.main, sub, ['设置为主管理员', 'set_main']],
    [AdminType.main, other, ['设置为主管理员', 'set_main']],
    [AdminType.sub, main, null],
    [AdminType.sub, sub, ['取消子管理员', 'remove_sub']],
    [AdminType.sub, other, ['设为子管理员', 'add_sub']],
    // Only the number 1 means yes.
    [AdminType.sub, { isOrgSubAdmin: '1' }, ['设为子管理员', 'add_sub']],
  ])('%s change of %o offers %o', (kind, member, expected) => {
    // A null button passes through the && unchanged and is compared with null. Otherwise only
    // label and action are compared, so a change of colour does not fail the table.
    const button = detailButton(kind, member);
    expect(button && [button.label, button.action]).toEqual(expected);
  });
});

describe('memberIdOf', () => {
  it.each([
    [{ userId: 'u-1', id: 'x' }, 'u-1'],
    [{ id: 7 }, '7'],
    [{ userId: '', id: 'x' }, 'x'],
    [{}, ''],
  ])('%o gives %s', (member, id) => expect(memberIdOf(member)).toBe(id));
});

describe('AdminPermissionController changes', () => {
  function setUp(result: SelectionResult | undefined, users = [{ userId: 'u-member-06' }]) {
    // The service is registered before the controller is built because the controller's
    // constructor looks it up in the registry. In the other order the controller would register
    // its own instance, and the spies below would watch one that nobody calls.
    resetClientState();
    const service = Get.put(new WorkbenchGetService());
    const sheet = vi.fn().mockResolvedValue(result);
    const controller = new AdminPermissionController(sheet, () => ({ orgId: 'org-1' }));
    const calls = {
      snackbar: vi.spyOn(Overlays, 'snackbar').mockResolvedValue(),
      users: vi.spyOn(service, 'getOrgUsers').mockResolvedValue(users),
      addSub: vi.spyOn(service, 'addOrgSubAdmin').mockResolvedValue(true),
      setMain: vi.spyOn(service, 'setOrgMainAdmin').mockResolvedValue(true),
      role: vi.spyOn(service, 'getRole').mockResolvedValue(),
      main: vi.spyOn(service, 'getOrgMainAdminInfo').mockResolvedValue(null),
      subs: vi.spyOn(service, 'getOrgSubAdminList').mockResolvedValue(null),
      back: vi.spyOn(Nav, 'back').mockImplementation(() => undefined),
    };
    // onInit reads the organisation id and starts the first load without waiting for it. The main
    // administrator request is made before onInit returns, so it already counts as one call in
    // every case.
    controller.onInit();
    return { controller, calls, sheet };
  }

  it('says "暂无可用用户" and opens no sheet when there is nobody to choose', async () => {
    const { controller, calls, sheet } = setUp(undefined, []);
    await controller.onChangeSubAdmin();
    // The kind is set before the users are requested, so it has changed even though no sheet was
    // opened.
    expect(currentType.get()).toBe(AdminType.sub);
    expect(sheet).not.toHaveBeenCalled();
    expect(calls.snackbar).toHaveBeenCalledWith('提示', '暂无可用用户');
  });

  it('adds a sub-administrator with a green message and reloads the lists', async () => {
    const { controller, calls } = setUp({ userId: 'u-member-06', action: 'add_sub' });
    await controller.onChangeSubAdmin();
    expect(calls.addSub).toHaveBeenCalledWith('u-member-06', 'org-1');
    expect(calls.snackbar).toHaveBeenCalledWith('操作成功', '已添加为子管理员', { tone: 'success' });
    // One call comes from onInit and the second from the reload after the successful change.
    expect(calls.main).toHaveBeenCalledTimes(2);
  });

  it('after a handover asks for the role again and leaves the page', async () => {
    const { controller, calls } = setUp({ userId: 'u-member-06', action: 'set_main' });
    await controller.onChangeMainAdmin();
    expect(calls.setMain).toHaveBeenCalledWith('u-member-06', 'org-1');
    expect(calls.role).toHaveBeenCalledTimes(1);
    // The role is requested first and only then is the page left. Nav.back is reached only when
    // the workbench home is not on the navigation stack.
    expect(calls.back).toHaveBeenCalledTimes(1);
  });

  // The second case has an action but neither `userId` nor `id`, so memberIdOf gives an empty text
  // and the controller stops with an error message before any request.
  it.each([
    ['a closed sheet', undefined, []],
    ['a choice without a member id', { action: 'add_sub' }, [['错误', '用户ID缺失，无法操作']]],
  ] as const)('%s changes nothing', async (_, result, messages) => {
    const { controller, calls } = setUp(result as SelectionResult | undefined);
    await controller.onChangeSubAdmin();
    expect(calls.addSub).not.toHaveBeenCalled();
    expect(calls.snackbar.mock.calls).toEqual(messages);
  });
});
