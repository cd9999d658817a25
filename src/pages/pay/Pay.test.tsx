// @vitest-environment jsdom
import { IonContent, IonPage } from '@ionic/react';
import { act, cleanup, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderPages } from '../../test/renderPages';
import { setI18nLanguage } from '../../i18n';
import { Nav } from '../../platform/nav';
import { Prefs } from '../../platform/preferences';
import { AliPayStandIn } from '../../../plugins/alipay/standIn';
import { WeChatStandIn } from '../../../plugins/wechat/standIn';
import { createAppNotifiers } from '../../provider/appState';
import type { PageEntry } from '../../router/pageEntry';
import { Toast } from '../../utils/toastUtils';
import { openPayPage } from '../../router/openPayPage';
import { Pay } from './Pay';
import { readPayOrder } from '../../model/payOrder';
import { sampleOrder } from '../../../mock/park/sampleOrder';
import { Routes } from '../../router/routes';

/**
 * Stands in for the page that opens the payment, so that closing has somewhere to return to.
 */
function Opener() {
  return (
    <IonPage data-testid="page-opener">
      <IonContent>web container</IonContent>
    </IonPage>
  );
}

const pages: PageEntry[] = [
  { name: '/webview', component: Opener },
  { name: Routes.pay, component: Pay },
];

let toasts: string[] = [];

beforeAll(() => {
  AliPayStandIn.install();
  WeChatStandIn.install();
});
afterAll(() => {
  AliPayStandIn.uninstall();
  WeChatStandIn.uninstall();
});

beforeEach(() => {
  toasts = [];
  // Toasts are collected as plain text, so tests can compare the exact messages and their order.
  vi.spyOn(Toast, 'show').mockImplementation(async (text) => void toasts.push(text));
});

// Unmounting comes first, so the resets after it do not act on a page still on screen. The
// language goes back to 'zh' because the assertions match Chinese labels.
afterEach(() => {
  cleanup();
  Nav.resetForTest();
  AliPayStandIn.reset();
  WeChatStandIn.reset();
  Prefs.resetForTest();
  setI18nLanguage('zh');
});

/** The visible payment page, once Ionic has shown it. */
async function payPage(): Promise<HTMLElement> {
  // `waitFor` repeats the callback until it stops throwing, so the error only means "not yet"
  // until the time limit.
  return waitFor(() => {
    const page = document.querySelector<HTMLElement>('.pay-page:not(.ion-page-hidden)');
    if (!page) throw new Error('no visible payment page');
    return page;
  });
}

function renderApp(start: string) {
  renderPages(pages, start, createAppNotifiers());
}

/**
 * Going back closes the page with undefined, so a bare value could not tell that from a page still
 * open.
 */
type Closed = { closedWith: unknown } | 'open';

/** Opens the payment page over a web container, as the bridge does; `closed()` tells how it closed. */
async function openOver(clientId: string): Promise<{ page: HTMLElement; closed: () => Closed }> {
  renderApp('/webview');
  let state: Closed = 'open';
  act(() => {
    // Not awaited, since the promise settles only when the page closes and waiting here would hang
    // the test.
    void openPayPage(readPayOrder(sampleOrder(clientId))).then((value) => {
      state = { closedWith: value };
    });
  });
  const page = await payPage();
  // The channels have arrived once a row is checked.
  await waitFor(() => expect(within(page).getByRole('radiogroup')).toBeInTheDocument());
  // `closed` is a function because the state changes after this returns; a plain value would stay
  // 'open'.
  return { page, closed: () => state };
}

/**
 * Matches both labels, as the button's text changes while a payment runs.
 */
const payButton = (page: HTMLElement) => within(page).getByRole('button', { name: /立即支付|支付中/ });

