/*
 * Drives a hosted page inside the app's web view route and checks which of its script calls get
 * served. Every test starts with openHost, which waits until the app's scripts have run in the
 * frame. The test then acts on the page and reads the outcome in the frame, on the host, or on
 * both: the reply or push text on one side, the served and ignored calls on the other.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './consoleGuard';
import { trustedPageOrigin, untrustedPageOrigin } from './ports';
import { enteredPage } from './support';

// Served by e2e/fixtures/server.mjs on the two ports after the app's (playwright.config.ts).
const hostedPage = `${trustedPageOrigin}/bridge-page.html`;

async function openHost(page: Page): Promise<{ host: Locator; frame: FrameLocator }> {
  // Encoding keeps the whole page address, with its own colons and slashes, as one query value.
  await page.goto(`/__webviewHost?url=${encodeURIComponent(hostedPage)}`);
  const host = enteredPage(page, { text: 'Web view host' });
  await expect(host).toBeVisible();
  // A frame locator is looked up again on each use, so it still finds the content after the page
  // inside navigates.
  const frame = host.frameLocator('iframe[title="hosted page"]');
  // The app's document-end script has run, so the page's bridge has been answered.
  await expect(frame.locator('body')).toHaveAttribute('data-end-script', 'ran');
  return { host, frame };
}

test('the hosted page runs the app scripts, calls a handler and gets its reply', async ({ page }) => {
  const { host, frame } = await openHost(page);
  await expect(frame.locator('html')).toHaveAttribute('data-start-script', 'ran');

  await frame.getByRole('button', { name: 'call echo' }).click();
  await expect(frame.locator('#reply')).toHaveText(
    '{"success":true,"data":{"vtkapp_js_success_name":"ok","text":"hello"},"callback":"echo"}',
  );
  await expect(host.getByTestId('echo-calls')).toHaveText(`echo calls: ${trustedPageOrigin}`);
});

test('a token-bearing handler answers a page off the trusted hosts with its failure reply', async ({
  page,
}) => {
  const { frame } = await openHost(page);
  await frame.getByRole('button', { name: 'call checkLogin' }).click();
  await expect(frame.locator('#reply')).toHaveText('{"success":false,"data":null,"callback":"no"}');
});

test('a call posted by another frame inside the page is ignored', async ({ page }) => {
  const { host, frame } = await openHost(page);
  await frame.getByRole('button', { name: 'call from an inner frame' }).click();

  // Waiting for this count first gives the next check its meaning: by then the call has arrived
  // and been turned down.
  await expect(host.getByTestId('ignored-calls')).toHaveText('ignored calls: 1');
  await expect(host.getByTestId('echo-calls')).toHaveText('echo calls: none');
});

test('a page that navigated to another origin is not served', async ({ page }) => {
  const { host, frame } = await openHost(page);
  await frame.getByRole('link', { name: 'open on the other origin' }).click();
  // The pages on both origins have a "call echo" button, so the new page must be there before the
  // click.
  await expect(frame.locator('#origin')).toHaveText(`origin: ${untrustedPageOrigin}`);

  await frame.getByRole('button', { name: 'call echo' }).click();
  await expect(host.getByTestId('ignored-calls')).toHaveText('ignored calls: 1');
  await expect(host.getByTestId('echo-calls')).toHaveText('echo calls: none');
  await expect(frame.locator('#reply')).toHaveText('no reply');
  // Nor did it get the app's scripts.
  await expect(frame.locator('body')).not.toHaveAttribute('data-end-script');
});

test('a push reaches the page callback', async ({ page }) => {
  const { host, frame } = await openHost(page);
  await host.getByRole('button', { name: 'push location' }).click();
  await expect(frame.locator('#push')).toHaveText('cb1 {"latitude":30.25,"longitude":120.16}');
});
