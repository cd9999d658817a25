// The guide's second step: a nickname, full name, gender and e-mail address, all optional.

import { IonContent } from '@ionic/react';
import { IonButton } from '../../widgets/ionic/IonButton';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { useUserProvider } from '../../provider/AppProviders';
import { assetUrl } from '../../utils/assetUrl';
import { PageScaffold } from '../../widgets/PageScaffold';
import { GuideInfoController } from './guideInfoController';
import { MyInputText } from './InputText';
import { MyRadio } from './MyRadio';
import './guide.css';

/**
 * Wrapped in observer because it reads state.saving: the completion button is disabled while a
 * save is under way and enabled again when it ends. The inputs keep their own text and only report
 * changes, so the controller's values never flow back into them.
 */
export const Info = observer(function Info() {
  const userProvider = useUserProvider();
  // The initializer runs once per mount, so the controller and the values typed so far survive
  // re-renders; building it in the render body would start with empty values each time. Both
  // saving and skipping end in goHome, which replaces the whole page stack, so back does not
  // return to the guide.
  const [state] = useState(
    () => new GuideInfoController({ userProvider, goHome: () => void Nav.offAllNamed(Routes.home) }),
  );
  // The arrow keeps the controller as "this", which a bare state.onInputChange would lose. The
  // fieldKey given to each input becomes the key in the values sent, so renaming one changes the
  // request.
  const onInputChange = (key: string, value: string) => state.onInputChange(key, value);

  return (
    <PageScaffold
      className="guide-info"
      title="完善资料"
      titleStyle={{ fontSize: 20 }}
      headerClassName="ion-no-border"
      toolbarClassName="guide-info__toolbar"
      end={<IonButton onClick={() => void state.skip()}>{tr('skip')}</IonButton>}
    >
      <IonContent
        className="guide-info__content"
        style={
          { '--guide-bg': `url(${assetUrl('assets/images/splash_icon_background.png')})` } as CSSProperties
        }
      >
        <div className="guide-info__body">
          <h2 className="guide-info__heading">请您完善资料</h2>
          <div className="guide-info__fields">
            <MyInputText label={tr('nickName')} fieldKey="nickname" onChange={onInputChange} />
            <MyInputText label={tr('name')} fieldKey="name" hint="请输入真实姓名" onChange={onInputChange} />
            <MyRadio label={tr('gender')} fieldKey="gender" onChange={onInputChange} />
            <MyInputText
              label={tr('emailLabel')}
              fieldKey="email"
              type="email"
              hint="请输入电子邮箱"
              onChange={onInputChange}
            />
          </div>
        </div>
      </IonContent>
      <div className="guide-info__footer">
        <button
          type="button"
          className="guide-info__button"
          disabled={state.saving}
          onClick={() => void state.onDone()}
        >
          {tr('completedText')}
        </button>
      </div>
    </PageScaffold>
  );
});
