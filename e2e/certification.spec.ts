/*
 * Walks the certification flow from its entry to its outcomes: the education notice, recognition
 * of the identity document, confirmation of the name, the face check, and then either the failure
 * page, the real-name page or the education page. The tests choose each SDK outcome from an action
 * sheet through `pick` and afterwards read the requests the simulated back end recorded, to prove
 * which calls were made, how often and in what order. The signed-in tests run in a fixed order:
 * start, sign in, open the entry, then settle the notice, which covers the real-name page until it
 * is answered or closed. English and care mode repeat the road mainly for screenshots.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, seedPrefs, shot, signInWithPassword } from './support';

const FACE = '/txcloud/face';
const TOAST = 'ion-toast:not(.overlay-hidden)';

async function start(page: Page, prefs: Record<string, string> = {}, query = ''): Promise<void> {
  // The caller's `prefs` are spread last, so they win over the two defaults. Seeding comes before
  // `goto`, so the app finds the values on its first load.
  await seedPrefs(page, { is_first_launch: 'false', WELCOME_ISSHOW: 'true', ...prefs });
  await page.goto(`/${query}`);
  await appAt(page, '/home');
}

async function signIn(page: Page, account: string, password: string): Promise<void> {
  // The sign-in page must be reached before the form is filled, and the return to `/home` shows
  // that signing in has gone through, so callers can open protected pages at once.
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await appAt(page, '/login');
  await signInWithPassword(page, account, password);
  await appAt(page, '/home');
}

async function openCertification(page: Page): Promise<void> {
  await page.evaluate(() => void window.__app!.Nav.toNamed('/certification'));
  await appAt(page, '/certification');
}

/**
 * The dialog is found by its Chinese name in every mode; the English run relies on the same name.
 */
const notice = (page: Page) => page.getByRole('dialog', { name: '学历认证须知' });

/** The stand-in SDK's sheet: picks one outcome. */
async function pick(page: Page, choice: string | RegExp): Promise<void> {
  const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
  await sheet.getByRole('button', { name: choice }).click();
  // Waiting until the sheet is gone keeps a following `pick` from finding the old sheet while it
  // is still closing.
  await expect(sheet).toHaveCount(0);
}

async function realNamePage(page: Page): Promise<Locator> {
  const realName = enteredPage(page, { testId: 'personal-certification' });
  await expect(realName).toBeVisible();
  return realName;
}

async function declineNotice(page: Page): Promise<void> {
  await notice(page).getByRole('button', { name: '暂不认证' }).click();
  // Declining leaves a toast as well as closing the dialog. Closing with the system back leaves
  // none, which is how the tests tell the two apart.
  await expect(page.locator(TOAST, { hasText: '已选择暂不认证，可稍后在个人信息中更新学历' })).toHaveCount(1);
  await expect(notice(page)).toHaveCount(0);
}

test('signed out, the certification entry leads to the sign-in page without the notice', async ({ page }) => {
  await start(page);
  await openCertification(page);
  await appAt(page, '/login');
  await expect(notice(page)).toHaveCount(0);
});

