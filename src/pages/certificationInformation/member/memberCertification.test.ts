/*
 * Exercises the controllers behind the certification pages without rendering them: the list with
 * its detail action, the application form and the two choosers. Back-end paths are answered by
 * mock handlers, and the recorded queries are compared with the exact requests expected.
 * Navigation and toasts are spied on where a case needs to steer their result or see the call.
 * Every test starts from a signed-in resident and a reset event bus.
 */
import { HttpResponse } from 'msw';
import { DisPatchEvent, DispatchEventEnum, EventBus } from '../../../eventBus/eventBus';
import type { JsonObject } from '../../../model/json';
import { CertificationEnterpriseModel, StaffCertificationInfosModel } from '../../../model/certification';
import { Nav } from '../../../platform/nav';
import { answerPark } from '../../../test/park';
import { resetClientState, signInAs } from '../../../test/session';
import { CustomToast, Toast } from '../../../utils/toastUtils';
import { AddCertificationController } from './addCertificationController';
import { MemberCertificationController, detailAction } from './memberCertificationController';
import { SelectEnterpriseController } from './selectEnterpriseController';
import { SubEnterpriseSelectorController, departmentsOf } from './subEnterpriseSelectorController';

const V2 = '/tessen/user/certification/v2';
const ok = { success: true, code: 200, msg: '', data: null };

