// The full-screen welcome picture the back end supplies with the start-up images, shown once per picture
// address, and the start of the guided tour after it.

import type { BackButtonEvent } from '@ionic/core';
import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import type { SplashService } from '../../globalService/splashService';
import { i18nLanguage } from '../../i18n';
import type { SplashModel } from '../../model/home';
import { Prefs } from '../../platform/preferences';
import { useIsTopPage } from './topPage';

/** The welcome picture last shown. */
export const PROPOVER_KEY = 'propoverKey';
import { WELCOME_ISSHOW } from '../../showcase/tourController';

export { WELCOME_ISSHOW };
export const TOUR_DELAY_MS = 200;
// Above the page stack's back handling, below Ionic's overlays.
const BACK_PRIORITY = 60;

/** What the home page does at set-up: nothing (no image set yet), the welcome picture, or the tour. */
export type WelcomeStep = { kind: 'none' } | { kind: 'welcome'; picture: string } | { kind: 'tour' };

export function getSpData(record: SplashModel | null): WelcomeStep {
  if (!record) return { kind: 'none' };
  const picture = record.idxAdImg;
  return picture ? { kind: 'welcome', picture } : { kind: 'tour' };
}

/**
 * Whether the picture is shown now: once per address. The address is stored before it shows, so a
 * picture that breaks the page cannot come back at every start.
 */
export function takeWelcomePicture(picture: string): boolean {
  if (Prefs.getString(PROPOVER_KEY) === picture) return false;
  void Prefs.setString(PROPOVER_KEY, picture);
  return true;
}

/**
 * The tour start: once per installation, 200 ms later; the flag is written after the start. Without a
 * starter nothing happens and the flag stays unset.
 */
export function showCase(startTour?: () => void): () => void {
  if (!startTour || Prefs.getBool(WELCOME_ISSHOW) === true) return () => undefined;
  const timer = setTimeout(() => {
    startTour();
    void Prefs.setBool(WELCOME_ISSHOW, true);
  }, TOUR_DELAY_MS);
  return () => clearTimeout(timer);
}

/**
 * The welcome picture over a dimmed screen. A tap anywhere closes it and goes on to the tour; the back
 * action closes it without the tour.
 */
export function WelcomeDialog({
  picture,
  splash,
  pageId,
  onTap,
  onBack,
}: {
  picture: string;
  splash: SplashService | null;
  /** The page it belongs to: while another page is on top, it waits underneath. */
  pageId: number | undefined;
  onTap: () => void;
  onBack: () => void;
}) {
  const box = useRef<HTMLButtonElement>(null);
  const onTop = useIsTopPage(pageId);
  useEffect(() => {
    if (!onTop) return;
    box.current?.focus();
    const back = (e: Event) => (e as BackButtonEvent).detail.register(BACK_PRIORITY, onBack);
    document.addEventListener('ionBackButton', back);
    return () => document.removeEventListener('ionBackButton', back);
  }, [onBack, onTop]);
  const english = i18nLanguage() === 'en';
  const image = splash ? (
    splash.getCachedDiskImage(picture, 'contain')
  ) : (
    <img src={picture} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  );
  const host = document.querySelector('ion-app') ?? document.body;
  return createPortal(
    <div
      className="home-welcome"
      role="dialog"
      aria-modal="true"
      aria-label={english ? 'Welcome' : '欢迎'}
      hidden={!onTop}
      style={onTop ? undefined : { display: 'none' }}
    >
      <button
        ref={box}
        type="button"
        className="home-welcome__tap"
        aria-label={english ? 'Close the welcome picture' : '关闭欢迎图片'}
        onClick={onTap}
      >
        <span className="home-welcome__picture">{image}</span>
      </button>
    </div>,
    host,
  );
}
