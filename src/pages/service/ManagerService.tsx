// The often-used services editor, pushed by the "edit" button of the services tab's first card.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { IonSpinner } from '../../widgets/ionic/IonSpinner';
import { observer } from 'mobx-react-lite';
import { i18nLanguage, tr } from '../../i18n';
import { usePageController } from '../../platform/usePageController';
import { useScaleFactor } from '../../provider/AppProviders';
import { PageScaffold } from '../../widgets/PageScaffold';
import { categoryNameOf } from '../../widgets/serviceItem';
import { ServiceCardPage } from './ServiceCard';
import { loadFailedText, ManagerServiceController } from './managerServiceController';
import { servicesOf } from './serviceController';
import './managerService.css';

/**
 * Draws c.list, c.load and c.categories inside its own observer, so a badge tap or a change of the
 * load state re-renders the cards without rebuilding the header and its two buttons. The first
 * card gets an empty existingServices, which leaves its entries their badges; a category card gets
 * c.list, so with ids 1 and 2 listed, a category holding 2 and 3 offers a badge on 3 alone.
 */
const Cards = observer(function Cards({ controller }: { controller: ManagerServiceController }) {
  const c = controller;
  // The cards call this as a plain function, so it has to be bound to keep the controller as its
  // receiver. One callback serves both kinds of card: its second argument tells an add from a
  // removal.
  const onBadge = c.addOrMinusCallback.bind(c);
  return (
    <div className="manager-service__cards">
      <ServiceCardPage
        title={tr('homeApplication')}
        services={c.list}
        addOrMinus={false}
        onClickAddOrMinusCallback={onBadge}
        isEditMode
        existingServices={[]}
      />
      {c.load === 'loading' && (
        <div className="manager-service__status">
          <IonSpinner name="circular" aria-label={i18nLanguage() === 'en' ? 'Loading' : '加载中'} />
        </div>
      )}
      {c.load === 'failed' && (
        <div className="manager-service__status" role="alert">
          <span>{loadFailedText()}</span>
          <IonButton fill="clear" size="small" onClick={() => void c.getData()}>
            {i18nLanguage() === 'en' ? 'Retry' : '重试'}
          </IonButton>
        </div>
      )}
      {c.categories.map((category, i) => (
        <ServiceCardPage
          key={`${String(category.categoryId ?? '')}-${i}`}
          title={categoryNameOf(category)}
          services={servicesOf(category)}
          addOrMinus
          onClickAddOrMinusCallback={onBadge}
          isEditMode
          existingServices={c.list}
        />
      ))}
    </div>
  );
});

/**
 * Cancel and save just start the controller's methods, which ask, report and close by themselves,
 * so their promises are dropped here.
 */
export const ManagerService = observer(function ManagerService() {
  const s = useScaleFactor();
  // One instance serves the header and the cards, so save and cancel act on the very list the
  // badges have edited.
  const controller = usePageController(() => new ManagerServiceController());
  return (
    <PageScaffold
      data-testid="manager-service"
      back="never"
      title={tr('serviceManage')}
      titleStyle={{ fontSize: 17 * s }}
      toolbarClassName="manager-service__toolbar"
      start={
        <IonButton style={{ fontSize: 14 * s }} onClick={() => void controller.cancelSave()}>
          {tr('cancel')}
        </IonButton>
      }
      end={
        <IonButton style={{ fontSize: 14 * s }} onClick={() => void controller.saveOftenUseServiceList()}>
          {tr('saveBtn')}
        </IonButton>
      }
    >
      <IonContent className="manager-service__content">
        <Cards controller={controller} />
      </IonContent>
    </PageScaffold>
  );
});
