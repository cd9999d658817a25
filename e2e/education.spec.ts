/*
 * Browser tests for education certification: choosing a level and saving it, the success page that
 * counts down to home, the certificate dialog, and the detail and result pages. A test signs a
 * seed user in, opens a page through the app's own navigation and follows it from there. The name
 * argument decides the requests: with a name the level is saved directly, without one the identity
 * is fetched first. Failures are switched on in the mock while a test runs, so the place of the
 * setFail or setScenario call decides which requests it reaches. The last group takes screenshots
 * in Chinese, English and care mode.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { EDUCATION_SWITCHES } from '../mock/park/educationSwitches';
import { mockUsers } from '../mock/users';
import {
  appAt,
  enteredPage,
  mockCalls,
  setFail,
  setScenario,
  shot,
  signInFromHome,
  startAtHome,
} from './support';

/**
 * Compared with the end of the request's address, so a save with a query string would not be
 * found; the data travels in the JSON body.
 */
const SAVE_PATH = '/tessen/user/jyb/saveDomesticEducation';
const IDENTITY_PATH = '/tessen/user/jyb/identityInfo';

/** Starts at home, signs a seed user in through the sign-in page, and comes back home. */
async function signedIn(page: Page, who: keyof typeof mockUsers, prefs: Record<string, string> = {}) {
  await startAtHome(page, prefs);
  await signInFromHome(page, mockUsers[who].username, mockUsers[who].password);
}

/**
 * The language is set before the app starts, so the sign-in helper has to be told that it will
 * meet English pages.
 */
async function signedInInEnglish(page: Page, who: keyof typeof mockUsers) {
  await startAtHome(page, { APP_LOCALE_KEYNAME: 'en' });
  await signInFromHome(page, mockUsers[who].username, mockUsers[who].password, 'en');
}

async function openEducation(page: Page, args?: { name?: string; idCard?: string }): Promise<Locator> {
  // The void matters: the promise of toNamed settles only when the opened page closes, so handing
  // it back to evaluate would make the test wait here without end.
  await page.evaluate((a) => void window.__app!.Nav.toNamed('/educationCert', a), args);
  // The success page carries .edu-page too; the type cards single out the page where the choice is
  // made.
  const edu = enteredPage(page, { css: '.edu-page' }).filter({ has: page.locator('.edu-type-card') });
  await expect(edu).toBeVisible();
  return edu;
}

/**
 * Confirming the sheet starts the save, and this helper does not wait for it. A caller that wants
 * the request must begin waitForRequest before calling.
 */
