// The account-lock popup of the sign-in page. It lives inside the page, so that the unlock page opened
// from it covers it and going back shows it again.

import { useEffect } from 'react';
import { Nav, usePageRoute } from '../../platform/nav';
import { Routes } from '../../router/routes';
import './dialog.css';

/** Opens the unlock page and waits; true once the account has been unlocked. */
export async function openUnlockPage(): Promise<boolean> {
  return (await Nav.toNamed(Routes.unlockAccount)) === true;
}

// Above the page stack's handler, below Ionic's overlays.
const BACK_PRIORITY = 20;

export type CustomLockAlertPopupProps = {
  /** "取消", or the account was unlocked. */
  onClose: () => void;
  openUnlock?: () => Promise<boolean>;
};

/** "账号锁定提示": a tap outside does not close it; the hardware back key does, as "取消" would. */
export function CustomLockAlertPopup({ onClose, openUnlock = openUnlockPage }: CustomLockAlertPopupProps) {
  const page = usePageRoute();
  useEffect(() => {
    const onBack = (event: Event) => {
      // With the unlock page on top, the key is that page's.
      const top = Nav.stack().at(-1);
      if (page && top?.id !== page.id) return;
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        BACK_PRIORITY,
        onClose,
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onClose, page]);

  const unlock = async () => {
    // Back from the unlock page without unlocking leaves the popup where it was.
    if (await openUnlock()) onClose();
  };

  return (
    <div className="lock-popup">
      <div
        className="lock-popup__dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="lock-popup-title"
        aria-describedby="lock-popup-text"
      >
        <h2 id="lock-popup-title" className="lock-popup__title">
          账号锁定提示
        </h2>
        <div id="lock-popup-text" className="lock-popup__text">
          该账户已被锁定，请自助解锁
        </div>
        <div className="lock-popup__actions">
          <button type="button" className="lock-popup__button is-cancel" onClick={onClose}>
            取消
          </button>
          <button type="button" className="lock-popup__button is-unlock" onClick={() => void unlock()}>
            解锁
          </button>
        </div>
      </div>
    </div>
  );
}
