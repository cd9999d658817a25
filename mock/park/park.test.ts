/*
 * Posts raw requests to the simulated park back end and feeds the replies to the app's own model
 * readers, so that the simulator and the readers stay in step. The post helper builds the headers
 * and parses the body, and tests convert parsed values with toPlainJson where they compare them as
 * ordinary objects. Tokens are issued straight from the simulator's state instead of through a
 * login call. Failure switches and scenarios are shared state, so they must be set before the
 * requests they should affect.
 */
import { Bannerr, Msg, QelAnnouncement, ServiceItem, Video } from '../../src/model/home';
import type { JsonObject } from '../../src/model/json';
import { parseJson, toPlainJson } from '../../src/model/json';
import { MsgItem, NoticeResponseData, readNoticeListPage } from '../../src/model/notice';
import { MeModel } from '../../src/model/user';
import { expireToken, issueToken, setFail, setScenario } from '../state';
import type { MockUserKey } from '../users';
import { mockUsers } from '../users';
import { IMAGE_BASE } from './assets';
import { parkUrl } from '../../src/test/park';

/** Posts to the simulator as the app would, optionally as a seed user; the body is read losslessly. */
async function post(
  path: string,
  { token, identity, language }: { token?: string; identity?: string; language?: 'zh' | 'en' } = {},
) {
  // Without a token the header is still sent, with nothing after "Bearer"; the "no token" case
  // below relies on this.
  const headers: Record<string, string> = { authorization: `Bearer ${token ?? ''}` };
  if (identity) headers.identity = identity;
  if (language) headers.isInternational = language;
  const response = await fetch(parkUrl(path), { method: 'POST', headers });
  const text = await response.text();
  return { status: response.status, body: parseJson(text) as Record<string, unknown> };
}

const residentToken = () => issueToken(mockUsers.resident.id);

