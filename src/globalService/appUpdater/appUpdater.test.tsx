import { initialize } from '@ionic/core/components';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { server } from '../../../mock/node';
import { resetClientState } from '../../test/session';
import type { JsonObject } from '../../model/json';
import { Overlays } from '../../platform/overlays';
import { UpdatePackageStandIn as Package } from '../../../plugins/updatePackage/standIn';
import { AppProviders } from '../../provider/AppProviders';
import { appState } from '../../provider/appState';
import { UpdateService } from '../../services/update';
import { settings } from '../../settings';
import { AppUpdater, UPDATE_DIALOG_DELAY_MS, readUpdateOffer } from './appUpdater';
import { CLOSE_BLOCKED_TEXT, DOWNLOAD_FAILED_TEXT, UpdateCard } from './UpdateCard';

// Without animations, modals open and close with no transition to wait for.
initialize({ mode: 'ios', animated: false });

const VERSION_URL = `${settings.parkApiBaseUrl}/api/getVersion`;

/**
 * Overrides are spread last and win. The default is an optional update that is newer than the
 * installed 1.9.9 only if the parts are compared as numbers: 10 is above 9, whereas as text
 * "1.10.0" sorts before "1.9.9".
 */
const version = (over: JsonObject = {}): JsonObject => ({
  versionName: '1.10.0',
  isForce: 0,
  updateDesc: '修复了已知问题',
  downloadUrl: 'https://download.quillmoor-park.cn/QuillMoor.apk',
  ...over,
});

/** An updater over a stubbed version client, installed version 1.9.9. */
function updaterAnswering(answer: () => Promise<JsonObject | null>): AppUpdater {
  // The stubbed client sends no request, and the installed version is injected as a function, so
  // neither network nor device is involved.
  const service = new UpdateService();
  vi.spyOn(service, 'getVersion').mockImplementation(answer);
  return new AppUpdater(service, () => Promise.resolve('1.9.9'));
}

/**
 * A hidden modal can still be in the document, so those with Ionic's hidden class are not counted.
 */
const shownModals = () => [...document.querySelectorAll('ion-modal:not(.overlay-hidden)')];

beforeAll(() => Package.install());
afterAll(() => Package.uninstall());
beforeEach(() => resetClientState());

afterEach(() => {
  Package.reset();
  // Modals sit outside the tree a test renders; one left behind would be counted by the next test.
  for (const el of document.querySelectorAll('ion-modal')) el.remove();
});

describe('the version check', () => {
  // Returns the array that the handler fills later, so read it after the check has finished. A
  // failure is expressed in the body, as success false with code 500, while the HTTP status stays
  // 200.
  function answerVersion(data: JsonObject | null, success = true) {
    const bodies: unknown[] = [];
    server.use(
      http.post(VERSION_URL, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ success, code: success ? 200 : 500, msg: '', data });
      }),
    );
    return bodies;
  }

  // No client is passed in, so a request is really sent and the mocked server answers it.
  const check = () =>
    new AppUpdater(undefined, () => Promise.resolve('1.9.9')).getVersionInfoFromCloudAndCheckCanUpdate();

  it('returns the version object of a newer version, asked for with the app source', async () => {
    const bodies = answerVersion(version({ versionName: '1.10.0' }));
    await expect(check()).resolves.toMatchObject({ versionName: '1.10.0', updateDesc: '修复了已知问题' });
    expect(bodies).toEqual([{ app_source: 'yingyongbao' }]);
  });

  // Nothing to offer is a normal outcome and resolves to null, in contrast to the failures in the
  // next table.
  it.each([
    ['the same version', version({ versionName: '1.9.9' })],
    ['an older version', version({ versionName: '1.9.0' })],
    ['no version name', version({ versionName: null })],
  ])('gives null for %s', async (_label, data) => {
    answerVersion(data);
    await expect(check()).resolves.toBeNull();
  });

  // The second column holds functions, so a handler is registered when its case runs and not while
  // the table is being built.
  it.each([
    ['a malformed version', () => answerVersion(version({ versionName: '1.2.0-beta' }))],
    ['a version name that is a number', () => answerVersion(version({ versionName: 2 }))],
    ['a reply without success', () => answerVersion(null, false)],
  ])('fails for %s, so no dialog is offered', async (_label, arrange) => {
    arrange();
    await expect(check()).rejects.toThrow();
  });
});