describe('the payment page', () => {
  it('shows the order and the offered channels, the first one chosen', async () => {
    const { page } = await openOver('park-parking');
    expect(within(page).getByText('停车缴费 A区 2小时')).toBeInTheDocument();
    expect(within(page).getByText('P202606010001')).toBeInTheDocument();
    expect(within(page).getByText('￥2.5')).toBeInTheDocument();
    expect(within(page).getByRole('radio', { name: '微信支付' })).toBeChecked();
    expect(within(page).getByRole('radio', { name: '支付宝支付' })).not.toBeChecked();
    expect(within(page).getByText('如果无法选择支付方式，请返回重新选择金额')).toBeInTheDocument();
  });

  // This order offers no WeChat, so Alipay is preselected and the test pays without picking a row.
  it('closes with true after a paid Alipay order', async () => {
    AliPayStandIn.setResult('9000');
    const { page, closed } = await openOver('park-canteen');
    expect(within(page).queryByRole('radio', { name: '微信支付' })).toBeNull();
    await userEvent.click(payButton(page));
    await waitFor(() => expect(closed()).toEqual({ closedWith: true }));
    expect(toasts).toEqual(['支付成功']);
  });

  it('closes with true after WeChat reports the payment done', async () => {
    const { page, closed } = await openOver('park-parking');
    await userEvent.click(payButton(page));
    await waitFor(() => expect(closed()).toEqual({ closedWith: true }));
    expect(toasts).toEqual(['支付成功']);
  });

  it('stays open after a cancelled payment, ready to pay again, and closes with no result on back', async () => {
    WeChatStandIn.setPayOutcome(null);
    const { page, closed } = await openOver('park-parking');
    await userEvent.click(payButton(page));
    await waitFor(() => expect(payButton(page)).toHaveTextContent('支付中...'));
    expect(payButton(page)).toBeDisabled();
    expect(within(page).getByRole('radio', { name: '支付宝支付' })).toBeDisabled();

    // The answer arrives outside any user event, so `act` is needed to flush the rendering it
    // causes.
    act(() => WeChatStandIn.respond({ type: 'pay', errCode: -2 }));
    await waitFor(() => expect(payButton(page)).toHaveTextContent('立即支付'));
    expect(payButton(page)).toBeEnabled();
    expect(toasts).toEqual(['用户取消支付']);

    // Ionic moves the label into its shadow button, which Testing Library cannot see.
    act(() => page.querySelector<HTMLElement>('ion-buttons ion-button')?.click());
    // Nothing was paid, so the back button passes no result and `openPayPage` resolves to
    // undefined.
    await waitFor(() => expect(closed()).toEqual({ closedWith: undefined }));
  });

  it('pays by the channel the user picks', async () => {
    AliPayStandIn.setResult('6001');
    const { page } = await openOver('park-parking');
    await userEvent.click(within(page).getByText('支付宝支付'));
    expect(within(page).getByRole('radio', { name: '支付宝支付' })).toBeChecked();
    await userEvent.click(payButton(page));
    await waitFor(() => expect(toasts).toEqual(['用户取消支付']));
    // The toast alone would not show which channel ran, since a cancelled WeChat payment gives the
    // same text.
    expect(AliPayStandIn.calls()).toHaveLength(1);
    expect(WeChatStandIn.calls()).toEqual([]);
  });

  it('offers no payment when the back end enables no channel', async () => {
    renderApp('/webview');
    act(() => void openPayPage(readPayOrder(sampleOrder('park-closed'))));
    const page = await payPage();
    await waitFor(() => expect(within(page).queryByRole('radio')).toBeNull());
    // The missing radio proves little by itself, because it is also missing while the spinner
    // shows. The empty group appears only after loading has ended.
    await waitFor(() => expect(within(page).getByRole('radiogroup')).toBeInTheDocument());
    expect(payButton(page)).toBeDisabled();
  });

  it('shows the empty state when opened without an order', async () => {
    // Starting at the payment route passes no arguments, so `Pay` finds no valid order and never
    // mounts the screen with the button.
    renderApp(Routes.pay);
    const page = await payPage();
    expect(within(page).getByText('暂无数据')).toBeInTheDocument();
    expect(within(page).queryByRole('button', { name: '立即支付' })).toBeNull();
  });
});
