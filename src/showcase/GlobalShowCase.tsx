// The guided tour of the first run: its host and the targets the screens wrap.

import { reaction } from 'mobx';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { DisPatchEvent, DispatchEventEnum, EventBus } from '../eventBus/eventBus';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Nav } from '../platform/nav';
import { Prefs } from '../platform/preferences';
import { appState, isAppStateInstalled } from '../provider/appState';
import type { TreeHost } from '../widgets/modalHost';
import { createTreeHost } from '../widgets/modalHost';
import type { ShowCaseKey } from './tourController';
import { TourController } from './tourController';
import type { TargetEntry } from './targetRegistry';
import { TargetRegistry } from './targetRegistry';

const controller = new TourController({
  isSignedIn: () => isAppStateInstalled('user') && appState.user.isLogin,
  toNamed: (route) => Nav.toNamed(route),
  toMe: () => EventBus.instance.fire(new DisPatchEvent(DispatchEventEnum.toMe)),
  getFlag: (key) => Prefs.getBool(key) === true,
  setFlag: (key) => void Prefs.setBool(key, true),
});
const targets = new TargetRegistry();
let host: TreeHost | undefined;
let stopWatching: (() => void) | undefined;

/** Draws the tour's layer over the app; its code loads with the first step a run of the app shows. */
async function mountHost(): Promise<void> {
  const { TourHost } = await import('./TourHost');
  if (!stopWatching || host) return;
  // Its own element over the app; it reads the care mode itself, since it can start before the notifiers.
  host = createTreeHost({ className: 'showcase-host', parent: document.body, notifiers: false });
  host.render(<TourHost controller={controller} targets={targets} />);
}

/** Puts a target under its key while it is drawn; the wrapper itself takes no room of its own. */
function ShowCaseTarget({
  stepKey,
  onTargetClick,
  children,
}: {
  stepKey: ShowCaseKey;
  onTargetClick?: () => void;
  children: ReactNode;
}) {
  const element = useRef<HTMLSpanElement>(null);
  const entry = useRef<TargetEntry | null>(null);
  useEffect(() => {
    if (entry.current) entry.current.onTargetClick = onTargetClick;
  });
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const added: TargetEntry = { element: el, onTargetClick };
    entry.current = added;
    return targets.add(stepKey, added);
    // The click handler is kept current by the effect above.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stepKey]);
  return (
    <span ref={element} style={{ display: 'contents' }}>
      {children}
    </span>
  );
}

export const GlobalShowCase = {
  /** Registers the tour host; once, when the app starts. */
  register(): void {
    if (stopWatching || typeof document === 'undefined') return;
    stopWatching = reaction(
      () => controller.current !== null,
      (running, _was, watch) => {
        if (!running) return;
        watch.dispose();
        void mountHost().catch((e: unknown) => debugPrint('tour not shown:', errorText(e)));
      },
      { fireImmediately: true },
    );
  },

  /** Starts the tour at the first of the keys. */
  start(keys: readonly ShowCaseKey[]): void {
    controller.start(keys);
  },

  /** The home tour: step 1, the language chip. */
  startHome(): void {
    controller.start(['language']);
  },

  /** Step 3 alone, for the credit-score card when it comes into view. */
  startZarazezo(): void {
    controller.start(['zarazezo']);
  },

  commonStartNextOrPre(key: ShowCaseKey): void {
    controller.commonStartNextOrPre(key);
  },

  handleSkip(): void {
    controller.handleSkip();
  },

  /** Ends a running tour. */
  dismiss(): void {
    controller.end();
  },

  /** The home page's language chip as step 1; a tap on it runs `onTargetClick`. */
  secondShowCase(child: ReactNode, onTargetClick: () => void): ReactNode {
    return (
      <ShowCaseTarget stepKey="language" onTargetClick={onTargetClick}>
        {child}
      </ShowCaseTarget>
    );
  },

  /** The tab frame's assistant button as step 2. */
  fourthShowCase(child: ReactNode): ReactNode {
    return <ShowCaseTarget stepKey="service">{child}</ShowCaseTarget>;
  },

  /** The personal page's credit-score card as step 3; a tap on it runs `onTargetClick`. */
  fifthShowCase(child: ReactNode, onTargetClick: () => void): ReactNode {
    return (
      <ShowCaseTarget stepKey="zarazezo" onTargetClick={onTargetClick}>
        {child}
      </ShowCaseTarget>
    );
  },

  /** The step on screen or waiting for its target (tests). */
  get currentStep(): ShowCaseKey | null {
    return controller.current;
  },

  /** Removes the host and ends the tour (tests). */
  resetForTest(): void {
    controller.end();
    stopWatching?.();
    stopWatching = undefined;
    host?.unmount();
    host = undefined;
  },
};
