// The container's full set of bridge handlers, as the web view core registers them.

import type { AccountBridgeContext } from './handlers/account';
import { accountHandlers } from './handlers/account';
import { deviceBridgeHandlers } from './handlers/device';
import { locationBridgeHandlers } from './handlers/location';
import type { BridgeHandlers } from './register';

export type BridgeContext = AccountBridgeContext;

export function buildBridgeHandlers(ctx: BridgeContext): BridgeHandlers {
  return { ...accountHandlers(ctx), ...deviceBridgeHandlers, ...locationBridgeHandlers };
}
