import { ImagePickerStandIn } from '../../../plugins/imagePicker/standIn';
import { appState } from '../../provider/appState';
import { GlobalService } from '../../services/globalService';
import { MeService, USER_PATHS } from '../../services/meService';
import { answerPark, parkCalls } from '../../test/park';
import { resetClientState, signInAs } from '../../test/session';
import { Toast } from '../../utils/toastUtils';
import { EducationDomestic, EducationRecord } from '../../model/certification';
import {
  EditMeInformationsController,
  birthdayStart,
  domesticLatest,
  genderLabel,
} from './editMeInformationsController';
import { InfoCommonEditController } from './widgets/infoCommonEditController';

let toasts: string[];

beforeAll(() => ImagePickerStandIn.install());
afterAll(() => ImagePickerStandIn.uninstall());
beforeEach(() => {
  resetClientState();
  ImagePickerStandIn.reset();
  toasts = [];
  // The controller does not await `Toast.show`. The text is still recorded in time, because an
  // async function runs synchronously up to its first await and this one has none.
  vi.spyOn(Toast, 'show').mockImplementation(async (text) => {
    toasts.push(text);
  });
});

/**
 * Works on the shared `appState.user`, which is why a test can read the reloaded user there. Each
 * call builds a new controller, without the optional education service.
 */
const editor = () =>
  new EditMeInformationsController({
    users: appState.user,
    meService: new MeService(),
    globalService: new GlobalService(),
  });

describe('saving a field', () => {
  it('closes the one-field page and shows the reloaded user', async () => {
    signInAs('resident');
    const close = vi.fn();
    await editor().saveRuled('profession', '工程师', close);
    expect(close).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['修改成功']);
    expect(appState.user.user?.qelUser.profession).toBe('工程师');
  });

  it('keeps the page open on a broken rule or a refusal, and the user when the reload gives nothing', async () => {
    signInAs('resident');
    const close = vi.fn();
    // Broken by the local rule, so no request may go out; the count on the next line would be 1 if
    // the rule ran after the save.
    await editor().saveRuled('email', 'lin@park.c', close);
    expect(parkCalls(USER_PATHS.completion)).toHaveLength(0);
    answerPark(USER_PATHS.completion, { success: false, msg: '身份证号格式不正确', code: 500 });
    await editor().modifyFunc({ idCardNum: '12' }, close);
    expect(close).not.toHaveBeenCalled();
    expect(toasts).toEqual(['邮箱格式不正确', '身份证号格式不正确']);

    // The save succeeds but the reload that follows is refused. The user must survive that, since
    // a missing record is no sign-out.
    answerPark(USER_PATHS.completion, { success: true, msg: 'ok', code: 200 });
    answerPark(USER_PATHS.selByUser, { success: false, msg: 'gone', code: 500 });
    await editor().modifyFunc({ nickname: '月光' }, close);
    expect(appState.user.isLogin).toBe(true);
  });

  it('uploads the picked avatar under "file" and saves its address', async () => {
    signInAs('resident');
    const file = ImagePickerStandIn.pickSample('landscape.svg');
    await editor().uploadAvatar(file);
    // Taken from the request itself, then compared with the reloaded user below, so the address is
    // followed from the upload reply through the save to the profile.
    const saved = parkCalls(USER_PATHS.completion)[0]?.searchParams.get('photo');
    expect(saved).toMatch(/upload-\d+\.jpg$/);
    expect(appState.user.user?.user.photo).toBe(saved);
  });
});

// Months count from 0 in `Date`, so 4 is May. The last row has a stored text, yet it opens at
// today because the parser throws and `birthdayStart` falls back.
it.each([
  ['a stored birthday', '1990-5-3', new Date(1990, 4, 3)],
  ['none', null, new Date(2026, 0, 9)],
  ['a date-time that does not read', '1990-05-03T00:00:00Z', new Date(2026, 0, 9)],
])('the birthday picker opens at %s', (_label, stored, start) => {
  expect(birthdayStart(stored, new Date(2026, 0, 9))).toEqual(start);
});

