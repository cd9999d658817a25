/*
 * Tests the administrators' pages: employee review, administrator permissions, the enterprise
 * record and the address proof, and then takes screenshots of them in three modes. A test signs in
 * through the form with signIn and jumps to a page by route name with open, passing ORG where the
 * page is given an organisation. Results are read from the visible page and, for some requests,
 * from the mock's call log. Snack bars affect the order of steps, because one that is still
 * showing covers the controls below it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { appAt, enteredPage, mockCalls, seedPrefs, shot } from './support';

/**
 * The argument handed to pages opened directly by route, naming the organisation they work on.
 */
const ORG = { orgId: 'org-1' };
/**
 * Several can be in the DOM at once; last() takes the newest of those showing. The locator is
 * resolved again at each check, so it follows a message that replaces another.
 */
const snackbar = (page: Page) => page.locator('ion-toast.app-snackbar:not(.overlay-hidden)').last();
const toast = (page: Page) => page.locator('ion-toast.app-toast:not(.overlay-hidden)').last();

// The sign-in page's texts in both languages.
const SIGN_IN = {
  zh: {
    welcomeTip: '你好，欢迎来到我爱澄汐岛',
    accountLogin: '账号密码登录',
    accountPlaceholder: '请输入账号',
    pwdPlaceholder: '请输入密码',
    privacyTip: '我已阅读并同意',
    login: '登录',
  },
  en: {
    welcomeTip: 'Welcome to I Love Tessen Qel',
    accountLogin: 'Account password login',
    accountPlaceholder: 'Please enter your account',
    pwdPlaceholder: 'Please enter password',
    privacyTip: 'I have read and agree',
    login: 'Login',
  },
};

/** Signs in on the sign-in page, in the language the preferences choose. */
async function signIn(page: Page, account: string, password: string, prefs: Record<string, string> = {}) {
  // Written before the page is first loaded, so the app starts with them. The caller's preferences
  // come last and win over the two defaults.
  await seedPrefs(page, { is_first_launch: 'false', WELCOME_ISSHOW: 'true', ...prefs });
  await page.goto('/');
  await appAt(page, '/home');
  await page.evaluate(() => void window.__app!.Nav.toNamed('/login'));
  // The fields and buttons are found by their visible text, so this table must match the language
  // the app was started in. Without a locale preference the Chinese texts are used.
  const t = prefs['APP_LOCALE_KEYNAME'] === 'en' ? SIGN_IN.en : SIGN_IN.zh;
  const login = enteredPage(page, { text: t.welcomeTip });
  await login.getByRole('tab', { name: t.accountLogin }).click();
  await login.getByLabel(t.accountPlaceholder).fill(account);
  await login.getByLabel(t.pwdPlaceholder).fill(password);
  // The agreement is ticked by tapping its text, and this comes before the login button is
  // pressed.
  await login.getByText(t.privacyTip).click();
  await login.getByRole('button', { name: t.login, exact: true }).click();
  // The sign-in is finished when the app has left the route. Returning earlier would let the test
  // open its page while the login was still under way.
  await page.waitForFunction(() => window.__app?.Nav.current !== '/login');
}

/**
 * Goes to a route by name. evaluate passes a single value into the page, so the route and its
 * arguments travel together as a pair and are taken apart there. The casts only satisfy the type
 * checker; at run time any route string goes through.
 */
function open(page: Page, route: string, args?: Record<string, unknown>) {
  return page.evaluate(([r, a]) => void window.__app!.Nav.toNamed(r as '/adminPermission', a as never), [
    route,
    args,
  ] as const);
}

