// The settings switch page: one labelled switch over a stored flag.

import { IonContent } from '@ionic/react';
import { IonToggle } from '../../widgets/ionic/IonToggle';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../i18n';
import { useRouteArgs } from '../../platform/nav';
import type { Routes } from '../../router/routes';
import { useScaleFactor } from '../../provider/AppProviders';
import { PageScaffold } from '../../widgets/PageScaffold';
import { SWITCHES, UpdateServiceController } from './updateServiceController';
import './updateService.css';

export const UpdateService = observer(function UpdateService() {
  const { kind } = useRouteArgs<typeof Routes.updateService>();
  // Only the exact kind 'pushNotice' selects that switch; every other value, a missing one
  // included, falls to the WeChat customer service setup.
  const setup = SWITCHES[kind === 'pushNotice' ? 'pushNotice' : 'wechatCustomerService'];
  const scale = useScaleFactor();
  // Built once per mount, from the setup of the first render. The title is handed over as a
  // function, so it is translated when the controller asks for it.
  const [controller] = useState(() => new UpdateServiceController(setup, () => tr(setup.title)));
  return (
    <PageScaffold title={tr(setup.title)}>
      <IonContent>
        <div className="update-service">
          <IonToggle
            checked={controller.value}
            // The switch shows the stored value only: a refused or failed change leaves it as it was.
            onIonChange={(e) => {
              // Taken before the toggle is set back, so the request carries the position the user
              // asked for.
              const wanted = e.detail.checked;
              // A tap has already moved the toggle by itself. With a stored value of false, the
              // tap gives wanted = true, this line puts the toggle back to false, and it moves to
              // true only when controller.value does.
              e.target.checked = controller.value;
              void controller.toggle(wanted);
            }}
            justify="space-between"
            style={{ fontSize: 16 * scale }}
          >
            {tr(setup.label)}
          </IonToggle>
        </div>
      </IonContent>
    </PageScaffold>
  );
});
