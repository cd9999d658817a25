// The personal data editor: every profile field in a row; each change is saved on its own and the
// user reloaded, which redraws the rows.

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { I18nKey } from '../../i18n';
import { tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import { useUserProvider } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import type { InfoCommonEditArgs } from '../../router/routes';
import { EducationService } from '../../services/educationService';
import { GlobalService } from '../../services/globalService';
import { usePageController } from '../../platform/usePageController';
import { MeService } from '../../services/meService';
import { settings } from '../../settings';
import { Toast } from '../../utils/toastUtils';
import { PageScaffold } from '../../widgets/PageScaffold';
import { TranslatedText } from '../../widgets/TranslatedText';
import { WheelPicker } from '../../widgets/WheelPicker';
import {
  EditMeInformationsController,
  birthdayStart,
  genderLabel,
  textValue,
} from './editMeInformationsController';
import { ImagePickerHelper } from './imagePickerHelper';
import { avatarUrl } from './widgets/Avatar';
import { InfoItem } from './widgets/InfoItem';
import './editMeInformations.css';

/**
 * Indexed by the user's `identityType`: 2 gives 'identity2'. Index 0 holds null so that the
 * numbers line up with the labels, and the order must therefore stay as it is.
 */
const IDENTITY_LABELS: readonly (I18nKey | null)[] = [
  null,
  'identity1',
  'identity2',
  'identity3',
  'identity4',
  'identity5',
];

/** A value: missing shows "去设置", empty shows nothing; back-end texts are translated in English mode. */
function Value({ text }: { text: string | null | undefined }) {
  // The prompt comes from `tr` and is already in the interface language, so only stored text goes
  // through `TranslatedText`. An empty string must not fall into this branch, hence the test for
  // null and undefined rather than for a falsy value.
  if (text === null || text === undefined) return <>{tr('goSet')}</>;
  return <TranslatedText text={text} />;
}

export const EditMeInformations = observer(function EditMeInformations() {
  const users = useUserProvider();
  // `educationService` is an optional port of the controller. Without it `loadEducationDetail`
  // returns at once and the education row would keep offering certification.
  const controller = usePageController(
    () =>
      new EditMeInformationsController({
        users,
        meService: new MeService(),
        globalService: new GlobalService(),
        educationService: new EducationService(),
      }),
    { registered: false },
  );
  // Read during render, so the observer redraws the row when either the record or the domestic
  // level changes. `openEducation` uses the value of the render it was created in.
  const education = controller.educationRow;
  const openEducation = async () => {
    const record = controller.education;
    // "detail" was decided at render time, while `record` is read at the tap. Testing both narrows
    // the type and sends the user to the certification page if the record has gone in between.
    if (education.opens === 'detail' && record)
      await Nav.toNamed(Routes.educationCertDetail, { education: record });
    else await Nav.toNamed(Routes.educationCert);
    // Reads the education again once the navigation promise settles, so a certification made
    // meanwhile can show in the row. A failed read leaves the row as it was.
    await controller.loadEducationDetail();
  };
  const user = users.user;
  // Nothing is taken back from the navigation: each editor saves through the `submit` callback in
  // its arguments, and the rows change when the controller reloads the user.
  const edit = (args: InfoCommonEditArgs) => void Nav.toNamed(Routes.infoCommonEdit, args);

  const changeAvatar = async () => {
    const source = await Overlays.bottomSheet({
      actions: [
        { text: tr('chooseFromAlbum'), value: 'gallery' },
        { text: tr('takePhoto'), value: 'camera' },
        { text: tr('cancel'), role: 'cancel' },
      ],
    });
    // Everything but the two picture sources ends here, which covers the cancel button as well as
    // a sheet that yields no value. It also narrows `source` to what the picker accepts.
    if (source !== 'gallery' && source !== 'camera') return;
    await ImagePickerHelper.pickWithCropImage(source, (file) => controller.uploadAvatar(file));
  };

  const changeGender = async () => {
    const options = [tr('male'), tr('female')];
    // The options' order fixes the meaning of the index: 0 is male, 1 is female. Only 'M'
    // preselects 0; 'U', any other value and a missing user preselect 1, although the row itself
    // shows 'U' as not set.
    const picked = await WheelPicker.choose(tr('gender'), options, user?.user.gender === 'M' ? 0 : 1);
    // The comparison with undefined matters because male is index 0, which a plain truth test
    // would treat as no choice.
    if (picked !== undefined) await controller.saveGender(picked === 0 ? 'male' : 'female');
  };

  const changeBirthday = async () => {
    const today = new Date();
    // One `today` serves both arguments, so the fallback start and the third argument are the same
    // moment. A stored "1990-5-3" opens the wheel at 3 May 1990; a missing or unreadable date
    // opens it at today.
    const picked = await WheelPicker.date(tr('birthday'), birthdayStart(user?.user.birthdate, today), today);
    if (picked) await controller.saveBirthday(picked);
  };

  // A missing user counts as type 0 and gives null, and a number past the end of the table gives
  // undefined. Both leave the row's value empty instead of failing.
  const identity = IDENTITY_LABELS[user?.qelUser.identityType ?? 0];
  const photo = user ? avatarUrl(user.user.photo) : settings.defaultAvatarUrl;

  return (
    <PageScaffold title={tr('personalInfo')} className="edit-me">
      <IonContent className="edit-me-content">
        <div className="edit-me-list">
          <InfoItem
            label={tr('avatar')}
            onTap={() => void changeAvatar()}
            value={<img className="edit-me-avatar" src={photo} alt={tr('avatar')} />}
          />
          <InfoItem
            label={tr('nickName')}
            value={<Value text={user?.user.nickname} />}
            onTap={() =>
              edit({
                title: tr('nickName'),
                initialValue: user?.user.nickname,
                maxLength: 16,
                // The field's rule is checked before anything is sent, and `close` is handed on so
                // that the controller closes the editor only after a successful save.
                submit: (value, close) => controller.saveRuled('nickname', value, close),
              })
            }
          />
          <InfoItem
            label={tr('name')}
            value={<Value text={user?.user.name} />}
            onTap={() => {
              // Once `isVerified` is 1 the name is fixed: the tap only shows a message and the
              // editor never opens.
              if (controller.nameLocked) {
                void Toast.show(tr('inActuality'));
                return;
              }
              edit({
                title: tr('name'),
                initialValue: user?.user.name,
                maxLength: 16,
                // Goes straight to `modifyFunc`, with no field rule on this side. A refusal by the
                // back end shows its message and leaves the editor open.
                submit: (value, close) => controller.modifyFunc({ name: value }, close),
              });
            }}
          />
          <InfoItem
            label={tr('idnumber')}
            value={<Value text={user?.qelUser.idCardNum} />}
            onTap={() => {
              // The third action, 'none', has no branch on purpose of the flow: a certified user
              // who already has a number gets no reaction to the tap. 'edit' is reached only when
              // no number is stored, so the editor can start empty.
              const action = controller.idNumberAction;
              if (action === 'certifyFirst') void Toast.show(tr('pleaseRealNameAuth'));
              else if (action === 'edit')
                edit({
                  title: tr('idnumber'),
                  initialValue: '',
                  maxLength: 50,
                  showTip: false,
                  // The number's format is not checked here, so a malformed one is sent and it is
                  // the reply that decides whether the editor closes.
                  submit: (value, close) => controller.modifyFunc({ idCardNum: value }, close),
                });
            }}
          />
          <InfoItem
            label={tr('gender')}
            value={user ? tr(genderLabel(user.user.gender)) : ''}
            onTap={() => void changeGender()}
          />
          <InfoItem
            label={tr('identity')}
            value={identity ? tr(identity) : ''}
            onTap={() => void Nav.toNamed(Routes.identityChoose)}
          />
          <InfoItem
            label={tr('birthday')}
            value={<Value text={textValue(user?.user.birthdate)} />}
            onTap={() => void changeBirthday()}
          />
          <InfoItem
            label={tr('emailLabel')}
            value={<Value text={user?.user.email} />}
            onTap={() =>
              edit({
                title: tr('emailLabel'),
                initialValue: user?.user.email,
                maxLength: 500,
                showTip: false,
                submit: (value, close) => controller.saveRuled('email', value, close),
              })
            }
          />
          <InfoItem
            label={tr('profession')}
            value={<Value text={textValue(user?.qelUser.profession)} />}
            onTap={() =>
              edit({
                title: tr('profession'),
                initialValue: textValue(user?.qelUser.profession),
                maxLength: 16,
                // The key passed to `saveRuled` picks the rule and also names the field that is
                // sent, so it has to match the profile field exactly.
                submit: (value, close) => controller.saveRuled('profession', value, close),
              })
            }
          />
          <InfoItem
            label={tr('updateYourVerifiedIDPhoto')}
            value={tr('goUpdate')}
            onTap={() => void Nav.toNamed(Routes.updateImg)}
          />
          <InfoItem
            label={tr('updateEducationCert')}
            value={education.label ?? tr('goCertify')}
            onTap={() => void openEducation()}
          />
        </div>
      </IonContent>
    </PageScaffold>
  );
});
