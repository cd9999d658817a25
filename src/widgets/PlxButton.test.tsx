/*
 * Checks the button's label, presses, background, margins and text size as its props and the care
 * mode change. Each test renders it inside the app's providers with a fresh set of notifiers,
 * because the button takes its text scale from them. Preferences outlive a render, so they are
 * reset after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../platform/preferences';
import { AppProviders } from '../provider/AppProviders';
import { createAppNotifiers } from '../provider/appState';
import { PlxButton, type PlxButtonProps } from './PlxButton';

afterEach(() => Prefs.resetForTest());

function renderInApp(ui: ReactNode) {
  return render(<AppProviders notifiers={createAppNotifiers()}>{ui}</AppProviders>);
}

/**
 * The given props are spread last, so they win over the defaults, even an explicit undefined for
 * enabled. getByRole throws on more than one button, so a test renders one at a time.
 */
function renderButton(props: Partial<PlxButtonProps>) {
  const onPressed = vi.fn();
  renderInApp(<PlxButton text="提交" enabled onPressed={onPressed} {...props} />);
  return { onPressed, button: screen.getByRole('button') };
}

/**
 * Compared as literal text with the inline style, so it has to change together with the fallback
 * in PlxButton.
 */
const halfPrimary = 'rgba(var(--ion-color-primary-rgb, 72, 144, 245), 0.5)';

describe('PlxButton', () => {
  it.each([
    ['enabled', { enabled: true }, '提交', true],
    ['disabled', { enabled: false }, '提交', false],
    ['enabled absent', { enabled: undefined }, '提交', false],
    ['loading while enabled', { enabled: true, loading: true }, '加载中...', false],
  ])('%s: label %j, pressable %s', async (_label, props, label, pressable) => {
    const { onPressed, button } = renderButton(props);
    expect(button).toHaveTextContent(label);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  // A given colour wins in every state; without one, the background depends on whether the button
  // is pressable, so loading looks the same as disabled.
  it.each([
    ['pressable without a colour', { enabled: true }, 'var(--ion-color-primary, #4890f5)'],
    ['disabled without a colour', { enabled: false }, halfPrimary],
    ['loading without a colour', { enabled: true, loading: true }, halfPrimary],
    ['disabled with a colour', { enabled: false, color: 'rgb(255, 0, 0)' }, 'rgb(255, 0, 0)'],
    ['loading with a colour', { enabled: true, loading: true, color: 'rgb(255, 0, 0)' }, 'rgb(255, 0, 0)'],
  ])('%s: background %s', (_label, props, background) => {
    expect(renderButton(props).button.style.background).toBe(background);
  });

  it('has 30 of space above it and none at the sides by default', () => {
    const { button } = renderButton({});
    const box = button.parentElement!;
    // The default margin names the top alone; the other three sides fall back to 0.
    expect([
      box.style.marginTop,
      box.style.marginRight,
      box.style.marginBottom,
      box.style.marginLeft,
    ]).toEqual(['30px', '0px', '0px', '0px']);
  });

  it.each([
    [false, '16px'],
    [true, '24px'],
  ])('care mode %s: label at %s', async (care, size) => {
    // Written before renderButton creates the notifiers. The label is 16 times the scale factor,
    // so 24px means a factor of 1.5.
    await Prefs.setBool('careMode', care);
    const { button } = renderButton({});
    expect(button.style.fontSize).toBe(size);
  });
});
