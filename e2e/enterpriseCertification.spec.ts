/*
 * Browser tests for enterprise certification: the entry page, the form in four steps, the dialog
 * with the reason for a rejection and the audit detail. signedIn prepares the account, and home
 * can set the status of its latest record before it opens the entry page. That status decides what
 * follows: an incomplete record opens the form, a rejected one shows its reason, an approved one
 * its detail, and an account without records gets the introduction. Each step of the form saves to
 * the same address, and the tests read the step number, the record id and the fields from the
 * recorded queries.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, shot, signInWithPassword, startAtHome } from './support';

const V2 = '/tessen/user/certification/v2';

/** Signs `account` in; with `recordStatus`, first sets the status of the account's latest record. */
async function signedIn(page: Page, account: 'tang.ke' | 'song.yu', prefs: Record<string, string> = {}) {
  // Starts without the preferences, so the sign-in runs in Chinese whatever language the test
  // wants.
  await startAtHome(page);
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  await signInWithPassword(page, account, account === 'tang.ke' ? 'Tang@2026' : 'Song@2026');
  await appAt(page, '/home');
  if (Object.keys(prefs).length > 0) {
    // Language and care mode are read at start: signed in, store them and start again.
    await page.evaluate(async (p) => {
      for (const [key, value] of Object.entries(p)) await window.__app!.Prefs.setString(key, value);
    }, prefs);
    // The sign-in outlives this full load; the tests go on to the account's records without
    // signing in again.
    await page.goto('/');
    await appAt(page, '/home');
  }
}

/**
 * The statuses used here are -1 for a record left incomplete, 0 for one in review and 1 for an
 * approved one. Without a number the seeded status stays, which shows as rejected. The user id is
 * fixed, so a status has an effect only for the account that owns that record.
 */
async function home(page: Page, recordStatus?: number): Promise<Locator> {
  // Compared with undefined and not tested for truth, because 0 is a status of its own and would
  // be skipped.
  if (recordStatus !== undefined) {
    await page.evaluate((s) => window.__app!.mock.setEnterpriseRecordStatus('u-staff-08', s), recordStatus);
  }
  await page.evaluate(() => void window.__app!.Nav.toNamed('/enterpriseCertification'));
  return enteredPage(page, { testId: 'enterprise-certification-home' });
}

const form = (page: Page) => enteredPage(page, { testId: 'enterprise-steps' });

test('a record left incomplete opens the form at once, prefilled, at step 1', async ({ page }) => {
  await signedIn(page, 'tang.ke');
  await home(page, -1);
  await expect(form(page).getByText('1. 上传营业执照')).toBeVisible();
  // No input is needed: the licence picture came with the record, so the first step can be saved
  // as it stands.
  await form(page).getByRole('button', { name: '下一步' }).click();
  await expect(form(page).getByText('2. 完善企业信息')).toBeVisible();
  await expect(form(page).getByLabel('企业名称')).toHaveValue('远帆物流有限公司');
  const [saved] = await mockCalls(page, `${V2}/internal/companyAddOrUpdAuthention`);
  // The id goes out with the very first save, which ties it to the resumed record instead of
  // starting a new one.
  expect(new URL(saved!.url).searchParams.get('id')).toBe('802');
});

test('a rejected card shows the reason; "去认证" opens the form prefilled from it', async ({ page }) => {
  await signedIn(page, 'tang.ke');
  const entry = await home(page);
  await expect(entry.getByText('远帆物流有限公司')).toBeVisible();
  await expect(entry.getByText('未通过')).toBeVisible();
  await expect(entry.getByRole('button', { name: '撤销' })).toBeVisible();
  await page.screenshot({ path: shot('enterprise-home-record-zh') });
  await entry.getByText('远帆物流有限公司').click();
  const dialog = page.getByRole('dialog', { name: '审核原因' });
  await expect(dialog.getByText('营业执照照片模糊，请重新上传。')).toBeInViewport({ ratio: 0.9 });
  await page.screenshot({ path: shot('enterprise-reason-zh') });
  await dialog.getByRole('button', { name: '去认证' }).click();
  // The dialog must be gone before the form is looked at, so that it is not in the picture taken
  // below.
  await expect(dialog).toHaveCount(0);
  await expect(form(page).getByText('1. 上传营业执照')).toBeVisible();
  await page.screenshot({ path: shot('enterprise-step1-zh') });
});

