// The payment page: the order, the channels the back end enables for it, and the pay button. A hosted
// page opens it through the script bridge and learns from its result whether the order was paid.

import { IonContent, IonIcon } from '@ionic/react';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { logoAlipay, logoWechat } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { tr } from '../../i18n';
import type { PayOption } from '../../model/account';
import type { PageRoute } from '../../platform/nav';
import { Nav, usePageRoute, useRouteArgs } from '../../platform/nav';
import { usePageController } from '../../platform/usePageController';
import { PageScaffold } from '../../widgets/PageScaffold';
import { Routes } from '../../router/routes';
import { PlxButton } from '../../widgets/PlxButton';
import { PlxNoData } from '../../widgets/PlxNoData';
import { TranslatedText } from '../../widgets/TranslatedText';
import { PayController } from './payController';
import { formatAmount, isPayOrder } from '../../model/payOrder';
import type { PayType } from './payResults';
import { PAY_TYPES } from './payResults';
import './pay.css';

/**
 * Keyed by `PayType`, so adding a channel type without an icon fails to compile.
 */
const CHANNEL_ICONS: Readonly<Record<PayType, { icon: string; color: string }>> = {
  weChatPay: { icon: logoWechat, color: '#09bb07' },
  aliPay: { icon: logoAlipay, color: '#1677ff' },
};

/** Leaves with a result only while this page is on top: a page already left stays left. */
function leave(page: PageRoute | undefined, result?: true): void {
  // A payment may finish after the user has gone back. Without this check `Nav.back` would then
  // close whichever page is on top by that time.
  if (!Nav.isTop(page)) return;
  // Reached by its address (a reload) it is the only page: there is no opener to go back to.
  if (Nav.canGoBack()) Nav.back(result);
  else void Nav.offAllNamed(Routes.home);
}

/**
 * Shared by the order screen and the empty state, so both have the same title and a working back
 * button.
 */
function PayFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  return (
    <PageScaffold className="pay-page" title={tr('payTitle')} onBack={onBack}>
      <IonContent className="pay-page__content">{children}</IonContent>
    </PageScaffold>
  );
}

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="pay-row">
      <span className="pay-row__label">{label}</span>
      <span className="pay-row__value">{children}</span>
    </div>
  );
}

/**
 * Reads the controller's state itself, so a change of channel or paying state can re-render the
 * rows without the order details.
 */
const ChannelRows = observer(function ChannelRows({ state }: { state: PayController }) {
  // Radios with one name form a group. A generated name keeps two mounted payment pages from
  // unchecking each other's rows.
  const name = useId();
  // Any state other than 'loading' draws the group, even with no channels in it; the pay button is
  // then held back by `canPay`.
  if (state.channelsState === 'loading') {
    return (
      <div className="pay-channels__loading">
        <IonSpinner name="crescent" aria-label="加载中..." />
      </div>
    );
  }
  // While paying, the rows are locked so the choice cannot change under a running payment. `||
  // undefined` drops the `data-disabled` attribute when idle, whereas false would be written out
  // as "false" and still match an attribute selector.
  return (
    <div role="radiogroup" aria-label={tr('payMethod')} className="pay-channels">
      {state.offered.map((type) => (
        <label key={type} className="pay-channel" data-disabled={state.paying || undefined}>
          <IonIcon
            icon={CHANNEL_ICONS[type].icon}
            aria-hidden="true"
            className="pay-channel__icon"
            style={{ color: CHANNEL_ICONS[type].color }}
          />
          <span className="pay-channel__label">{tr(PAY_TYPES[type].key)}</span>
          <input
            type="radio"
            name={name}
            className="pay-channel__radio"
            checked={state.payType === type}
            disabled={state.paying}
            onChange={() => state.choose(type)}
          />
        </label>
      ))}
    </div>
  );
});

/**
 * Kept apart from `Pay` because the controller needs an order and hooks cannot be called
 * conditionally; this component mounts only once there is one.
 */
const PayScreen = observer(function PayScreen({
  order,
  page,
}: {
  order: PayOption;
  page: PageRoute | undefined;
}) {
  // The controller knows nothing of navigation: it gets a `close` callback that leaves with true,
  // which is the result `openPayPage` hands to the opener.
  const state = usePageController(() => new PayController(order, { close: () => leave(page, true) }), {
    registered: false,
  });

  // If the user goes back after the order is paid but before the page has closed itself, the
  // opener still receives true. Otherwise it receives undefined.
  return (
    <PayFrame onBack={() => leave(page, state.hasPaid ? true : undefined)}>
      <div className="pay-body">
        <section className="pay-card">
          <h2 className="pay-card__title">{tr('payDetails')}</h2>
          <div className="pay-rows">
            <DetailRow label={tr('goodsDesc')}>
              <TranslatedText text={order.body} />
            </DetailRow>
            <DetailRow label={tr('orderNo')}>{order.outTradeNo}</DetailRow>
            <DetailRow label={tr('totalAmountLabel')}>
              <span className="pay-amount">{formatAmount(order.totalFee)}</span>
            </DetailRow>
          </div>
        </section>

        <section className="pay-card">
          <h2 className="pay-card__title">{tr('payMethod')}</h2>
          <ChannelRows state={state} />
        </section>
      </div>

      <PlxButton
        text={state.paying ? tr('payingLabel') : tr('payNow')}
        enabled={state.canPay}
        margin={{ left: 20, top: 20, right: 20 }}
        onPressed={() => void state.goPay()}
      />
      <p className="pay-hint">{tr('payChannelHint')}</p>
    </PayFrame>
  );
});

/** The page of the route; an order that is missing (a reload) or malformed shows the empty state. */
export const Pay = observer(function Pay() {
  // Taken here and handed down, so `leave` compares the top of the stack with the route this page
  // belongs to.
  const page = usePageRoute();
  const args = useRouteArgs<typeof Routes.pay>();
  // The check runs once, on the first render, and the order then stays fixed for the life of the
  // page. Later argument changes cannot swap it while the controller is working with the first
  // one.
  const [order] = useState(() => (isPayOrder(args.payOption) ? args.payOption : null));
  if (!order) {
    return (
      <PayFrame onBack={() => leave(page)}>
        <div className="pay-missing">
          <PlxNoData height={70} />
        </div>
      </PayFrame>
    );
  }
  return <PayScreen order={order} page={page} />;
});
