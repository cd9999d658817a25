// The tour's own layer: the screen darkened around the target, a white bubble with the step's text and
// buttons, and the target left tappable.

import type { BackButtonEvent } from '@ionic/core';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../i18n';
import { appState, isAppStateInstalled } from '../provider/appState';
import type { ShowCaseKey, TourController } from './tourController';
import { STEPS } from './tourController';
import type { TargetEntry, TargetRegistry } from './targetRegistry';
import './showcase.css';

/** How long a step waits for its target to come on screen (a tab switch, a page still drawing). */
export const TARGET_WAIT_MS = 1500;
const GAP = 12;
const MARGIN = 16;
const BUBBLE_MAX_WIDTH = 320;
const BUBBLE_HEIGHT_GUESS = 160;
// Above the page stack's back handling, below Ionic's overlays.
const BACK_PRIORITY = 70;

type Placed = { rect: DOMRect; entry: TargetEntry; label: string };

function sameRect(a: DOMRect, b: DOMRect): boolean {
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/**
 * Follows the current step's target every frame. A step whose target does not come on screen within
 * the wait, or goes away for as long, ends the tour, so the layer never stays without a target.
 */
function useTarget(
  controller: TourController,
  targets: TargetRegistry,
  key: ShowCaseKey | null,
): Placed | null {
  const [placed, setPlaced] = useState<Placed | null>(null);
  useEffect(() => {
    if (key === null) return;
    let frame = 0;
    let lastSeen = performance.now();
    let shown: Placed | null = null;
    const tick = () => {
      const found = targets.visible(key);
      const now = performance.now();
      if (found) {
        lastSeen = now;
        if (!shown || shown.entry !== found.entry || !sameRect(shown.rect, found.rect)) {
          const button = found.entry.element.querySelector('button');
          const label = button?.getAttribute('aria-label') ?? found.entry.element.textContent ?? '';
          shown = { ...found, label };
          setPlaced(shown);
        }
      } else {
        if (shown) {
          shown = null;
          setPlaced(null);
        }
        if (now - lastSeen > TARGET_WAIT_MS) {
          controller.end();
          return;
        }
      }
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      setPlaced(null);
    };
  }, [controller, targets, key]);
  return placed;
}

function scale(): number {
  return isAppStateInstalled('careMode') ? appState.careMode.getScaleFactor() : 1;
}

function bubblePlacement(rect: DOMRect) {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const width = Math.min(vw - 2 * MARGIN, BUBBLE_MAX_WIDTH);
  const centre = rect.left + rect.width / 2;
  const left = Math.min(Math.max(centre - width / 2, MARGIN), vw - width - MARGIN);
  const below = rect.bottom + GAP + BUBBLE_HEIGHT_GUESS * scale() < vh;
  const arrowLeft = Math.min(Math.max(centre - left, 16), width - 16);
  return below
    ? { box: { left, width, top: rect.bottom + GAP }, arrow: { left: arrowLeft, top: -6 } }
    : { box: { left, width, bottom: vh - rect.top + GAP }, arrow: { left: arrowLeft, bottom: -6 } };
}

export const TourHost = observer(function TourHost({
  controller,
  targets,
}: {
  controller: TourController;
  targets: TargetRegistry;
}) {
  const key = controller.layerHidden ? null : controller.current;
  const placed = useTarget(controller, targets, key);
  const bubble = useRef<HTMLDivElement>(null);
  const shown = placed !== null;
  // A screen reader starts on the step's text, not on the page under the layer.
  useEffect(() => {
    if (shown) bubble.current?.focus();
  }, [shown, key]);
  useEffect(() => {
    if (key === null) return;
    // The back action ends the tour rather than leaving the page under it.
    const back = (e: Event) => (e as BackButtonEvent).detail.register(BACK_PRIORITY, () => controller.end());
    document.addEventListener('ionBackButton', back);
    return () => document.removeEventListener('ionBackButton', back);
  }, [controller, key]);
  // Where the tour stands, for tests: the step, also while it waits or hides.
  const state = <span hidden data-testid="showcase-state" data-step={controller.current ?? 'none'} />;
  if (key === null || !placed) return state;
  const step = STEPS[key];
  const { rect } = placed;
  const { box, arrow } = bubblePlacement(rect);
  const factor = scale();
  const pad = 4;
  return (
    <div className="showcase-layer" data-testid="showcase" data-step={key}>
      {state}
      <div className="showcase-blocker" />
      <button
        type="button"
        className="showcase-hole"
        aria-label={placed.label || tr(step.text)}
        style={{
          left: rect.left - pad,
          top: rect.top - pad,
          width: rect.width + 2 * pad,
          height: rect.height + 2 * pad,
        }}
        onClick={() => void controller.tapTarget(placed.entry.onTargetClick)}
      />
      <div
        ref={bubble}
        tabIndex={-1}
        className="showcase-bubble"
        role="dialog"
        aria-label={tr(step.text)}
        style={box}
      >
        <span className="showcase-bubble__arrow" style={arrow} aria-hidden="true" />
        <p className="showcase-bubble__text" style={{ fontSize: 14 * factor }}>
          {tr(step.text)}
        </p>
        <div className="showcase-bubble__buttons">
          {step.buttons.map(({ label, action }) => (
            <button
              key={action}
              type="button"
              className={`showcase-bubble__button${action === 'skip' ? ' showcase-bubble__button--quiet' : ''}`}
              style={{ fontSize: 13 * factor }}
              onClick={() => void controller.press(action)}
            >
              {tr(label)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});