async function pickLevel(page: Page, edu: Locator, level: string): Promise<void> {
  await edu.getByRole('button', { name: /国内学历/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择学历层次' });
  await sheet.getByRole('radio', { name: level }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
}

/** Counts the workers the page starts, by the script they run. */
async function countWorkers(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call. It therefore has to be added before the app is opened.
  await page.addInitScript(() => {
    const Original = window.Worker;
    const started: string[] = [];
    // The page gets the same array that the constructor fills, so workers started later show up in
    // it as well.
    (window as unknown as { __workers: string[] }).__workers = started;
    // A subclass and not a dummy: the address is noted and the real worker still starts, which the
    // key pair and the decryption depend on.
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        started.push(String(url));
        super(url, options);
      }
    };
  });
}

test('a certified user picks 本科, sees the success count 3, 2, 1, and lands on the home tabs', async ({
  page,
}) => {
  // Installed before the app loads, so that the app's timers are set on this clock. Until pauseAt
  // is called, time runs on as usual.
  await page.clock.install();
  await signedIn(page, 'graduate');
  const edu = await openEducation(page, { name: '林雪', idCard: '' });
  await edu.getByRole('button', { name: /国内学历/ }).click();
  const sheet = page.getByRole('dialog', { name: '选择学历层次' });
  await sheet.getByRole('radio', { name: '本科' }).click();
  // From here on time moves only when the test says so, a tenth of a second at a time until the page shows.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // The wait begins before the click, so a request sent at once is not missed.
  const saved = page.waitForRequest((r) => r.url().endsWith(SAVE_PATH));
  await sheet.getByRole('button', { name: '确定' }).click();
  expect((await saved).postDataJSON()).toEqual({ name: '林雪', educationLevel: '本科' });
  // toEqual does not look at the order of keys, so the order in the body is checked on its own.
  expect(Object.keys((await saved).postDataJSON() as object)).toEqual(['name', 'educationLevel']);

  const success = enteredPage(page, { text: '学历认证通过' });
  await expect
    .poll(async () => {
      // The clock stands still, so the polling itself has to move it. isVisible answers at once
      // without waiting, which makes every attempt one step of 100 ms and ends the loop soon after
      // the 3 appears.
      await page.clock.runFor(100);
      return success.getByText('3 秒后自动返回首页').isVisible();
    })
    .toBe(true);
  // With a name argument, no identity fetch is made.
  expect(await mockCalls(page, SAVE_PATH)).toHaveLength(1);
  expect(await mockCalls(page, IDENTITY_PATH)).toHaveLength(0);

  // Each full second takes one off the count. After the first the page shows 2, after the second
  // 1, and the third leads home.
  await page.clock.runFor(1_000);
  await expect(success.getByText('2 秒后自动返回首页')).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(success.getByText('1 秒后自动返回首页')).toBeVisible();
  await page.clock.runFor(1_000);
  // Time must flow again here, or a page change that relies on timers could not finish.
  await page.clock.resume();
  await appAt(page, '/home');
  // Home is the only entry left, so going back cannot return to the success page.
  expect(await page.evaluate(() => window.__app!.Nav.stack().length)).toBe(1);
});

test('leaving the success page early by the back key causes no jump home afterwards', async ({ page }) => {
  await page.clock.install();
  await signedIn(page, 'graduate');
  const edu = await openEducation(page, { name: '林雪' });
  await pickLevel(page, edu, '本科');
  await expect(enteredPage(page, { text: '学历认证通过' })).toBeVisible();
  await page.evaluate(() => window.__app!.Nav.back());
  await appAt(page, '/educationCert');
  // Five seconds reach past the whole count of three, and the route must still be the
  // certification page afterwards.
  await page.clock.fastForward(5_000);
  await expect(edu.getByText('已选择 本科，点击可重新选择')).toBeVisible();
  expect(await page.evaluate(() => window.__app!.Nav.current)).toBe('/educationCert');
});

test('without a name the identity is fetched first, with a key made in a worker, and the level is saved', async ({
  page,
}) => {
  // Has to come before signedIn, which loads the app.
  await countWorkers(page);
  await signedIn(page, 'graduate');
  const edu = await openEducation(page);
  const saved = page.waitForRequest((r) => r.url().endsWith(SAVE_PATH));
  await pickLevel(page, edu, '硕士研究生');
  // The name came from the fetch: the worker's key pair and the decryption both worked.
  expect((await saved).postDataJSON()).toEqual({ name: '林雪', educationLevel: '硕士研究生' });
  await expect(enteredPage(page, { text: '学历认证通过' })).toBeVisible();

  // The paths are kept in the order of the calls, so the list proves that the identity was asked
  // for before the save.
  const calls = await page.evaluate(() =>
    window.__app!.mock.state.calls.map((c) => new URL(c.url).pathname).filter((p) => p.includes('/jyb/')),
  );
  expect(calls).toEqual([IDENTITY_PATH, SAVE_PATH]);
  const workers = await page.evaluate(() => (window as unknown as { __workers: string[] }).__workers);
  // Other workers may start as well; just the one for the key pair is counted, and it must run
  // once.
  expect(workers.filter((url) => url.includes('keyPairWorker'))).toHaveLength(1);
});

test('a failed identity fetch still saves the level, without a name', async ({ page }) => {
  await signedIn(page, 'graduate');
  // Switched on after the sign-in and before the level is picked, so it is in force when the
  // identity is fetched.
  await setFail(page, [EDUCATION_SWITCHES.badPadding]);
  const edu = await openEducation(page);
  const saved = page.waitForRequest((r) => r.url().endsWith(SAVE_PATH));
  await pickLevel(page, edu, '博士研究生');
  // The name has to be absent from the body. An empty text or null would still be a key in the
  // JSON and fail this comparison.
  expect((await saved).postDataJSON()).toEqual({ educationLevel: '博士研究生' });
  await expect(enteredPage(page, { text: '学历认证通过' })).toBeVisible();
  // One call each: the failed fetch is not tried again, and it does not lead to a second save.
  expect(await mockCalls(page, IDENTITY_PATH)).toHaveLength(1);
  expect(await mockCalls(page, SAVE_PATH)).toHaveLength(1);
});

test('a refused save shows the dialog and keeps the chosen level on the card', async ({ page }) => {
  await signedIn(page, 'graduate');
  await setFail(page, [EDUCATION_SWITCHES.saveRefused]);
  const edu = await openEducation(page, { name: '林雪' });
  await pickLevel(page, edu, '本科');
  const dialog = page.getByRole('alertdialog', { name: '认证失败' });
  await expect(dialog.getByText('认证信息保存失败，请稍后重试')).toBeVisible();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await expect(dialog).toBeHidden();
  // The card keeps the choice although nothing was saved, so the user need not pick the level
  // again.
  await expect(edu.getByText('已选择 本科，点击可重新选择')).toBeVisible();
});

test('the certificate dialog refuses blanks with a toast and closes on 取消', async ({ page }) => {
  await signedIn(page, 'graduate');
  const edu = await openEducation(page);
  await edu.getByRole('button', { name: /国外学历/ }).click();
  const dialog = page.getByRole('dialog', { name: '国外学历认证' });
  const field = dialog.getByLabel('证书编号');
  // Three spaces and not an empty field: the check must treat blank text as missing.
  await field.fill('   ');
  await dialog.getByRole('button', { name: '提交认证' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('请输入证书编号');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
});

test('the detail page shows the record’s rows, and certifying again reloads it', async ({ page }) => {
  await signedIn(page, 'abroadGraduate');
  await page.evaluate(
    () =>
      void window.__app!.Nav.toNamed('/educationCertDetail', {
        education: {
          educationType: 'abroad',
          name: '苏文',
          certificateNo: 'CSCSE-2025-0612',
          certifiedAt: '2026-03-02 10:15:00',
          secondp: '',
          certificateinfo: '教育部留学服务中心',
          certificatedate: '',
          subcertificateinfo: '',
        },
      }),
  );
  const detail = enteredPage(page, { text: '国外学历已认证' });
  await expect(detail.getByText('CSCSE-2025-0612')).toBeVisible();
  // The date was passed as an empty text, and a row without a value is left out. The time in
  // certifiedAt does not fill this row.
  await expect(detail.getByText('认证日期')).toHaveCount(0);
  await detail.getByRole('button', { name: '再次认证' }).click();
  const edu = enteredPage(page, { css: '.edu-page', text: '请选择学历类型' });
  await expect(edu).toBeVisible();
  // The record passed in has an empty paragraph, so the text looked for next can come only from
  // the reply to the reload.
  await page.evaluate(() => window.__app!.Nav.back());
  // The reload brings the stored record with its paragraph.
  await expect(detail.getByText(/帝国理工学院/)).toBeVisible();
});

test('a failed reload after certifying again keeps the record shown', async ({ page }) => {
  await signedIn(page, 'abroadGraduate');
  await page.evaluate(
    () =>
      void window.__app!.Nav.toNamed('/educationCertDetail', {
        education: {
          educationType: 'abroad',
          name: '',
          certificateNo: 'OLD-0001',
          certifiedAt: '',
          secondp: '',
          certificateinfo: '',
          certificatedate: '',
          subcertificateinfo: '',
        },
      }),
  );
  const detail = enteredPage(page, { text: '国外学历已认证' });
  await detail.getByRole('button', { name: '再次认证' }).click();
  await appAt(page, '/educationCert');
  // The errors start once the certification page is open. The sign-in and the way here got normal
  // replies, and the reload is what fails.
  await setScenario(page, { serverErrors: true });
  await page.evaluate(() => window.__app!.Nav.back());
  await appAt(page, '/educationCertDetail');
  // Waits until the reload has been requested. Without this the next check could pass on the old
  // record before any request was made.
  await expect.poll(() => mockCalls(page, '/tessen/user/jyb/educationDetail').then((c) => c.length)).toBe(1);
  await expect(detail.getByText('OLD-0001')).toBeVisible();
});

test('the result page has no back arrow; 再次认证 closes it with the number and the result', async ({
  page,
}) => {
  await signedIn(page, 'abroadGraduate');
  const result = {
    numbers: 'N-1',
    certificateinfo: '',
    certificatedate: '',
    secondp: '',
    subcertificateinfo: '',
  };
  // Not awaited here, because the promise resolves with the page's result when the page closes,
  // and the click that closes it comes further down.
  const closed = page.evaluate(
    (r) => window.__app!.Nav.toNamed('/educationCertResult', { certNo: 'N-1', result: r }),
    result,
  );
  const shown = enteredPage(page, { text: '学历认证通过' });
  // Both values are empty, yet the two rows differ: the one for the issuer stays, the one for the
  // sub-certificate is left out.
  await expect(shown.getByText('认证机构')).toBeVisible();
  await expect(shown.getByText('副证书信息')).toHaveCount(0);
  await expect(shown.getByRole('button', { name: '返回' })).toHaveCount(0);
  await shown.getByRole('button', { name: '再次认证' }).click();
  // The caller gets back the number together with the same result data it had passed in.
  expect(await closed).toEqual({ certNo: 'N-1', result });
});

test.describe('looks', () => {
  // Eight screens in one run.
  test.describe.configure({ timeout: 60_000 });
  const modes = ['zh', 'en', 'care'] as const;
  for (const mode of modes) {
    test(`education pages, sheet, dialogs, success, detail and result (${mode})`, async ({ page }) => {
      if (mode === 'en') await signedInInEnglish(page, 'graduate');
      else await signedIn(page, 'graduate', mode === 'care' ? { careMode: 'true' } : {});
      const edu = await openEducation(page);
      await page.screenshot({ path: shot(`education-${mode}`) });

      // From here on elements are found by class and position, since the wording changes with the
      // language.
      await edu.locator('.edu-type-card').first().click();
      await page.locator('.edu-sheet [role="radio"]').nth(1).click();
      // Waits until the button is almost wholly on screen, so the picture is not taken while the
      // sheet is still moving in.
      await expect(page.locator('.edu-sheet__ok')).toBeInViewport({ ratio: 0.95 });
      await page.screenshot({ path: shot(`education-sheet-${mode}`) });
      // The save is refused on purpose to bring up the error dialog for its picture.
      await setFail(page, [EDUCATION_SWITCHES.saveRefused]);
      await page.locator('.edu-sheet__ok').click();
      await expect(page.locator('.edu-dialog')).toBeInViewport({ ratio: 0.95 });
      await page.screenshot({ path: shot(`education-error-${mode}`) });
      await page.locator('.edu-dialog ion-button').click();
      await expect(page.locator('.edu-dialog')).toBeHidden();
      await page.screenshot({ path: shot(`education-chosen-${mode}`) });

      await edu.locator('.edu-type-card').nth(1).click();
      await expect(page.locator('.edu-dialog')).toBeInViewport({ ratio: 0.95 });
      await page.screenshot({ path: shot(`education-cert-dialog-${mode}`) });
      await page.locator('.edu-dialog ion-button').first().click();
      await expect(page.locator('.edu-dialog')).toBeHidden();

      // An empty list lifts the refusal. The level chosen before is still set, so the sheet can be
      // confirmed without picking one again.
      await setFail(page, []);
      await edu.locator('.edu-type-card').first().click();
      await page.locator('.edu-sheet__ok').click();
      const success = enteredPage(page, { css: '.edu-page' }).filter({ has: page.locator('.edu-success') });
      await expect(success).toBeVisible();
      await page.screenshot({ path: shot(`education-success-${mode}`) });
      // No fake clock in this test: the success page returns home by itself after its count, and
      // this waits for it in real time.
      await appAt(page, '/home');

      await page.evaluate(
        () =>
          void window.__app!.Nav.toNamed('/educationCertResult', {
            certNo: 'CSCSE-2026-0420',
            result: {
              numbers: 'CSCSE-2026-0420',
              certificateinfo: '教育部留学服务中心',
              certificatedate: '2026-04-20',
              secondp: '经认证，该学位获得者所获学位为英国帝国理工学院授予的理学硕士学位。',
              subcertificateinfo: '计算机科学',
            },
          }),
      );
      await expect(enteredPage(page, { css: '.edu-page' }).locator('.edu-rows')).toBeVisible();
      await page.screenshot({ path: shot(`education-result-${mode}`) });

      // The result and detail pages share their classes. Going back to a stack with home alone
      // keeps the next locator from finding the result page.
      await page.evaluate(() => void window.__app!.Nav.offAllNamed('/home'));
      await appAt(page, '/home');
      await page.evaluate(
        () =>
          void window.__app!.Nav.toNamed('/educationCertDetail', {
            education: {
              educationType: 'cn',
              name: '林雪',
              certificateNo: '',
              certifiedAt: '2026-05-01 10:00:00',
              secondp: '',
              certificateinfo: '',
              certificatedate: '',
              subcertificateinfo: '',
            },
          }),
      );
      await expect(enteredPage(page, { css: '.edu-page' }).locator('.edu-rows')).toBeVisible();
      await page.screenshot({ path: shot(`education-detail-${mode}`) });
    });
  }
});