test('an approved card opens the audit detail; a refused withdrawal changes nothing', async ({ page }) => {
  await signedIn(page, 'tang.ke');
  const entry = await home(page, 1);
  await entry.getByRole('button', { name: '撤销' }).click();
  // Waits for the request to be recorded first. Without it the card would be found simply because
  // nothing had happened yet.
  await expect.poll(() => mockCalls(page, `${V2}/companyCancelAuthention`)).toHaveLength(1);
  await expect(entry.getByText('远帆物流有限公司')).toBeVisible();
  await entry.getByText('远帆物流有限公司').click();
  const detail = enteredPage(page, { testId: 'audit-detail' });
  await expect(detail.getByText('1.上传营业执照')).toBeVisible();
  await expect(detail.getByText('330100198001015678')).toBeVisible();
  await expect(detail.getByText('（2）企业授权涵')).toBeVisible();
  await page.screenshot({ path: shot('enterprise-audit-zh') });
});

test('a record in review is withdrawn without asking, and the list reloads', async ({ page }) => {
  await signedIn(page, 'tang.ke');
  const entry = await home(page, 0);
  await expect(entry.getByText('待审核')).toBeVisible();
  await entry.getByRole('button', { name: '撤销' }).click();
  // The next record, 青屿咨询, approved, is shown now.
  await expect(entry.getByText('青屿咨询有限公司')).toBeVisible();
  // The id sent is that of the record which was on top, not of the one that has taken its place.
  const [cancel] = await mockCalls(page, `${V2}/companyCancelAuthention`);
  expect(new URL(cancel!.url).searchParams.get('id')).toBe('802');
});

test('without records the introduction shows, and "开始填写" opens an empty form', async ({ page }) => {
  await signedIn(page, 'song.yu');
  const entry = await home(page);
  await expect(entry.getByText('您正在进行企业认证，请如实填写、上传内容。')).toBeVisible();
  await expect(entry.getByRole('listitem')).toHaveCount(4);
  await page.screenshot({ path: shot('enterprise-intro-zh') });
  await entry.getByRole('button', { name: '开始填写' }).click();
  await form(page).getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('请上传营业执照');
  // The toast alone would not prove it: the step must also have sent nothing.
  expect(await mockCalls(page, `${V2}/internal/companyAddOrUpdAuthention`)).toHaveLength(0);
});

test('a resumed record is saved again step by step under its id and sent for review', async ({ page }) => {
  await signedIn(page, 'tang.ke');
  await home(page, -1);
  const steps = form(page);
  await expect(steps.getByText('1. 上传营业执照')).toBeVisible();
  await expect(steps.locator('.steps-first img')).toHaveAttribute('src', /cert\/licence\.jpg$/);
  await page.screenshot({ path: shot('enterprise-steps-1-zh') });
  await steps.getByRole('button', { name: '下一步' }).click();
  await expect(steps.getByText('2. 完善企业信息')).toBeVisible();
  // Emptied to show that a prefilled field is still required. The refused click leaves the form at
  // this step and sends no save, as the list of steps at the end confirms.
  await steps.getByLabel('企业注册时间').fill('');
  await steps.getByRole('button', { name: '下一步' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('请完善信息');
  await steps.getByLabel('企业注册时间').fill('2019-05-20');
  await page.screenshot({ path: shot('enterprise-steps-2-zh') });
  await steps.getByRole('button', { name: '下一步' }).click();
  await expect(steps.getByText('3. 企业法人代表身份证件或企业授权函上传（2选1）')).toBeVisible();
  // Typed with a small x at the end. The field keeps it that way, while the request carries a
  // capital X.
  await steps.getByPlaceholder('请填写身份证号').fill('33010019800101567x');
  await page.screenshot({ path: shot('enterprise-steps-3-zh') });
  await steps.getByRole('button', { name: '下一步' }).click();
  await expect(steps.getByText('4. 企业负责人员信息填写')).toBeVisible();
  // Back and forth keeps what was entered.
  await steps.getByRole('button', { name: '返回' }).click();
  await expect(steps.getByPlaceholder('请填写身份证号')).toHaveValue('33010019800101567x');
  await steps.getByRole('button', { name: '下一步' }).click();
  await page.screenshot({ path: shot('enterprise-steps-4-zh') });
  await steps.getByRole('button', { name: '提交认证' }).click();
  await appAt(page, '/enterpriseCertification');

  const saves = await mockCalls(page, `${V2}/internal/companyAddOrUpdAuthention`);
  const queries = saves.map((c) => new URL(c.url).searchParams);
  // Five saves for four steps: going back and on again saves step 3 a second time. The refused try
  // at step 2 is not among them, and the id stays the same throughout.
  expect(queries.map((q) => [q.get('step'), q.get('id')])).toEqual([
    ['1', '802'],
    ['2', '802'],
    ['3', '802'],
    ['3', '802'],
    ['4', '802'],
  ]);
  // Index 3 is the second save of step 3, made after the return, so it shows that the number was
  // still complete by then.
  expect(queries[3]?.get('legalPersonCardNum')).toBe('33010019800101567X');
  expect(queries[3]?.get('legalPersonProveType')).toBe('1');
  // The licence belongs to step 1 and is not sent along with the next one.
  expect(queries[1]?.has('businessLicense')).toBe(false);
});

/** Picks one of the demo device's sample pictures on the picker's sheet. */
async function pickSample(page: Page, box: Locator, label: string): Promise<void> {
  await box.click();
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: label }).click();
}

