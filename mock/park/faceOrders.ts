// The verification orders of the face SDK vendor, shared by the simulated park back end (which opens
// them and hands out their results) and the SDK stand-in on the device (which settles them). A photo
// is only ever handed out for an order its own user passed.

import { onMockReset } from '../state';

export type FaceOrderKind = 'ocr' | 'face' | 'live';

export type LedgerOrder = {
  readonly orderNo: string;
  readonly kind: FaceOrderKind;
  readonly userId: string;
  /** The identity a comparison order was opened for. */
  readonly name: string;
  readonly idCard: string;
  readonly apiTicket: string;
  outcome: 'open' | 'passed' | 'failed';
};

const ledger = { seq: 0, orders: new Map<string, LedgerOrder>() };

onMockReset(() => {
  ledger.seq = 0;
  ledger.orders.clear();
});

export function openOrder(
  kind: FaceOrderKind,
  userId: string,
  identity: { name: string; idCard: string } = { name: '', idCard: '' },
): LedgerOrder {
  ledger.seq += 1;
  const order: LedgerOrder = {
    orderNo: `${kind}-order-${ledger.seq}`,
    kind,
    userId,
    ...identity,
    apiTicket: `ticket-${kind}-${ledger.seq}`,
    outcome: 'open',
  };
  ledger.orders.set(order.orderNo, order);
  return order;
}

/** The device side's verdict on an order; an unknown order is ignored. */
export function settleOrder(orderNo: unknown, passed: boolean): void {
  const order = typeof orderNo === 'string' ? ledger.orders.get(orderNo) : undefined;
  if (order && order.outcome === 'open') order.outcome = passed ? 'passed' : 'failed';
}

/** The order if it belongs to this user and the ticket matches. */
export function ownOrder(
  orderNo: string | null,
  userId: string,
  apiTicket: string | null,
): LedgerOrder | null {
  const order = orderNo === null ? undefined : ledger.orders.get(orderNo);
  return order && order.userId === userId && order.apiTicket === apiTicket ? order : null;
}

/** Whether this user passed a comparison for exactly this name and number. */
export function hasPassedComparison(userId: string, name: string, idCard: string): boolean {
  for (const order of ledger.orders.values()) {
    if (
      order.kind === 'face' &&
      order.userId === userId &&
      order.outcome === 'passed' &&
      order.name === name &&
      order.idCard.toUpperCase() === idCard.toUpperCase()
    )
      return true;
  }
  return false;
}
