// The announcement strip and the policy banner of the home page, between the carousel and the videos.

import { IonRippleEffect } from '../../widgets/ionic/IonRippleEffect';
import { StartIcon } from '../../widgets/StartIcon';
import { observer } from 'mobx-react-lite';
import { i18nLanguage, tr } from '../../i18n';
import { Nav } from '../../platform/nav';
import { useScaleFactor } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';
import { LlmTranslateService } from '../../services/llmTranslateService';
import { NoticeType } from '../../services/notice';
import { assetUrl } from '../../utils/assetUrl';
import { openDetailsPage } from '../../widgets/detailsLink';
import { TranslatedText } from '../../widgets/TranslatedText';
import type { HomeController } from './homeController';

export const ANNOUNCEMENT_WEB_TITLE = '公告';

/** A tap on the announcement's title: nothing before the first load, else its details page. */
export function openAnnouncement(announcement: { title?: string | null; detailsUrl?: string | null }): void {
  // An empty title counts as missing too. The strip still draws its button then, with empty text,
  // so the tap has to be ignored here.
  if (!announcement.title) return;
  void openDetailsPage(announcement, { webTitle: ANNOUNCEMENT_WEB_TITLE });
}

/** The vertical "更多" tag: two stacked characters, or the translation of "更多" in English mode. */
export const MoreTag = observer(function MoreTag({ scale }: { scale: number }) {
  // The question is asked for the same text that TranslatedText gets below. On a no, the two
  // characters go into separate spans so that they can be stacked.
  const translate = LlmTranslateService.instance.needTranslate('更多');
  return (
    <span className="home-more-tag" style={{ fontSize: 10 * scale }}>
      {translate ? (
        <TranslatedText text="更多" />
      ) : (
        <>
          <span>更</span>
          <span>多</span>
        </>
      )}
      <StartIcon name="playSkipForward" style={{ fontSize: 15 }} />
    </span>
  );
});

/**
 * Two sibling buttons share the strip: the title opens this one announcement, the tag opens the
 * list of notices. They sit side by side because a button may not contain another button.
 */
export const HomeAnnouncement = observer(function HomeAnnouncement({
  controller,
}: {
  controller: HomeController;
}) {
  const scale = useScaleFactor();
  // Read during the observer's render, so a change to an observable announcement redraws the
  // strip. The tap handler below uses the same object that was drawn.
  const announcement = controller.announcement;
  const english = i18nLanguage() === 'en';
  // Height and title size follow the scale while the icon keeps its width of 70: at scale 1.5 the
  // strip is 90 high and the title 18.
  const height = 60 * scale;
  return (
    <div
      className="home-announcement"
      style={{
        height,
        backgroundImage: `url(${assetUrl('assets/images/home_home_inform_notice_icon.png')})`,
      }}
    >
      <img
        src={assetUrl('assets/images/home_home_im_notices_icon.png')}
        alt=""
        width={70}
        loading="lazy"
        className="home-announcement__icon"
      />
      <span className="home-announcement__divider" aria-hidden="true" />
      <button
        type="button"
        className="home-announcement__title"
        style={{ fontSize: 12 * scale }}
        onClick={() => openAnnouncement(announcement)}
      >
        <TranslatedText text={announcement.title ?? ''} maxLines={2} overflow="ellipsis" />
      </button>
      <button
        type="button"
        className="home-announcement__more"
        aria-label={english ? 'More notices' : '更多公告'}
        onClick={() => void Nav.toNamed(Routes.moreNotice, { type: NoticeType.NOTICE })}
      >
        <MoreTag scale={scale} />
      </button>
    </div>
  );
});

/**
 * Opens the same route as the announcement strip's tag, but with the policy type, which is the
 * only thing that tells the two lists apart here.
 */
export const HomePolicy = observer(function HomePolicy() {
  const scale = useScaleFactor();
  return (
    <button
      type="button"
      className="home-policy ion-activatable"
      style={{
        height: 100 * scale,
        backgroundImage: `url(${assetUrl('assets/images/home_home_policy_icon.png')})`,
      }}
      // The picture carries the label; screen readers get it from here.
      aria-label={tr('policy')}
      onClick={() => void Nav.toNamed(Routes.moreNotice, { type: NoticeType.POLICY })}
    >
      <IonRippleEffect />
    </button>
  );
});

/**
 * Returns an element instead of calling the component as a function, so its hooks belong to
 * HomeAnnouncement and not to the caller.
 */
export function getAnnouncement(controller: HomeController) {
  return <HomeAnnouncement controller={controller} />;
}

/**
 * The banner needs nothing from the controller; the parameter gives this the same call shape as
 * getAnnouncement.
 */
export function getPolicy(_controller: HomeController) {
  return <HomePolicy />;
}
