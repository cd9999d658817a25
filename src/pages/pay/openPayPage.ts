// How other code opens the payment page. Kept apart from the page so that its callers (the script
// bridge) do not pull the page into their own chunk.

import type { PayOption } from '../../model/account';
import { Nav } from '../../platform/nav';

export const PAY_ROUTE = '/pay';

/** The route arguments of the payment page. */
export type PayRouteArgs = { payOption: PayOption };

/**
 * Opens the payment page over the current page and resolves when it closes: true once the order is
 * paid, false or undefined (the user went back) otherwise. `option` should come from `readPayOrder`.
 */
export async function openPayPage(option: PayOption): Promise<boolean | undefined> {
  const args: PayRouteArgs = { payOption: option };
  const result = await Nav.toNamed<unknown>(PAY_ROUTE, args);
  if (result === true || result === false) return result;
  return undefined;
}
