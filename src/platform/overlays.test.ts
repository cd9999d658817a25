/*
 * Drives `Overlays` and `installOverlayRelease` against Ionic's own overlay elements and judges
 * the outcome by what ends up in the document. Dialog and sheet calls settle only after a choice
 * or a dismissal, so those tests start the call, wait for the element, act on it and only then
 * await the result. The toast and loading state lives in module variables that outlast a test,
 * which is why cleanup goes through `Overlays` and not only through the DOM. The last group fakes
 * the leftovers of overlapping dismissals and checks when the app is given back.
 */
import { initialize } from '@ionic/core/components';
import { installOverlayRelease, Overlays } from './overlays';

// The app sets the mode through setupIonicReact; without animations overlays settle at once here.
initialize({ mode: 'ios', animated: false });

/**
 * Ionic marks an overlay that is not on screen with `overlay-hidden`, so elements merely waiting
 * in the document are left out. The result is in document order.
 */
const shown = (tag: string) => [...document.querySelectorAll(`${tag}:not(.overlay-hidden)`)];

// The `Overlays` calls come first because they clear the module state: with the element removed
// but `loading` still set, the next `showLoading` would only change the message of a detached
// element. The loop then takes what nobody dismissed, such as the alert of the markup test.
afterEach(async () => {
  await Overlays.hideLoading();
  await Overlays.dismissToast();
  for (const el of document.querySelectorAll('ion-toast, ion-alert, ion-action-sheet, ion-loading'))
    el.remove();
});

/**
 * Throws instead of returning undefined, so a test that fails here names the button it was looking
 * for.
 */
function buttonByText(root: Element, text: string): HTMLButtonElement {
  const button = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

async function presentedAlert(): Promise<HTMLIonAlertElement> {
  await vi.waitFor(() => expect(shown('ion-alert')).toHaveLength(1));
  return shown('ion-alert')[0] as HTMLIonAlertElement;
}

describe('loading overlay', () => {
  it('a second showLoading updates the message instead of stacking another overlay', async () => {
    const first = Overlays.showLoading('加载中...');
    // Called before the first call has got past loading the element definition, so it finds the
    // entry already set, replaces the message there and gets the same promise back.
    const second = Overlays.showLoading('提交中...');
    await Promise.all([first, second]);

    // Looks at hidden elements too, so a second overlay would be noticed even if it were not
    // visible.
    const overlays = document.querySelectorAll('ion-loading');
    expect(overlays).toHaveLength(1);
    expect((overlays[0] as HTMLIonLoadingElement).message).toBe('提交中...');

    await Overlays.hideLoading();
    expect(shown('ion-loading')).toHaveLength(0);
    expect(Overlays.isLoading()).toBe(false);
  });

  it('hideLoading called before the overlay finished presenting still clears it', async () => {
    const showing = Overlays.showLoading('加载中...');
    // No element exists yet, so this only drops the entry and waits for the creation to end. The
    // creation then sees that its entry is no longer the current one and removes the element
    // without presenting it.
    await Overlays.hideLoading();
    await showing;

    expect(shown('ion-loading')).toHaveLength(0);
    expect(Overlays.isLoading()).toBe(false);
  });

  it('hideLoading twice in a row is harmless, and a later showLoading shows a fresh overlay', async () => {
    await Overlays.showLoading('加载中...');
    await Overlays.hideLoading();
    await Overlays.hideLoading();

    // The earlier hide cleared the entry, so this call creates a new element instead of updating
    // an old one.
    await Overlays.showLoading('again');
    expect(shown('ion-loading')).toHaveLength(1);
    expect((shown('ion-loading')[0] as HTMLIonLoadingElement).message).toBe('again');
  });
});

describe('dialog', () => {
  it.each([
    ['the value of the chosen action', '确定', 'confirm'],
    ['the role when the action has no value', '取消', 'cancel'],
    ['the text when the action has neither', '稍后', '稍后'],
  ])('resolves with %s', async (_label, tapped, expected) => {
    const result = Overlays.dialog({
      title: '提示',
      message: '是否继续？',
      actions: [{ text: '取消', role: 'cancel' }, { text: '稍后' }, { text: '确定', value: 'confirm' }],
    });

    // The click runs the handler that records the action; the promise settles later, once the
    // alert reports its dismissal.
    buttonByText(await presentedAlert(), tapped).click();

    await expect(result).resolves.toBe(expected);
  });

  it('resolves with undefined when dismissed by the backdrop, even though a cancel action exists', async () => {
    const result = Overlays.dialog({
      actions: [
        { text: '取消', role: 'cancel' },
        { text: 'OK', value: 'ok' },
      ],
    });

    // Ionic runs the cancel handler for this tap as well, so the cancel action is recorded as
    // chosen. Only the `backdrop` role turns the result into undefined; without that check it
    // would be 'cancel'.
    (await presentedAlert())
      .querySelector('ion-backdrop')
      ?.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));

    await expect(result).resolves.toBeUndefined();
  });

  it('shows the message as text, not markup', async () => {
    void Overlays.dialog({ message: '<img src=x onerror=alert(1)>', actions: [{ text: 'OK' }] });

    const alert = await presentedAlert();
    // Had the message been parsed as HTML, the alert would now contain an image element.
    expect(alert.querySelector('img')).toBeNull();
  });
});

