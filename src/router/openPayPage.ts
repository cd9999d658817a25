// How other code opens the payment page. Kept apart from the page so that its callers (the script
// bridge) do not pull the page into their own chunk.

import type { PayOption } from '../model/account';
import { Nav } from '../platform/nav';
import { Routes } from './routes';

/**
 * Opens the payment page over the current page and resolves when it closes: true once the order is
 * paid, false or undefined (the user went back) otherwise. `option` should come from `readPayOrder`.
 */
export async function openPayPage(option: PayOption): Promise<boolean | undefined> {
  const result: unknown = await Nav.toNamed(Routes.pay, { payOption: option });
  if (result === true || result === false) return result;
  return undefined;
}
