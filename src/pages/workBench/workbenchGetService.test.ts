/*
 * Drives `WorkbenchGetService` through real calls against canned replies and checks what it
 * returns, what it keeps and what it sends. Most tests first set an answer for one path, then make
 * a new service and await one of its methods; tables of cases run the same steps over many reply
 * bodies and statuses. The `getRole` tests look at the stored tiles, while the `getData` tests
 * depend on timing, since two of its three lists load without being awaited. The remaining tests
 * cover the registry lifetime, the exact query strings and the snack bars that follow a refusal.
 */
import { HttpResponse, delay } from 'msw';
import type { JsonValue } from '../../model/json';
import { Nav } from '../../platform/nav';
import { Overlays } from '../../platform/overlays';
import { Get } from '../../platform/registry';
import { appState } from '../../provider/appState';
import { resetClientState, signInAs } from '../../test/session';
import { answerPark, parkCalls } from '../../test/park';
import { ADMIN_FAILURE_TEXTS, WORKBENCH_PATHS, WorkbenchGetService } from './workbenchGetService';

beforeEach(() => {
  // The signed-in user and the `Get` registry outlive a single test, so both are reset; otherwise
  // a user or service from an earlier test could decide the next one's result.
  resetClientState();
  Get.reset();
});

/** Answers a path with the body and records the query of every call. */
function answerWith(path: string, body: JsonValue, status = 200): URLSearchParams[] {
  // The returned array is live: it is empty when the function returns and gains one entry per
  // request, so a test can hold it first and read `queries[0]` after the call.
  const queries: URLSearchParams[] = [];
  answerPark(path, (request) => {
    queries.push(new URL(request.url).searchParams);
    return HttpResponse.json(body, { status });
  });
  return queries;
}

/**
 * A success envelope around `data`. `decision`, `adminChange` and `getUserDetail` test `success`
 * for exactly `true`, whereas the list calls look only at the status and at `data`.
 */
const ok = (data: JsonValue): JsonValue => ({ success: true, code: 200, msg: '操作成功', data });

