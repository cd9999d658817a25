/*
 * Renders the personal page's header and exports the two pure helpers behind its photo address and
 * shown name. One flag, signedIn, picks between the profile and the login prompts and also decides
 * where a tap on the photo leads. The picture is a component of its own that tracks loading; the
 * header gives it a new key when the photo changes, which remounts it and starts the tracking
 * afresh.
 */
import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../i18n';
import type { MeModel } from '../../../model/user';
import { Nav } from '../../../platform/nav';
import { useScaleFactor } from '../../../provider/AppProviders';
import { toLoginOrRegister } from '../../../router/jumObserveFunc';
import { Routes } from '../../../router/routes';
import { settings } from '../../../settings';

/** A photo without a scheme ("//host/a.png") is loaded over https; one that names http is kept. */
export function avatarUrl(photo: string): string {
  return photo.includes('http') ? photo : `https:${photo}`;
}

/** The nickname, else the phone, else a fixed text. */
export function displayName(user: MeModel): string {
  // || instead of ?? makes an empty string fall through just as null does: nickname '' with phone
  // null gives the fixed text.
  return user.user.nickname || user.user.phone || '未设置昵称';
}

function AvatarPicture({ src }: { src: string }) {
  // The img must be mounted while loading, since its own events move the state on. The icon fills
  // in until 'shown'; after 'failed' the img is removed and the icon stays.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <span className={`me-avatar-picture me-avatar-${state}`}>
      {state !== 'shown' && <IonIcon icon={person} aria-hidden="true" />}
      {state !== 'failed' && (
        <img src={src} alt="" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
    </span>
  );
}

/** The personal page's header: who is signed in, their level and certification state. */
export const Avatar = observer(function Avatar({
  isLogin,
  user,
  aside,
}: {
  isLogin: boolean;
  user: MeModel | null;
  aside?: React.ReactNode;
}) {
  const scale = useScaleFactor();
  // A login flag without a user model still gives the signed-out header. TypeScript also narrows
  // user to non-null wherever this constant is tested.
  const signedIn = isLogin && user !== null;
  const jumpEditInfo = () => {
    if (signedIn) void Nav.toNamed(Routes.editMeInformations);
    else toLoginOrRegister(false);
  };
  const gotoLevelDetail = () =>
    void Nav.toNamed(Routes.webview, {
      url: `${settings.personalPagesBaseUrl}/quillmoor-h5/main/MyPoints`,
      enableTranslate: true,
    });
  // Both flags have to be exactly 1; with either one different the status line reads as
  // unauthorized.
  const verified = signedIn && user.qelUser.isVerified === 1 && user.qelUser.isCertification === 1;
  return (
    <header className="me-avatar">
      <span className="me-avatar-ring">
        <button
          type="button"
          className="me-avatar-button"
          aria-label={signedIn ? displayName(user) : tr('loginR')}
          onClick={jumpEditInfo}
        >
          <AvatarPicture
            key={signedIn ? user.user.photo : 'signed-out'}
            src={signedIn ? avatarUrl(user.user.photo) : settings.defaultAvatarUrl}
          />
        </button>
        {signedIn && (
          <button
            type="button"
            className="me-level"
            aria-label={`Lv ${user.qelUser.grade}`}
            onClick={gotoLevelDetail}
          >
            {user.qelUser.grade}
          </button>
        )}
      </span>
      <div className="me-avatar-lines">
        {signedIn ? (
          <>
            <h1 className="me-name" style={{ fontSize: 20 * scale }}>
              {displayName(user)}
            </h1>
            <p className="me-status" style={{ fontSize: 14 * scale }}>
              {verified ? tr('authenticated') : tr('unauthorized')}
            </p>
          </>
        ) : (
          <>
            <button
              type="button"
              className="me-name me-link"
              style={{ fontSize: 20 * scale }}
              onClick={jumpEditInfo}
            >
              {tr('loginR')}
            </button>
            <button
              type="button"
              className="me-status me-link me-muted"
              style={{ fontSize: 14 * scale }}
              onClick={jumpEditInfo}
            >
              {tr('goatonce')}
            </button>
          </>
        )}
      </div>
      {signedIn && aside}
    </header>
  );
});
