import { resetClientState, signInAs } from '../test/session';
import { setScenario } from '../../mock/state';
import { parkState } from '../../mock/park';
import { answerPark } from '../test/park';
import { DecodeError } from '../model/json';
import { GLOBAL_PATHS, GlobalService } from './globalService';

const picture = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'card.jpg', { type: 'image/jpeg' });

function formWith(name: string, file: File): FormData {
  const form = new FormData();
  form.append(name, file);
  return form;
}

beforeEach(() => resetClientState());

describe('GlobalService', () => {
  it('reads the unread counters', async () => {
    signInAs('resident');
    expect(await new GlobalService().getMsgCount()).toEqual({
      sumMsg: 6,
      systemMsg: 2,
      serviceMsg: 3,
      transactionMsg: 1,
      otherMsg: 0,
    });
  });

  it('fails the counters when the reply carries none (signed out), whatever "success" says', async () => {
    await expect(new GlobalService().getMsgCount()).rejects.toThrow(DecodeError);
    answerPark(GLOBAL_PATHS.msgCount, { success: true, code: 200, data: { sumMsg: 3 } });
    await expect(new GlobalService().getMsgCount()).rejects.toThrow(DecodeError);
  });

  it('uploads a picture as a multipart form and gets its address back', async () => {
    signInAs('resident');
    const reply = await new GlobalService().uploadImage(formWith('file', picture()));
    expect(reply.success).toBe(true);
    const name = String(reply.data).split('/').pop() ?? '';
    expect(parkState.uploads.get(name)?.type).toBe('image/jpeg');
  });

  it('uploads with recognition and reads the outcome record', async () => {
    signInAs('employee');
    const reply = await new GlobalService().uploadImageToBaidu(formWith('file', picture()), { type: 2 });
    expect(reply).toMatchObject({ isSuccess: 1, url: expect.stringMatching(/^https:/) });
  });

  it.each([
    ['uploadImage', (s: GlobalService) => s.uploadImage(formWith('file', picture()))],
    [
      'uploadImageToBaidu',
      (s: GlobalService) => s.uploadImageToBaidu(formWith('file', picture()), { type: 1 }),
    ],
    ['getMsgCount', (s: GlobalService) => s.getMsgCount()],
  ])('%s raises a server failure', async (_, call) => {
    signInAs('resident');
    setScenario({ serverErrors: true });
    await expect(call(new GlobalService())).rejects.toThrow();
  });
});
