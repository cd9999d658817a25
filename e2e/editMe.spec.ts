/*
 * Browser tests for the personal information editor and the pages and dialogs its rows open, from
 * the nickname to the face photo. The tests start in openEditor, which signs in and returns the
 * editor's locator; row then finds a line by its label, and openPhotoPage goes one page further. A
 * change is checked on two sides: in what the screen shows, and in the requests the mock back end
 * has recorded. Those records add up during a test, so their number and order also tell what was
 * not sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, openTab, setFail, signInWithPassword, startAtHome } from './support';

const WELCOME_PICTURE = 'https://static.quillmoor-park.cn/operator/welcome-2026.svg';

/** lin.yue signed in from the personal page, then the editor opened from the avatar. */
async function openEditor(page: Page, account = 'lin.yue', password = 'Park@2026'): Promise<Locator> {
  await startAtHome(page, { propoverKey: WELCOME_PICTURE });
  let me = await openTab(page, 'me');
  await me.getByRole('button', { name: '登录/注册' }).first().click();
  await appAt(page, '/login');
  await signInWithPassword(page, account, password);
  await appAt(page, '/home');
  // The tab is opened a second time because the sign-in has led the app away to /login and back to
  // /home.
  me = await openTab(page, 'me');
  await me.locator('.me-avatar-button').click();
  await appAt(page, '/editMeInformations');
  const editor = enteredPage(page, { css: '.edit-me' });
  await expect(editor.getByText('个人信息')).toBeVisible();
  return editor;
}

/**
 * The exact match keeps 姓名 from also finding a row whose label only contains it. The inner locator
 * is built from the page, because Playwright resolves it inside each .info-item and not from the
 * document root.
 */
const row = (editor: Locator, label: string) =>
  editor.locator('.info-item').filter({ has: editor.page().getByText(label, { exact: true }) });
/**
 * Ionic marks a closed overlay with overlay-hidden, so a toast that is closed but still in the DOM
 * does not count as shown.
 */
const toast = (page: Page, text: string) =>
  page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });

/**
 * The nickname and e-mail rows lead to the same route, so the label of the input tells which of
 * the two has opened.
 */
async function oneFieldPage(page: Page, title: string): Promise<Locator> {
  await appAt(page, '/infoCommonEdit');
  const field = enteredPage(page, { css: '.info-edit' });
  await expect(field.getByLabel(title)).toBeVisible();
  return field;
}

test('nickname rules keep the one-field page open; a good nickname is saved and shown', async ({ page }) => {
  const editor = await openEditor(page);
  await expect(row(editor, '昵称')).toContainText('林月');
  await row(editor, '昵称').click();
  const field = await oneFieldPage(page, '昵称');
  const input = field.getByLabel('昵称');
  // The field takes the focus by itself shortly after the page opens.
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('maxlength', '16');
  const refused: readonly (readonly [string, string])[] = [
    ['林 月', '不能包含空格或换行'],
    ['林月😀', '不能包含表情符号'],
  ];
  // A refused value must give its own message and leave the page open. Neither value may reach the
  // server, which the list of saves at the end proves by holding 月光 alone.
  for (const [value, message] of refused) {
    await input.fill(value);
    await field.getByRole('button', { name: '确定' }).last().click();
    await expect(toast(page, message)).toBeVisible();
    await expect(field).toBeVisible();
  }
  await input.fill('月光');
  await field.getByRole('button', { name: '确定' }).last().click();
  await expect(toast(page, '修改成功')).toBeVisible();
  await appAt(page, '/editMeInformations');
  await expect(row(editor, '昵称')).toContainText('月光');
  const saves = await mockCalls(page, '/tessen/user/user/info/completion');
  // The whole list is compared, so a second save or one of the refused names would fail here.
  expect(saves.map((c) => new URL(c.url).searchParams.get('nickname'))).toEqual(['月光']);
});

