// A way into the notice and search pages for the browser tests; registered only in simulated builds.

import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from '../widgets/ionic/IonButton';
import { Nav } from '../platform/nav';
import { Routes } from '../router/routes';
import { usePageEntered } from '../router/usePageEntered';
import { NoticeType } from '../services/notice';
import { openMoreNotice } from '../pages/moreNotice/noticeRoutes';

/**
 * The two list buttons share `openMoreNotice` and differ only in the notice type they pass, while
 * search is opened directly by its route name. The promises are dropped with `void` because this
 * page makes no use of what the opened pages close with.
 */
export function NoticeDevEntry() {
  // The value is written to `data-entered` on the page element, where a browser test can read from
  // the DOM whether the page has been entered.
  const entered = usePageEntered();
  return (
    <IonPage data-entered={entered}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Notice pages</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonButton expand="block" onClick={() => void openMoreNotice(NoticeType.NOTICE)}>
          open notices
        </IonButton>
        <IonButton expand="block" onClick={() => void openMoreNotice(NoticeType.POLICY)}>
          open policies
        </IonButton>
        <IonButton expand="block" onClick={() => void Nav.toNamed(Routes.search)}>
          open search
        </IonButton>
      </IonContent>
    </IonPage>
  );
}
