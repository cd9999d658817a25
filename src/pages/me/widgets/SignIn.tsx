/*
 * Draws the daily sign-in card from the record its parent passes in, and the points line from the
 * user provider. It changes neither: the headline and the day tiles only hand the login flag to
 * toLoginOrRegister, and the help button opens the rules dialog. The login flag also switches the
 * headline text, the points line and the marking of signed days.
 */
import { IonIcon } from '@ionic/react';
import { helpCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../i18n';
import type { SignInfoModel } from '../../../model/account';
import { useScaleFactor, useUserProvider } from '../../../provider/AppProviders';
import { toLoginOrRegister } from '../../../router/jumObserveFunc';
import { getNetWorkImg } from '../../../widgets/networkImg';
import { MeDialog } from '../MeDialog';
import { pointsText } from '../points';

/** The daily sign-in card: the streak, the points and the days of the current cycle. */
export const SignIn = observer(function SignIn({
  isLogin,
  record,
}: {
  /**
   * Day tiles are drawn for a signed-out visitor too when a record is present, but none is marked
   * as signed, because the mark needs this flag as well as day.signed.
   */
  isLogin: boolean;
  /**
   * With null the list of days is left out, and a signed-in user's streak is an empty text instead
   * of a misleading 0.
   */
  record: SignInfoModel | null;
}) {
  const scale = useScaleFactor();
  const users = useUserProvider();
  // Affects only the tip line, which is 14 above scale 1 and 12 otherwise. The other sized texts
  // are multiplied: 16 at scale 1.25 gives 20.
  const care = scale > 1;
  const toLogin = () => toLoginOrRegister(isLogin);
  // Falls back to 0 without a user or a score, while a missing sign-in score goes to pointsText as
  // null, so that function can tell the two cases apart.
  const parkScore = users.user?.qelUser.score ?? 0;
  return (
    <section className="me-card me-sign-in" aria-label={tr('signinTip')}>
      <div className="me-sign-in-first">
        <button type="button" className="me-link" style={{ fontSize: 16 * scale }} onClick={toLogin}>
          {isLogin ? (
            <>
              {tr('checkin', { days: record ? record.continuitySignDay : '' })}
              <span className="me-blue">{tr('days')}</span>
            </>
          ) : (
            tr('signinAfterLogin')
          )}
        </button>
        <button
          type="button"
          className="me-rules"
          aria-label={tr('activityRules')}
          onClick={() => void MeDialog.showRuleDetail()}
        >
          <IonIcon icon={helpCircleOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="me-sign-in-second">
        <span className="me-muted me-ellipsis" style={{ fontSize: care ? 14 : 12 }}>
          {tr('signinTip')}
        </span>
        {isLogin && (
          <span style={{ fontSize: 14 * scale }}>
            {tr('myIntegral')}: {pointsText(parkScore, users.userSignInData?.score ?? null)}
          </span>
        )}
      </div>
      {record?.mapping && (
        <ol className="me-sign-in-days">
          {record.mapping.map((day) => (
            <li key={day.day}>
              <button
                type="button"
                className={`me-day ${isLogin && day.signed ? 'me-day-signed' : ''}`}
                onClick={toLogin}
              >
                {getNetWorkImg(day.signCover, { width: 32, height: 32, fit: 'contain', Showloading: false })}
                <span>+{day.score}</span>
              </button>
              <span className="me-day-label" style={{ fontSize: 12 * scale }}>
                {day.day}
                {tr('days')}
              </span>
            </li>
          ))}
        </ol>
      )}
    </section>
  );
});