describe('the start-up check', () => {
  beforeEach(() => vi.useFakeTimers());
  // Later groups rely on waitFor and user events, which need real time.
  afterEach(() => vi.useRealTimers());

  it('clears the toasts at the answer and opens the dialog three seconds later', async () => {
    const updater = updaterAnswering(() => Promise.resolve(version()));
    // Replaced, so that the moment of the call is tested without opening a modal.
    const show = vi.spyOn(updater, 'showUpdateDialog').mockResolvedValue();
    const dismissToast = vi.spyOn(Overlays, 'dismissToast');

    updater.checkOnStartup();
    // Stops one millisecond short of the delay. The async form also lets promises settle, so the
    // answer has been handled and the toasts cleared, but the dialog is not yet due.
    await vi.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS - 1);
    expect(dismissToast).toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(show).toHaveBeenCalledWith(undefined, expect.objectContaining({ versionName: '1.10.0' }));
  });

  it.each([
    ['no newer version', () => Promise.resolve(version({ versionName: '1.9.9' }))],
    ['a malformed version', () => Promise.resolve(version({ versionName: '1.2.0-beta' }))],
    ['a failed request', () => Promise.resolve(null)],
  ])('opens no dialog for %s', async (_label, answer) => {
    const updater = updaterAnswering(answer);
    const show = vi.spyOn(updater, 'showUpdateDialog');

    updater.checkOnStartup();
    // Twice the delay, so a dialog that was merely late would be noticed as well.
    await vi.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS * 2);
    expect(show).not.toHaveBeenCalled();
  });

  it('a cancelled check opens no dialog', async () => {
    const updater = updaterAnswering(() => Promise.resolve(version()));
    const show = vi.spyOn(updater, 'showUpdateDialog');

    const cancel = updater.checkOnStartup();
    // By now the answer is in and the dialog is waiting for its delay, so the cancel has to stop a
    // pending opening. The full delay that follows passes the moment it would have opened.
    await vi.advanceTimersByTimeAsync(1000);
    cancel();
    await vi.advanceTimersByTimeAsync(UPDATE_DIALOG_DELAY_MS);
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the update dialog', () => {
  const updater = () => new AppUpdater(new UpdateService(), () => Promise.resolve('1.9.9'));

  it('an optional update closes with its close button and is not opened twice', async () => {
    const u = updater();
    // The second call starts before the first has finished, so the updater must note the open
    // dialog before anything is awaited.
    await act(() => Promise.all([u.showUpdateDialog(null, version()), u.showUpdateDialog(null, version())]));
    expect(shownModals()).toHaveLength(1);

    fireEvent.click(await screen.findByRole('button', { name: '关闭' }));
    // Dismissal is asynchronous even without animation, hence the wait.
    await waitFor(() => expect(shownModals()).toHaveLength(0));
    expect(u.isDialogOpen).toBe(false);
  });

  it('a forced update has no close button and ignores the back action and outside taps', async () => {
    const u = updater();
    await act(() => u.showUpdateDialog(null, version({ isForce: 1 })));
    await screen.findByText('修复了已知问题');

    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    const modal = shownModals()[0] as HTMLIonModalElement;
    // Three ways out are tried: Ionic's own backdrop setting, the Escape key, and a tap on the
    // card's surrounding layer.
    expect(modal.backdropDismiss).toBe(false);
    fireEvent.keyDown(modal, { key: 'Escape' });
    fireEvent.click(document.querySelector('.update-card-layer') as Element);
    // Gives a dismissal the chance to take effect before the modals are counted.
    await act(() => Promise.resolve());
    expect(shownModals()).toHaveLength(1);
  });

  it('a version object without a description text opens nothing', async () => {
    await updater().showUpdateDialog(null, version({ updateDesc: null }));
    // Counts hidden modals too, so not even an unpresented one may have been created.
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });
});