// Only 'M' and 'U' have branches of their own; the empty string falls through to 'female' like
// 'F'.
it.each([
  ['M', 'male'],
  ['F', 'female'],
  ['U', 'notset'],
  ['', 'female'],
])('gender %j shows %s', (gender, key) => {
  expect(genderLabel(gender)).toBe(key);
});

describe('the one-field page submit', () => {
  it('ignores a tap while saving, closes on a quick repeat, and refuses an empty value', async () => {
    let now = 10_000;
    let finish: () => void = () => {};
    const submit = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const close = vi.fn();
    // The clock is injected, so the test moves time by changing `now`. The page is built at
    // 10,000.
    const page = new InfoCommonEditController({ submit, close, now: () => now });
    now += 200;
    await page.handleDone('  ');
    // An empty field within the first second counts as a repeat of nothing: the page closes.
    expect(close).toHaveBeenCalledTimes(1);
    // Now at 11,200, beyond the first second, so an empty value is refused with a message instead
    // of closing the page.
    now += 1000;
    await page.handleDone('');
    expect(toasts).toEqual(['请输入有效的值']);
    // Left unawaited so that the save stays pending until `finish` runs. The spaces around the
    // value are trimmed before it is submitted.
    const first = page.handleDone(' 月光 ');
    await page.handleDone('月光');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith('月光', close);
    finish();
    await first;
    // At 11,700, half a second after the submit, the same value counts as a repeat: the page
    // closes without a second save. The mocked `submit` never calls `close`, so both closes
    // counted below come from the page itself.
    now += 500;
    await page.handleDone('月光');
    expect(close).toHaveBeenCalledTimes(2);
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('the latest education', () => {
  const record = (certifiedAt: string) => EducationRecord.fromJson({ educationType: 'abroad', certifiedAt });
  const domestic = (savedAt: string | null) =>
    EducationDomestic.fromJson({ educationLevel: '本科', savedAt });

  // The comparison is strict, so equal moments leave the certified record as the latest. An
  // unreadable date counts as 1970: "soon" makes the domestic level lose, while "later" on the
  // record makes it win.
  it.each([
    ['no domestic level', record('2026-01-10 12:00:00'), null, false],
    ['a domestic level alone', null, domestic('2026-01-10 12:00:00'), true],
    ['a domestic level saved later', record('2026-01-10 12:00:00'), domestic('2026-02-01 08:00:00'), true],
    ['a domestic level saved earlier', record('2026-01-10 12:00:00'), domestic('2025-12-01 08:00:00'), false],
    ['the same moment', record('2026-01-10 12:00:00'), domestic('2026-01-10 12:00:00'), false],
    ['a domestic date that does not read', record('2026-01-10 12:00:00'), domestic('soon'), false],
    ['a record date that does not read', record('later'), domestic('2026-01-10 12:00:00'), true],
  ])('%s: %s', (_label, education, level, latest) => {
    expect(domesticLatest(education, level)).toBe(latest);
  });

  it('shows the record of the detail and opens it; a failed read keeps it', async () => {
    signInAs('resident');
    // One entry per read: the first gives a certified record, the second is null and stands for a
    // failed read.
    const details = [{ certified: true, education: record('2026-01-10 12:00:00') }, null] as const;
    let read = 0;
    const state = new EditMeInformationsController({
      users: appState.user,
      meService: new MeService(),
      globalService: new GlobalService(),
      educationService: {
        educationDetail: async () => details[read++] ?? null,
        domesticEducationDetail: async () => null,
      },
    });
    expect(state.educationRow).toEqual({ label: null, opens: 'certification' });
    await state.loadEducationDetail();
    expect(state.educationRow).toEqual({ label: '国外学历已认证', opens: 'detail' });
    // The null detail skips the assignment in the controller, so the record of the first read and
    // its label remain.
    await state.loadEducationDetail();
    expect(state.educationRow.label).toBe('国外学历已认证');
  });
});