test.describe('employee review', () => {
  test('a sub-administrator passes one application and rejects another', async ({ page }) => {
    // Each decision's snack bar must go before the tabs under it can be tapped.
    test.setTimeout(60_000);
    await signIn(page, 'he.jing', 'HeJing@26');
    await open(page, '/employeeIdentity', ORG);
    const lists = enteredPage(page, { testId: 'employee-identity' });
    await lists.getByRole('button', { name: '王小明' }).click();

    const detail = enteredPage(page, { testId: 'employee-detail' });
    // The exact match is needed because 不通过 on the button beside it contains 通过, and a loose match
    // would find both.
    await detail.getByRole('button', { name: '通过', exact: true }).click();
    const confirm = page.locator('ion-alert');
    await expect(confirm).toContainText('是否通过王小明的认证申请？');
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(snackbar(page)).toContainText('操作成功');
    // A decision closes the detail page, and the lists underneath are used again without being
    // reopened.
    await expect(lists).toBeVisible();
    // The record has to leave the pending tab and turn up under 已通过; checking just one of the two
    // would miss a record that is shown twice or lost.
    await expect(lists.getByRole('button', { name: '王小明' })).toHaveCount(0);
    await lists.getByRole('tab', { name: '已通过' }).click();
    await expect(lists.getByRole('button', { name: '王小明' })).toBeVisible();

    await lists.getByRole('tab', { name: '待审核' }).click();
    await lists.getByRole('button', { name: '孙悦' }).click();
    await enteredPage(page, { testId: 'employee-detail' }).getByRole('button', { name: '不通过' }).click();
    const reason = enteredPage(page, { testId: 'reject-reason' });
    // Submitted empty on purpose: the page must ask for a reason and stay open, as the text is
    // filled in on the same page next.
    await reason.getByRole('button', { name: '提交' }).click();
    await expect(snackbar(page)).toContainText('请输入原因');
    await reason.getByRole('textbox').fill('岗位与部门不符');
    await reason.getByRole('button', { name: '提交' }).click();
    await expect(snackbar(page)).toContainText('操作成功');
    await expect(lists).toBeVisible();
    // The snack bar lies over the tabs until it goes.
    await expect(snackbar(page)).toBeHidden();
    await lists.getByRole('tab', { name: '未通过' }).click();
    await expect(lists.getByRole('button', { name: '孙悦' })).toBeVisible();
    const rejected = await mockCalls(page, '/tessen/user/certification/v2/authention/no/pass');
    // searchParams decodes the percent-encoding, so the reason is compared as it was typed.
    expect(new URL(rejected[0]!.url).searchParams.get('reason')).toBe('岗位与部门不符');

    // A rejected record opens with its reason, which only its button closes.
    await lists.getByRole('button', { name: '孙悦' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('岗位与部门不符');
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '知道了' }).click();
    await expect(dialog).toBeHidden();
    // The loose name is deliberate in its effect: it matches 通过 and 不通过 alike, so zero hits means
    // that neither decision is offered on a record already decided.
    await expect(
      enteredPage(page, { testId: 'employee-detail' }).getByRole('button', { name: '通过' }),
    ).toHaveCount(0);
  });

  test("a plain member's forged pass is refused", async ({ page }) => {
    await signIn(page, 'xu.lan', 'XuLan@26');
    // Calls the service directly from within the page, with the member's own session, so the
    // refusal is shown to come from the reply and not from a hidden button.
    const reply = await page.evaluate(async () => {
      const state = window.__app!.mock.state;
      // The mock keeps its sessions as a map from token to session. This finds the entry of the
      // signed-in member and takes its key, the token.
      const token = [...state.tokens.entries()].find(([, t]) => t.userId === 'u-member-06')![0];
      const response = await fetch(
        'https://api.quillmoor-park.cn/tessen/user/certification/v2/authention/pass?id=501',
        { method: 'POST', headers: { authorization: `Bearer ${token}` } },
      );
      return (await response.json()) as { success: boolean; msg: string };
    });
    // Only these two fields are compared; the reply may carry others.
    expect(reply).toMatchObject({ success: false, msg: '无权限操作' });
  });

  test('the message link opens a record the administrator passes', async ({ page }) => {
    await signIn(page, 'zhou.min', 'Zhou#5678');
    await open(page, '/message');
    const centre = enteredPage(page, { testId: 'message-centre' });
    await centre.getByRole('button', { name: '业务消息' }).click();
    const list = enteredPage(page, { testId: 'message-list-2' });
    await list.locator('.message-card').filter({ hasText: '员工部门变更' }).click();
    // The same detail page as in the review lists, reached here from a message. After the decision
    // the app must return to the message list, which is where the user came from.
    const detail = enteredPage(page, { testId: 'employee-detail' });
    await detail.getByRole('button', { name: '通过', exact: true }).click();
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(snackbar(page)).toContainText('操作成功');
    await expect(list).toBeVisible();
  });
});

