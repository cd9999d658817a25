/*
 * Lays out an Ionic header whose start slot holds an icon-only back button calling Nav.back(),
 * with the caller's title next to it. As an observer, it renders again when MobX state read during
 * rendering changes.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { i18nLanguage } from '../i18n';
import { Nav } from '../platform/nav';
import { useScaleFactor } from '../provider/AppProviders';

/** A page's title bar: a back button and the centred title. */
export const TitleBar = observer(function TitleBar({ title }: { title: string }) {
  // Multiplies the title's 17 px: a factor of 1.2 gives 20.4 px.
  const scale = useScaleFactor();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton onClick={() => Nav.back()} aria-label={i18nLanguage() === 'en' ? 'Back' : '返回'}>
            <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle style={{ fontSize: 17 * scale }}>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
});
