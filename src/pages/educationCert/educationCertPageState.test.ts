/*
 * Drives the page state directly, without rendering, with its three dialogs mocked and a service
 * whose save is given by each test. The domestic tests follow one path: the mocked sheet yields a
 * level, the state saves it, then either a route is opened or the error dialog is called. The last
 * test takes the options passed to the certificate dialog and calls them as the dialog would.
 */
import { Nav } from '../../platform/nav';
import type { EducationService } from '../../services/educationService';
import { IdentityInfoHelper } from '../../utils/identityInfo/identityInfoHelper';
import { showCertDialog } from './certDialog';
import { showEducationError } from './educationErrorDialog';
import { _EducationCertPageState } from './educationCertPageState';
import { showLevelSheet } from './levelSheet';

// vi.mock is hoisted above the imports, so the page state already receives these functions when it
// loads. The sheet has no default answer, so a test that needs a level sets one first.
vi.mock('./levelSheet', () => ({ showLevelSheet: vi.fn() }));
vi.mock('./educationErrorDialog', () => ({ showEducationError: vi.fn(() => Promise.resolve()) }));
vi.mock('./certDialog', () => ({ showCertDialog: vi.fn(() => Promise.resolve()) }));

type Save = EducationService['saveDomesticEducation'];

/**
 * Only the save method exists on this service, hence the cast. The spy is returned next to the
 * page so that a test can check its arguments. An empty name makes the state look for one through
 * IdentityInfoHelper.
 */
function pageWith(save: Save, name = '') {
  const service = { saveDomesticEducation: vi.fn(save) } as unknown as EducationService & {
    saveDomesticEducation: ReturnType<typeof vi.fn<Save>>;
  };
  return { page: new _EducationCertPageState(name, '', service), save: service.saveDomesticEducation };
}

const identity = { idCardNum: '110101199203150026', mobile: '', name: '林雪' };

beforeEach(() => {
  // The reset also drops the level an earlier test made the sheet return. The error dialog below
  // is only cleared, which forgets its calls and keeps its resolving implementation.
  vi.mocked(showLevelSheet).mockReset();
  vi.mocked(showEducationError).mockClear();
  vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
});