test('the full real-name road: notice, recognition, edited name, face check and the chooser after', async ({
  page,
}) => {
  await start(page);
  await signIn(page, 'zhao.ning', 'Zhao@2026');
  await openCertification(page);
  const realName = await realNamePage(page);
  await expect(notice(page)).toBeVisible();
  // A tap beside the notice does nothing.
  await page.mouse.click(10, 10);
  await expect(notice(page)).toBeVisible();
  await page.screenshot({ path: shot('certification-notice-zh') });
  await declineNotice(page);
  await page.screenshot({ path: shot('certification-real-name-zh') });

  // A double tap opens one recognition order.
  await realName.getByRole('button', { name: /OCR扫描/ }).dblclick();
  await pick(page, /识别成功/);
  const confirm = enteredPage(page, { testId: 'ocr-identity' });
  await expect(confirm.getByLabel('姓       名')).toHaveValue('赵宁');
  // Counted only after the recognised name has filled the field, so a second order from the double
  // tap would have had time to be recorded.
  expect(await mockCalls(page, `${FACE}/getOCRInfo`)).toHaveLength(1);
  await expect(confirm.getByLabel('身份证号')).toHaveValue('11010519491231002X');
  await confirm.getByLabel('姓       名').fill('赵宁宁');
  await page.screenshot({ path: shot('certification-confirm-zh') });

  await confirm.getByRole('button', { name: '进行身份核验' }).click();
  // Checked while the comparison sheet is still open, because the busy state lasts only until an
  // outcome is picked. The empty string means the `disabled` attribute is present without a value.
  await expect(confirm.locator('ion-button', { hasText: '身份核验中...' })).toHaveAttribute('disabled', '');
  await pick(page, '比对通过');
  await expect(page.locator(TOAST, { hasText: '实名提交成功' })).toHaveCount(1);
  await realNamePage(page);

  // The log also holds sign-in and profile requests. Filtering to the face service and the user
  // update leaves exactly the four calls of this road, so the comparison below covers order,
  // duplicates and extras.
  const calls = await page.evaluate(() =>
    window
      .__app!.mock.state.calls.map((c) => new URL(c.url))
      .filter((u) => u.pathname.startsWith('/txcloud') || u.pathname.endsWith('/updUser')),
  );
  const paths = calls.map((u) => u.pathname);
  expect(paths).toEqual([
    `${FACE}/getOCRInfo`,
    `${FACE}/uploadIdentityInfo`,
    `${FACE}/queryfacerecord`,
    '/tessen/user/user/updUser',
  ]);
  // Index 1 is the identity upload and index 3 the user update. Both must carry the name as edited
  // on the confirmation page, not the one recognition filled in.
  expect(calls[1]?.searchParams.get('name')).toBe('赵宁宁');
  expect(calls[3]?.searchParams.get('name')).toBe('赵宁宁');
  // The profile is reloaded after the update.
  const order = await page.evaluate(() => window.__app!.mock.state.calls.map((c) => new URL(c.url).pathname));
  // Compares the last profile load with the first update, so an earlier load can't satisfy it.
  // With load, update, load the indexes are 2 and 1 and the check passes; with load, update they
  // are 0 and 1 and it fails.
  expect(order.lastIndexOf('/tessen/user/user/selByUser')).toBeGreaterThan(
    order.indexOf('/tessen/user/user/updUser'),
  );

  // Reopened, the entry shows the employee/enterprise chooser.
  await page.evaluate(() => window.__app!.Nav.back());
  await appAt(page, '/home');
  await openCertification(page);
  await expect(enteredPage(page, { testId: 'enterprise-certification' })).toBeVisible();
  await page.screenshot({ path: shot('certification-chooser-zh') });
});

test('a failed face check shows the failure page; a retry opens a new order and back re-enables', async ({
  page,
}) => {
  await start(page);
  await signIn(page, 'zhao.ning', 'Zhao@2026');
  await openCertification(page);
  const realName = await realNamePage(page);
  await declineNotice(page);
  await realName.getByRole('button', { name: /OCR扫描/ }).click();
  await pick(page, /识别成功/);
  const confirm = enteredPage(page, { testId: 'ocr-identity' });
  // A double tap opens one comparison order.
  await confirm.getByRole('button', { name: '进行身份核验' }).dblclick();
  await pick(page, '比对不通过');
  // The recorded calls add up over the test: one after the double tap here, two after the retry
  // below, which shows that the retry places an order of its own.
  expect(await mockCalls(page, `${FACE}/uploadIdentityInfo`)).toHaveLength(1);
  const failed = enteredPage(page, { testId: 'face-faild' });
  await expect(failed.getByText('身份核验失败')).toBeVisible();
  await expect(failed.getByText('人脸比对不通过')).toBeVisible();
  await page.screenshot({ path: shot('certification-face-failed-zh') });

  await failed.getByRole('button', { name: '重新验证' }).click();
  await pick(page, '比对不通过');
  expect(await mockCalls(page, `${FACE}/uploadIdentityInfo`)).toHaveLength(2);
  await expect(enteredPage(page, { testId: 'face-faild' })).toBeVisible();
  // A single step back from the second failure must land on the confirmation page, so the retry
  // may not have stacked another failure page on top of the first.
  await page.goBack();
  await expect(
    enteredPage(page, { testId: 'ocr-identity' }).getByRole('button', { name: '进行身份核验' }),
  ).toBeEnabled();
  // Neither failed comparison may touch the user's record; the update belongs to a passed check
  // only.
  expect(await mockCalls(page, '/tessen/user/user/updUser')).toHaveLength(0);
});

