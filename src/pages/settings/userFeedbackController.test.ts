/*
 * Submits the feedback form to the mock park and looks at what arrived in parkState.feedback. The
 * picture reader is injected, so files need not exist, and one with a chosen name can be made to
 * fail. Cases cover the local refusal of an empty text, the content of a successful request, and
 * the state of the form after a failed one.
 */
import type { PickedFile } from '../../../plugins/pickedFile';
import { parkState } from '../../../mock/park/parkState';
import { setFail } from '../../../mock/state';
import { Overlays } from '../../platform/overlays';
import { resetClientState, signInAs } from '../../test/session';
import { UserFeedbackController } from './userFeedbackController';

let toasts: string[];
beforeEach(() => {
  resetClientState();
  signInAs('resident');
  toasts = [];
  vi.spyOn(Overlays, 'toast').mockImplementation(async (message) => void toasts.push(message));
});
afterEach(() => setFail([]));

const picture = (name: string): PickedFile => ({ path: `/c/${name}`, name, mimeType: 'image/png', size: 3 });
/**
 * Rejects for names starting with "broken", which plays the part of a file that can't be read any
 * more.
 */
const read = async (file: PickedFile): Promise<Blob> => {
  if (file.name.startsWith('broken')) throw new Error('gone');
  return new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
};

function form(text: string, images: PickedFile[] = []): UserFeedbackController {
  // Passing undefined picks the default service, so requests still go through the real service
  // class to the mock.
  const controller = new UserFeedbackController(undefined, read);
  controller.setText(text);
  controller.onChangeImg(images);
  return controller;
}

describe('feedback', () => {
  it('an empty text is not sent', async () => {
    expect(await form('').submitData()).toBe('stays');
    expect([toasts, parkState.feedback]).toEqual([['请填写反馈内容'], []]);
  });

  it('sends type 1 unless chosen, the text cut to 240, and leaves an unreadable picture out', async () => {
    // Of 250 characters 240 arrive, and of three pictures two. The broken one sits in the middle,
    // which proves that reading goes on after a failure.
    const controller = form('字'.repeat(250), [picture('a.png'), picture('broken.png'), picture('b.png')]);
    expect(await controller.submitData()).toBe('sent');
    expect(toasts).toEqual(['提交成功']);
    expect(parkState.feedback).toEqual([{ type: 1, content: '字'.repeat(240), pictures: 2 }]);

    const chosen = form('界面');
    chosen.setType(2);
    await chosen.submitData();
    expect(parkState.feedback.at(-1)).toEqual({ type: 2, content: '界面', pictures: 0 });
  });

  // Three spaces are not an empty string, so the first row gets past the local check and tests a
  // refusing reply; the second tests a request that throws.
  it.each<[string, string[], string, string]>([
    ['refused', [], '   ', '提交失败'], // the park refuses a text of spaces only
    ['failing outright', ['feedback'], '好用', '发生错误，请联系管理员'],
  ])('%s: says so, keeps the form and frees the button', async (_, failures, text, message) => {
    setFail(failures);
    const controller = form(text, [picture('a.png')]);
    expect(await controller.submitData()).toBe('stays');
    // Text and picture must survive for another try, and busy must be false again or the next
    // submission would be ignored.
    expect([toasts, controller.text, controller.images.length, controller.busy]).toEqual([
      [message],
      text,
      1,
      false,
    ]);
  });
});
