/*
 * Posts to the simulated face-photo and profile paths with `fetch` and checks the replies. The
 * token sent with a request names the seed user, so the helpers take a token rather than a user
 * id. Status, comparison and update work on the same per-user state: a passed comparison leaves a
 * fingerprint that a later update needs, which makes the order of calls within a test matter. The
 * reset after each test restores the seed records and drops those fingerprints.
 */
import { settings } from '../../src/settings';
import { parkUrl } from '../../src/test/park';
import { issueToken, resetMockState, setFail } from '../state';
import { mockUsers } from '../users';

/**
 * Status and update live on the face-file host, while the comparison goes to the park host through
 * `parkUrl`.
 */
const faceUrl = (path: string) => `${settings.parkApiAltBaseUrl}${path}`;

type Reply = { code: number; msg: string; data: Record<string, string> | null };

/**
 * No content type is set, so that `fetch` can write the multipart boundary of a form itself.
 */
async function send(url: string, token: string, form?: FormData): Promise<Reply> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return (await response.json()) as Reply;
}

/**
 * The name decides the score and the text becomes the bytes that are fingerprinted. With the text
 * left out, two photos of one name count as the same picture.
 */
const photo = (name: string, text = name) => new File([text], name, { type: 'image/jpeg' });
/**
 * The field must be the one the handler reads, "file" for a comparison and "newFaceImg" for an
 * update; otherwise the photo counts as missing.
 */
const fileForm = (field: string, file: File) => {
  const form = new FormData();
  form.append(field, file);
  return form;
};

const status = (token: string) => send(faceUrl('/foreign/external/selectFaceVerifyStatus'), token);
const compare = (token: string, file: File, dataId = '') =>
  send(parkUrl(`/txcloud/face/compareFace?dataId=${dataId}`), token, fileForm('file', file));
const update = (token: string, file: File, smilerScore = '99') =>
  send(
    faceUrl(`/foreign/external/updateFaceFile?smilerScore=${smilerScore}`),
    token,
    fileForm('newFaceImg', file),
  );

describe('simulated certified face photo', () => {
  afterEach(resetMockState);

  it('holds each seed user their own status, found from the token', async () => {
    const lin = (await status(issueToken(mockUsers.resident.id))).data;
    expect(lin).toMatchObject({ verifyStatus: '2', newCertifiedImg: '' });
    expect(lin?.certifiedImg).toMatch(/^https:/);
    const zhou = (await status(issueToken(mockUsers.employee.id))).data;
    expect(zhou).toMatchObject({ verifyStatus: '3', rejectMessage: '照片不清晰，请重新上传' });
  });

  // A score of 59.9 is below the pass mark of 60 but still answers 200: the comparison worked, it
  // just leaves no fingerprint for an update.
  it.each([
    ['face-front.jpg', 200, '86.5'],
    ['face-side.jpg', 200, '59.9'],
    ['landscape.jpg', 500, undefined],
  ])('compares %s: code %i, score %s', async (name, code, score) => {
    const reply = await compare(issueToken(mockUsers.resident.id), photo(name));
    expect(reply.code).toBe(code);
    expect(reply.data?.score).toBe(score);
    if (code === 500) expect(reply.msg).toBe('未检测到人脸');
  });

  it('updates only a photo that this user passed a comparison with, whatever score is sent', async () => {
    const lin = issueToken(mockUsers.resident.id);
    const zhou = issueToken(mockUsers.employee.id);
    // Never compared, failed, another user's pass, a different picture: all refused.
    expect((await update(lin, photo('face-front.jpg'))).code).toBe(500);
    await compare(lin, photo('face-side.jpg'));
    expect((await update(lin, photo('face-side.jpg'))).code).toBe(500);
    // Passes are kept by user id, so zhou's pass for the same bytes does not help lin.
    await compare(zhou, photo('face-front.jpg'));
    expect((await update(lin, photo('face-front.jpg'))).code).toBe(500);
    await compare(lin, photo('face-front.jpg'));
    // The name would score 86.5, but 11 bytes instead of 14 give another fingerprint.
    expect((await update(lin, photo('face-front.jpg', 'other bytes'))).code).toBe(500);

    expect((await update(lin, photo('face-front.jpg'), '0')).code).toBe(200);
    const after = (await status(lin)).data;
    expect(after?.verifyStatus).toBe('1');
    expect(after?.newCertifiedImg).toMatch(/upload-\d+\.jpg$/);
    // Under review: one update at a time.
    await compare(lin, photo('face-front.jpg'));
    // The accepted update dropped lin's passes, hence the new comparison above: what stands in the
    // way now is status "1".
    expect((await update(lin, photo('face-front.jpg'))).code).toBe(500);
  });

  // The calls are wrapped in functions so that they run after `setFail`, not while the table is
  // built.
  it.each([
    ['faceStatus', () => status(issueToken(mockUsers.resident.id))],
    ['compareFace', () => compare(issueToken(mockUsers.resident.id), photo('face-front.jpg'))],
    ['updateFaceFile', () => update(issueToken(mockUsers.resident.id), photo('face-front.jpg'))],
  ])('answers as a failing server while "%s" is switched on', async (name, call) => {
    setFail([name]);
    expect(await call()).toMatchObject({ code: 500, msg: '服务异常，请稍后重试' });
  });
});

describe('simulated profile completion', () => {
  afterEach(resetMockState);

  const complete = (query: string) =>
    send(parkUrl(`/tessen/user/user/info/completion?${query}`), issueToken(mockUsers.resident.id));

  it.each([
    ['gender=F', 200],
    ['gender=U', 500],
    ['email=lin.yue%40example.test', 200],
    ['email=lin.yue', 500],
    ['idCardNum=33010219900503123X', 200],
    ['idCardNum=3301021990', 500],
  ])('%s is answered with code %i', async (query, code) => {
    expect((await complete(query)).code).toBe(code);
  });

  it.each(['sign', 'completion', 'addImage', 'zodCheck', 'zodScore', 'selByUser'])(
    'the "%s" switch makes its path fail',
    async (name) => {
      setFail([name]);
      const paths: Record<string, string> = {
        sign: '/tessen/user/user/sign',
        completion: '/tessen/user/user/info/completion?gender=F',
        addImage: '/api/oss/addImage',
        zodCheck: '/tessen/user/zod/check',
        zodScore: '/tessen/user/zod/scoreImg',
        selByUser: '/tessen/user/user/selByUser',
      };
      const response = await fetch(parkUrl(paths[name] ?? ''), {
        method: 'POST',
        headers: { authorization: `Bearer ${issueToken(mockUsers.resident.id)}` },
      });
      // This looks at the HTTP status itself, not at a `code` in the body.
      expect(response.status).toBe(500);
    },
  );

  it('tells that zhou.min has not authorised the credit query', async () => {
    const reply = await send(parkUrl('/tessen/user/zod/check'), issueToken(mockUsers.employee.id));
    expect(reply.data?.ifAuth).toBe('0');
  });
});
