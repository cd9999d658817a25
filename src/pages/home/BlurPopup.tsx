// The pop-up of one category's services over a blurred screen, opened by a category tile. It belongs to
// the page that opened it: a service opened from it goes on top and the pop-up waits underneath, showing
// again when the user comes back.

import { IonIcon } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/core';
import { close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { i18nLanguage } from '../../i18n';
import { Nav } from '../../platform/nav';
import type { TreeHost } from '../../widgets/modalHost';
import { createTreeHost } from '../../widgets/modalHost';
import { PlxNoData } from '../../widgets/PlxNoData';
import type { ServiceEntry } from '../../widgets/serviceItem';
import { serviceItem } from '../../widgets/serviceItem';
import { TranslatedText } from '../../widgets/TranslatedText';
import { PageDots, PagedView } from './PagedView';
import { topPageId, useIsTopPage } from './topPage';
import { pageCountOf, paginateList } from './paging';
import './home.css';

export const POPUP_PAGE_SIZE = 9;
// Above the page stack's back handling (10), below Ionic's own overlays (100).
const BACK_PRIORITY = 50;

const stackIds = () =>
  Nav.stack()
    .map((p) => p.id)
    .join(',');

export const BlurPopup = observer(function BlurPopup({
  services,
  title,
  openerId,
  onClose,
}: {
  services: readonly ServiceEntry[];
  title: string;
  openerId: number | undefined;
  onClose: () => void;
}) {
  const [page, setPage] = useState(0);
  const onTop = useIsTopPage(openerId);
  const ids = useSyncExternalStore(Nav.subscribe, stackIds);
  const closeButton = useRef<HTMLButtonElement>(null);

  // The page it belongs to has gone (the stack was replaced): so has the pop-up.
  const openerGone = openerId !== undefined && !ids.split(',').includes(String(openerId));
  useEffect(() => {
    if (openerGone) onClose();
  }, [openerGone, onClose]);

  useEffect(() => {
    if (!onTop) return;
    closeButton.current?.focus();
    const onBack = (e: Event) => (e as BackButtonEvent).detail.register(BACK_PRIORITY, onClose);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [onTop, onClose]);

  const count = pageCountOf(services.length, POPUP_PAGE_SIZE);
  const pages = Array.from({ length: Math.max(count, 1) }, (_, i) => {
    const entries = paginateList(services, i + 1, POPUP_PAGE_SIZE);
    if (entries.length === 0) return <PlxNoData key={i} height={50} />;
    return (
      <div className="blur-popup__grid">
        {entries.map((entry, j) => (
          <div className="blur-popup__cell" key={String(entry.id ?? j)}>
            {serviceItem(entry, { coverName: 'indexCover' })}
          </div>
        ))}
      </div>
    );
  });

  return (
    <div
      className="blur-popup"
      role="dialog"
      aria-modal="true"
      aria-label={title}
      hidden={!onTop}
      style={onTop ? undefined : { display: 'none' }}
    >
      <div className="blur-popup__box">
        <div className="blur-popup__title">
          <TranslatedText text={title} maxLines={1} overflow="ellipsis" />
        </div>
        <div className="blur-popup__panel">
          <PagedView pages={pages} onPageChanged={setPage} className="blur-popup__pages" />
          <PageDots count={Math.max(count, 1)} current={page} />
        </div>
        <button
          ref={closeButton}
          type="button"
          className="blur-popup__close"
          aria-label={i18nLanguage() === 'en' ? 'Close' : '关闭'}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});

let shown: TreeHost | null = null;

/** Closes the category pop-up, if one is open. */
export function closeBlurPopup(): void {
  const current = shown;
  shown = null;
  current?.unmount();
}

/** Opens the pop-up of a category's services; it closes with its button or the back action. */
export function showBlurPopup(services: readonly ServiceEntry[], title: string): void {
  closeBlurPopup();
  const host = createTreeHost({
    className: 'blur-popup-host',
    parent: document.querySelector('ion-app') ?? document.body,
  });
  shown = host;
  const openerId = topPageId();
  host.render(<BlurPopup services={services} title={title} openerId={openerId} onClose={closeBlurPopup} />);
}