describe('the domestic save', () => {
  // The third column is what the identity fetch does, or null when it must not be called at all: a
  // name given to the page short-circuits the lookup. A failed fetch sends null as the name and
  // still ends on the success page.
  it.each<[string, string, (() => Promise<typeof identity>) | null, string | null]>([
    ['the name argument, without a fetch', '林雪', null, '林雪'],
    ['the fetched name when the page has none', '', () => Promise.resolve(identity), '林雪'],
    // The fetch's own message stays on the device; the level still goes out.
    ['no name when the fetch fails', '', () => Promise.reject(new Error('解密失败：填充非法')), null],
  ])('sends %s', async (_case, argName, fetch, sentName) => {
    const fetchSpy = vi.spyOn(IdentityInfoHelper, 'fetch');
    if (fetch) fetchSpy.mockImplementation(fetch);
    const { page, save } = pageWith(() => Promise.resolve(true), argName);
    vi.mocked(showLevelSheet).mockResolvedValue('本科');
    await page._showLevelSheet();
    expect(fetchSpy).toHaveBeenCalledTimes(fetch ? 1 : 0);
    expect(save).toHaveBeenCalledWith('本科', sentName);
    expect(page.chosenLevel).toBe('本科');
    expect(Nav.toNamed).toHaveBeenCalledWith('/domesticEducationSuccess');
    expect(showEducationError).not.toHaveBeenCalled();
    expect(page.loading).toBe(false);
  });

  // A reply of false and a rejection take different branches: the first shows a fixed text, the
  // second puts the prefix before the error's own message.
  it.each<[string, Save, string]>([
    ['a refusal', () => Promise.resolve(false), '认证信息保存失败，请稍后重试'],
    [
      'a failure',
      () => Promise.reject(new Error('reply body is not a JSON object')),
      '认证流程异常：reply body is not a JSON object',
    ],
  ])('shows %s in the dialog, keeps the level and opens no success page', async (_case, save, message) => {
    const { page } = pageWith(save, '林雪');
    vi.mocked(showLevelSheet).mockResolvedValue('硕士研究生');
    await page._showLevelSheet();
    expect(showEducationError).toHaveBeenCalledWith(message);
    // The level is set before the save starts and is not rolled back, so the sheet can open with
    // it on the next try.
    expect(page.chosenLevel).toBe('硕士研究生');
    expect(page.loading).toBe(false);
    expect(Nav.toNamed).not.toHaveBeenCalled();
  });

  it('shows the saving text while it runs, and ignores taps on either card meanwhile', async () => {
    // Holds the resolver of the pending save, so the test decides when the reply arrives and can
    // look at the page in between.
    let finish: (saved: boolean) => void = () => undefined;
    const { page, save } = pageWith(() => new Promise((resolve) => (finish = resolve)), '林雪');
    vi.mocked(showLevelSheet).mockResolvedValue('本科');
    const saving = page._showLevelSheet();
    // The save is reached only after the awaited sheet has answered, so the loading state is
    // checked once the call is seen.
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    expect(page.loading).toBe(true);
    expect(page.loadingText).toBe('正在保存认证信息...');
    // Both methods return at once while loading is true, so the sheet's count stays at one and the
    // certificate dialog is never opened.
    await page._showLevelSheet();
    await page._showCertDialog();
    expect(showLevelSheet).toHaveBeenCalledTimes(1);
    expect(showCertDialog).not.toHaveBeenCalled();
    finish(true);
    await saving;
    expect(page.loading).toBe(false);
  });

  it('saves nothing when the sheet closes without a level', async () => {
    const { page, save } = pageWith(() => Promise.resolve(true), '林雪');
    // The state compares with undefined and returns before it sets the level, so chosenLevel keeps
    // its initial null.
    vi.mocked(showLevelSheet).mockResolvedValue(undefined);
    await page._showLevelSheet();
    expect(save).not.toHaveBeenCalled();
    expect(page.chosenLevel).toBeNull();
  });

  it.each<[string, boolean]>([
    ['a success', true],
    ['a refusal', false],
  ])('shows neither page nor dialog after %s that came once the page had closed', async (_case, answer) => {
    let finish: () => void = () => undefined;
    const { page, save } = pageWith(
      () => new Promise<void>((resolve) => (finish = resolve)).then(() => answer),
      '林雪',
    );
    vi.mocked(showLevelSheet).mockResolvedValue('本科');
    const saving = page._showLevelSheet();
    await vi.waitFor(() => expect(save).toHaveBeenCalled());
    // Closing between the request and its reply is the point here: a true answer is stopped by the
    // check before the navigation, a false one by the check in _showError.
    page.onClose();
    finish();
    await saving;
    expect(Nav.toNamed).not.toHaveBeenCalled();
    expect(showEducationError).not.toHaveBeenCalled();
  });
});

describe('the certificate dialog', () => {
  it('opens with the last number, without focusing it, and hands the trimmed number to the foreign flow', async () => {
    const { page } = pageWith(() => Promise.resolve(true));
    // The spy sits on the instance and works because onSubmit looks the method up when it is
    // called.
    const flow = vi.spyOn(page, '_runForeignEducationFlow').mockResolvedValue();
    page.setLastCertNo('CSCSE-1');
    await page._showCertDialog();
    const options = vi.mocked(showCertDialog).mock.calls[0]?.[0];
    expect(options?.text()).toBe('CSCSE-1');
    expect(options?.focusAtOnce).toBe(false);
    options?.onSubmit('CSCSE-2');
    expect(flow).toHaveBeenCalledWith('CSCSE-2');

    // Forgets the first opening, so that calls[0] below is the second one.
    vi.mocked(showCertDialog).mockClear();
    page.setLastCertNo(null);
    // This leftover must not show: each opening overwrites the field from lastCertNo, and null
    // gives '' with the focus set at once.
    page.setCertNoText('left over');
    await page._showCertDialog();
    const fresh = vi.mocked(showCertDialog).mock.calls[0]?.[0];
    expect(fresh?.text()).toBe('');
    expect(fresh?.focusAtOnce).toBe(true);
  });
});
