import { HttpResponse, delay, http } from 'msw';
import { server } from '../../../../mock/node';
import { appState } from '../../../provider/appState';
import { withQelUser } from '../../../model/user';
import { Overlays } from '../../../platform/overlays';
import { answerPark } from '../../../test/park';
import { CustomToast } from '../../../utils/toastUtils';
import { resetClientState, signInAs } from '../../../test/session';
import type { PickedFile } from '../../../../plugins/imagePicker';
import { FACE_PATHS, UpdateImageController } from './updateImageController';

const photo = (name: string): PickedFile => ({ path: `/c/${name}`, name, mimeType: 'image/jpeg', size: 3 });

/**
 * The calls list mixes dialog messages and navigation, so one comparison checks both what happened
 * and in which order.
 */
function controller(confirmAnswer?: boolean) {
  const calls: string[] = [];
  const picks: string[] = [];
  const state = new UpdateImageController({
    users: appState.user,
    confirm: async (message) => {
      calls.push(message);
      return confirmAnswer;
    },
    close: () => calls.push('close'),
    toCertification: () => calls.push('certification'),
    readFile: async (file) => new File([file.name], file.name, { type: 'image/jpeg' }),
    // Returns null like a cancelled pick. Its only use is to show, through the picks list, whether
    // the picker was reached.
    pickImage: async () => {
      picks.push('picked');
      return null;
    },
  });
  return { state, calls, picks };
}

beforeEach(() => {
  resetClientState();
  // The stub has to return a promise, since compareImg chains the dismissal of its tip on it.
  vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
  vi.spyOn(Overlays, 'dismissSnackbar').mockResolvedValue();
  vi.spyOn(CustomToast, 'loading').mockResolvedValue();
});

describe('the real-name photo page', () => {
  // Only true leads to certification; cancel and a dialog closed without an answer both leave the
  // page.
  it.each([
    [true, 'certification'],
    [false, 'close'],
    [undefined, 'close'],
  ])('sends an uncertified user away (answer %s: %s)', async (answer, outcome) => {
    const { me } = signInAs('resident');
    appState.user.setUser(withQelUser(me, { isVerified: 0 }));
    const { state, calls } = controller(answer);
    await state.start();
    expect(calls).toEqual(['您尚未实名认证，是否前往认证', outcome]);
  });

  // The pass mark itself passes: 60 enables the update and 59.9 does not. "abc" does not parse,
  // counts as 0 and disables it, yet the message still shows the text as received.
  it.each([
    ['60', false],
    ['59.9', true],
    ['abc', true],
  ])('a score of %s leaves the update disabled: %s', async (score, disabled) => {
    signInAs('resident');
    answerPark(FACE_PATHS.compare, { code: 200, msg: 'ok', data: { score } });
    const { state } = controller();
    await state.start();
    await state.compareImg(photo('x.jpg'));
    expect(state.updateEnabled).toBe(!disabled);
    expect(state.message).toBe(`匹配度: ${score}%`);
  });

  it('blocks choosing while a comparison runs and cancels it on leaving', async () => {
    signInAs('resident');
    let arrived = false;
    answerPark(FACE_PATHS.compare, async () => {
      arrived = true;
      // The reply never comes, so the comparison can end only through the cancellation in onClose.
      // Without that, awaiting the running call below would hang.
      await delay('infinite');
      return HttpResponse.json({});
    });
    const { state, picks } = controller();
    await state.start();
    const running = state.compareImg(photo('face-front.jpg'));
    // Waits until the request has reached the handler, so the comparison is certainly under way
    // when the tap is tried.
    await vi.waitFor(() => expect(arrived).toBe(true));
    await state.chooseImage();
    expect(picks).toEqual([]);
    state.onClose();
    await running;
    expect(state.picked).toBeNull();
    expect(state.updateEnabled).toBe(false);
  });

  it('shows the status record and the badge state of a photo under review', async () => {
    signInAs('resident');
    // The leading wildcard matches the path on any host, as the status is requested from the
    // face-file host and not the park's.
    server.use(
      http.post(`*${FACE_PATHS.status}`, () =>
        HttpResponse.json({ code: 200, data: { verifyStatus: '1', newCertifiedImg: 'https://x/n.jpg' } }),
      ),
    );
    const { state } = controller();
    await state.start();
    expect(state.verifyStatus).toBe('1');
    expect(state.chooseEnabled).toBe(false);
    expect(state.newCertifiedImg).toBe('https://x/n.jpg');
  });
});