/** The Android back key as Ionic reports it: the highest registered handler runs. */
async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: () => void }[] = [];
    const detail = {
      register: (priority: number, handler: (next: () => void) => void) =>
        handlers.push({ priority, run: () => handler(() => undefined) }),
    };
    // `dispatchEvent` runs its listeners synchronously, so `handlers` is filled by the next line.
    // Sorting is descending: with priorities 0 and 100 the handler at 100 runs, and its `next`
    // does nothing, so lower ones are not reached.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail }));
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
  });
}

test('the system back closes the notice without an answer; recognition failures toast', async ({ page }) => {
  await start(page);
  await signIn(page, 'zhao.ning', 'Zhao@2026');
  await openCertification(page);
  const realName = await realNamePage(page);
  await expect(notice(page)).toBeVisible();
  await pressSystemBack(page);
  await expect(notice(page)).toHaveCount(0);
  await expect(realName).toBeVisible();
  // No toast may appear, since closing the notice this way counts neither as agreeing nor as
  // declining.
  await expect(page.locator(TOAST)).toHaveCount(0);
  await realName.getByRole('button', { name: /OCR扫描/ }).click();
  await pick(page, '没有相机权限');
  await expect(page.locator(TOAST, { hasText: '没有相机权限' })).toHaveCount(1);
  // Switched on only after the first attempt, which needed a working order to reach the sheet.
  // This time the order itself fails, so there is no sheet to pick from and only the toast is
  // awaited.
  await page.evaluate(() => window.__app!.mock.setFail(['ocrOrder']));
  await realName.getByRole('button', { name: /OCR扫描/ }).click();
  await expect(page.locator(TOAST, { hasText: '下单失败' })).toHaveCount(1);
});

/** The sign-in page's texts in both languages. */
const SIGN_IN_TEXTS = {
  zh: {
    accountLogin: '账号密码登录',
    accountPlaceholder: '请输入账号',
    pwdPlaceholder: '请输入密码',
    privacyTip: '我已阅读并同意',
    login: '登录',
  },
  en: {
    accountLogin: 'Account password login',
    accountPlaceholder: 'Please enter your account',
    pwdPlaceholder: 'Please enter password',
    privacyTip: 'I have read and agree',
    login: 'Login',
  },
} as const;

/** Starts in the mode and signs in on the sign-in page in its language. */
async function startSignedIn(
  page: Page,
  mode: 'en' | 'care',
  account: string,
  password: string,
): Promise<void> {
  await start(page, mode === 'en' ? { APP_LOCALE_KEYNAME: 'en' } : { careMode: 'true' });
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await appAt(page, '/login');
  // Care mode changes the layout but not the language, so it shares the Chinese texts.
  const texts = mode === 'en' ? SIGN_IN_TEXTS.en : SIGN_IN_TEXTS.zh;
  const login = enteredPage(page).filter({ has: page.getByRole('tab', { name: texts.accountLogin }) });
  await login.getByRole('tab', { name: texts.accountLogin }).click();
  await login.getByLabel(texts.accountPlaceholder).fill(account);
  await login.getByLabel(texts.pwdPlaceholder).fill(password);
  await login.getByText(texts.privacyTip).click();
  // `exact` is needed because role names match by substring otherwise, and 登录 could then also
  // match a button with a longer label that contains it.
  await login.getByRole('button', { name: texts.login, exact: true }).click();
  await appAt(page, '/home');
}

