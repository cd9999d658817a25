/*
 * Takes a foreign certificate through the whole certification flow: dialog, live check, signature
 * and result page. `submitCertNo` starts a run, `choose` answers the simulated device sheets in
 * the order they appear, and `education` lists the requests the run sent. What the app already
 * holds decides which steps a run has: a stored identity id drops the live check and face
 * verification, while a reload makes the signing key register again. The expected request lists
 * differ between tests for that reason.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, setScenario, shot, signInFromHome, startAtHome } from './support';

const JYB = '/tessen/user/jyb/';
const VALID = 'CSCSE-2026-0417';
const ARGS = { name: '林雪', idCard: '110101199203150026' };

async function signedIn(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await startAtHome(page, prefs);
  await signInFromHome(page, 'lin.xue', 'Lin@2026a');
}

/**
 * Passing `{}` opens the page without a name or id number, which makes the flow fetch the identity
 * first. The second filter waits for the type cards, so callers can click one straight away.
 */
async function openEducation(page: Page, args: Partial<typeof ARGS> = ARGS): Promise<Locator> {
  await page.evaluate((a) => void window.__app!.Nav.toNamed('/educationCert', a), args);
  const edu = enteredPage(page, { css: '.edu-page' }).filter({ has: page.locator('.edu-type-card') });
  await expect(edu).toBeVisible();
  return edu;
}

const dialog = (page: Page) => page.getByRole('dialog', { name: '国外学历认证' });

async function submitCertNo(page: Page, edu: Locator, certNo: string, screenshot?: string): Promise<void> {
  await edu.getByRole('button', { name: /国外学历/ }).click();
  await dialog(page).getByLabel('证书编号').fill(certNo);
  if (screenshot) await page.screenshot({ path: shot(screenshot) });
  await dialog(page).getByRole('button', { name: '提交认证' }).click();
}

/**
 * `exact` matters: role names match by substring otherwise, and '完成' is also part of '未完成'.
 * Waiting for the sheet to go keeps a following `choose` from meeting the old one.
 */
async function choose(page: Page, sheet: string, button: string): Promise<void> {
  const shown = page.locator('ion-action-sheet:not(.overlay-hidden)').filter({ hasText: sheet });
  await shown.getByRole('button', { name: button, exact: true }).click();
  await expect(shown).toHaveCount(0);
}

/**
 * Turns '/tessen/user/jyb/reg/receive' into 'reg/receive'. The path in the filter and `JYB` must
 * stay the same text, because the cut goes by the length of `JYB`.
 */
const education = async (page: Page) =>
  (await page.evaluate(() => window.__app!.mock.state.calls.map((c) => new URL(c.url).pathname)))
    .filter((path) => path.startsWith('/tessen/user/jyb/'))
    .map((path) => path.slice(JYB.length));

const errorDialog = (page: Page) => page.getByRole('alertdialog', { name: '认证失败' });

test('a first run: requests in order, both sheets, the token headers and the result; "再次认证" reopens the dialog', async ({
  page,
}) => {
  await signedIn(page);
  const edu = await openEducation(page);
  await submitCertNo(page, edu, VALID);
  await choose(page, '模拟活体检测', '完成');
  await choose(page, '模拟授权签名', '同意授权');

  const result = enteredPage(page, { text: '学历认证通过' });
  await expect(result.getByText(VALID).first()).toBeVisible();
  await expect(result.getByText('教育部留学服务中心')).toBeVisible();
  // The comparison covers order and number: the face is verified before the key is registered, and
  // the certificate is queried last.
  expect(await education(page)).toEqual([
    'encapsulationDigitalPass',
    'verifyFace',
    'reg/receive',
    'precisionAuthorizationgy',
  ]);
  // The certificate query must carry a token the simulator really issued, and the same one under
  // both header names. The map's keys are spread into an array so they can be handed out of the
  // page.
  const [query] = await mockCalls(page, `${JYB}precisionAuthorizationgy`);
  const tokens = await page.evaluate(() => [...window.__app!.mock.state.tokens.keys()]);
  expect(tokens).toContain(query?.headers['auth-token']);
  expect(query?.headers.authtoken).toBe(query?.headers['auth-token']);

  await result.getByRole('button', { name: '再次认证' }).click();
  // The reopened dialog keeps the number of the last run, so a repeat needs no retyping.
  await expect(dialog(page).getByLabel('证书编号')).toHaveValue(VALID);
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(edu.getByText(VALID)).toBeVisible();

  // A second run finds the stored identity id: no live check, no face verification.
  await page.evaluate(() => window.__app!.mock.state.calls.splice(0));
  await submitCertNo(page, edu, VALID);
  await choose(page, '模拟授权签名', '同意授权');
  await expect(enteredPage(page, { text: '学历认证通过' })).toBeVisible();
  // The calls were emptied before this run, so the list is this run's alone. 'reg/receive' is
  // absent too: the key registered in the first run still serves.
  expect(await education(page)).toEqual(['encapsulationDigitalPass', 'precisionAuthorizationgy']);
});

