import { initialize } from '@ionic/core/components';
import type { AliPayRequest } from './index';
import { AliPaySdk } from './index';
import { AliPayStandIn } from './standIn';

// Without animations the pay app sheet settles at once.
initialize({ mode: 'ios', animated: false });

/**
 * A dismissed sheet may stay in the document with the overlay-hidden class, so only sheets without
 * it count as shown.
 */
const shownSheets = () => [...document.querySelectorAll('ion-action-sheet:not(.overlay-hidden)')];

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('ion-action-sheet button')].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!(found instanceof HTMLButtonElement)) throw new Error(`no button "${text}"`);
  return found;
}

const request: AliPayRequest = {
  orderString: 'app_id=1&sign=x',
  universalLink: 'https://a/',
  sandbox: false,
};

beforeAll(() => AliPayStandIn.install());
afterAll(() => AliPayStandIn.uninstall());

afterEach(() => {
  // Restores the default outcome and starts closing the sheet without waiting for it, so leftover
  // elements are removed by hand.
  AliPayStandIn.reset();
  for (const el of document.querySelectorAll('ion-action-sheet')) el.remove();
});

describe('the Alipay stand-in', () => {
  it('shows a sheet of result statuses and answers with the chosen one', async () => {
    AliPayStandIn.askEachTime();
    const result = AliPaySdk.pay(request);
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(1));
    button('8000 正在处理中').click();
    await expect(result).resolves.toMatchObject({ resultStatus: '8000' });
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(0));
  });

  it('takes its sheet away when a test answers the payment', async () => {
    AliPayStandIn.askEachTime();
    const result = AliPaySdk.pay(request);
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(1));
    // The status goes through unchanged: the number 6001 comes back as a number, whereas a button
    // gives text.
    AliPayStandIn.answer(6001);
    await expect(result).resolves.toMatchObject({ resultStatus: 6001 });
    await vi.waitFor(() => expect(shownSheets()).toHaveLength(0));
  });

  it('records each request and fails when told to', async () => {
    AliPayStandIn.setError(new Error('no Alipay'));
    await expect(AliPaySdk.pay(request)).rejects.toThrow('no Alipay');
    // The request is recorded even though the payment failed.
    expect(AliPayStandIn.calls()).toEqual([request]);
  });
});