describe('simulated park back end', () => {
  it('serves a home payload that the strict readers accept, tabs by the "identity" header', async () => {
    const { body } = await post('/api/newIndexRefactor', { token: residentToken(), identity: '2' });
    const data = body.data as Record<string, unknown[]>;
    // The readers serve as the assertion here: a record they reject throws, and that fails the
    // test.
    for (const banner of data.qelCarouselList ?? []) Bannerr.fromJson(banner);
    for (const article of data.qelArticleList ?? []) Msg.fromJson(article);
    for (const video of data.qelVedioList ?? []) Video.fromJson(video);
    for (const entry of data.qelServiceLiset1 ?? []) ServiceItem.fromJson(entry);
    QelAnnouncement.fromJson(data.qelAnnouncement);
    const tabs = toPlainJson(data.qelServiceLiset2) as JsonObject[];
    expect(tabs.map((t) => t.categoryName)).toEqual(['企业服务', '政务服务']);
  });

  it.each([
    ['/api/announcement/selLabelList', '/api/announcement/selAnnouncementByList'],
    ['/api/technologycityplcy/selLabelList', '/api/technologycityplcy/selByList'],
  ])(
    'serves labels (%s) and every page of items in the strict notice records',
    async (labelPath, listPath) => {
      NoticeResponseData.fromJson((await post(labelPath)).body.data);
      let page = 0;
      // The counter goes up before each request, so the first page asked for is 1 and the loop
      // ends on the page that reports no next one. The check after it makes sure that paging
      // really happened.
      let more = true;
      while (more) {
        page += 1;
        const read = readNoticeListPage((await post(`${listPath}?page=${page}&size=10&labelId=0`)).body.data);
        more = read.hasNextPage;
      }
      expect(page).toBeGreaterThan(1);
    },
  );

  // The cases are built from the keys of mockUsers, so a newly added seed user is covered without
  // touching this test.
  it.each(Object.keys(mockUsers) as MockUserKey[])(
    'serves the park-side profile of %s as a MeModel',
    async (key) => {
      const token = issueToken(mockUsers[key].id);
      const { body } = await post(`/tessen/user/user/selByUser?authToken=${token}`, { token });
      expect(MeModel.fromJson(body.data).user.authToken).toBe(token);
    },
  );

  it("pages the messages of a type in the message list's own envelope, and marks them read", async () => {
    const token = residentToken();
    // The whole body goes to the reader, not its data field, because MsgItem reads the code and
    // the data together.
    const first = MsgItem.fromJson(
      (await post('/api/message/selectMessageList?type=2&page=1&size=10', { token })).body,
    );
    expect(first.code).toBe(200);
    // With 17 messages and a size of 10, page 1 leaves 7 over, which is why hasNextPage is true
    // and the second page must hold exactly 7.
    expect(first.data).toMatchObject({ total: 17, hasNextPage: true, size: 10 });
    const second = MsgItem.fromJson(
      (await post('/api/message/selectMessageList?type=2&page=2&size=10', { token })).body,
    );
    expect(second.data?.list).toHaveLength(7);

    await post('/api/updIsUserMsg?type=2', { token });
    const counts = (await post('/api/selIsUserMsg', { token })).body.data;
    // Only type 2 was marked as read, so its count falls to 0 while the total keeps the 3 that
    // belong to other types.
    expect(toPlainJson(counts)).toMatchObject({ serviceMsg: 0, sumMsg: 3 });
  });

  it.each([
    // Only the first page fails under "messagesMore"; "messages" fails every page.
    [['messages'], 500, 500, 200],
    [['messagesMore'], 200, 500, 200],
    [['markRead'], 200, 200, 500],
  ])(
    'with the failure switches %j the lists and the mark-as-read answer %i, %i, %i',
    async (names, ...want) => {
      setFail(names);
      const token = residentToken();
      // Promise.all returns results in the order of the paths, whichever reply arrives first, so
      // the statuses line up with the three expected numbers: page 1, page 2, mark as read.
      const got = await Promise.all(
        [
          '/api/message/selectMessageList?type=2&page=1&size=10',
          '/api/message/selectMessageList?type=2&page=2&size=10',
          '/api/updIsUserMsg?type=2',
        ].map(async (path) => (await post(path, { token })).status),
      );
      expect(got).toEqual(want);
    },
  );

  it.each([
    // The main administrator of the record's enterprise reads it; anybody else gets no data.
    ['employee', 501, '王小明'],
    ['resident', 501, null],
    ['employee', 999, null],
  ] as const)('gives %s the certification record %i: %s', async (key, id, realName) => {
    const token = issueToken(mockUsers[key].id);
    const { status, body } = await post(`/tessen/user/user/selAuthention?id=${id}`, { token });
    expect(status).toBe(200);
    const data = toPlainJson(body.data) as JsonObject | null;
    // A refusal is still HTTP 200 with null data, so the missing name is turned into null to match
    // the table.
    expect(data?.realName ?? null).toBe(realName);
  });

  it.each([
    // Without a token the park answers 200 with no success; an expired token gets 401.
    ['no token', undefined, 200, { success: false, code: 401 }],
    ['an expired token', 'expired', 401, {}],
    ['a token the simulator never issued', 'mock-token-u-resident-01-99-zz', 401, {}],
  ])('answers a user call with %s', async (_, kind, status, body) => {
    // The word "expired" is only a marker, replaced by a real token that is issued and then
    // expired. Other values are sent as they stand. The two 401 rows expect an empty object, which
    // matches any object, so there the status is what counts.
    let token = kind;
    if (kind === 'expired') {
      token = residentToken();
      expireToken(token);
    }
    const reply = await post('/api/selIsUserMsg', { token });
    expect(reply.status).toBe(status);
    expect(toPlainJson(reply.body)).toMatchObject(body);
  });

  it.each([
    ['a list of services', true, { serviceJson: '[{"id":11,"name":"停车缴费"}]' }],
    ['an empty list', true, { serviceJson: '[]' }],
    ['a list, not its text', false, { serviceJson: [{ id: 11 }] }],
    ['text that is no list', false, { serviceJson: '{"id":11}' }],
    ['an entry without an "id"', false, { serviceJson: '[{"name":"停车缴费"}]' }],
    ['another user\'s "userId"', false, { userId: mockUsers.employee.id, serviceJson: '[]' }],
  ])('an often-used list save of %s succeeds: %s', async (_, saved, fields) => {
    // The token belongs to the resident, and the row's fields are spread last in the body, so a
    // row can replace userId with another user's and cause a mismatch.
    const token = residentToken();
    const response = await fetch(parkUrl('/api/editCommonlyUsedApp'), {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ userId: mockUsers.resident.id, userName: '林月', ...fields }),
    });
    expect(((await response.json()) as { success: boolean }).success).toBe(saved);
  });

  it.each([
    ['停车', 'zh', ['停车缴费']],
    // English names match in English mode only, in any letter case.
    ['parking', 'en', ['停车缴费']],
    ['PARKING', 'en', ['停车缴费']],
    ['parking', 'zh', []],
    // A service without an English name is found by its Chinese name in both modes.
    ['食堂', 'en', ['食堂菜单']],
  ] as const)('search for services: "%s" in %s mode finds %j', async (keyword, language, found) => {
    const { body } = await post(`/api/search?title=${encodeURIComponent(keyword)}&type=1`, { language });
    const services = (toPlainJson(body.data) as { serviceList: { name: string }[] }).serviceList;
    // The Chinese name is compared even when the English one matched, because the search returns
    // the service entry itself, whichever name held the keyword.
    expect(services.map((s) => s.name)).toEqual(found);
  });

  it('answers every call with body code 10001 in that scenario', async () => {
    setScenario({ code10001: true });
    expect(toPlainJson((await post('/api/selIcom')).body)).toMatchObject({ success: false, code: 10001 });
  });

  it('draws pictures, coloured tab icons for "cover" and grey ones for "activeCover"', async () => {
    const selected = await (await fetch(`${IMAGE_BASE}tab-home.png`)).text();
    // The naming runs against expectation: the file ending in "-active" is the grey icon of an
    // unselected tab, and the plain name is the coloured one.
    const unselected = await (await fetch(`${IMAGE_BASE}tab-home-active.png`)).text();
    expect(selected).toContain('#1677ff');
    expect(unselected).not.toContain('#1677ff');
    // The name ends in .jpg, yet the picture is drawn as SVG, so the content type must say so for
    // it to display.
    const banner = await fetch(`${IMAGE_BASE}banner-1.jpg`);
    expect(banner.headers.get('content-type')).toBe('image/svg+xml');
  });
});
