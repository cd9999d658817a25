// The guided tour's steps: which one is on screen, what its buttons do and the flags they write.

import { action, makeObservable, observable } from 'mobx';
import type { I18nKey } from '../i18n';
import type { RouteName } from '../router/routes';
import { Routes } from '../router/routes';

/** The three targets: the home page's language chip, the assistant button, the credit-score card. */
export type ShowCaseKey = 'language' | 'service' | 'zarazezo';

/** The home tour has been started or skipped. */
export const WELCOME_ISSHOW = 'WELCOME_ISSHOW';
/** Step 3 has been shown or skipped. */
export const WELCOME_ZARAZEZO_ISSHOW = 'WELCOME_ZARAZEZO_ISSHOW';

export type StepAction = 'skip' | 'next' | 'prev' | 'done';

export const STEPS: Readonly<
  Record<ShowCaseKey, { text: I18nKey; buttons: readonly { label: I18nKey; action: StepAction }[] }>
> = {
  language: {
    text: 'showcaseLanguage',
    buttons: [
      { label: 'skip', action: 'skip' },
      { label: 'nextStep', action: 'next' },
    ],
  },
  service: {
    text: 'showcaseService',
    buttons: [
      { label: 'skip', action: 'skip' },
      { label: 'prevStep', action: 'prev' },
      { label: 'nextStep', action: 'next' },
    ],
  },
  zarazezo: { text: 'showcaseZarazezo', buttons: [{ label: 'completedText', action: 'done' }] },
};

export type TourDeps = {
  isSignedIn: () => boolean;
  /** Pushes a route and resolves when its page has closed. */
  toNamed: (route: RouteName) => Promise<unknown>;
  /** Switches the tab frame to the personal page. */
  toMe: () => void;
  getFlag: (key: string) => boolean;
  setFlag: (key: string) => void;
};

export class TourController {
  /** The step on screen, or waiting for its target; null while no tour runs. */
  current: ShowCaseKey | null = null;
  /** The step's target opened a page over it: the layer waits hidden. */
  layerHidden = false;
  /** Counts starts and ends, so a flow that awaited a page knows whether its tour is still the one running. */
  private run = 0;

  constructor(private readonly deps: TourDeps) {
    makeObservable<TourController, 'show' | 'hideLayer'>(this, {
      current: observable,
      layerHidden: observable,
      show: action,
      hideLayer: action,
      end: action,
    });
  }

  /** Shows the first of the keys (each start shows exactly one step). */
  start(keys: readonly ShowCaseKey[]): void {
    this.show(keys[0] ?? null);
  }

  end(): void {
    this.run += 1;
    this.current = null;
    this.layerHidden = false;
  }

  commonStartNextOrPre(key: ShowCaseKey): void {
    this.end();
    this.start([key]);
  }

  handleSkip(): void {
    this.end();
    this.deps.setFlag(WELCOME_ISSHOW);
    this.deps.setFlag(WELCOME_ZARAZEZO_ISSHOW);
  }

  /** A button of the current step. */
  async press(stepAction: StepAction): Promise<void> {
    const step = this.current;
    switch (stepAction) {
      case 'skip':
        this.handleSkip();
        return;
      case 'done':
        this.end();
        return;
      case 'prev':
        if (step === 'service') this.commonStartNextOrPre('language');
        return;
      case 'next':
        if (step === 'language') this.commonStartNextOrPre('service');
        else if (step === 'service') await this.toPersonalPage();
        return;
    }
  }

  /** A tap on the target: the assistant page (the tour ends when it closes), else the target's own action. */
  async tapTarget(onTargetClick?: () => void): Promise<void> {
    if (this.current !== 'service') {
      onTargetClick?.();
      return;
    }
    const run = this.run;
    this.hideLayer();
    await this.deps.toNamed(Routes.mireval);
    if (this.run === run) this.end();
  }

  private async toPersonalPage(): Promise<void> {
    if (this.deps.isSignedIn()) {
      this.end();
      this.deps.toMe();
      this.start(['zarazezo']);
      if (!this.deps.getFlag(WELCOME_ZARAZEZO_ISSHOW)) this.deps.setFlag(WELCOME_ZARAZEZO_ISSHOW);
      return;
    }
    this.end();
    const run = this.run;
    await this.deps.toNamed(Routes.login);
    // A tour started meanwhile, or a cancelled sign-in, goes no further.
    if (this.run !== run || !this.deps.isSignedIn()) return;
    this.deps.toMe();
    this.start(['zarazezo']);
  }

  private show(key: ShowCaseKey | null): void {
    this.run += 1;
    this.current = key;
    this.layerHidden = false;
  }

  private hideLayer(): void {
    this.layerHidden = true;
  }
}
