/*
 * Drives the form's controller through whole save sequences and picture uploads, with the back
 * end's replies scripted and the close callback passed in. `answerSaves` sets the replies and
 * collects the queries sent, `fillEveryStep` enters values that pass each step's check, and
 * `runAllSteps` presses the button four times. Every test builds its own controller and calls
 * `onInit` before entering values, because `onInit` replaces the step data. Client state is reset
 * and a resident signed in before each test.
 */
import { HttpResponse } from 'msw';
import type { JsonValue } from '../../../model/json';
import { EnterpriseCertificateInfoModel } from '../../../model/certification';
import { answerPark, parkCalls } from '../../../test/park';
import { resetClientState, signInAs } from '../../../test/session';
import { Toast } from '../../../utils/toastUtils';
import { EnterpriseStepsController } from './enterpriseStepsController';

const SAVE = '/tessen/user/certification/v2/internal/companyAddOrUpdAuthention';

/** Answers every save with the replies given in turn (the last one again), recording each query. */
function answerSaves(...replies: JsonValue[]): Array<Record<string, string>> {
  // Handed back empty and filled as saves arrive, so tests read it after their presses. The values
  // are text, since they come from the address.
  const sent: Array<Record<string, string>> = [];
  answerPark(SAVE, (request) => {
    sent.push(Object.fromEntries(new URL(request.url).searchParams));
    // The query is already recorded here, so the first save reads reply 0. With two replies, the
    // third save computes min(2, 1) and gets the second again.
    return HttpResponse.json(replies[Math.min(sent.length - 1, replies.length - 1)] ?? null);
  });
  return sent;
}

const ok = (data: JsonValue = null) => ({ success: true, code: 200, msg: '', data });

/**
 * Passes the step explicitly, so later steps are filled while the form stays at step 1. Step 3
 * gets the letter and no card side, which passes without a name or number.
 */
function fillEveryStep(form: EnterpriseStepsController): void {
  const values: Record<number, Record<string, string>> = {
    1: { businessLicense: 'https://img/l.jpg' },
    2: { enterpriseName: '甲', creditCode: '9', registerTime: '2020-03-22', registerAddr: '一路' },
    3: { enterpriseAuthFile: 'https://img/letter.jpg' },
    4: { enterprisePrincipal: '李四', enterprisePrincipalMobile: '139', enterprisePrincipalEmail: 'a@b.cn' },
  };
  for (const [step, fields] of Object.entries(values))
    for (const [key, value] of Object.entries(fields))
      form.setData(key, value, Number(step) as 1 | 2 | 3 | 4);
}

async function runAllSteps(form: EnterpriseStepsController): Promise<void> {
  // Each press is awaited, because one made while a save is running returns at once. A refused
  // step does not stop the loop; the next press tries the same step again.
  for (let i = 0; i < 4; i++) await form.gotoNextStep();
}

beforeEach(() => {
  resetClientState();
  signInAs('resident');
});

