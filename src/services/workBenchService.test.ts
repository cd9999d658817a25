/*
 * Checks WorkBenchService, which reads members and department trees and changes them, against
 * canned replies. Small builders make the reply bodies, answerWith serves one on a path and
 * collects the queries that reach it, and the tests compare those queries with the arguments of
 * the call. Reads and writes treat a refusal differently: a member list throws WorkbenchRefusal,
 * while the write operations hand the envelope back for the caller to inspect. Malformed data
 * makes a read throw DecodeError.
 */
import { HttpResponse } from 'msw';
import type { JsonValue } from '../model/json';
import { DecodeError } from '../model/json';
import { answerPark } from '../test/park';
import { resetClientState } from '../test/session';
import { WORK_BENCH_PATHS, WorkBenchService, WorkbenchRefusal } from './workBenchService';

beforeEach(() => resetClientState());

/**
 * Must be called before the request it answers. The returned array is empty at first and gains one
 * entry per request, so read it after awaiting the service call.
 */
function answerWith(path: string, body: JsonValue, status = 200): URLSearchParams[] {
  const queries: URLSearchParams[] = [];
  answerPark(path, (request) => {
    queries.push(new URL(request.url).searchParams);
    return HttpResponse.json(body, { status });
  });
  return queries;
}

const ok = (data: JsonValue): JsonValue => ({ success: true, code: 200, msg: '操作成功', data });

/**
 * A complete member that decodes as it stands. "extra" is spread last and so replaces the
 * defaults: member('u1', { id: 7 }) has the number 7 as its id, which the failure table uses as a
 * key of the wrong kind.
 */
const member = (id: string, extra: Record<string, JsonValue> = {}): JsonValue => ({
  id,
  name: '周敏',
  photo: null,
  phone: '13800000000',
  orgId: 'o1',
  orgName: '澄汐岛',
  depts: [{ id: 'd1', name: '研发部', virtual: false, children: null }],
  isOrgMainAdmin: 1,
  isOrgSubAdmin: 0,
  ...extra,
});

/**
 * Children default to null, which makes a leaf; passing nodes nests them, as in node('d1',
 * [node('d2')]).
 */
const node = (id: string, children: JsonValue = null): JsonValue => ({
  id,
  name: `部门${id}`,
  creditCode: null,
  virtual: false,
  children,
});