for (const mode of ['en', 'care'] as const) {
  test(`the real-name road looks right in ${mode} mode`, async ({ page }) => {
    await startSignedIn(page, mode, 'zhao.ning', 'Zhao@2026');
    await openCertification(page);
    const realName = await realNamePage(page);
    await expect(notice(page)).toBeVisible();
    await page.screenshot({ path: shot(`certification-notice-${mode}`) });
    await notice(page).getByRole('button', { name: '同意并继续' }).click();
    await expect(page.locator(TOAST, { hasText: '已授权，请继续完成实名认证' })).toHaveCount(1);
    // The reminders stay Chinese in English mode.
    await expect(realName.getByText(/^1\.请您在进行身份认证/)).toBeVisible();
    await page.screenshot({ path: shot(`certification-real-name-${mode}`) });
    await realName.getByRole('button', { name: /OCR扫描/ }).click();
    await pick(page, /识别成功/);
    const confirm = enteredPage(page, { testId: 'ocr-identity' });
    await expect(confirm.getByRole('button', { name: '进行身份核验' })).toBeVisible();
    await page.screenshot({ path: shot(`certification-confirm-${mode}`) });
    await confirm.getByRole('button', { name: '进行身份核验' }).click();
    await pick(page, '比对不通过');
    await expect(enteredPage(page, { testId: 'face-faild' })).toBeVisible();
    await page.screenshot({ path: shot(`certification-face-failed-${mode}`) });
  });

  test(`the chooser of a certified user looks right in ${mode} mode`, async ({ page }) => {
    // This account is already certified, so the entry leads straight to the chooser and the notice
    // must not appear.
    await startSignedIn(page, mode, 'lin.yue', 'Park@2026');
    await openCertification(page);
    const chooser = enteredPage(page, { testId: 'enterprise-certification' });
    await expect(chooser).toBeVisible();
    await expect(notice(page)).toHaveCount(0);
    await page.screenshot({ path: shot(`certification-chooser-${mode}`) });
  });
}

test('agreeing to the education notice hands the certified identity on to the education page', async ({
  page,
}) => {
  await start(page);
  await signIn(page, 'zhao.ning', 'Zhao@2026');
  await openCertification(page);
  const realName = await realNamePage(page);
  // Agreeing here, instead of declining, is what changes the end of the road: after the passed
  // check the app goes to the education page and not back to the real-name page.
  await notice(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(notice(page)).toHaveCount(0);

  await realName.getByRole('button', { name: /OCR扫描/ }).click();
  await pick(page, /识别成功/);
  const confirm = enteredPage(page, { testId: 'ocr-identity' });
  await expect(confirm.getByLabel('姓       名')).toHaveValue('赵宁');
  await confirm.getByRole('button', { name: '进行身份核验' }).click();
  await pick(page, '比对通过');
  await expect(page.locator(TOAST, { hasText: '实名提交成功' })).toHaveCount(1);

  // The confirmation page gave way to the education page, which already knows the name.
  await appAt(page, '/educationCert');
  const edu = enteredPage(page, { css: '.edu-page' }).filter({ has: page.locator('.edu-type-card') });
  await edu.getByRole('button', { name: /国内学历/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择学历层次' });
  await sheet.getByRole('radio', { name: '本科' }).click();
  // The wait is started before the click and awaited after it. Started later, it could miss a
  // request already sent and run into its time-out.
  const saved = page.waitForRequest((r) => r.url().endsWith('/tessen/user/jyb/saveDomesticEducation'));
  await sheet.getByRole('button', { name: '确定' }).click();
  expect((await saved).postDataJSON()).toEqual({ name: '赵宁', educationLevel: '本科' });
  await expect(enteredPage(page, { text: '学历认证通过' })).toBeVisible();
  // The name in the saved request was handed over from the confirmation page; a lookup of the
  // identity would show up here as a recorded call.
  expect(await mockCalls(page, '/tessen/user/jyb/identityInfo')).toHaveLength(0);
});