test('gender, birthday and e-mail are saved in their forms; a refused save shows its message', async ({
  page,
}) => {
  const editor = await openEditor(page);
  await expect(row(editor, '性别')).toContainText('女');
  await row(editor, '性别').click();
  const gender = page.getByRole('dialog', { name: '性别' });
  await gender.getByRole('listbox').selectOption({ label: '男' });
  await gender.getByRole('button', { name: '确定' }).click();
  await expect(row(editor, '性别')).toContainText('男');

  await row(editor, '生日').click();
  const birthday = page.getByRole('dialog', { name: '生日' });
  await birthday.getByRole('listbox', { name: '年' }).selectOption('1990');
  await birthday.getByRole('listbox', { name: '月' }).selectOption('5');
  await birthday.getByRole('listbox', { name: '日' }).selectOption('3');
  await birthday.getByRole('button', { name: '确定' }).click();
  await expect(row(editor, '生日')).toContainText('1990-5-3');
  // Read before the e-mail part starts, so the list holds just the gender and birthday saves.
  const saves = await mockCalls(page, '/tessen/user/user/info/completion');
  // flat() turns the parameters of one request into a single list of key and value. A save that
  // carried a second field would give four items instead of two. 男 goes out as M, and the birthday
  // keeps its month and day without leading zeros.
  expect(saves.map((c) => [...new URL(c.url).searchParams].flat())).toEqual([
    ['gender', 'M'],
    ['birthdate', '1990-5-3'],
  ]);

  await row(editor, '邮箱').click();
  const field = await oneFieldPage(page, '邮箱');
  await field.getByLabel('邮箱').fill('lin@park.c');
  await field.getByRole('button', { name: '确定' }).last().click();
  await expect(toast(page, '邮箱格式不正确')).toBeVisible();
  await setFail(page, ['completion']);
  await field.getByLabel('邮箱').fill('lin@park.cn');
  await field.getByRole('button', { name: '确定' }).last().click();
  await expect(toast(page, '出错了')).toBeVisible();
  // Nothing typed is lost.
  await expect(field.getByLabel('邮箱')).toHaveValue('lin@park.cn');
});

test('the avatar is picked, cropped, uploaded and saved; a cancelled pick changes nothing', async ({
  page,
}) => {
  const editor = await openEditor(page);
  await row(editor, '头像').click();
  await page.getByRole('button', { name: '从相册选择' }).click();
  await page.getByRole('button', { name: '取消' }).last().click();
  // The sheet must be gone before the row is clicked again, since an open one would cover it.
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
  expect(await mockCalls(page, '/api/oss/addImage')).toHaveLength(0);

  await row(editor, '头像').click();
  await page.getByRole('button', { name: '拍照' }).click();
  await page.getByRole('button', { name: '风景照片' }).click();
  await page.getByRole('button', { name: '完成裁剪' }).click();
  await expect(toast(page, '修改成功')).toBeVisible();
  const saves = await mockCalls(page, '/tessen/user/user/info/completion');
  // The first save is the right one to read because the cancelled pick made none. The address sent
  // here must then be the one the row shows as its picture.
  const photo = new URL(saves[0]!.url).searchParams.get('photo');
  expect(photo).toMatch(/upload-\d+\.jpg$/);
  await expect(row(editor, '头像').locator('img')).toHaveAttribute('src', photo!);
});

test('a certified user cannot rename; the identity row opens the chooser', async ({ page }) => {
  const editor = await openEditor(page);
  await row(editor, '姓名').click();
  await expect(toast(page, '已实名认证')).toBeVisible();
  await row(editor, '身份').click();
  await appAt(page, '/identityChoose');
  await page.evaluate(() => window.__app!.Nav.back());
  await appAt(page, '/editMeInformations');
  // No certified education yet: the row offers certification and asks again when that page closes.
  await expect(row(editor, '更新学历认证')).toContainText('去认证');
  // The editor's own first read may still be on its way under load: count from after it.
  const educationReads = async () => (await mockCalls(page, '/tessen/user/jyb/educationDetail')).length;
  await expect.poll(educationReads).toBeGreaterThan(0);
  // The baseline for the check below: if one read has been made so far, closing the certification
  // page must bring the count to exactly two.
  const reads = await educationReads();
  await row(editor, '更新学历认证').click();
  await appAt(page, '/educationCert');
  await page.evaluate(() => window.__app!.Nav.back());
  await expect.poll(educationReads).toBe(reads + 1);
});