test.describe('administrator permissions', () => {
  test('the main administrator adds and removes a sub-administrator and hands the main role over', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await signIn(page, 'zhou.min', 'Zhou#5678');
    await open(page, '/adminPermission', ORG);
    const admins = enteredPage(page, { testId: 'admin-permission', text: '管理权限设置' });
    // A one-item array means exactly one main administrator, not merely that this one is present.
    await expect(admins.getByRole('listitem')).toHaveText(['周敏']);
    await admins.getByRole('tab', { name: '子管理员' }).click();
    await expect(admins.getByRole('listitem')).toHaveText(['何静']);

    // The steps shared by adding, removing and handing over: open the sheet from the entry button,
    // choose a member, press the button in the member's detail, and wait for the sheet to close.
    // The new message is left to the caller, because its text differs.
    const choose = async (entry: string, member: string, button: string) => {
      // The previous message must be gone first. It could cover the entry button, and it could
      // also be mistaken for the result of this round.
      await expect(snackbar(page)).toBeHidden();
      await admins.getByRole('button', { name: entry }).click();
      const sheet = page.getByTestId('admin-select');
      await sheet.getByRole('button', { name: member }).click();
      await page.getByTestId('admin-user-detail').getByRole('button', { name: button }).click();
      await expect(sheet).toBeHidden();
    };
    await choose('添加子管理员', '许岚', '设为子管理员');
    await expect(snackbar(page)).toContainText('已添加为子管理员');
    await expect(admins.getByRole('listitem')).toHaveText(['何静', '许岚']);

    // The entry for adding also serves for removing: 何静 already is a sub-administrator, so the
    // detail offers 取消子管理员 instead.
    await choose('添加子管理员', '何静', '取消子管理员');
    await expect(snackbar(page)).toContainText('已取消子管理员身份');
    await expect(admins.getByRole('listitem')).toHaveText(['许岚']);

    // choose waits for this as well, but the tab is tapped before choose runs.
    await expect(snackbar(page)).toBeHidden();
    await admins.getByRole('tab', { name: '主管理员' }).click();
    await choose('更改主管理员', '许岚', '设置为主管理员');
    await expect(snackbar(page)).toContainText('已成功设置为主管理员');
    // Handing over the role closes the page by itself, so the next step opens it afresh.
    await expect(admins).toBeHidden();

    // No longer the main administrator: the page is refused.
    await open(page, '/adminPermission', ORG);
    const after = enteredPage(page, { testId: 'admin-permission', text: '管理权限设置' });
    await expect(after.getByText('暂无主管理员')).toBeVisible();
  });
});

