/*
 * Checks how strictly the organisation records are read, at every depth of their trees. Most cases
 * are JSON text passed through parseJson, so numbers keep their written form; the others take
 * fixtures of the simulated back end directly. One malformed department deep in a tree must fail
 * the entire record. The organisation is the one record here that is also written, so it alone
 * gets a round trip.
 */
import { orgInfo, orgUsers, selIsUser } from '../../mock/fixtures/records';
import { DecodeError, parseJson } from './json';
import {
  WorkBenchOrgDeptsModel,
  WorkBenchOrgInfoChildrenModel,
  WorkBenchOrgInfoModel,
  WorkBenchOrgUsersModel,
  WorkBenchSellsUserModel,
} from './workbench';

/**
 * Asks only for fromJson, so read-only records and full codecs can both be passed.
 */
const read = <T>(codec: { fromJson(v: unknown): T }, json: string): T => codec.fromJson(parseJson(json));

describe('WorkBenchOrgUsersModel', () => {
  // The inside of an object, without braces: every required key except isOrgMainAdmin. Each case
  // adds that key itself, which lets it also be given wrongly.
  const member = '"id": "m1", "orgId": "o1", "orgName": "澄汐岛", "isOrgSubAdmin": 0';

  it.each([
    [`{${member}, "isOrgMainAdmin": 1.0}`, { isOrgMainAdmin: 1, depts: null }],
    [`{${member}, "isOrgMainAdmin": 0, "isVerified": "x", "creditCode": 5}`, { isOrgMainAdmin: 0 }], // ignored keys
    [
      `{${member}, "isOrgMainAdmin": 0, "depts": [{"id": "d1", "name": "研发部", "virtual": false}]}`,
      { depts: [{ id: 'd1', name: '研发部', virtual: false, children: null }] },
    ],
  ])('reads %s', (json, expected) => {
    expect(read(WorkBenchOrgUsersModel, json)).toMatchObject(expected);
  });

  // Required keys fail when absent even if nothing reads them later, and the flags are numbers, so
  // "1" is refused while 1.0 reads as 1.
  it.each([
    ['{"id": "m1", "orgId": "o1", "orgName": "澄汐岛", "isOrgMainAdmin": 1}'], // no isOrgSubAdmin
    ['{"id": "m1", "orgId": "o1", "isOrgMainAdmin": 1, "isOrgSubAdmin": 0}'], // orgName is checked although unused
    [`{${member}, "isOrgMainAdmin": "1"}`],
    [`{${member}, "isOrgMainAdmin": 0, "depts": [{"id": "d1", "name": "研发部"}]}`], // dept without virtual
    // A nameless grandchild fails the member, although the children are not used.
    [
      `{${member}, "isOrgMainAdmin": 0, "depts": [{"id": "d1", "name": "a", "virtual": false, "children": [{"id": "d2", "virtual": false}]}]}`,
    ],
  ])('refuses %s', (json) => {
    expect(() => read(WorkBenchOrgUsersModel, json)).toThrow(DecodeError);
  });

  it('reads the member list of the simulated back end', () => {
    expect(orgUsers().map((m) => WorkBenchOrgUsersModel.fromJson(m).isOrgMainAdmin)).toEqual([1, 0]);
  });

  it('is read only, as are its departments', () => {
    // A read-only record has no writer at all, rather than one that throws when called.
    expect(WorkBenchOrgUsersModel).not.toHaveProperty('toJson');
    expect(WorkBenchOrgDeptsModel).not.toHaveProperty('toJson');
  });
});

describe('WorkBenchOrgInfoModel', () => {
  // Absent optional keys read as null, including creditCode, whose kind accepts any value.
  it('reads an organisation without children with no tree', () => {
    expect(read(WorkBenchOrgInfoModel, '{"orgId": "o1", "orgName": "澄汐岛"}')).toMatchObject({
      children: null,
      creditCode: null,
      registerAddr: null,
    });
  });

  it('reads every level of a tree three levels deep', () => {
    const org = WorkBenchOrgInfoModel.fromJson(orgInfo());
    // Folds the tree into nested arrays. A node with children becomes [name, children] and a leaf
    // just its name, so a department holding one team gives ['研发部', ['移动端组']]. Null and empty
    // children both count as a leaf.
    const names = (nodes: readonly WorkBenchOrgInfoChildrenModel[] | null): unknown[] =>
      (nodes ?? []).map((n) => (n.children?.length ? [n.name, names(n.children)] : n.name));
    expect(names(org.children)).toEqual([['总经办', [['研发部', ['移动端组']], '市场部']], '未分配']);
  });

  // The last case is sound at the first level and wrong at the second, where "virtual" is text:
  // the check has to follow the children down.
  it.each([
    ['{"orgName": "澄汐岛"}'],
    ['{"orgId": "o1", "orgName": "澄汐岛", "children": [{"id": "d1", "name": "a"}]}'], // node without virtual
    [
      '{"orgId": "o1", "orgName": "a", "children": [{"id": "d1", "name": "a", "virtual": true, "children": [{"id": "d2", "name": "b", "virtual": "no"}]}]}',
    ],
  ])('refuses %s', (json) => {
    expect(() => read(WorkBenchOrgInfoModel, json)).toThrow(DecodeError);
  });

  it('writes orgId, orgName, creditCode, children, registerAddr and reads back equal', () => {
    const org = WorkBenchOrgInfoModel.fromJson(orgInfo());
    const written = WorkBenchOrgInfoModel.toJson(org);
    // The order needs its own check, since the object comparison below ignores it.
    expect(Object.keys(written)).toEqual(['orgId', 'orgName', 'creditCode', 'children', 'registerAddr']);
    // Absent keys are written as null, so this holds only while the fixture spells out its null
    // keys at every level.
    expect(written).toEqual(orgInfo());
    expect(WorkBenchOrgInfoModel.fromJson(written)).toEqual(org);
  });

  // A node can be read on its own, without an organisation around it, by the same rules as inside
  // the tree.
  it('reads a sub-tree reply element as a node', () => {
    expect(WorkBenchOrgInfoChildrenModel.fromJson({ id: 'd', name: 'n', virtual: true })).toMatchObject({
      creditCode: null,
      children: null,
    });
  });
});

describe('WorkBenchSellsUserModel', () => {
  it('reads the certification summary', () => {
    expect(WorkBenchSellsUserModel.fromJson(selIsUser()).isCertification).toBe(1);
  });

  // Each key is left out in turn from an otherwise complete summary, so a failure can only come
  // from that key being required.
  it.each(['isIdentity', 'isVerified', 'isCertification', 'certificationStatus'])(
    'refuses a summary without "%s"',
    (key) => {
      // Typed as a loose record because TypeScript does not allow deleting a required property.
      const partial: Record<string, unknown> = selIsUser();
      delete partial[key];
      expect(() => WorkBenchSellsUserModel.fromJson(partial)).toThrow(DecodeError);
    },
  );
});