/**
 * Arguments left out are passed on as undefined, which lets the defaults of openEditor apply.
 */
async function openPhotoPage(page: Page, account?: string, password?: string): Promise<Locator> {
  const editor = await openEditor(page, account, password);
  await row(editor, '更新实名照片').click();
  await appAt(page, '/updateImg');
  return enteredPage(page, { css: '.update-img' });
}

/**
 * The source button belongs to the photo page, but the samples appear in an overlay outside it, so
 * they are looked up on the whole page.
 */
async function choose(page: Page, photoPage: Locator, sample: string): Promise<void> {
  await photoPage.getByRole('button', { name: '从相册选择' }).click();
  await page.getByRole('button', { name: sample, exact: true }).click();
}

test('the photo page: a side face fails, a front face passes and is submitted for review', async ({
  page,
}) => {
  const photoPage = await openPhotoPage(page);
  const update = photoPage.getByRole('button', { name: '更新' });
  await expect(update).toHaveAttribute('aria-disabled', 'true');
  // Three pictures cover the three outcomes: no face gives a message without a score, 59.9 gives a
  // score but keeps the button disabled, and 86.5 enables it. The pass mark therefore lies above
  // 59.9 and not above 86.5.
  await choose(page, photoPage, '风景照片');
  await expect(photoPage.getByRole('status')).toHaveText('未检测到人脸');
  await choose(page, photoPage, '侧脸照片');
  await expect(photoPage.getByRole('status')).toHaveText('匹配度: 59.9%');
  await expect(update).toHaveAttribute('aria-disabled', 'true');
  await choose(page, photoPage, '正脸照片');
  await expect(photoPage.getByRole('status')).toHaveText('匹配度: 86.5%');
  await expect(update).toHaveAttribute('aria-disabled', 'false');
  await update.click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: '更新成功' })).toBeVisible();
  // Under review now: the badge shows and the photo cannot be chosen again.
  await expect(photoPage.getByRole('img', { name: '审核中' })).toBeVisible();
  // Counted before the click, so the check below compares with the choices already made and needs
  // no fixed number.
  const compares = (await mockCalls(page, '/txcloud/face/compareFace')).length;
  // dispatchEvent skips Playwright's own wait for a button that can be clicked. The event reaches
  // the button even when it is disabled, so the test shows that the page itself ignores it.
  await photoPage.getByRole('button', { name: '从相册选择' }).dispatchEvent('click');
  await expect(page.locator('ion-action-sheet:not(.overlay-hidden)')).toHaveCount(0);
  expect(await mockCalls(page, '/txcloud/face/compareFace')).toHaveLength(compares);
  const updates = await mockCalls(page, '/foreign/external/updateFaceFile');
  // The score goes out as the plain number, without the percent sign shown on the page.
  expect(updates.map((c) => new URL(c.url).searchParams.get('smilerScore'))).toEqual(['86.5']);
});

test('the photo page: a rejected photo asks to resubmit; a failing comparison says why', async ({ page }) => {
  // This account's photo is already rejected, so the dialog appears on opening, before anything is
  // chosen.
  const photoPage = await openPhotoPage(page, 'zhou.min', 'Zhou#5678');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('照片不清晰，请重新上传');
  await dialog.getByRole('button', { name: '重新提交' }).click();
  await expect(photoPage.getByText('人脸照片用于食堂就餐刷脸支付')).toBeVisible();
  // Only the comparison is made to fail. The picture can still be chosen, and the status line
  // shows the error where the score would stand.
  await setFail(page, ['compareFace']);
  await choose(page, photoPage, '正脸照片');
  await expect(photoPage.getByRole('status')).toHaveText('服务异常，请稍后重试');
  await expect(photoPage.getByRole('button', { name: '更新' })).toHaveAttribute('aria-disabled', 'true');
});