/** Answers `path` with `reply`, recording the query of each call. */
function recordCalls(path: string, reply: JsonObject = ok): Array<Record<string, string>> {
  // Returned at once and filled as requests arrive, so a case reads it after awaiting the action.
  // Its length counts the calls; a parameter repeated within one query would keep its last value.
  const sent: Array<Record<string, string>> = [];
  answerPark(path, (request) => {
    sent.push(Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json(reply);
  });
  return sent;
}

/**
 * Built through the model's JSON reader, with ids that can be recognised in the outgoing query.
 * `fields` is spread last, so a case may override them.
 */
const staff = (fields: JsonObject) =>
  StaffCertificationInfosModel.fromJson({
    id: 9,
    deptId: 'd-1',
    orgId: 'org-1',
    thirdUserUuid: 't-1',
    ...fields,
  });

beforeEach(() => {
  resetClientState();
  signInAs('resident');
  // Form cases that never call `onClose` leave their listener subscribed, hence the reset of the
  // shared bus between tests.
  EventBus.resetForTest();
  // The loading overlay is Ionic's, which the test DOM cannot draw.
  vi.spyOn(CustomToast, 'loading').mockResolvedValue();
});

describe('the staff certification detail', () => {
  // The rows cover each branch of `detailAction`. Two of them end at `removeMembers` and differ in
  // `isMainDepartment`: a true flag sends '1', a missing one '0'. Red follows status 1 alone, so
  // the revoked record is offered `delete` without it.
  it.each<[string, JsonObject, string, boolean, string, Record<string, string>]>([
    ['pending', { status: 0 }, 'revoke', false, 'staffCancelAuthention', { id: '9' }],
    [
      'main',
      { status: 1, mainDepartment: true },
      'delete',
      true,
      'authention/removeMembers',
      { nodeId: 'd-1', isMainDepartment: '1', OrgId: 'org-1' },
    ],
    [
      'rejected, not main',
      { status: 2, mainDepartment: false },
      'setAsMainDepartment',
      false,
      'authention/setMainDepartment',
      { deptId: 'd-1', thirdUuid: 't-1' },
    ],
    [
      'revoked, main unknown',
      { status: 3 },
      'delete',
      false,
      'authention/removeMembers',
      { nodeId: 'd-1', isMainDepartment: '0', OrgId: 'org-1' },
    ],
  ])('a %s record offers %s and sends its query', async (_, fields, label, red, path, query) => {
    const record = staff(fields);
    expect(detailAction(record)).toMatchObject({ label, red });
    const sent = recordCalls(`${V2}/${path}`);
    // An accepted action reloads the list, so that second request needs an answer as well. It is
    // recorded apart from `sent`, which must hold the action's query alone.
    recordCalls(`${V2}/selAuthDepts`, { ...ok, data: { staffCertificationInfos: [] } });
    const close = vi.fn();
    await new MemberCertificationController().operationDetail(record, close);
    expect(sent).toEqual([query]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a refused or failed action leaves the detail open and reloads nothing', async () => {
    // `reloads` and `close` are shared by both failures below, so the two zeros at the end cover
    // the refused reply and the network error together.
    const reloads = recordCalls(`${V2}/selAuthDepts`);
    const list = new MemberCertificationController();
    const close = vi.fn();
    recordCalls(`${V2}/staffCancelAuthention`, { success: false, msg: '不可撤销' });
    await list.operationDetail(staff({ status: 0 }), close);
    // Takes over from the refusal for the same path; the second call depends on the later answer
    // winning.
    answerPark(`${V2}/staffCancelAuthention`, () => HttpResponse.error());
    await list.operationDetail(staff({ status: 0 }), close);
    expect([close.mock.calls.length, reloads.length]).toEqual([0, 0]);
  });

  it('a failed list load keeps the list shown', async () => {
    recordCalls(`${V2}/selAuthDepts`, {
      ...ok,
      data: { staffCertificationInfos: [{ status: 0, orgName: '甲' }] },
    });
    const list = new MemberCertificationController();
    await list.getData();
    // This reply claims success but carries no data. It has to count as a failed load: if null
    // reached `setData`, `records` would fall back to an empty list and 甲 would vanish.
    answerPark(`${V2}/selAuthDepts`, { success: true, data: null });
    await list.getData();
    expect(list.records.map((r) => r.orgName)).toEqual(['甲']);
  });

  it('reloads only when the form closes with "refresh"', async () => {
    const reloads = recordCalls(`${V2}/selAuthDepts`, { ...ok, data: {} });
    const toNamed = vi.spyOn(Nav, 'toNamed');
    const list = new MemberCertificationController();
    // Undefined is the result of leaving the form without sending; 'refresh' is what the form
    // passes back after an accepted application. Two visits must therefore give one reload.
    toNamed.mockResolvedValueOnce(undefined);
    await list.addCertification();
    toNamed.mockResolvedValueOnce('refresh');
    await list.addCertification();
    expect(reloads).toHaveLength(1);
  });
});

describe('the staff certification form', () => {
  const enterprise = (orgId: string, orgName: string) =>
    CertificationEnterpriseModel.fromJson({ orgId, orgName });
  const department = { id: 'd-2', name: '前端组' };

  // Fills everything but the post. The order matters: `onInit` has to subscribe before the event
  // is fired, and the enterprise has to come before the department, because choosing a new one
  // clears the department.
  async function formWithDepartment(): Promise<AddCertificationController> {
    const form = new AddCertificationController();
    form.onInit();
    form.chooseEnterprise(enterprise('org-1', '澄汐岛智能科技有限公司'));
    EventBus.instance.fire(new DisPatchEvent(DispatchEventEnum.selectDepartment, department));
    // Gives the bus a microtask to deliver the event before the form is read.
    await Promise.resolve();
    return form;
  }

  it('takes the certified name and the department from the event', async () => {
    const form = await formWithDepartment();
    expect([form.fullName, form.department?.id, form.departmentText]).toEqual(['林月', 'd-2', '前端组']);
    // A string cannot be read as a department, so the reader yields null, and the choice and the
    // field's text are cleared together.
    EventBus.instance.fire(new DisPatchEvent(DispatchEventEnum.selectDepartment, 'not a node'));
    await Promise.resolve();
    expect([form.department, form.departmentText]).toEqual([null, '']);
    form.onClose();
  });

  it.each<[string, string, string | null]>([
    ['another enterprise clears the department', 'org-2', null],
    ['the same enterprise again keeps it', 'org-1', 'd-2'],
  ])('%s', async (_, orgId, kept) => {
    // The helper has already chosen org-1, so org-2 is a change and a second org-1 is not. Both
    // rows use the new name 某企业, which shows that the id is compared and not the name.
    const form = await formWithDepartment();
    form.chooseEnterprise(enterprise(orgId, '某企业'));
    expect([form.department?.id ?? null, form.departmentText]).toEqual([kept, kept ? '前端组' : '']);
  });

  it('backing out of the enterprise chooser restores the field', async () => {
    const form = await formWithDepartment();
    form.setEnterpriseText('typed');
    // Undefined means the chooser was left without a tap. The typed text then gives way to the
    // name of the enterprise still chosen.
    vi.spyOn(Nav, 'toNamed').mockResolvedValueOnce(undefined);
    await form.gotoSelectorEnterprise();
    expect(form.enterpriseText).toBe('澄汐岛智能科技有限公司');
  });

  it('refuses a missing choice or a blank post and sends the post untrimmed', async () => {
    const sent = recordCalls(`${V2}/staffAddOrUpdAuthention`);
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const form = await formWithDepartment();
    // Three spaces count as blank because the check trims the post before comparing it.
    form.setPost('   ');
    await form.submitCertification();
    expect(toast).toHaveBeenCalledWith('请正确填写完整的组织、部门和岗位');
    form.setPost(' 前端 工程师 ');
    await form.submitCertification();
    // A single entry shows that the blank attempt sent nothing. The accepted post keeps its outer
    // spaces, since trimming is done for the check and not on the value sent.
    expect(sent).toEqual([
      {
        orgName: '澄汐岛智能科技有限公司',
        deptName: '前端组',
        orgId: 'org-1',
        deptId: 'd-2',
        post: ' 前端 工程师 ',
        realName: '林月',
      },
    ]);
    // The list page reloads on exactly this result.
    expect(back).toHaveBeenCalledWith('refresh');
  });

  it('ignores taps while its request runs', async () => {
    const sent = recordCalls(`${V2}/staffAddOrUpdAuthention`, { success: false, msg: '' });
    const form = await formWithDepartment();
    form.setPost('前端');
    vi.spyOn(Toast, 'show').mockResolvedValue();
    // The first call sets `submitting` before it awaits the reply, so the second, started in the
    // same turn, returns at its guard.
    await Promise.all([form.submitCertification(), form.submitCertification()]);
    expect(sent).toHaveLength(1);
  });

  it.each<[string, JsonObject | null, string]>([
    ['its message', { success: false, msg: '该部门已有待审核的申请' }, '该部门已有待审核的申请'],
    ['"提交认证失败" without one', { success: false, msg: '' }, '提交认证失败'],
    ['"提交认证失败" when the call fails', null, '提交认证失败'],
  ])('a refusal shows %s and keeps the form', async (_, reply, text) => {
    // A null row makes the call itself fail, which takes the form through its `catch` and not
    // through the refusal branch.
    answerPark(`${V2}/staffAddOrUpdAuthention`, () =>
      reply ? HttpResponse.json(reply) : HttpResponse.error(),
    );
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const form = await formWithDepartment();
    form.setPost('前端');
    await form.submitCertification();
    expect(toast).toHaveBeenCalledWith(text);
    // Nothing chosen or typed is lost, so the user can send again.
    expect([form.enterprise?.orgId, form.department?.id, form.post]).toEqual(['org-1', 'd-2', '前端']);
  });

  it('the department field asks for an enterprise first', () => {
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const toNamed = vi.spyOn(Nav, 'toNamed');
    // A new controller has no enterprise, so the guard returns before any navigation.
    new AddCertificationController().gotoSelectDepartment();
    expect(toast).toHaveBeenCalledWith('请输入企业名称搜索');
    expect(toNamed).not.toHaveBeenCalled();
  });
});

describe('the department chooser', () => {
  // One department with one child under the root. The result ['d-1'] thus shows that the root is
  // skipped and that d-2 stays nested instead of being listed beside its parent.
  const tree = {
    id: 'org-1',
    name: '根',
    children: [{ id: 'd-1', name: '研发部', children: [{ id: 'd-2', name: '前端组' }] }],
  };

  it('reads the departments under the root, or none', () => {
    expect(departmentsOf(tree).map((n) => n.id)).toEqual(['d-1']);
    expect(departmentsOf({ id: 'org-1', name: '根' })).toEqual([]);
    expect(departmentsOf(null)).toEqual([]);
    // The child has a numeric id and no name. Such a node raises an error, unlike a missing tree,
    // which reads as no departments.
    expect(() => departmentsOf({ children: [{ id: 1 }] })).toThrow();
  });

  it('"确定" goes back to the form and reports only this level’s selection', async () => {
    const until = vi.spyOn(Nav, 'until').mockImplementation(() => {});
    const heard: unknown[] = [];
    EventBus.instance.onDisPatch.listen((e) => heard.push(e.data));
    const level = new SubEnterpriseSelectorController({ children: departmentsOf(tree) });
    level.onInit();
    // Confirming with nothing selected must report nothing: `onSelect` runs twice, yet `heard`
    // ends with one entry.
    level.onSelect();
    level.getRadioVal('d-1');
    level.onSelect();
    await Promise.resolve();
    expect(until).toHaveBeenCalledWith('/addCertification');
    expect(heard).toEqual([expect.objectContaining({ id: 'd-1', name: '研发部' })]);
  });

  it('a level without an enterprise closes; a failed tree shows nothing', async () => {
    const close = vi.fn();
    // Neither an enterprise nor children are given, so `onInit` has nothing to show and calls
    // `close`.
    new SubEnterpriseSelectorController({}, close).onInit();
    expect(close).toHaveBeenCalledOnce();
    answerPark(`${V2}/dept/tree`, () => HttpResponse.error());
    const level = new SubEnterpriseSelectorController({ orgId: 'org-1' });
    // Called directly, without `onInit`, so that the failed request can be awaited.
    await level.getData();
    expect([level.nodes, level.loading]).toEqual([[], false]);
  });
});

describe('the enterprise chooser', () => {
  it('sends the earlier choice as its first keyword, or no keyword at all; a search sends even an empty one', async () => {
    const sent = recordCalls('/tessen/user/enterprise/orgs', {
      ...ok,
      data: [{ orgId: 'org-1', orgName: '甲' }],
    });
    await new SelectEnterpriseController('澄汐岛智能科技有限公司').getData();
    const fresh = new SelectEnterpriseController(null);
    await fresh.getData();
    await fresh.onSearch('');
    // `{}` and `{ keyword: '' }` are different requests: null leaves the parameter out, while a
    // submitted empty string is sent as it is.
    expect(sent).toEqual([{ keyword: '澄汐岛智能科技有限公司' }, {}, { keyword: '' }]);
    expect(fresh.enterprises.map((e) => e.orgId)).toEqual(['org-1']);
  });

  it('a refused or failed search keeps nothing found or what was found, and stops loading', async () => {
    const chooser = new SelectEnterpriseController(null);
    // The refusal still carries org-1, so the empty list below proves that `success` is checked
    // before the data is used.
    answerPark('/tessen/user/enterprise/orgs', { success: false, data: [{ orgId: 'org-1' }] });
    await chooser.getData();
    expect(chooser.enterprises).toEqual([]);
    answerPark('/tessen/user/enterprise/orgs', { success: true, data: [{ orgId: 'org-2', orgName: '乙' }] });
    await chooser.onSearch('乙');
    answerPark('/tessen/user/enterprise/orgs', () => HttpResponse.error());
    await chooser.onSearch('丙');
    // The result for 乙 outlives the failed search for 丙, and `loading` must be false again
    // although the call threw.
    expect([chooser.enterprises.map((e) => e.orgId), chooser.loading]).toEqual([['org-2'], false]);
  });
});
