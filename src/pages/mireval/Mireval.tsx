// The online customer-service centre: the park's channels as picture cards, two to a row.

import { IonButton } from '../../widgets/ionic/IonButton';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { LoadState } from '../../widgets/refreshState';
import { PageScaffold } from '../../widgets/PageScaffold';
import { PlxNoData } from '../../widgets/PlxNoData';
import { RefreshWidget } from '../../widgets/Refresh';
import { MirevalController, iconOf, nameOf } from './mirevalController';
import './mireval.css';

/** This list's own footer texts (a spinner alone while loading). */
function mirevalFooterText(hasMore: boolean, state: LoadState): string {
  // Tested before the state, so a list that has ended shows the end text whatever state the footer
  // is in.
  if (!hasMore) return '没有更多数据了';
  switch (state) {
    case 'idle':
      return '上拉加载更多';
    case 'loading':
      return '';
    case 'failed':
      // Speaks for a further page only; a first page that failed has its own retry button in the
      // body. The page number has not advanced, so another try asks for the same page.
      return '加载失败，请重试';
    case 'canLoading':
      return '松开加载更多';
  }
}

export const Mireval = observer(function Mireval() {
  // The initialiser function runs once per mount; passing a new controller directly would
  // construct and drop one on every render.
  const [controller] = useState(() => new MirevalController());
  useEffect(() => {
    // initData records the failure in firstPage and then rejects. The state already brings up the
    // retry button, so the rejection is swallowed here to keep it from going unhandled.
    void controller.initData().catch(() => undefined);
  }, [controller]);

  const { items } = controller;
  // The spinner, the retry and the empty state all require an empty list, so exactly one of the
  // four blocks is rendered. A pull-down that fails therefore leaves the cards in place instead of
  // swapping them for the retry button.
  return (
    <PageScaffold title="线上客服中心">
      <RefreshWidget
        className="mireval"
        hasMore={controller.hasMore}
        onRefresh={() => controller.initData()}
        onLoad={() => controller.loadMore()}
        footerText={mirevalFooterText}
      >
        <div className="mireval__block">
          {controller.firstPage === 'loading' && items.length === 0 && (
            <div className="mireval__centre">
              <IonSpinner color="primary" />
            </div>
          )}
          {controller.firstPage === 'failed' && items.length === 0 && (
            <div className="mireval__centre" role="alert">
              <IonButton fill="clear" onClick={() => void controller.retryFirstPage()}>
                加载失败，请重试
              </IonButton>
            </div>
          )}
          {controller.firstPage === 'arrived' && items.length === 0 && (
            <div className="mireval__empty">
              <PlxNoData height={70} />
            </div>
          )}
          {items.length > 0 && (
            <div className="mireval__grid" role="list">
              {items.map((item, i) => {
                // Null when the icon is missing, empty or not a string. The card is then still a
                // working button, only without a picture.
                const icon = iconOf(item);
                // The index is the key because the cards are raw JSON without a checked unique id.
                // That suits a list that grows at its end or is replaced whole, with cards that
                // hold no state of their own.
                return (
                  <div role="listitem" key={i}>
                    <button
                      type="button"
                      className="mireval__card"
                      aria-label={nameOf(item) || undefined}
                      onClick={() => void controller.openChat(item)}
                    >
                      {icon && <img className="mireval__picture" src={icon} alt="" />}
                    </button>
                  </div>
                );
              })}
            </div>
          )}
        </div>
      </RefreshWidget>
    </PageScaffold>
  );
});
