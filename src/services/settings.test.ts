/*
 * Checks how feedback travels and how its outcome reaches the caller. The first test captures the
 * request in a handler, since text and pictures go by separate routes: the query string and the
 * multipart body. The second shows two kinds of failure: a refusal resolves as an envelope with
 * success false, while a server error rejects because userFeedback catches nothing.
 */
import { answerPark } from '../test/park';
import { resetClientState, signInAs } from '../test/session';
import { setScenario } from '../../mock/state';
import { FEEDBACK_PATH, SettingsService } from './settings';

beforeEach(() => resetClientState());

describe('SettingsService.userFeedback', () => {
  it('sends the text as query parameters and the pictures as a multipart "fileList"', async () => {
    signInAs('resident');
    let received: { query: string; pictures: number } | undefined;
    answerPark(FEEDBACK_PATH, async (request: Request) => {
      const form = await request.formData();
      received = { query: new URL(request.url).search, pictures: form.getAll('fileList').length };
      return Response.json({ success: true, code: 200, msg: '提交成功' });
    });
    const form = new FormData();
    form.append('fileList', new File([new Uint8Array([1])], 'a.png', { type: 'image/png' }));
    form.append('fileList', new File([new Uint8Array([2])], 'b.png', { type: 'image/png' }));

    const reply = await new SettingsService().userFeedback({ type: 1, content: '路灯坏了' }, form);
    expect(reply.success).toBe(true);
    // The number 1 arrives as the text "type=1" and the Chinese content percent-encoded. Both
    // files share the key "fileList", so getAll counts 2.
    expect(received).toEqual({ query: `?type=1&content=${encodeURIComponent('路灯坏了')}`, pictures: 2 });
  });

  it('hands on a refusal and raises a server failure', async () => {
    signInAs('resident');
    expect(await new SettingsService().userFeedback({ type: 1, content: ' ' }, new FormData())).toMatchObject(
      {
        success: false,
        msg: '请填写反馈内容',
      },
    );
    setScenario({ serverErrors: true });
    await expect(
      new SettingsService().userFeedback({ type: 1, content: 'x' }, new FormData()),
    ).rejects.toThrow();
  });
});