test('a new enterprise certification goes through four steps with sample pictures', async ({ page }) => {
  await signedIn(page, 'song.yu');
  const entry = await home(page);
  await entry.getByRole('button', { name: '开始填写' }).click();
  const steps = form(page);
  // Found by its class, since the wording changes from 下一步 to 提交认证 on the last step.
  const next = steps.locator('.steps-page__button');

  await pickSample(page, steps.getByRole('button', { name: '上传营业执照' }), '营业执照样例');
  // Waits until the uploaded picture has its address; going on earlier could save the step without
  // it.
  await expect(steps.locator('.steps-first img')).toHaveAttribute('src', /upload-\d+\.jpg$/);
  await next.click();
  await expect(steps.getByText('2. 完善企业信息')).toBeVisible();
  await steps.getByLabel('企业名称').fill('澄汐岛示例科技有限公司');
  await steps.getByLabel('统一社会信用码').fill('91330100MA2DEMO01X');
  await steps.getByLabel('企业注册时间').fill('2020-03-22');
  await steps.getByLabel('工商注册地址').fill('澄汐岛科技园区一路88号');
  await next.click();

  await expect(steps.getByText(/^3\. /)).toBeVisible();
  // all() takes the elements present at that moment and does not wait, so the title of step 3 has
  // to be seen first.
  const [front, back] = await steps.locator('.steps-pair').first().getByRole('button').all();
  await pickSample(page, front!, '身份证人像面样例');
  // A cancelled pick says so and keeps what was there.
  await back!.click();
  await page.locator('ion-action-sheet:not(.overlay-hidden)').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('取消选择');
  await pickSample(page, back!, '身份证国徽面样例');
  // Two pictures prove that the cancelled pick left the front side in place and that the back side
  // could still be added.
  await expect(steps.locator('.steps-pair img')).toHaveCount(2);
  await steps.getByLabel('企业法人姓名').fill('张示例');
  await steps.getByPlaceholder('请填写身份证号').fill('11010119900101123x');
  await page.screenshot({ path: shot('enterprise-steps-3-pictures-zh') });
  await next.click();

  await expect(steps.getByText(/^4\. /)).toBeVisible();
  await steps.getByLabel('企业负责人').fill('宋雨');
  await steps.getByLabel('联系电话').fill('13500007777');
  await steps.getByLabel('邮箱地址').fill('song.yu@example.cn');
  await next.click();
  await appAt(page, '/enterpriseCertification');

  const queries = (await mockCalls(page, `${V2}/internal/companyAddOrUpdAuthention`)).map(
    (c) => new URL(c.url).searchParams,
  );
  // A new record has no id at step 1. The id first appears at step 2, and steps 3 and 4 must
  // repeat the same one.
  expect(queries.map((q) => q.get('step'))).toEqual(['1', '2', '3', '4']);
  expect(queries[0]?.has('id')).toBe(false);
  const id = queries[1]?.get('id');
  expect(id).toMatch(/^\d+$/);
  expect(queries.slice(2).map((q) => q.get('id'))).toEqual([id, id]);
  expect(queries[2]?.get('legalPersonCardNum')).toBe('11010119900101123X');
  // One entry for each side of the identity card in the order they were picked: the front is sent
  // as 2, the back as 1. The cancelled pick adds none.
  expect(
    (await mockCalls(page, '/api/oss/addImageAndBaiDu')).map((c) => new URL(c.url).searchParams.get('type')),
  ).toEqual(['2', '1']);
  // The licence takes the plain upload address, apart from the two sides of the card.
  expect(await mockCalls(page, '/api/oss/addImage')).toHaveLength(1);
});