test.describe('enterprise record and address proof', () => {
  test('the record is edited and resubmitted, then withdrawn while in review', async ({ page }) => {
    await signIn(page, 'zhou.min', 'Zhou#5678');
    await open(page, '/enterpriseManage', ORG);
    const manage = enteredPage(page, { testId: 'enterprise-manage' });
    const principal = manage.getByRole('textbox', { name: '企业负责人' });
    await expect(principal).toHaveValue('周敏');
    // The form starts read-only; the field takes input only after 编辑 is pressed.
    await expect(principal).not.toBeEditable();
    await manage.getByRole('button', { name: '编辑' }).click();
    await principal.fill('周敏敏');
    // The picker's answers must be in place before the licence button is tapped. pickImage returns
    // the path and details of the file, readFile its content. The picture is plain ASCII text,
    // which is why btoa accepts it and why svg.length is also its size in bytes.
    await page.evaluate(() => {
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40"><rect width="80" height="40" fill="#4890f5"/></svg>';
      const picker = window.__app!.imagePicker;
      picker.setAnswer('readFile', { value: { base64: btoa(svg), mimeType: 'image/svg+xml' } });
      picker.setAnswer('pickImage', {
        value: {
          path: '/stand-in/cache/licence.svg',
          name: 'licence.svg',
          mimeType: 'image/svg+xml',
          size: svg.length,
        },
      });
    });
    await manage.getByRole('button', { name: '营业执照' }).click();
    // An "upload-" address followed by digits shows that the picture has been uploaded and is no
    // longer the picked file. The form is submitted only after that.
    await expect(manage.getByRole('button', { name: '营业执照' }).locator('img')).toHaveAttribute(
      'src',
      /upload-\d+/,
    );
    await manage.getByRole('button', { name: '提交审核' }).click();
    await expect(toast(page)).toContainText('提交成功');
    await expect(manage).toBeHidden();
    const sent = new URL(
      (await mockCalls(page, '/tessen/user/enterprise/internal/addOrUpdAuthention'))[0]!.url,
    ).searchParams;
    // Counts all the parameters sent, so a field that is dropped, added or repeated fails here
    // even though only three values are compared below.
    expect([...sent.keys()]).toHaveLength(15);
    // Query values are text, hence '4' and '801' in quotes. The edited name must be the one sent,
    // not the loaded 周敏.
    expect([sent.get('enterprisePrincipal'), sent.get('status'), sent.get('id')]).toEqual([
      '周敏敏',
      '4',
      '801',
    ]);

    // Opened again so that the page loads the record anew and shows the state the submission left
    // it in.
    await open(page, '/enterpriseManage', ORG);
    const review = enteredPage(page, { testId: 'enterprise-manage' });
    await expect(review.getByText('待审核')).toBeVisible();
    await review.getByRole('button', { name: '撤回' }).click();
    await expect(toast(page)).toContainText('撤回成功');
    await expect(review).toBeHidden();
    await open(page, '/enterpriseManage', ORG);
    await expect(enteredPage(page, { testId: 'enterprise-manage' }).getByText('撤销')).toBeVisible();
  });

  test('a rejected record tells its reason and goes to the form', async ({ page }) => {
    await signIn(page, 'zhou.min', 'Zhou#5678');
    // Status 2 makes the mock's record a rejected one. It is set before the page opens, so that
    // the page loads it that way.
    await page.evaluate(() => window.__app!.mock.setEnterpriseRecordStatus('u-employee-02', 2));
    await open(page, '/enterpriseManage', ORG);
    const manage = enteredPage(page, { testId: 'enterprise-manage' });
    await manage.getByText('澄汐岛智能科技有限公司').click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('营业执照照片模糊');
    await dialog.getByRole('button', { name: '去编辑' }).click();
    await expect(manage.getByRole('button', { name: '编辑' })).toBeVisible();
  });

  test('the address proof is withdrawn', async ({ page }) => {
    await signIn(page, 'zhou.min', 'Zhou#5678');
    await open(page, '/enterpriseAddressManage', ORG);
    const address = enteredPage(page, { testId: 'enterprise-address' });
    await expect(address.getByTestId('address-badge')).toHaveText('待审核');
    await expect(address.getByText('澄汐岛智能科技有限公司')).toBeVisible();
    await address.getByRole('button', { name: '撤回' }).click();
    await expect(toast(page)).toContainText('撤销成功');
    // With the proof withdrawn, the badge no longer has a known status to show.
    await expect(address.getByTestId('address-badge')).toHaveText('未知状态');
    // Nothing loaded any more: a further tap sends nothing.
    await address.getByRole('button', { name: '撤回' }).click();
    // The button was tapped twice, yet a single call is in the log.
    expect(await mockCalls(page, '/tessen/user/certification/v2/org/address/cancel')).toHaveLength(1);
  });
});