test('after a reload the signing key is registered again ("NO_MATCH")', async ({ page }) => {
  await signedIn(page);
  let edu = await openEducation(page);
  await submitCertNo(page, edu, VALID);
  await choose(page, '模拟活体检测', '完成');
  await choose(page, '模拟授权签名', '同意授权');
  await enteredPage(page, { text: '学历认证通过' }).getByRole('button', { name: '完成' }).click();
  await appAt(page, '/home');

  // The reload clears the recorded calls along with the page, so the lists below hold only what
  // follows it.
  await page.reload();
  await appAt(page, '/home');
  edu = await openEducation(page);
  await submitCertNo(page, edu, VALID);
  await choose(page, '模拟授权签名', '同意授权');
  await expect(enteredPage(page, { text: '学历认证通过' })).toBeVisible();
  expect(await education(page)).toEqual([
    'encapsulationDigitalPass',
    'reg/receive',
    'precisionAuthorizationgy',
  ]);
  const auth = await page.evaluate(() => window.__app!.liveness.calls().map((c) => c.method));
  // One signature sheet, but two `authOperation` calls: the first finds no matching key,
  // `regOperation` registers one, and the second signs with it. `initLiveness` is there although
  // no live check is shown.
  expect(auth).toEqual(['initLiveness', 'authOperation', 'regOperation', 'authOperation']);
});

test('without a name the identity comes first; "未完成" ends in the error dialog and the page can start again', async ({
  page,
}) => {
  await signedIn(page);
  const edu = await openEducation(page, {});
  await submitCertNo(page, edu, VALID);
  await choose(page, '模拟活体检测', '未完成');
  await expect(errorDialog(page).getByText('活体检测未完成，请重试')).toBeVisible();
  // Only the first request is checked; it shows that the missing name was looked up before
  // anything else.
  expect((await education(page))[0]).toBe('identityInfo');
  await page.screenshot({ path: shot('foreign-error-zh') });
  await errorDialog(page).getByRole('button', { name: '知道了' }).click();
  // The live check comes up again because the first one was never completed. This run gets past
  // both sheets and fails on the certificate's state instead.
  await submitCertNo(page, edu, 'CSCSE-2026-9999');
  await choose(page, '模拟活体检测', '完成');
  await choose(page, '模拟授权签名', '同意授权');
  await expect(errorDialog(page).getByText('学历认证结果状态异常')).toBeVisible();
});

/** The English texts of the screens, for the English run. */
const EN = {
  card: /Foreign Education/,
  dialog: 'Foreign Education Certification',
  field: 'Certificate No.',
  submit: 'Submit Certification',
  loading: 'Getting digital pass...',
  passed: 'Education Certification Passed',
};
/**
 * Has the same keys as `EN`, since the loop below reads either one through `texts`. A key added to
 * one is needed in the other.
 */
const ZH = {
  card: /国外学历/,
  dialog: '国外学历认证',
  field: '证书编号',
  submit: '提交认证',
  loading: '获取数字通行证...',
  passed: '学历认证通过',
};

/**
 * The language is given twice: as a preference for the app, and to the sign-in helper, which has
 * to find the English labels.
 */
async function signedInInEnglish(page: Page): Promise<void> {
  await startAtHome(page, { APP_LOCALE_KEYNAME: 'en' });
  await signInFromHome(page, 'lin.xue', 'Lin@2026a', 'en');
}

// Each `start` takes just the page, so the test body is the same for all modes. The care mode
// differs from 'zh' only by its preference and its screenshot names.
for (const [mode, texts, start] of [
  ['zh', ZH, (page: Page) => signedIn(page)],
  ['en', EN, signedInInEnglish],
  ['care', ZH, (page: Page) => signedIn(page, { careMode: 'true' })],
] as const) {
  test(`screens of the foreign flow (${mode})`, async ({ page }) => {
    await start(page);
    const edu = await openEducation(page);
    // Slows the answers so the loading text stays up long enough to be checked and photographed.
    // Set after sign-in and page opening, which therefore run at normal speed.
    await setScenario(page, { delayMs: 1500 });
    await edu.getByRole('button', { name: texts.card }).click();
    const shown = page.getByRole('dialog', { name: texts.dialog });
    await shown.getByLabel(texts.field).fill(VALID);
    await page.screenshot({ path: shot(`foreign-dialog-${mode}`) });
    await shown.getByRole('button', { name: texts.submit }).click();
    await expect(edu.getByRole('status')).toContainText(texts.loading);
    await page.screenshot({ path: shot(`foreign-loading-${mode}`) });
    // The sheets belong to the simulated device and stay Chinese in the English run too.
    await choose(page, '模拟活体检测', '完成');
    await choose(page, '模拟授权签名', '同意授权');
    await expect(enteredPage(page, { text: texts.passed })).toBeVisible();
    await page.screenshot({ path: shot(`foreign-result-${mode}`) });
    if (mode === 'en') {
      // A failure's text in English, in the error dialog.
      await page.evaluate(() => window.__app!.Nav.back());
      await page.evaluate(() => window.__app!.liveness.setSignedShape('emptyMap'));
      await edu.getByRole('button', { name: texts.card }).click();
      // Neither the number nor a live check is needed here: the dialog still holds the number, and
      // the first run stored the identity id. The changed shape of the signing answer makes the
      // signature step fail.
      await shown.getByRole('button', { name: texts.submit }).click();
      await choose(page, '模拟授权签名', '同意授权');
      await expect(page.getByRole('alertdialog')).toContainText(
        'Authorization signing failed. Please retry.',
      );
      await page.screenshot({ path: shot('foreign-error-en') });
    }
  });
}