for (const [mode, prefs] of [
  ['en', { APP_LOCALE_KEYNAME: 'en' }],
  ['care', { careMode: 'true' }],
] as const) {
  test(`the enterprise screens in ${mode}`, async ({ page }) => {
    await signedIn(page, 'tang.ke', prefs);
    const entry = await home(page);
    await expect(entry).toBeVisible();
    await page.screenshot({ path: shot(`enterprise-home-record-${mode}`) });
    // Test ids and classes are used in this test because the texts depend on the language.
    await entry.getByTestId('enterprise-company-item').click();
    const reason = page.locator('.cert-dialog');
    await expect(reason).toBeInViewport({ ratio: 0.9 });
    await page.screenshot({ path: shot(`enterprise-reason-${mode}`) });
    await reason.getByRole('button').last().click();
    await expect(form(page)).toBeVisible();
    await page.screenshot({ path: shot(`enterprise-step1-${mode}`) });
    // The form is prefilled from the rejected record, so each click moves one step on without any
    // input. For n = 2 the pattern is a 2, a dot and a space at the start of the title; the
    // doubled backslash keeps the dot literal.
    for (const n of [2, 3, 4]) {
      await form(page).locator('.steps-page__button').click();
      await expect(form(page).locator('.steps-title')).toHaveText(new RegExp(`^${n}\\. `));
      await page.screenshot({ path: shot(`enterprise-step${n}-${mode}`) });
    }
    await page.evaluate(() => window.__app!.Nav.back());
    // Changed while the entry page is still open. That page is then left and opened again, so that
    // it reads the approved status.
    await page.evaluate(() => window.__app!.mock.setEnterpriseRecordStatus('u-staff-08', 1));
    await page.evaluate(() => window.__app!.Nav.back());
    const again = await home(page);
    await again.getByTestId('enterprise-company-item').click();
    await expect(enteredPage(page, { testId: 'audit-detail' })).toBeVisible();
    await page.screenshot({ path: shot(`enterprise-audit-${mode}`) });
  });
}

test('malformed replies leave every certification screen as it was', async ({ page }) => {
  await signedIn(page, 'tang.ke');
  // Switched on after the sign-in, which needs well-formed replies.
  await page.evaluate(() => window.__app!.mock.setScenario({ malformedBodies: true }));
  const entry = await home(page);
  // This account has records, but an unreadable list counts as none, so the introduction appears
  // instead of an error.
  await expect(entry.getByText('您正在进行企业认证，请如实填写、上传内容。')).toBeVisible();
  await page.evaluate(() => void window.__app!.Nav.toNamed('/memberCertificate'));
  const list = enteredPage(page, { testId: 'member-certification' });
  await list.getByRole('button', { name: '添加认证' }).click();
  const add = enteredPage(page, { testId: 'add-certification' });
  await add.getByPlaceholder('请输入企业名称').click();
  const chooser = enteredPage(page, { testId: 'select-enterprise' });
  // Enter starts the search. An unreadable reply must add neither entries nor a status message.
  await chooser.getByLabel('请输入关键字').press('Enter');
  await expect(chooser.getByRole('status')).toHaveCount(0);
  await expect(chooser.getByRole('listitem')).toHaveCount(0);
  await page.evaluate(() => window.__app!.Nav.back());
  // Typing into the form once more shows that it still works after the search that brought
  // nothing.
  await add.getByPlaceholder('请输入所在岗位').fill('岗位');
  await expect(add).toBeVisible();
});
