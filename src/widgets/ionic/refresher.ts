/*
 * Makes Ionic's pull-to-refresh and load-more elements React components through `ionicElement`.
 * The refresher does the pulling and sends the events, while its content element, nested inside,
 * draws the arrow and spinner.
 */
import type {
  IonInfiniteScroll as IonInfiniteScrollComponent,
  IonRefresher as IonRefresherComponent,
  IonRefresherContent as IonRefresherContentComponent,
} from '@ionic/react';
import {
  defineCustomElement as defineInfiniteScroll,
  IonInfiniteScroll as IonInfiniteScrollElement,
} from '@ionic/core/components/ion-infinite-scroll.js';
import {
  defineCustomElement as defineRefresher,
  IonRefresher as IonRefresherElement,
} from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';
import { ionicElement } from './element';

/**
 * After `ionRefresh` the element stays in its refreshing state until the handler calls
 * `complete()` on it.
 */
export const IonRefresher = /*@__PURE__*/ ionicElement<typeof IonRefresherComponent>(
  'ion-refresher',
  IonRefresherElement,
  defineRefresher,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);

export const IonRefresherContent = /*@__PURE__*/ ionicElement<typeof IonRefresherContentComponent>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);

/**
 * `ionInfinite` is sent when scrolling nears the end, and not again until `complete()` is called
 * on the element.
 */
export const IonInfiniteScroll = /*@__PURE__*/ ionicElement<typeof IonInfiniteScrollComponent>(
  'ion-infinite-scroll',
  IonInfiniteScrollElement,
  defineInfiniteScroll,
  { onIonInfinite: 'ionInfinite' },
);
