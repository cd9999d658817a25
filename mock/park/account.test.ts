/*
 * Sends requests to the simulated park's account, feedback and customer-service paths as the
 * resident user, then checks the replies and what the mock state kept. Requests go through one
 * helper that issues the token and parses the reply. Failure switches and stored feedback outlive
 * a single request, so the state is reset after each test; the feedback checks expect a list
 * without earlier entries.
 */
import { parseJson } from '../../src/model/json';
import { parkUrl } from '../../src/test/park';
import { issueToken, resetMockState, setFail } from '../state';
import { mockUsers } from '../users';
import { parkState } from './parkState';

/**
 * Issues a new token for each call, so no request depends on one used before it. When json is
 * given it replaces body; a form goes out without a content type here, because fetch must add the
 * multipart boundary itself.
 */
async function post(path: string, init: { body?: BodyInit; json?: unknown } = {}) {
  const headers: Record<string, string> = { authorization: `Bearer ${issueToken(mockUsers.resident.id)}` };
  let body = init.body;
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.json);
  }
  const response = await fetch(parkUrl(path), { method: 'POST', headers, body });
  return { status: response.status, body: parseJson(await response.text()) as Record<string, unknown> };
}

const png = () => new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' });

function pictures(count: number): FormData {
  const form = new FormData();
  for (let i = 0; i < count; i += 1) form.append('fileList', png());
  return form;
}

describe('account endpoints of the simulated park', () => {
  afterEach(resetMockState);

  // The same request is sent twice, so the switch alone explains the change from 500 to success.
  it.each([
    ['updateLocale', '/tessen/user/user/updateUserIsInternational', { isInternational: 'en' }],
    ['sendCode', '/tessen/user/user/sendCode?mobile=13912345678', undefined],
    ['updateMobile', '/tessen/user/user/updateMobile?mobile=13912345678&code=666666', undefined],
    ['deleteAccount', '/tessen/user/user/logout', undefined],
    ['feedback', '/api/feedback/add?type=1&content=hi', undefined],
    ['mireval', '/api/governmentSer/selByList?page=1&size=15', undefined],
    ['mirevalMore', '/api/governmentSer/selByList?page=2&size=15', undefined],
  ])('the %s switch makes %s fail, and only while it is on', async (name, path, json) => {
    setFail([name]);
    const failed = await post(path, { json });
    expect([failed.status, failed.body.success]).toEqual([500, false]);
    setFail([]);
    expect((await post(path, { json })).body.success).toBe(true);
  });

  it('pages the customer-service channels by 15', async () => {
    const first = (await post('/api/governmentSer/selByList?page=1&size=15')).body.data as Record<
      string,
      unknown
    >;
    const second = (await post('/api/governmentSer/selByList?page=2&size=15')).body.data as Record<
      string,
      unknown
    >;
    // 15 channels and then 3 make 18 in all, so page 2 is the last.
    expect([(first.list as unknown[]).length, first.hasNextPage]).toEqual([15, true]);
    expect([(second.list as unknown[]).length, second.hasNextPage]).toEqual([3, false]);
  });

  // Each row breaks one rule: %20 decodes to a lone space, 241 characters and 10 pictures are each
  // one over the limit.
  it.each([
    ['type=0&content=hi', 0, '反馈类型不正确'],
    ['type=5&content=hi', 0, '反馈类型不正确'],
    ['type=2&content=%20', 0, '请填写反馈内容'],
    [`type=2&content=${'字'.repeat(241)}`, 0, '反馈内容不能超过240字'],
    ['type=4&content=hi', 10, '最多上传9张图片'],
  ])('refuses feedback %#: %s with %i pictures', async (query, count, msg) => {
    const reply = await post(`/api/feedback/add?${query}`, { body: pictures(count) });
    expect(reply.body).toMatchObject({ success: false, msg });
    expect(parkState.feedback).toEqual([]);
  });

  it('takes feedback of 240 characters with nine pictures', async () => {
    const reply = await post(`/api/feedback/add?type=3&content=${'字'.repeat(240)}`, { body: pictures(9) });
    expect(reply.body.success).toBe(true);
    // Both limits are inclusive. The type is stored as a number, the pictures as a count.
    expect(parkState.feedback).toEqual([{ type: 3, content: '字'.repeat(240), pictures: 9 }]);
  });
});
