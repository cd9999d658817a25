// A screen with a title bar: the page frame, and a bar with a back button whose label follows the
// app's language.

import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { IonButtons } from './ionic/IonButtons';
import { StartIcon } from './StartIcon';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../i18n';
import { Nav } from '../platform/nav';
import type { PageFrameProps } from './PageFrame';
import { PageFrame } from './PageFrame';

/** The title bar's back button; goes back a page unless told otherwise. */
export const BackButton = observer(function BackButton({
  onBack,
  className,
}: {
  onBack?: () => void;
  className?: string;
}) {
  return (
    <IonButtons slot="start">
      <IonButton className={className} onClick={onBack ?? (() => Nav.back())} aria-label={tr('goBack')}>
        <StartIcon name="chevronBack" slot="icon-only" className="back-button-icon" />
      </IonButton>
    </IonButtons>
  );
});

export type PageScaffoldProps = Omit<PageFrameProps, 'title'> & {
  title?: ReactNode;
  titleStyle?: CSSProperties;
  /**
   * Whether the title bar has a back button: always, only when there is a page to go back to (a page
   * that can also be the first one), or never.
   */
  back?: 'always' | 'whenPossible' | 'never';
  onBack?: () => void;
  /** The title bar's start when it has no back button: buttons in their own `IonButtons slot="start"`. */
  start?: ReactNode;
  /** The title bar's end: buttons in their own `IonButtons slot="end"`. */
  end?: ReactNode;
  /** Drawn before the title bar: a picture behind the whole page. */
  backdrop?: ReactNode;
  headerClassName?: string;
  toolbarClassName?: string;
};

/** A page frame with a title bar; the children follow it. A page that draws its own uses PageFrame. */
export function PageScaffold({
  title,
  titleStyle,
  back = 'always',
  onBack,
  start,
  end,
  backdrop,
  headerClassName,
  toolbarClassName,
  children,
  ...page
}: PageScaffoldProps) {
  const showBack = back === 'always' || (back === 'whenPossible' && Nav.canGoBack());
  return (
    <PageFrame {...page}>
      {backdrop}
      <IonHeader className={headerClassName}>
        <IonToolbar className={toolbarClassName}>
          {showBack && <BackButton onBack={onBack} />}
          {!showBack && start !== undefined && <IonButtons slot="start">{start}</IonButtons>}
          {title !== undefined && <IonTitle style={titleStyle}>{title}</IonTitle>}
          {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      {children}
    </PageFrame>
  );
}
