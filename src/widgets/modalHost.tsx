// Showing a React tree outside the page tree: in an Ionic modal (the update dialog, the share sheet) or
// in an element of its own over the app (the category pop-up, the video player).

import type { ModalOptions } from '@ionic/core/components';
import { modalController } from '@ionic/core/components';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppNotifiers } from '../provider/appState';
import { AppProviders } from '../provider/AppProviders';

export type TreeHostOptions = {
  className?: string;
  /** Where the host element goes; a modal's host is placed by Ionic and takes none. */
  parent?: Element;
  /**
   * The tree is drawn in a React root of its own, so the app's notifiers are published to it again:
   * these, or the installed app state. False for a tree that reads none.
   */
  notifiers?: AppNotifiers | false;
};

export type TreeHost = {
  readonly element: HTMLElement;
  render(tree: ReactNode): void;
  /** Unmounts the tree and removes its element; harmless when done already. */
  unmount(): void;
};

/** An element with a React root of its own. */
export function createTreeHost({ className, parent, notifiers }: TreeHostOptions = {}): TreeHost {
  const element = document.createElement('div');
  if (className) element.className = className;
  parent?.appendChild(element);
  const root = createRoot(element);
  let mounted = true;
  return {
    element,
    render(tree) {
      root.render(notifiers === false ? tree : <AppProviders notifiers={notifiers}>{tree}</AppProviders>);
    },
    unmount() {
      if (!mounted) return;
      mounted = false;
      // Not inside a click or a commit that this root is still handling.
      queueMicrotask(() => {
        root.unmount();
        element.remove();
      });
    },
  };
}

export type PresentInModalOptions = Omit<ModalOptions, 'component' | 'componentProps' | 'delegate'> & {
  hostClassName?: string;
  notifiers?: AppNotifiers;
};

/**
 * Presents `content` in an Ionic modal; it is given the modal to dismiss itself. The tree is unmounted
 * once the modal is dismissed, which stops whatever it listens to. Resolves with the modal once shown.
 */
export async function presentInModal(
  content: (modal: HTMLIonModalElement) => ReactNode,
  { hostClassName, notifiers, ...modalOptions }: PresentInModalOptions = {},
): Promise<HTMLIonModalElement> {
  // The modal element loads on first use, so it stays out of the start-up chunk.
  (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
  const host = createTreeHost({ className: hostClassName, notifiers });
  const modal = await modalController.create({ ...modalOptions, component: host.element });
  host.render(content(modal));
  void modal.onDidDismiss().then(() => host.unmount());
  try {
    await modal.present();
  } catch (e) {
    host.unmount();
    modal.remove();
    throw e;
  }
  return modal;
}
