// Overlays callable from outside React: toast, snack bar, dialog, bottom sheet, loading overlay.
// Texts are shown as plain text (Ionic's HTML templates stay off), so back-end messages cannot inject markup.

import {
  actionSheetController,
  alertController,
  createAnimation,
  loadingController,
  toastController,
  type Animation,
} from '@ionic/core/components';
import { debugPrint, errorText } from './debugPrint';
import './overlays.css';

// The overlay elements load on first use, so they stay out of the start-up chunk.
const defineToast = async () => (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
const defineAlert = async () => (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
const defineActionSheet = async () =>
  (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
const defineLoading = async () =>
  (await import('@ionic/core/components/ion-loading.js')).defineCustomElement();

export type DialogAction = { text: string; role?: 'cancel' | 'destructive'; value?: string };

export type ToastPosition = 'top' | 'middle' | 'bottom';

const TOAST_FADE_MS = 250;
const SNACKBAR_MS = 3000;

type ToastAnimationOptions = { position?: ToastPosition; top?: string; bottom?: string };

function toastWrapper(baseEl: HTMLElement): HTMLElement | null {
  return baseEl.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper') ?? null;
}

/** Places the toast where Ionic's own animation would, then fades it in. */
function toastEnter(baseEl: HTMLElement, opts?: ToastAnimationOptions): Animation {
  const animation = createAnimation().easing('ease-out').duration(TOAST_FADE_MS);
  const wrapper = toastWrapper(baseEl);
  if (!wrapper) return animation;
  const offset = baseEl.dataset.topOffset;
  if (opts?.position === 'top' && offset) {
    wrapper.style.transform = `translateY(${Number(offset)}px)`;
  } else if (opts?.position === 'top' || opts?.position === 'bottom') {
    wrapper.style.transform = `translateY(${(opts.position === 'top' ? opts.top : opts.bottom) ?? '0px'})`;
  } else {
    wrapper.style.top = `${Math.floor(baseEl.clientHeight / 2 - wrapper.clientHeight / 2)}px`;
  }
  return animation.addElement(wrapper).fromTo('opacity', 0.01, 1);
}

function toastLeave(baseEl: HTMLElement): Animation {
  const animation = createAnimation().easing('ease-in').duration(TOAST_FADE_MS);
  const wrapper = toastWrapper(baseEl);
  return wrapper ? animation.addElement(wrapper).fromTo('opacity', 0.99, 0) : animation;
}

let toastSeq = 0;
let shownToast: HTMLIonToastElement | undefined;
let shownSnackbar: { el: HTMLIonToastElement; text: string } | undefined;

type LoadingEntry = { message: string; el?: HTMLIonLoadingElement; ready: Promise<void> };
let loading: LoadingEntry | undefined;

/** The value an action stands for: its value, else its role, else its text. */
function actionResult(action: DialogAction | undefined): string | undefined {
  return action ? (action.value ?? action.role ?? action.text) : undefined;
}

// Ionic hides the app from screen readers (and stops the page scrolling) while a blocking overlay is up,
// and lets it go only when the one dismissed was the last one presented. Two overlays whose dismissals
// overlap (a loading overlay hidden and shown again during the leave animation) each see the other and
// neither lets go, which leaves every later page out of the accessibility tree. After any dismissal we
// check again once the overlay is gone.
const BLOCKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
const DISMISS_EVENTS = [
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
];

type BlockingOverlay = HTMLElement & {
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
};

function blocksTheApp(el: BlockingOverlay): boolean {
  if (!el.isConnected || el.classList.contains('overlay-hidden')) return false;
  return el.focusTrap !== false && el.showBackdrop !== false && !((el.backdropBreakpoint ?? 0) > 0);
}

/** Gives the app back to screen readers and scrolling when no blocking overlay is left on screen. */
export function releaseAppIfNoOverlay(doc: Document = document): void {
  const overlays = [...doc.querySelectorAll<BlockingOverlay>(BLOCKING_OVERLAYS)];
  if (overlays.some(blocksTheApp)) return;
  const root = (doc.querySelector('ion-app') ?? doc.body).querySelector(
    'ion-router-outlet, #ion-view-container-root',
  );
  root?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}

/** Checks after every overlay dismissal; once, at start-up. Returns the undo. */
export function installOverlayRelease(doc: Document = document): () => void {
  // The dismissed overlay is marked hidden and removed right after its event: check after that.
  const check = () => setTimeout(() => releaseAppIfNoOverlay(doc), 0);
  for (const name of DISMISS_EVENTS) doc.addEventListener(name, check);
  return () => {
    for (const name of DISMISS_EVENTS) doc.removeEventListener(name, check);
  };
}

export const Overlays = {
  /**
   * A short message (default: 2 s in the middle) that does not block touches. It replaces a toast still
   * on screen. Resolves once it is shown.
   */
  async toast(
    message: string,
    options: { durationMs?: number; position?: ToastPosition; topOffsetPx?: number } = {},
  ): Promise<void> {
    const ticket = ++toastSeq;
    const offset = options.topOffsetPx;
    try {
      await defineToast();
      const el = await toastController.create({
        message,
        duration: options.durationMs ?? 2000,
        position: options.position ?? 'middle',
        cssClass: 'app-toast',
        enterAnimation: toastEnter,
        leaveAnimation: toastLeave,
        // A top toast may sit a given distance below the top edge instead of Ionic's own.
        htmlAttributes:
          offset === undefined ? { dir: 'ltr' } : { dir: 'ltr', 'data-top-offset': String(offset) },
      });
      // A newer toast was asked for while this one was being made: it wins.
      if (ticket !== toastSeq) {
        el.remove();
        return;
      }
      const previous = shownToast;
      shownToast = el;
      void el.onDidDismiss().then(() => {
        if (shownToast === el) shownToast = undefined;
      });
      if (previous) void previous.dismiss();
      await el.present();
    } catch (e) {
      debugPrint('toast failed:', errorText(e));
    }
  },

  /** Dismisses the toast on screen, if any. */
  async dismissToast(): Promise<void> {
    toastSeq++;
    const el = shownToast;
    shownToast = undefined;
    if (el) await el.dismiss();
  },

  /**
   * A notice at the top with a bold title over the message, for about 3 s; can be swiped away.
   * The same notice already on screen is not shown twice (several failing requests report alike).
   */
  async snackbar(
    title: string,
    message: string,
    options: { durationMs?: number; position?: 'top' | 'bottom'; tone?: 'success' } = {},
  ): Promise<void> {
    const text = `${title}\n${message}`;
    if (shownSnackbar?.text === text) return;
    try {
      await defineToast();
      const el = await toastController.create({
        header: title || undefined,
        message,
        duration: options.durationMs ?? SNACKBAR_MS,
        position: options.position ?? 'top',
        cssClass: options.tone === 'success' ? ['app-snackbar', 'app-snackbar--success'] : 'app-snackbar',
        swipeGesture: 'vertical',
        htmlAttributes: { dir: 'ltr' },
      });
      const previous = shownSnackbar;
      shownSnackbar = { el, text };
      void el.onDidDismiss().then(() => {
        if (shownSnackbar?.el === el) shownSnackbar = undefined;
      });
      if (previous) void previous.el.dismiss();
      await el.present();
    } catch (e) {
      debugPrint('snackbar failed:', errorText(e));
    }
  },

  /** Takes the snack bar on screen away, if any (one that lasts until its operation ends). */
  async dismissSnackbar(): Promise<void> {
    const shown = shownSnackbar;
    shownSnackbar = undefined;
    if (shown) await shown.el.dismiss().catch(() => false);
  },

  /**
   * A dialog; resolves with the chosen action's value (else its role, else its text), or undefined when
   * it is dismissed without a choice (backdrop tap, back button).
   */
  async dialog(options: {
    title?: string;
    message?: string;
    actions: DialogAction[];
    backdropDismiss?: boolean;
  }): Promise<string | undefined> {
    try {
      await defineAlert();
      let chosen: DialogAction | undefined;
      const el = await alertController.create({
        header: options.title,
        message: options.message,
        backdropDismiss: options.backdropDismiss ?? true,
        buttons: options.actions.map((action) => ({
          text: action.text,
          role: action.role,
          handler: () => {
            chosen = action;
          },
        })),
      });
      await el.present();
      const { role } = await el.onDidDismiss();
      // Ionic runs the cancel action's handler on a backdrop tap too; that is no choice.
      return role === 'backdrop' ? undefined : actionResult(chosen);
    } catch (e) {
      debugPrint('dialog failed:', errorText(e));
      return undefined;
    }
  },

  /** A sheet of actions from the bottom; resolves like `dialog`. */
  async bottomSheet(options: { title?: string; actions: DialogAction[] }): Promise<string | undefined> {
    try {
      await defineActionSheet();
      let chosen: DialogAction | undefined;
      const el = await actionSheetController.create({
        header: options.title,
        buttons: options.actions.map((action) => ({
          text: action.text,
          role: action.role,
          handler: () => {
            chosen = action;
          },
        })),
      });
      await el.present();
      const { role } = await el.onDidDismiss();
      return role === 'backdrop' ? undefined : actionResult(chosen);
    } catch (e) {
      debugPrint('bottom sheet failed:', errorText(e));
      return undefined;
    }
  },

  /**
   * A blocking loading overlay with the message. While one is shown (or on its way), a second call only
   * changes its message, so there is never a second overlay that no `hideLoading` would clear.
   */
  showLoading(message: string, options: { spinner?: boolean } = {}): Promise<void> {
    if (loading) {
      loading.message = message;
      if (loading.el) loading.el.message = message;
      return loading.ready;
    }
    const entry: LoadingEntry = { message, ready: Promise.resolve() };
    loading = entry;
    entry.ready = (async () => {
      await defineLoading();
      const el = await loadingController.create({
        message: entry.message,
        spinner: options.spinner === false ? null : undefined,
        cssClass: 'app-loading',
        backdropDismiss: false,
        keyboardClose: true,
      });
      // Hidden before it was made: never show it.
      if (loading !== entry) {
        el.remove();
        return;
      }
      entry.el = el;
      el.message = entry.message;
      await el.present();
      // Hidden while it was presenting: the dismiss waited for the present, but make sure.
      if (loading !== entry) await el.dismiss();
    })().catch((e: unknown) => {
      debugPrint('loading overlay failed:', errorText(e));
      if (loading === entry) loading = undefined;
    });
    return entry.ready;
  },

  /** Removes the loading overlay, also one still being made or presented. Harmless when none is shown. */
  async hideLoading(): Promise<void> {
    const entry = loading;
    loading = undefined;
    if (!entry) return;
    if (entry.el) await entry.el.dismiss().catch(() => false);
    await entry.ready;
  },

  /** Whether a loading overlay is shown or on its way. */
  isLoading(): boolean {
    return loading !== undefined;
  },
};