describe('bottom sheet', () => {
  it('resolves with the chosen action', async () => {
    const result = Overlays.bottomSheet({
      title: '分享到',
      actions: [
        { text: '微信好友', value: 'session' },
        { text: '朋友圈', value: 'timeline' },
      ],
    });

    await vi.waitFor(() => expect(shown('ion-action-sheet')).toHaveLength(1));
    buttonByText(shown('ion-action-sheet')[0] as Element, '朋友圈').click();

    await expect(result).resolves.toBe('timeline');
  });
});

describe('toast and snack bar', () => {
  it('a top toast given an offset carries it for its placement; others carry none', async () => {
    await Overlays.toast('您拒绝了相机权限，无法使用相关功能', { position: 'top', topOffsetPx: 75 });
    // The number 75 travels as the `data-top-offset` attribute, where the enter animation reads
    // it, hence the string.
    expect((shown('ion-toast')[0] as HTMLElement).dataset.topOffset).toBe('75');
    await Overlays.toast('短消息');
    // Takes the last one because `toast` does not wait for the previous toast to leave, so both
    // may still be in the document.
    expect((shown('ion-toast').at(-1) as HTMLElement).dataset.topOffset).toBeUndefined();
  });

  it('a new toast replaces the one on screen', async () => {
    await Overlays.toast('第一条');
    await Overlays.toast('第二条');

    await vi.waitFor(() => expect(shown('ion-toast')).toHaveLength(1));
    const toast = shown('ion-toast')[0] as HTMLIonToastElement;
    expect(toast.message).toBe('第二条');
    expect(toast.position).toBe('middle');
    expect(toast.classList.contains('app-toast')).toBe(true);
  });

  it('the same snack bar twice shows once, with the title as its header', async () => {
    await Overlays.snackbar('登录失效', '请重新登录！');
    // The first call was awaited, so its text is already recorded and this one returns before
    // creating anything.
    await Overlays.snackbar('登录失效', '请重新登录！');

    const snackbars = shown('ion-toast') as HTMLIonToastElement[];
    expect(snackbars).toHaveLength(1);
    expect(snackbars[0]).toMatchObject({ header: '登录失效', message: '请重新登录！', position: 'top' });
  });
});

describe('giving the app back after overlays', () => {
  let outlet: HTMLElement;
  let undo: () => void;
  beforeEach(() => {
    outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    // Listens on the shared document, so each test must undo it or the listeners would pile up.
    undo = installOverlayRelease();
  });
  afterEach(() => {
    undo();
    outlet.remove();
    document.body.classList.remove('backdrop-no-scroll');
    // The general cleanup does not cover popovers, and a blocking one left behind would keep the
    // app hidden in a later case.
    for (const el of document.querySelectorAll('ion-popover')) el.remove();
  });

  // Left as two overlapping dismissals leave it: hidden although nothing blocks any more.
  const leftHidden = () => {
    outlet.setAttribute('aria-hidden', 'true');
    document.body.classList.add('backdrop-no-scroll');
  };
  const dismissed = async () => {
    document.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true }));
    // The check runs in a zero-delay timer after the event, so the assertions have to wait for a
    // later timer.
    await new Promise((resolve) => setTimeout(resolve, 5));
  };

  // Each `leave` is a function so that its popover is created inside the test, after the setup.
  // The last case leaves `showBackdrop` unset, which counts as blocking: only an explicit false
  // does not.
  it.each([
    { left: 'no overlay', leave: () => undefined, released: true },
    { left: 'a hidden overlay', leave: () => other({ hidden: true }), released: true },
    { left: 'an overlay without backdrop', leave: () => other({ showBackdrop: false }), released: true },
    { left: 'a blocking overlay', leave: () => other({}), released: false },
  ])('with $left left after a dismissal, released: $released', async ({ leave, released }) => {
    leftHidden();
    // Must come before the event, since the check judges the overlays it finds in the document.
    leave();
    await dismissed();
    expect(outlet.hasAttribute('aria-hidden')).toBe(!released);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(!released);
  });

  function other({ hidden = false, showBackdrop }: { hidden?: boolean; showBackdrop?: boolean }): void {
    const el = document.body.appendChild(document.createElement('ion-popover'));
    if (hidden) el.classList.add('overlay-hidden');
    if (showBackdrop !== undefined) Object.assign(el, { showBackdrop });
  }
});