describe('the update card', () => {
  function renderCard(over: JsonObject = {}) {
    const onClose = vi.fn();
    const toast = vi.spyOn(Overlays, 'toast').mockResolvedValue();
    const updater = new AppUpdater(new UpdateService(), () => Promise.resolve('1.9.9'));
    const view = render(
      <AppProviders notifiers={appState}>
        <UpdateCard updater={updater} offer={readUpdateOffer(version(over))} onClose={onClose} />
      </AppProviders>,
    );
    return { onClose, toast, view };
  }

  const pressUpdate = () => userEvent.click(screen.getByRole('button', { name: '立即更新' }));
  const send = (fn: () => void) => act(fn);
  // Leaves out other recorded operations, such as installs.
  const downloads = () => Package.calls().filter((c) => c.op === 'download');

  it('downloads with the progress shown, refuses to close midway, then installs', async () => {
    const { onClose, toast } = renderCard();
    await pressUpdate();
    // Compares the whole settings object, so an added or altered option fails here. The file name
    // equals the last part of the link.
    expect(downloads()).toEqual([
      {
        op: 'download',
        settings: {
          url: 'https://download.quillmoor-park.cn/QuillMoor.apk',
          fileName: 'QuillMoor.apk',
          notificationIcon: 'ic_launcher',
          iosStoreUrl: '',
          checksum: '',
          showNotification: true,
          openInstallerWhenDone: true,
          toastInBackground: true,
        },
      },
    ]);
    // The bar appears at the press, before any progress event has come.
    expect(screen.getByText('下载中... 0.0%')).toBeInTheDocument();

    // 425 of 1000 is 42.5 percent. The text keeps one decimal, while the progress bar's value is
    // rounded, giving 43.
    await send(() => Package.progress(425, 1000));
    expect(screen.getByText('下载中... 42.5%')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '43');

    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(toast).toHaveBeenCalledWith(CLOSE_BLOCKED_TEXT);
    expect(onClose).not.toHaveBeenCalled();

    await send(() => Package.progress(1200, 1000)); // more than the total is held at 100
    // No separate completion event is sent: reaching 100 is what brings up the install button.
    await userEvent.click(screen.getByRole('button', { name: '立即安装' }));
    // The press does not wait for the updater's cache lookup, so the install call may be recorded
    // a little later.
    await waitFor(() =>
      expect(Package.calls()).toContainEqual({
        op: 'install',
        path: '/data/user/0/com.quillmoor.parkportal/cache/QuillMoor.apk',
      }),
    );
    // The installer hand-over keeps the dialog; the close button ends it.
    expect(screen.getByRole('button', { name: '立即安装' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a total of 0', 500, 0],
    ['no total', 500, null],
    ['no received count', null, 1000],
  ])('a progress event with %s leaves the percentage unchanged', async (_label, received, total) => {
    renderCard();
    await pressUpdate();
    // Moves to 10 percent first, so that "unchanged" can be told apart from a reset to 0.
    await send(() => Package.progress(100, 1000));
    await send(() => Package.progress(received, total));
    expect(screen.getByText('下载中... 10.0%')).toBeInTheDocument();
  });

  // The first function runs before the press and the second after a progress event, so a row can
  // break either the start or the running download. The link row needs neither, as the link alone
  // makes it fail.
  it.each([
    ['breaks off in the component', {}, () => {}, () => Package.fail()],
    ['cannot start', {}, () => Package.failNextStart(), () => {}],
    ['has a plain-http link', { downloadUrl: 'http://download.quillmoor-park.cn/x.apk' }, () => {}, () => {}],
  ])('a forced download that %s returns to the start with a toast', async (_label, over, before, during) => {
    const { toast } = renderCard({ isForce: 1, ...over });
    before();
    await pressUpdate();
    // In the rows where the start itself fails, this event comes after the failure. It must not
    // bring the progress bar back, since the update button is expected below.
    await send(() => Package.progress(300, 1000));
    await send(during);

    expect(await screen.findByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith(DOWNLOAD_FAILED_TEXT);
  });

  it('a plain-http link is never handed to the component', async () => {
    renderCard({ downloadUrl: 'http://download.quillmoor-park.cn/x.apk' });
    await pressUpdate();
    expect(downloads()).toEqual([]);
  });

  // The elements exist only after the card is rendered, so the table holds functions that look
  // them up when called.
  it.each([
    ['the close button', () => userEvent.click(screen.getByRole('button', { name: '关闭' }))],
    [
      'a tap outside the card',
      () => userEvent.click(document.querySelector('.update-card-layer') as Element),
    ],
  ])('an optional update is declined with %s', async (_label, decline) => {
    const { onClose } = renderCard();
    await decline();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(downloads()).toEqual([]);
  });

  it('stops listening to the download when it goes away', async () => {
    const { view } = renderCard();
    // One subscription per mounted card; a count left above zero after unmounting would mean
    // events still reach a card that is gone.
    expect(Package.subscribers()).toBe(1);
    view.unmount();
    expect(Package.subscribers()).toBe(0);
  });
});
