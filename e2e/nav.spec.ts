/*
 * Drives the app's navigator from the page at /__navA and reads back, as text on the pages, what
 * arguments a page received and what result its opener got. The tests start from openA, which
 * hands over the opener's locator; pushB then clicks a button on that page and returns the page on
 * top. From there a test pops, replaces or reloads and checks the pages that remain.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { enteredPage } from './support';

async function openA(page: Page): Promise<Locator> {
  await page.goto('/__navA');
  const a = enteredPage(page, { text: 'Nav A' });
  await expect(a).toBeVisible();
  return a;
}

async function pushB(page: Page, from: Locator, button = 'push B'): Promise<Locator> {
  await from.getByRole('button', { name: button }).click();
  const b = enteredPage(page, { text: 'Nav B' });
  // Waits until one entered page matches, so a caller does not act on B before the push has
  // finished.
  await expect(b).toHaveCount(1);
  return b;
}

test('a pushed page gets its arguments and hands its result back', async ({ page }) => {
  const a = await openA(page);
  const b = await pushB(page, a);
  await expect(b.getByTestId('args')).toHaveText('args: {"n":1,"from":"A"}');

  await b.getByRole('button', { name: 'back with result' }).click();
  await expect(a.getByTestId('result')).toHaveText('result: {"picked":1}');
  await expect(enteredPage(page, { text: 'Nav B' })).toHaveCount(0);
});

test('browser back leaves the page with no result', async ({ page }) => {
  const a = await openA(page);
  await pushB(page, a);
  // Leaves through the browser's history instead of the page's own button, so nothing supplies a
  // result and A prints undefined.
  await page.goBack();
  await expect(a.getByTestId('result')).toHaveText('result: undefined');
});

test('a route pushed over itself is a second page with its own arguments', async ({ page }) => {
  const a = await openA(page);
  const first = await pushB(page, a);
  await first.getByRole('button', { name: 'push another B' }).click();
  // The argument text tells the two B pages apart: the first holds n 1, the second n 2.
  const second = enteredPage(page, { text: '"n":2' });
  await expect(second.getByTestId('args')).toHaveText('args: {"n":2,"from":"B"}');

  await second.getByRole('button', { name: 'back with result' }).click();
  const again = enteredPage(page, { text: '"n":1' });
  // The result goes to the page directly below. Its picked value follows the closed page's n, so
  // it is 2 here and 1 in the first test.
  await expect(again.getByTestId('result')).toHaveText('result: {"picked":2}');
  await expect(again.getByTestId('args')).toHaveText('args: {"n":1,"from":"A"}');
});

test('replace-all leaves only the new page', async ({ page }) => {
  const a = await openA(page);
  const b = await pushB(page, a);
  await b.getByRole('button', { name: 'replace all' }).click();

  const fresh = enteredPage(page, { text: 'replaced' });
  await expect(fresh.getByTestId('args')).toHaveText('args: {"note":"replaced"}');
  await expect(fresh.getByTestId('can-go-back')).toHaveText('canGoBack: false');
  // Searches all .ion-page elements instead of using enteredPage, so a B page still kept in the
  // DOM would also be counted.
  await expect(page.locator('.ion-page').filter({ hasText: 'Nav B' })).toHaveCount(0);
});

test('a page reached by reload has empty arguments', async ({ page }) => {
  const a = await openA(page);
  await pushB(page, a);
  await page.reload();
  // The same page showed n 1 before the reload; arguments do not outlive it, and the page must
  // cope with an empty object.
  await expect(enteredPage(page, { text: 'Nav B' }).getByTestId('args')).toHaveText('args: {}');
});

test('an unknown route shows the not-found page, whose back button returns to the opener', async ({
  page,
}) => {
  const a = await openA(page);
  await page.evaluate(() => {
    // A name outside the route table, on purpose.
    const nav = window.__app!.Nav as unknown as { toNamed(route: string): Promise<unknown> };
    // The promise is not returned, so evaluate ends without waiting for the pushed page to finish.
    void nav.toNamed('/noSuchPage');
  });
  const missing = enteredPage(page, { text: '页面不存在' });
  await expect(missing).toHaveCount(1);
  await missing.getByRole('button', { name: '返回' }).click();
  await expect(missing).toHaveCount(0);
  await expect(a).toBeVisible();
});
