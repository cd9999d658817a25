/*
 * Takes phone-sized screenshots of a running app in Chromium, driven by environment variables.
 * Storage is seeded before the app's scripts run, then the script waits for the home page and
 * signs in if USER_NAME is set. ROUTES and then STEPS are worked through on the same page, so each
 * shot shows the state left by the ones before it.
 */
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
const exe = execSync('command -v chromium').toString().trim();
const base = process.env.BASE ?? 'http://localhost:5934';
const mode = process.env.MODE ?? 'zh';
const routes = JSON.parse(process.env.ROUTES ?? '[]');
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
// Init scripts run again on every navigation; the session flag limits seeding to once per tab, so
// later loads keep what the app has stored. The function runs in the page and cannot see Node's
// variables, so the mode is passed in.
await page.addInitScript((mode) => {
  if (sessionStorage.getItem('__seeded')) return;
  sessionStorage.setItem('__seeded', '1');
  localStorage.setItem('CapacitorStorage.is_first_launch', 'false');
  localStorage.setItem('CapacitorStorage.WELCOME_ISSHOW', 'true');
  if (mode === 'en') localStorage.setItem('CapacitorStorage.APP_LOCALE_KEYNAME', 'en');
  if (mode === 'care') localStorage.setItem('CapacitorStorage.careMode', 'true');
}, mode);
await page.goto(base + '/');
await page.waitForFunction(() => window.__app?.Nav.current === '/home', null, { timeout: 20000 });
if (process.env.USER_NAME) {
  await page.evaluate(() => void window.__app.Nav.toNamed('/login'));
  await page.waitForTimeout(1500);
  const login = page.locator('.ion-page[data-entered="true"]:not(.ion-page-hidden)').last();
  await login.getByRole('tab', { name: /账号密码登录|Password/ }).click();
  await login.getByLabel(/请输入账号|account/i).fill(process.env.USER_NAME);
  await login.getByLabel(/请输入密码|password/i).fill(process.env.PASSWORD);
  await login.locator('.login-agreement__tip').click();
  await login.getByRole('button', { name: /^(登录|Log ?in|Sign ?in)$/i }).click();
  await page.waitForFunction(() => window.__app?.Nav.current === '/home', null, { timeout: 20000 });
}
const steps = JSON.parse(process.env.STEPS ?? '[]');
// Each entry is a [name, args] pair: with MODE unset, ROUTES=[["/login"]] gives
// shots/dev-zh-0.png.
for (const [i, r] of routes.entries()) {
  await page.evaluate(([name, args]) => void window.__app.Nav.toNamed(name, args), r);
  await page.waitForTimeout(2600);
  await page.screenshot({ path: `shots/dev-${mode}-${i}.png` });
}
for (const [i, js] of steps.entries()) {
  await page.evaluate(js);
  await page.waitForTimeout(1800);
  await page.screenshot({ path: `shots/dev-${mode}-s${i}.png` });
}
await browser.close();