describe('the four steps', () => {
  it('a new certification sends no id at step 1 and step 1’s id afterwards, then closes', async () => {
    const sent = answerSaves(ok(41), ok());
    const close = vi.fn();
    const form = new EnterpriseStepsController(null, close);
    form.onInit();
    fillEveryStep(form);
    await runAllSteps(form);
    // Before step 1 is answered there is neither a record nor a saved id, so the parameter is left
    // out rather than sent empty.
    expect(sent.map((q) => [q['step'], q['id']])).toEqual([
      ['1', undefined],
      ['2', '41'],
      ['3', '41'],
      ['4', '41'],
    ]);
    expect(sent[2]).toMatchObject({
      legalPersonProveType: '2',
      enterpriseAuthFile: 'https://img/letter.jpg',
    });
    // The exact key list shows that a step sends its own fields only: the licence from step 1 is
    // not repeated at step 2.
    expect(Object.keys(sent[1] ?? {}).sort()).toEqual(
      ['creditCode', 'enterpriseName', 'id', 'registerAddr', 'registerTime', 'step'].sort(),
    );
    expect(close).toHaveBeenCalledOnce();
  });

  // With null data the saved id stays 0, so the opened record's 7 goes on being sent; 41 or "52"
  // replaces it from step 2 on.
  it.each<[string, JsonValue, string]>([
    ['step 1’s id when it answers one', 41, '41'],
    ['its own id again when step 1 answers none', null, '7'],
    ['step 1’s id given as whole-number text', '52', '52'],
  ])('a resumed record starts at step 1 with its own id and then sends %s', async (_, data, later) => {
    const sent = answerSaves(ok(data), ok());
    // The record says step 3, but `onInit` sets step 1 regardless.
    const record = EnterpriseCertificateInfoModel.fromJson({
      id: 7,
      step: 3,
      status: -1,
      enterpriseName: '甲',
    });
    const form = new EnterpriseStepsController(record, vi.fn());
    form.onInit();
    expect(form.step).toBe(1);
    expect(form.stepData[2]).toMatchObject({ enterpriseName: '甲', creditCode: '' });
    fillEveryStep(form);
    await runAllSteps(form);
    expect(sent.map((q) => q['id'])).toEqual(['7', later, later, later]);
  });

  it.each<[string, JsonValue]>([
    ['a fraction', 4.5],
    ['a text that is not a number', 'r-41'],
    ['a map', { id: 41 }],
  ])('a step-1 reply whose id is %s keeps the step, so a retry makes no second record', async (_, data) => {
    // The first save gets the unreadable id and the retry gets 41.
    const sent = answerSaves(ok(data), ok(41));
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const form = new EnterpriseStepsController(null, vi.fn());
    form.onInit();
    fillEveryStep(form);
    await form.gotoNextStep();
    // The id is read before the form advances, so a bad one leaves step 1 and id 0 in place, and
    // the `finally` block releases `saving`.
    expect([form.step, form.recordId, form.saving]).toEqual([1, 0, false]);
    expect(toast).toHaveBeenCalledWith('数据保存失败');
    // This press repeats step 1, still without an id, and stores 41; the next one saves step 2
    // under it.
    await form.gotoNextStep();
    await form.gotoNextStep();
    expect(sent.map((q) => q['id'])).toEqual([undefined, undefined, '41']);
  });

  it('a refused or failed save keeps the step and its values and frees the button', async () => {
    answerSaves({ success: false, msg: '请重试' });
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const form = new EnterpriseStepsController(null, vi.fn());
    form.onInit();
    fillEveryStep(form);
    await form.gotoNextStep();
    // The first press met a readable refusal; this one meets a broken connection. Both must end
    // with the same toast at step 1.
    answerPark(SAVE, () => HttpResponse.error());
    await form.gotoNextStep();
    expect(toast.mock.calls).toEqual([['数据保存失败'], ['数据保存失败']]);
    expect([form.step, form.saving, form.values['businessLicense']]).toEqual([1, false, 'https://img/l.jpg']);
  });

  it('a refused final step says "提交失败" and stays open', async () => {
    // Only the fourth reply refuses. The toast is chosen by the step being saved, so step 4 gives
    // the submission text instead of the saving one.
    answerSaves(ok(41), ok(), ok(), { success: false });
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const close = vi.fn();
    const form = new EnterpriseStepsController(null, close);
    form.onInit();
    fillEveryStep(form);
    await runAllSteps(form);
    expect(toast).toHaveBeenCalledWith('提交失败');
    expect([form.step, close.mock.calls.length]).toEqual([4, 0]);
  });

  it('two quick presses save and advance once', async () => {
    const sent = answerSaves(ok(41));
    const form = new EnterpriseStepsController(null, vi.fn());
    form.onInit();
    fillEveryStep(form);
    // Both calls start before any reply. The first sets `saving` before its first await, so the
    // second returns at the guard and sends nothing.
    await Promise.all([form.gotoNextStep(), form.gotoNextStep()]);
    expect([sent.length, form.step]).toEqual([1, 2]);
  });

  it('a failing check shows its toast and sends nothing', async () => {
    const sent = answerSaves(ok(41));
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const form = new EnterpriseStepsController(null, vi.fn());
    form.onInit();
    // Nothing was entered, so the check refuses before `saving` is set or a request is made.
    await form.gotoNextStep();
    expect(toast).toHaveBeenCalledWith('请上传营业执照');
    expect(sent).toEqual([]);
  });

  it('going back shows the earlier values; the back arrow at step 1 closes', async () => {
    answerSaves(ok(41));
    const close = vi.fn();
    const form = new EnterpriseStepsController(null, close);
    form.onInit();
    fillEveryStep(form);
    await form.gotoNextStep();
    // The form is at step 2 now, and `onChange` writes to the step shown.
    form.onChange('乙', 'enterpriseName');
    form.goback();
    expect(form.values).toEqual({ businessLicense: 'https://img/l.jpg' });
    // Saves step 1 a second time to move forward again; the edited name is still there because
    // going back changes only `step`.
    await form.gotoNextStep();
    expect(form.values['enterpriseName']).toBe('乙');
    form.goback();
    form.goback();
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('picture uploads', () => {
  const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
  const BAIDU = '/api/oss/addImageAndBaiDu';
  const PLAIN = '/api/oss/addImage';

  // The type is a query parameter of the recognising upload only, so `get` returns null for the
  // plain one.
  it.each<[string, string, string | null]>([
    ['businessLicense', BAIDU, '2'],
    ['legalPersonCardPositive', BAIDU, '1'],
    ['legalPersonCardNegative', PLAIN, null],
    ['enterpriseAuthFile', PLAIN, null],
  ])('%s is uploaded to %s (type %s) and its address kept', async (key, path, type) => {
    const form = new EnterpriseStepsController(null, vi.fn());
    form.onInit();
    await form.onImagePicked(key, picture, 'p.jpg');
    const calls = parkCalls(path);
    expect(calls.map((url) => url.searchParams.get('type'))).toEqual([type]);
    // The address is kept under the step shown when picking, which is step 1 here even for fields
    // belonging to step 3.
    expect(form.stepData[1]?.[key]).toMatch(/^https?:\/\//);
  });

  // The first two replies carry an address that must be ignored because the upload did not
  // succeed. The third cannot be read as a record, which is only logged, so no toast is expected.
  it.each<[string, string, JsonValue, string[]]>([
    ['a recognition that fails', BAIDU, ok({ isSuccess: 0, url: 'https://img/x.jpg' }), ['上传失败，请重试']],
    ['a plain upload refused', PLAIN, { success: false, data: 'https://img/x.jpg' }, ['上传失败，请重试']],
    ['a reply that cannot be read', BAIDU, ok('not a record'), []],
  ])('%s keeps the picture before', async (_, path, reply, toasts) => {
    answerPark(path, reply);
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const form = new EnterpriseStepsController(null, vi.fn());
    form.onInit();
    // Both fields are set at step 1, so one expectation covers either upload route.
    form.setData('businessLicense', 'https://img/before.jpg');
    form.setData('legalPersonCardNegative', 'https://img/before.jpg');
    await form.onImagePicked(
      path === BAIDU ? 'businessLicense' : 'legalPersonCardNegative',
      picture,
      'p.jpg',
    );
    expect(form.values).toEqual({
      businessLicense: 'https://img/before.jpg',
      legalPersonCardNegative: 'https://img/before.jpg',
    });
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});