test.describe('screenshots', () => {
  // The first item of each pair ends up in the test title and in the screenshot name, as in
  // "review-lists-en". Care mode sets no locale, so it runs in Chinese.
  const modes = [
    ['zh', {}],
    ['en', { APP_LOCALE_KEYNAME: 'en' }],
    ['care', { careMode: 'true' }],
  ] as const;
  // Takes a picture at rest: the pause gives page transitions time to end, and Playwright's
  // "disabled" setting stops the animations that are still running.
  const still = async (page: Page, name: string) => {
    await page.waitForTimeout(400);
    await page.screenshot({ path: shot(name), animations: 'disabled' });
  };

  for (const [mode, prefs] of modes) {
    test(`review pages (${mode})`, async ({ page }) => {
      test.setTimeout(60_000);
      await signIn(page, 'zhou.min', 'Zhou#5678', prefs);
      await open(page, '/employeeIdentity', ORG);
      const lists = enteredPage(page, { testId: 'employee-identity' });
      await expect(lists.getByRole('listitem')).toHaveCount(3);
      await still(page, `review-lists-${mode}`);
      // Position and class are used here instead of button names, as these steps run in both
      // languages.
      await lists.getByRole('listitem').first().getByRole('button').click();
      const detail = enteredPage(page, { testId: 'employee-detail' });
      await expect(detail.locator('.employee-decision')).toBeVisible();
      await still(page, `review-detail-${mode}`);
      await detail.locator('.employee-button--primary').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await still(page, `review-confirm-${mode}`);
      // The confirmation is closed with its first button, which must leave the record undecided:
      // the reject button on the same detail page is needed next.
      await page.locator('ion-alert button').first().click();
      await detail.locator('.employee-button--reject').click();
      await expect(enteredPage(page, { testId: 'reject-reason' })).toBeVisible();
      await still(page, `review-reason-${mode}`);
    });

    test(`administrator pages (${mode})`, async ({ page }) => {
      test.setTimeout(60_000);
      await signIn(page, 'zhou.min', 'Zhou#5678', prefs);
      await open(page, '/adminPermission', ORG);
      // The same Chinese texts are looked up in all three modes, so translating this page would
      // mean changing these locators too.
      const admins = enteredPage(page, { testId: 'admin-permission', text: '管理权限设置' });
      await expect(admins.getByRole('listitem')).toHaveCount(1);
      await still(page, `admin-main-${mode}`);
      await admins.getByRole('tab', { name: '子管理员' }).click();
      await admins.getByRole('button', { name: '添加子管理员' }).click();
      const sheet = page.getByTestId('admin-select');
      await expect(sheet.getByRole('listitem').first()).toBeVisible();
      await still(page, `admin-select-${mode}`);
      await sheet.getByRole('button', { name: '何静' }).click();
      await expect(page.getByTestId('admin-user-detail')).toBeVisible();
      await still(page, `admin-detail-${mode}`);
    });

    test(`enterprise record and address proof (${mode})`, async ({ page }) => {
      test.setTimeout(60_000);
      await signIn(page, 'zhou.min', 'Zhou#5678', prefs);
      await open(page, '/enterpriseManage', ORG);
      const manage = enteredPage(page, { testId: 'enterprise-manage' });
      await expect(manage.getByRole('button', { name: '编辑' })).toBeVisible();
      await still(page, `enterprise-form-${mode}`);
      // The page is left before the status is changed and then opened again, because the new
      // status has to be loaded afresh.
      await page.evaluate(() => window.__app!.Nav.back());
      // Status 4 is the value the form sends on submitting; a record in it offers 撤回, which the
      // wait below relies on.
      await page.evaluate(() => window.__app!.mock.setEnterpriseRecordStatus('u-employee-02', 4));
      await open(page, '/enterpriseManage', ORG);
      await expect(
        enteredPage(page, { testId: 'enterprise-manage' }).getByRole('button', { name: '撤回' }),
      ).toBeVisible();
      await still(page, `enterprise-review-${mode}`);
      await page.evaluate(() => window.__app!.Nav.back());
      await page.evaluate(() => window.__app!.mock.setEnterpriseRecordStatus('u-employee-02', 2));
      await open(page, '/enterpriseManage', ORG);
      // Tapping the company item of a rejected record brings up the reason. It is found by test
      // id, which is the same in each mode.
      await enteredPage(page, { testId: 'enterprise-manage' }).getByTestId('enterprise-company-item').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await still(page, `enterprise-reason-${mode}`);
      // The dialog has to be closed before going back, or it would still lie over the pages that
      // follow.
      await page.locator('ion-alert button').first().click();
      await page.evaluate(() => window.__app!.Nav.back());
      await open(page, '/enterpriseAddressManage', ORG);
      // The badge's text appears once the proof has been loaded, so the picture does not show a
      // half-filled page.
      await expect(
        enteredPage(page, { testId: 'enterprise-address' }).getByTestId('address-badge'),
      ).toHaveText('待审核');
      await still(page, `address-${mode}`);
    });
  }
});