describe('WorkbenchGetService', () => {
  it('sends nothing when it is made', () => {
    new WorkbenchGetService();
    expect(parkCalls(WORKBENCH_PATHS.employeeInfo)).toHaveLength(0);
  });

  describe('getRole', () => {
    // Wraps the flags as `data.orgRole`, the nesting `getRole` reads. In the last row the flags
    // grant everything but the status is 500, so the expected empty list shows that the status is
    // checked before the body.
    const role = (orgRole: JsonValue): JsonValue => ok({ orgRole });
    it.each<[string, JsonValue, number, string[], boolean]>([
      [
        'a main administrator',
        role({ isMainAdmin: 1, isSubAdmin: 0, orgId: 'o' }),
        200,
        ['企业管理', '管理权限设置', '员工认证', '企业地址证明'],
        true,
      ],
      [
        'both flags: the main rule wins',
        role({ isMainAdmin: 1, isSubAdmin: 1, orgId: 'o' }),
        200,
        ['企业管理', '管理权限设置', '员工认证', '企业地址证明'],
        true,
      ],
      ['a sub-administrator', role({ isMainAdmin: 0, isSubAdmin: 1, orgId: 'o' }), 200, ['员工认证'], false],
      ['"isMainAdmin" true instead of 1', role({ isMainAdmin: true, isSubAdmin: 0 }), 200, [], false],
      ['"isMainAdmin" as the text "1"', role({ isMainAdmin: '1', isSubAdmin: 0 }), 200, [], false],
      ['a plain member', role({ isMainAdmin: 0, isSubAdmin: 0, orgId: 'o' }), 200, [], false],
      ['a reply without "orgRole"', ok({}), 200, [], false],
      ['a reply without "data"', { success: true }, 200, [], false],
      ['a body that is no object', 'text', 200, [], false],
      ['a server error', role({ isMainAdmin: 1 }), 500, [], false],
    ])('gives %s its tiles', async (_, body, status, titles, isMainAdmin) => {
      answerWith(WORKBENCH_PATHS.role, body, status);
      const service = new WorkbenchGetService();
      await service.getRole();
      expect(service.funList.map((t) => t.title)).toEqual(titles);
      expect(service.isMainAdmin).toBe(isMainAdmin);
    });

    // Covers a second `getRole` on a service that already holds four tiles, where the 503 makes it
    // return before it touches `roleInfo`.
    it('clears the tiles before it asks, and a failed request leaves them cleared', async () => {
      answerWith(WORKBENCH_PATHS.role, ok({ orgRole: { isMainAdmin: 1, isSubAdmin: 0, orgId: 'o' } }));
      const service = new WorkbenchGetService();
      await service.getRole();
      answerWith(WORKBENCH_PATHS.role, {}, 503);
      // Deliberately not awaited: an async method runs synchronously up to its first `await`, so
      // the tiles and the flag are already cleared when the next two lines look, before a reply
      // can arrive.
      const again = service.getRole();
      expect(service.funList).toEqual([]);
      expect(service.isMainAdmin).toBe(false);
      await again;
      expect(service.funList).toEqual([]);
      // The role record of the last good reply stays.
      expect(service.roleInfo).toEqual({ orgRole: { isMainAdmin: 1, isSubAdmin: 0, orgId: 'o' } });
    });

    it("opens a tile's page with the role's organisation, read at the tap", async () => {
      // Stubs the navigation, so the taps only record the route and arguments they would open.
      const push = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
      answerWith(WORKBENCH_PATHS.role, ok({ orgRole: { isMainAdmin: 1, isSubAdmin: 0, orgId: 'org-9' } }));
      const service = new WorkbenchGetService();
      await service.getRole();
      // Each `onTap` calls `roleOrgId()` when it runs, so the id comes from the `roleInfo` held at
      // that moment and not from a copy made with the tile.
      service.funList.forEach((tile) => tile.onTap());
      expect(push.mock.calls).toEqual([
        ['/enterpriseManage', { orgId: 'org-9' }],
        ['/adminPermission', { orgId: 'org-9' }],
        ['/employeeIdentity', { orgId: 'org-9' }],
        ['/enterpriseAddressManage', { orgId: 'org-9' }],
      ]);
    });
  });

  it.each<[string, () => void, string | null]>([
    ["an administrator of the record's enterprise", () => signInAs('employee'), '王小明'],
    // The refusal is HTTP 200 without "data": no record.
    ['anybody else', () => signInAs('resident'), null],
    [
      'a server error',
      () => answerPark(WORKBENCH_PATHS.employeeInfo, () => HttpResponse.json({}, { status: 500 })),
      null,
    ],
    ['a body that is no object', () => answerPark(WORKBENCH_PATHS.employeeInfo, 'text'), null],
  ])('gives %s the employee record or none', async (_, arrange, realName) => {
    arrange();
    const record = await new WorkbenchGetService().getEmployeeInfo(501);
    // Folds a missing record and a record without `realName` into null, so a single expected value
    // serves the successful and the failing rows.
    expect(record?.['realName'] ?? null).toBe(realName);
  });

  describe('getData', () => {
    it('loads the pending list first, then the other two; a second load meanwhile is refused', async () => {
      signInAs('employee');
      const service = new WorkbenchGetService();
      // Left pending on purpose: `getData` sets `isLoading` before its first `await`, so the busy
      // state can be seen and a second call made while this one runs.
      const first = service.getData('org-1');
      expect(service.isLoading).toBe(true);
      expect(await service.getData('org-1')).toBe(false);
      // The refused call returns before the `try`, so its exit does not run the `finally` that
      // would clear the first load's flag.
      expect(service.isLoading).toBe(true);
      expect(await first).toBe(true);
      expect(service.isLoading).toBe(false);
      // `getData` resolves once list 0 is stored; lists 1 and 2 are still on their way, hence the
      // polling.
      await vi.waitFor(() =>
        expect(service.employeeLists.map((list) => list.map((r) => r['id']))).toEqual([
          [501, 504, 505],
          [502, 506],
          [503],
        ]),
      );
      // `isLoading` is false again here, so this refusal comes from the empty organisation id
      // alone.
      expect(await service.getData('')).toBe(false);
    });

    it('drops a list reply that ends after a later load of its slot', async () => {
      // The first load of list 1 is slow and names the old record; the second is quick.
      let call = 0;
      answerPark(WORKBENCH_PATHS.certifications, async (request) => {
        const status = new URL(request.url).searchParams.get('status');
        // Lists 0 and 2 answer at once and are not counted, so the awaited part of `getData` stays
        // quick and `call` numbers the loads of list 1 only.
        if (status !== '1') return HttpResponse.json(ok([]));
        call += 1;
        const mine = call;
        if (mine === 1) await delay(80);
        return HttpResponse.json(ok([{ id: mine === 1 ? 'old' : 'new' }]));
      });
      const service = new WorkbenchGetService();
      expect(await service.getData('org-1')).toBe(true);
      // The first load of slot 1 took ticket 1 and this one takes ticket 2. When the slow load
      // ends, 1 no longer equals `loadTickets[1]`, which is 2, and its result is not stored.
      expect(await service.getData('org-1')).toBe(true);
      await vi.waitFor(() => expect(service.employeeLists[1]).toEqual([{ id: 'new' }]));
      // Waits longer than the 80 ms of the slow answer, so the late reply has had its chance to
      // overwrite the list before the second check.
      await delay(120);
      expect(service.employeeLists[1]).toEqual([{ id: 'new' }]);
    });

    it('stores an empty list for a cancelled load', async () => {
      answerPark(WORKBENCH_PATHS.certifications, async () => {
        await delay(50);
        return HttpResponse.json(ok([{ id: 1 }]));
      });
      const service = new WorkbenchGetService();
      const loading = service.getData('org-1');
      // Gives the request time to start, yet stays well below the 50 ms the answer takes, so the
      // cancel falls in the middle of the load.
      await delay(5);
      service.clearAllRequest();
      // True means that the load was accepted and ended, not that records came: `loadData` turns
      // the cancel into an empty list instead of throwing.
      expect(await loading).toBe(true);
      expect(service.employeeLists[0]).toEqual([]);
    });
  });

  it('goes away when the user signs out or another user signs in, not when the same user is renewed', () => {
    const { me } = signInAs('employee');
    Get.put(new WorkbenchGetService());
    // A new user object with the same id. The reaction follows the id alone, so it does not fire
    // and the service stays registered.
    appState.user.setUser({ ...me });
    expect(Get.isRegistered(WorkbenchGetService)).toBe(true);
    signInAs('resident');
    expect(Get.isRegistered(WorkbenchGetService)).toBe(false);
    // A fresh service begins watching from the resident's id, so the sign-out below changes the
    // watched value to null and removes it.
    Get.put(new WorkbenchGetService());
    appState.user.logout();
    expect(Get.isRegistered(WorkbenchGetService)).toBe(false);
  });

  describe('the other calls', () => {
    it('sends "keyword" for members only when one is given', async () => {
      // The text entry in the list is not an object, so `dataList` drops it and keeps the member
      // beside it.
      const queries = answerWith(WORKBENCH_PATHS.orgUsers, ok([{ id: 'u1' }, 'not a member']));
      const service = new WorkbenchGetService();
      expect(await service.getOrgUsers('o1')).toEqual([{ id: 'u1' }]);
      await service.getOrgUsers('o1', { keyword: '' });
      await service.getOrgUsers('o1', { keyword: '周' });
      expect(queries.map((q) => q.toString())).toEqual([
        'orgId=o1&containAdmin=1',
        'orgId=o1&containAdmin=1',
        `orgId=o1&containAdmin=1&keyword=${encodeURIComponent('周')}`,
      ]);
    });

    // Each row gives a name, the call, the path it should reach, the reply body, the HTTP status
    // and the expected result. A wrong path would miss the canned answer, so the rows check the
    // address as well as the reading.
    it.each<[string, (s: WorkbenchGetService) => Promise<unknown>, string, JsonValue, number, unknown]>([
      ['members: data not a list', (s) => s.getOrgUsers('o'), WORKBENCH_PATHS.orgUsers, ok({}), 200, null],
      [
        'sub-administrators',
        (s) => s.getOrgSubAdminList('o'),
        WORKBENCH_PATHS.subAdminList,
        ok([{ id: 'a' }]),
        200,
        [{ id: 'a' }],
      ],
      [
        'sub-administrators: error status',
        (s) => s.getOrgSubAdminList('o'),
        WORKBENCH_PATHS.subAdminList,
        ok([]),
        500,
        null,
      ],
      [
        'main administrator: the whole body',
        (s) => s.getOrgMainAdminInfo('o'),
        WORKBENCH_PATHS.mainAdminInfo,
        { success: false, msg: 'x' },
        200,
        { success: false, msg: 'x' },
      ],
      [
        'member detail',
        (s) => s.getUserDetail('o', 't'),
        WORKBENCH_PATHS.userDetail,
        ok({ id: 'd' }),
        200,
        { id: 'd' },
      ],
      [
        'member detail: no success',
        (s) => s.getUserDetail('o', 't'),
        WORKBENCH_PATHS.userDetail,
        { success: false, data: { id: 'd' } },
        200,
        null,
      ],
      ['a pass', (s) => s.audit_pass(1), WORKBENCH_PATHS.auditPass, ok(null), 200, true],
      // A refused decision must not count as done.
      ['a refused pass', (s) => s.audit_pass(1), WORKBENCH_PATHS.auditPass, { success: false }, 200, false],
      ['a pass: error status', (s) => s.audit_pass(1), WORKBENCH_PATHS.auditPass, ok(null), 500, false],
      ['a rejection', (s) => s.audit_no_pass(1, '不清晰'), WORKBENCH_PATHS.auditNoPass, ok(null), 200, true],
      [
        'a rejection: no object',
        (s) => s.audit_no_pass(1, 'x'),
        WORKBENCH_PATHS.auditNoPass,
        'text',
        200,
        false,
      ],
      [
        'enterprise record: data null',
        (s) => s.getEnterpriseInfo(),
        '/tessen/user/certification/v2/selAuthentionOne',
        ok(null),
        200,
        null,
      ],
      [
        'enterprise record: malformed',
        (s) => s.getEnterpriseInfo(),
        '/tessen/user/certification/v2/selAuthentionOne',
        ok({ id: 'not a number' }),
        200,
        null,
      ],
      [
        'saving the record: body that is no object',
        (s) => s.addOrUpdAuthention({ a: 1 }),
        WORKBENCH_PATHS.addOrUpdAuthention,
        'text',
        200,
        null,
      ],
    ])('reads %s', async (_, call, path, body, status, expected) => {
      answerWith(path, body, status);
      expect(await call(new WorkbenchGetService())).toEqual(expected);
    });

    it('sends the enterprise calls where the back end expects them', async () => {
      // The path is answered without its query, because the constant ends in `?id=`; the empty
      // `id` is checked separately below.
      const record = answerWith(
        '/tessen/user/certification/v2/selAuthentionOne',
        ok({ id: 7, enterpriseName: '澄汐岛' }),
      );
      // Answered with a leading slash although the constant has none: the relative form must still
      // arrive at this path.
      const cancel = answerWith('/tessen/user/enterprise/cancelAuthention', ok(null));
      // The 500 here is the envelope's own `code`; the HTTP status stays 200, so the caller gets a
      // readable refusal with its message rather than null.
      const save = answerWith(WORKBENCH_PATHS.addOrUpdAuthention, {
        success: false,
        code: 500,
        msg: '缺少字段',
      });
      const service = new WorkbenchGetService();
      expect((await service.getEnterpriseInfo())?.enterpriseName).toBe('澄汐岛');
      expect(record[0]?.toString()).toBe('id=');
      expect((await service.cancelAuthention({ id: 7 }))?.success).toBe(true);
      expect(cancel[0]?.get('id')).toBe('7');
      expect(await service.addOrUpdAuthention({ step: 1, enterpriseName: 'x' })).toMatchObject({
        success: false,
        msg: '缺少字段',
      });
      // Query values travel as text, so the number 1 comes back as `'1'`.
      expect(Object.fromEntries(save[0] ?? [])).toEqual({ step: '1', enterpriseName: 'x' });
    });

    // The middle column is both the method to call and the key of its default text in
    // `ADMIN_FAILURE_TEXTS`.
    it.each<[string, 'setOrgMainAdmin' | 'addOrgSubAdmin' | 'removeOrgSubAdmin', string]>([
      ['setOrgMainAdmin', 'setOrgMainAdmin', WORKBENCH_PATHS.setMainAdmin],
      ['addOrgSubAdmin', 'addOrgSubAdmin', WORKBENCH_PATHS.addSubAdmin],
      ['removeOrgSubAdmin', 'removeOrgSubAdmin', WORKBENCH_PATHS.removeSubAdmin],
    ])(
      '%s: true on success, a snack bar for a refusal, silence for an error status',
      async (_, name, path) => {
        const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
        const service = new WorkbenchGetService();
        const queries = answerWith(path, ok(null));
        expect(await service[name]('u-1', 'o-1')).toBe(true);
        expect(Object.fromEntries(queries[0] ?? [])).toEqual({ userId: 'u-1', orgId: 'o-1' });
        answerWith(path, { success: false, msg: '无权限操作' });
        expect(await service[name]('u-1', 'o-1')).toBe(false);
        // Without a `msg` the default text for this method is shown.
        answerWith(path, { success: false });
        expect(await service[name]('u-1', 'o-1')).toBe(false);
        // The body claims success, but the 500 is judged first: the result is false and no snack
        // bar appears.
        answerWith(path, ok(null), 500);
        expect(await service[name]('u-1', 'o-1')).toBe(false);
        // Four calls leave exactly two snack bars, one with the reply's message and one with the
        // default text; the success and the error status add none.
        expect(snackbar.mock.calls.map((c) => [c[0], c[1]])).toEqual([
          ['提示', '无权限操作'],
          ['提示', ADMIN_FAILURE_TEXTS[name]],
        ]);
      },
    );

    // Unlike an administrator change, a review decision has no default text: a refusal without a
    // `msg` would return false and show nothing.
    it('a refused decision shows its message under "提示"', async () => {
      const snackbar = vi.spyOn(Overlays, 'snackbar').mockResolvedValue();
      answerWith(WORKBENCH_PATHS.auditPass, { success: false, msg: '该认证已处理' });
      expect(await new WorkbenchGetService().audit_pass(1)).toBe(false);
      expect(snackbar).toHaveBeenCalledWith('提示', '该认证已处理');
    });
  });
});
