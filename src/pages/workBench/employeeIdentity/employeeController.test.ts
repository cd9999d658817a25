/*
 * These tests check what EmployeeController does after a reviewer approves or rejects a record.
 * Dialog, reason page and service are replaced by spies with fixed answers, so each case is a
 * pair: what the reviewer answered and what the service replied. Only when both are positive may
 * the record's status change, the success message appear, the lists reload and the page close. Two
 * further tests cover the wording and arguments of the requests and the length limit of a reason.
 */
import { Nav } from '../../../platform/nav';
import { Overlays } from '../../../platform/overlays';
import { Get } from '../../../platform/registry';
import { resetClientState } from '../../../test/session';
import { WorkbenchGetService } from '../workbenchGetService';
import { EmployeeController } from './employeeController';

/**
 * One row of the decision table: the first three fields are the input, the last two the expected
 * outcome.
 */
type Case = {
  decision: 'pass' | 'reject';
  /** The confirmation's choice, or the reason page's result. */
  answer: string | undefined;
  /**
   * What the service replies to the decision: true for accepted, false for refused.
   */
  served: boolean;
  /**
   * The record's status afterwards. It starts at 0; a pass makes it 1 and a rejection 2.
   */
  status: number;
  /**
   * True when the decision took effect; message, reload and closing are all expected together or
   * not at all.
   */
  decided: boolean;
};

/**
 * The one `answer` feeds both the confirmation dialog and the reason page, since a case uses only
 * one of them. The service is registered before the controller is created, and the spies are
 * placed on that same instance.
 */
function setUp(answer: string | undefined, served: boolean) {
  resetClientState();
  const service = Get.put(new WorkbenchGetService());
  const controller = Get.put(new EmployeeController(() => ({ orgId: 'org-1' })));
  controller.setDetail({ id: 501, realName: '王小明', status: 0, orgId: 'org-1' });
  const calls = {
    dialog: vi.spyOn(Overlays, 'dialog').mockResolvedValue(answer),
    snackbar: vi.spyOn(Overlays, 'snackbar').mockResolvedValue(),
    reasonPage: vi.spyOn(Nav, 'toNamed').mockResolvedValue(answer as never),
    back: vi.spyOn(Nav, 'back').mockImplementation(() => undefined),
    pass: vi.spyOn(service, 'audit_pass').mockResolvedValue(served),
    reject: vi.spyOn(service, 'audit_no_pass').mockResolvedValue(served),
    reload: vi.spyOn(service, 'getData').mockResolvedValue(false),
  };
  // Fixes the current route to the detail page, so the controller sees that page as the one on top
  // when it finishes a decision.
  vi.spyOn(Nav, 'current', 'get').mockReturnValue('/employeeDetail');
  return { controller, calls };
}

afterEach(() => {
  vi.restoreAllMocks();
  Get.reset();
});

describe('EmployeeController decisions', () => {
  it.each<[string, Case]>([
    [
      'a cancelled confirmation',
      { decision: 'pass', answer: undefined, served: true, status: 0, decided: false },
    ],
    ['a refused pass', { decision: 'pass', answer: 'ok', served: false, status: 0, decided: false }],
    // The reload cannot run (it answers false here), and the page still closes.
    ['a pass', { decision: 'pass', answer: 'ok', served: true, status: 1, decided: true }],
    [
      'a reason page left without a reason',
      { decision: 'reject', answer: '', served: true, status: 0, decided: false },
    ],
    [
      'a refused rejection',
      { decision: 'reject', answer: '不清晰', served: false, status: 0, decided: false },
    ],
    ['a rejection', { decision: 'reject', answer: '不清晰', served: true, status: 2, decided: true }],
  ])('%s', async (_, { decision, answer, served, status, decided }) => {
    const { controller, calls } = setUp(answer, served);
    // The decision's name is also the method's name, so one body runs both pass and reject.
    await controller[decision]();
    expect(controller.detail['status']).toBe(status);
    expect(calls.back).toHaveBeenCalledTimes(decided ? 1 : 0);
    // Comparing the full call lists also proves that an undecided case shows no message at all and
    // that a decided one shows exactly one.
    expect(calls.snackbar.mock.calls).toEqual(decided ? [['提示', '操作成功']] : []);
    expect(calls.reload.mock.calls).toEqual(decided ? [['org-1']] : []);
  });

  it('asks "是否通过" with the name and sends the rejection with its reason', async () => {
    const { controller, calls } = setUp('ok', true);
    await controller.pass();
    expect(calls.dialog.mock.calls[0]?.[0].message).toBe('是否通过王小明的认证申请？');
    // A second record replaces the first, so the id 505 in the request shows that reject works on
    // the current record.
    controller.setDetail({ id: 505, status: 0 });
    // Overrides the 'ok' that setUp gave to the reason page; the new text must reach both the
    // request and the record.
    calls.reasonPage.mockResolvedValue('岗位不符' as never);
    await controller.reject();
    expect(calls.reject).toHaveBeenCalledWith(505, '岗位不符');
    expect(controller.detail['reason']).toBe('岗位不符');
  });

  it('keeps at most 100 characters of a reason', () => {
    const { controller } = setUp(undefined, true);
    // 120 characters go in and 100 remain: the excess is cut off, and the input is not refused as
    // a whole.
    controller.setReason('长'.repeat(120));
    expect(controller.reason).toHaveLength(100);
  });
});
