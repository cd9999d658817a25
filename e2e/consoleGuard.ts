// Every browser test's console, checked: a line holding a demo user's token, password, phone, identity
// number or name fails the test that printed it. Specs import `test` and `expect` from here.
import type { Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';
import { mockUsers } from '../mock/users';

/** What no console line may hold: the seed users' secrets and personal data. */
export function demoSecrets(): string[] {
  const secrets = new Set<string>();
  for (const user of Object.values(mockUsers)) {
    secrets.add(user.password);
    secrets.add(user.phone);
    for (const value of [user.user.name, user.user.nickname, user.qelUser.idCardNum, user.qelUser.phone]) {
      if (typeof value === 'string' && value.length >= 2) secrets.add(value);
    }
  }
  // The simulated park's identity numbers all begin so (mock/park/user.ts).
  secrets.add('3301**********');
  secrets.delete('');
  return [...secrets];
}

/** The tokens the simulated back end issued during the test (its state lives in the page). */
async function issuedTokens(page: Page): Promise<string[]> {
  try {
    return await page.evaluate(() => {
      const mock = (window as unknown as { __app?: { mock: { state: { tokens: Map<string, unknown> } } } })
        .__app?.mock;
      return mock ? [...mock.state.tokens.keys()] : [];
    });
  } catch {
    // The page has gone (closed, or navigated away): no tokens to read.
    return [];
  }
}

/** The secrets a console line gives away. */
export function leakedIn(lines: readonly string[], secrets: readonly string[]): string[] {
  return secrets.filter((secret) => lines.some((line) => line.includes(secret)));
}

export const test = base.extend<{ consoleGuard: void }>({
  consoleGuard: [
    async ({ context }, use) => {
      const lines: string[] = [];
      const pages: Page[] = [];
      const watch = (page: Page) => {
        pages.push(page);
        page.on('console', (message) => lines.push(message.text()));
        page.on('pageerror', (error) => lines.push(error.message));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      const tokens = (await Promise.all(pages.map(issuedTokens))).flat();
      const leaked = leakedIn(lines, [...demoSecrets(), ...tokens]);
      // Names the kind of leak, never the secret itself.
      expect(leaked.length, `console lines hold ${leaked.length} demo secret(s)`).toBe(0);
    },
    { auto: true },
  ],
});

export { expect };