describe('WorkBenchService', () => {
  it('reads members of the organisation and of a department as records', async () => {
    const org = answerWith(
      WORK_BENCH_PATHS.orgUsers,
      ok([member('u1'), member('u2', { isOrgMainAdmin: 0 })]),
    );
    const dept = answerWith(WORK_BENCH_PATHS.deptUsers, ok([member('u3')]));
    const service = new WorkBenchService();
    const all = await service.getOrgUsers({ orgId: 'o1', containAdmin: 1, keyword: '周' });
    expect(all.map((m) => [m.id, m.isOrgMainAdmin])).toEqual([
      ['u1', 1],
      ['u2', 0],
    ]);
    // Query values arrive as text, so the number 1 is compared as '1'. If no request came, the
    // fallback gives an empty object and the comparison fails with a readable difference.
    expect(Object.fromEntries(org[0] ?? [])).toEqual({ orgId: 'o1', containAdmin: '1', keyword: '周' });
    expect((await service.getDeptUsers({ deptId: 'd1' }))[0]?.depts?.[0]?.name).toBe('研发部');
    expect(dept[0]?.toString()).toBe('deptId=d1');
  });

  it('reads the organisation, the tree by organisation and a subtree', async () => {
    const tree = ok({
      orgId: 'o1',
      orgName: '澄汐岛',
      creditCode: null,
      registerAddr: null,
      children: [node('d1', [node('d2')])],
    });
    // One body serves both paths, since the organisation and its department tree are read from the
    // same shape.
    answerWith(WORK_BENCH_PATHS.orgInfo, tree);
    const byOrg = answerWith(WORK_BENCH_PATHS.deptTree, tree);
    const sub = answerWith(WORK_BENCH_PATHS.subTree, ok([node('d2'), node('d3')]));
    const service = new WorkBenchService();
    expect((await service.getOrgInfo()).orgName).toBe('澄汐岛');
    expect((await service.getDeptTree('o1')).children?.[0]?.children?.[0]?.id).toBe('d2');
    expect(byOrg[0]?.toString()).toBe('orgId=o1');
    expect((await service.getSubTree({ deptId: 'd1' })).map((n) => n.id)).toEqual(['d2', 'd3']);
    expect(sub[0]?.toString()).toBe('deptId=d1');
  });

  // The last column judges the error by its class, because callers can tell a refusal, which
  // carries the back end's message, from a reply that could not be decoded.
  it.each<[string, JsonValue, number, (e: unknown) => boolean]>([
    [
      'a refusal, with its message',
      { success: false, code: 403, msg: '无权限操作', data: null },
      200,
      (e) => e instanceof WorkbenchRefusal && e.message === '无权限操作',
    ],
    ['"data" that is no list', ok({}), 200, (e) => e instanceof DecodeError],
    ['a member without a required key', ok([{ id: 'u1' }]), 200, (e) => e instanceof DecodeError],
    ['a member id sent as a number', ok([member('u1', { id: 7 })]), 200, (e) => e instanceof DecodeError],
    ['a body that is no object', 'text', 200, (e) => e instanceof DecodeError],
    ['an error status', ok([]), 500, (e) => e instanceof Error],
  ])('fails a member list on %s', async (_, body, status, matches) => {
    answerWith(WORK_BENCH_PATHS.deptUsers, body, status);
    // Turns the rejection into a value for the predicate. Should the call resolve instead, the
    // value would be a member array, which is no Error, and each predicate would give false.
    const error: unknown = await new WorkBenchService()
      .getDeptUsers({ deptId: 'd1' })
      .catch((e: unknown) => e);
    expect(matches(error)).toBe(true);
  });

  // A successful envelope with null data must not pass for an organisation without departments.
  it('fails the tree whose "data" is null', async () => {
    answerWith(WORK_BENCH_PATHS.deptTree, ok(null));
    await expect(new WorkBenchService().getDeptTree('o1')).rejects.toThrow(DecodeError);
  });

  // Each row gives the call, its path and the exact query expected. The first row has no parentId,
  // and the comparison fails if one is sent, even an empty one. Several members travel in one
  // parameter, joined by commas: "u3,u1".
  it.each<
    [
      string,
      (s: WorkBenchService) => Promise<{ success: boolean; msg: string }>,
      string,
      Record<string, string>,
    ]
  >([
    [
      'adds at the top level without a parent',
      (s) => s.addSubDept({ name: '新部门', orgId: 'o1' }),
      WORK_BENCH_PATHS.addDept,
      { name: '新部门', orgId: 'o1' },
    ],
    [
      'adds below a department',
      (s) => s.addSubDept({ name: '组', orgId: 'o1', parentId: 'd1' }),
      WORK_BENCH_PATHS.addDept,
      { name: '组', orgId: 'o1', parentId: 'd1' },
    ],
    [
      'renames',
      (s) => s.updateDeptName({ name: '研发中心', deptId: 'd1' }),
      WORK_BENCH_PATHS.updateDept,
      { name: '研发中心', deptId: 'd1' },
    ],
    [
      'deletes a department',
      (s) => s.deleteDept({ deptId: 'd1', orgId: 'o1' }),
      WORK_BENCH_PATHS.deleteDept,
      { deptId: 'd1', orgId: 'o1' },
    ],
    [
      'adds members',
      (s) => s.addDeptUser({ deptId: 'd1', userId: 'u3,u1' }),
      WORK_BENCH_PATHS.addDeptUser,
      { deptId: 'd1', userId: 'u3,u1' },
    ],
    [
      'removes from a department',
      (s) => s.delDeptUser({ deptId: 'd1', userId: 'u3' }),
      WORK_BENCH_PATHS.delDeptUser,
      { deptId: 'd1', userId: 'u3' },
    ],
    [
      'removes from the organisation',
      (s) => s.delOrgUser({ orgId: 'o1', userId: 'u3' }),
      WORK_BENCH_PATHS.delOrgUser,
      { orgId: 'o1', userId: 'u3' },
    ],
  ])('%s, handing the envelope back as it is', async (_, call, path, query) => {
    // The reply is a refusal on purpose: it shows that these operations resolve with success false
    // and the message, where a member list would throw.
    const queries = answerWith(path, { success: false, code: 403, msg: '无权限操作', data: null });
    expect(await call(new WorkBenchService())).toMatchObject({ success: false, msg: '无权限操作' });
    expect(Object.fromEntries(queries[0] ?? [])).toEqual(query);
  });
});
