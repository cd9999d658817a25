// The layout on which a user picks one of two ways to certify: steps, two cards and numbered hints.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../../widgets/ionic/IonButton';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import { Nav } from '../../../platform/nav';
import { useScaleFactor } from '../../../provider/AppProviders';
import { PageScaffold } from '../../../widgets/PageScaffold';
import { MySvg } from '../../../widgets/PlxSvgs';
import type { BodyItemData } from './BodyItem';
import { BodyItem } from './BodyItem';
import { MyStep } from './MyStep';
import './certificationWidgets.css';

/**
 * `firstContainer` is drawn above `seconed`; each card is tied to the callback of the same name in
 * the props.
 */
export type TemplateContainers = { readonly firstContainer: BodyItemData; readonly seconed: BodyItemData };

export type TemplateForCommonProps = {
  title: string;
  containers: TemplateContainers;
  /**
   * Plain texts without numbers: the position in the list supplies the number, so reordering them
   * renumbers them. An empty list still leaves the reminder heading on the page.
   */
  reminders: readonly string[];
  /**
   * Adds a skip button at the end of the title bar. It goes straight to `Nav.back()`, so the
   * caller gets no callback for it.
   */
  showSkip: boolean;
  onFirstContainer: () => void;
  onSeconedContainer: () => void;
  onReadHelp: () => void;
  /**
   * Handed on to `MyStep` unchanged; 1 lights only the first stage.
   */
  step: number;
  'data-testid'?: string;
};

/** "1.text": the number, a full stop and the text, no blank. */
export function reminderLine(index: number, text: string): string {
  // `index` counts from zero as `map` gives it, so index 0 with "甲" becomes "1.甲".
  return `${index + 1}.${text}`;
}

/**
 * Keeps no state of its own: which card was picked leaves through the callbacks, and the caller
 * decides what follows.
 */
export const TemplateForCommon = observer(function TemplateForCommon(props: TemplateForCommonProps) {
  const scale = useScaleFactor();
  // These wrappers look the callback up in `props` at the moment of the click and call it without
  // arguments, so the mouse event of the help button does not reach the caller.
  const onClickFirstContainer = () => props.onFirstContainer();
  const onClickSeconedContainer = () => props.onSeconedContainer();
  const toReadHelp = () => props.onReadHelp();
  return (
    <PageScaffold
      data-testid={props['data-testid']}
      title={props.title}
      end={
        props.showSkip ? (
          <IonButton onClick={() => Nav.back()} style={{ fontSize: 14 * scale }}>
            {tr('skip')}
          </IonButton>
        ) : undefined
      }
    >
      <IonContent className="cert-template">
        <MyStep step={props.step} />
        <div className="cert-template__panel">
          <div className="cert-template__head">
            <span className="cert-template__heading" style={{ fontSize: 16 * scale }}>
              {tr('selectAuthMode')}
            </span>
            <button type="button" className="cert-template__help" onClick={toReadHelp}>
              <MySvg path="assets/svg/question.svg" width={20} height={20} />
              <span style={{ fontSize: 14 * scale }}>{tr('instructions')}</span>
            </button>
          </div>
          <BodyItem item={props.containers.firstContainer} onTap={onClickFirstContainer} />
          <BodyItem item={props.containers.seconed} onTap={onClickSeconedContainer} />
          <div className="cert-template__reminders" data-testid="cert-reminders">
            <div className="cert-template__reminder-title" style={{ fontSize: 12 * scale }}>
              {tr('friendlyReminder')}
            </div>
            {props.reminders.map((text, i) => (
              <div key={i} className="cert-template__reminder" style={{ fontSize: 12 * scale }}>
                {reminderLine(i, text)}
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
