/*
 * Checks the stored form of the signed-in user and the strictness of the readers behind it.
 * Fixtures supply complete JSON records, and each case changes a few keys before reading. The
 * joined record must survive a trip through text, because that text is all that remains of it once
 * stored. The copy helpers are held to leaving their input unchanged, so a caller still holding
 * the old user sees no difference.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { FIXTURE_TOKEN, meJsonFixture, qelUserJsonFixture, userJsonFixture } from '../../mock/fixtures/users';
import type { JsonObject } from './json';
import { DecodeError, parseJson, stringifyJson, toPlainJson } from './json';
import { MeModel, QelUserModel, UserModel, withAuthToken, withQelUser } from './user';

// A number as written in the reply text, so 3.0 stays distinguishable from 3.
const num = (written: string) => new LosslessNumber(written) as unknown as JsonObject[string];

describe('MeModel', () => {
  // The path is JSON, record, JSON, text, JSON, record. A key dropped or renamed at any step shows
  // up in the counts or in the two comparisons.
  it('survives being written, stored as text and read back, every key and null included', () => {
    const me = MeModel.fromJson(meJsonFixture());
    const stored = stringifyJson(MeModel.toJson(me));
    const written = parseJson(stored) as { user: JsonObject; qelUser: JsonObject };

    // 57 and 13 are the numbers of fields declared in UserModel and QelUserModel. Adding or
    // removing a field there means changing the count here and the fixture with it.
    expect(Object.keys(written.user)).toHaveLength(57);
    expect(Object.keys(written.qelUser)).toHaveLength(13);
    // Parsed numbers are objects that remember their text, so they are made plain before being
    // compared with the fixture.
    expect(toPlainJson(written)).toEqual(meJsonFixture());
    expect(MeModel.fromJson(written)).toEqual(me);
  });

  it('holds the key "token" in authToken and writes it back under "token"', () => {
    const me = MeModel.fromJson(meJsonFixture());

    expect(me.user.authToken).toBe(FIXTURE_TOKEN);
    expect(MeModel.toJson(me).user).toMatchObject({ token: FIXTURE_TOKEN });
    // The record's key list names the JSON keys, not the fields: it has "token" where the field is
    // authToken.
    expect(UserModel.keys).not.toContain('authToken');
  });

  // Both halves are required. Neither a missing nor a null "qelUser" reads as a user without park
  // data; the whole record fails.
  it.each([
    ['without "qelUser"', { user: userJsonFixture() }, 'qelUser'],
    ['with "qelUser" null', { user: userJsonFixture(), qelUser: null }, 'qelUser'],
    ['with "user" null', { user: null, qelUser: qelUserJsonFixture() }, 'user'],
    ['with a user whose photo is null', meJsonFixture({ user: { photo: null } }), 'user.photo'],
    [
      'with a park user whose identityType is "1"',
      meJsonFixture({ qelUser: { identityType: '1' } }),
      'qelUser.identityType',
    ],
  ])('refuses a user %s, naming the key', (_, json, path) => {
    // The path must match exactly. Failures inside a half carry its name as a prefix, as in
    // "user.photo", so a log line points to the precise key.
    expect(() => MeModel.fromJson(json)).toThrow(expect.objectContaining({ name: DecodeError.name, path }));
  });
});

describe('UserModel', () => {
  // Keys read as any-kind pass with whatever shape they have, and an absent optional key reads as
  // null, not undefined.
  it.each([
    ['email null', { email: null }, { email: null }],
    ['loginsCount 3.0', { loginsCount: num('3.0') }, { loginsCount: 3 }],
    ['loginsCount 2.9', { loginsCount: num('2.9') }, { loginsCount: 2 }], // integers are cut, not refused
    [
      'any-kind values of any shape',
      { device: [num('1.5'), 'x'], birthdate: 19950420 },
      { device: [1.5, 'x'], birthdate: 19950420 },
    ],
    [
      'optional keys absent',
      { username: undefined, nickname: undefined },
      { username: null, nickname: null },
    ],
    ['an unknown key', { extra: 'x' }, {}],
  ])('reads a user with %s', (_, changes, expected) => {
    const json = userJsonFixture(changes as JsonObject);
    // Undefined in a case means "leave this key out". It is deleted because parsed JSON never
    // holds an undefined value, so the reader should meet a missing key instead.
    for (const [k, v] of Object.entries(changes)) if (v === undefined) delete json[k];

    // Only the listed fields are compared. For the unknown key the empty expectation asks just
    // that the extra key does not make the read fail.
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  // Being nullable is decided per key: email may be null, while photo and identities may not. A
  // nullable key is still typed, so a number for name fails.
  it.each([
    ['photo null', { photo: null }],
    ['no token', { token: undefined }],
    ['tokenExpiredAt a number', { tokenExpiredAt: 1735689600 }],
    ['loginsCount "3"', { loginsCount: '3' }],
    ['emailVerified 1', { emailVerified: 1 }], // truth values are strict
    ['identities null', { identities: null }],
    ['name a number', { name: 5 }],
  ])('refuses a user with %s', (_, changes) => {
    const json = userJsonFixture(changes as JsonObject);
    for (const [k, v] of Object.entries(changes)) if (v === undefined) delete json[k];

    expect(() => UserModel.fromJson(json)).toThrow(DecodeError);
  });
});

describe('QelUserModel', () => {
  // Integers here accept a written fraction: 1.0 reads as 1, whereas the reply envelope's code
  // refuses 200.0. The score is a decimal, so a whole 95 is valid too.
  it.each([
    ['score 95 as a decimal', { score: 95 }, { score: 95 }],
    ['isVerified 1.0', { isVerified: num('1.0') }, { isVerified: 1 }],
    ['profession an object', { profession: { code: 3 } }, { profession: { code: 3 } }], // never validated
    [
      'no identity, language or care mode',
      { identity: null, isInternational: null, isEldership: null },
      { identity: null },
    ],
  ])('reads a park user with %s', (_, changes, expected) => {
    expect(QelUserModel.fromJson(qelUserJsonFixture(changes as JsonObject))).toMatchObject(expected);
  });

  // "identity" may be null but not text: optional means absent or an integer, never a value to be
  // converted.
  it.each([
    ['identityType "1"', { identityType: '1' }],
    ['score "95"', { score: '95' }],
    ['sign absent', { sign: null }],
    ['identity "2"', { identity: '2' }],
  ])('refuses a park user with %s', (_, changes) => {
    expect(() => QelUserModel.fromJson(qelUserJsonFixture(changes as JsonObject))).toThrow(DecodeError);
  });

  // The key order belongs to the stored form. It follows the order of the fields in QelUserModel,
  // so reordering them there breaks this test.
  it('writes its keys in the stored order, the score as a number', () => {
    const json = QelUserModel.toJson(QelUserModel.fromJson(qelUserJsonFixture({ score: 95 })));

    expect(Object.keys(json)).toEqual([
      'profession',
      'identityType',
      'isVerified',
      'isCertification',
      'score',
      'grade',
      'phone',
      'idCardNum',
      'isOpenUserService',
      'isInternational',
      'identity',
      'isEldership',
      'sign',
    ]);
    // The comma pins the end of the number: 95.0 or "95" in quotes would not match. It relies on
    // another key following the score.
    expect(stringifyJson(json)).toContain('"score":95,');
  });
});

describe('copies with a field changed', () => {
  it('withAuthToken replaces only the token and leaves the original as it was', () => {
    const me = MeModel.fromJson(meJsonFixture());
    const renewed = withAuthToken(me, 'renewed-token');

    // Read through the writer, so the new token is seen under its JSON key. The expiry is expected
    // to stay that of the old token; whoever renews the token must not take it for the new one's.
    expect(MeModel.toJson(renewed).user).toMatchObject({
      token: 'renewed-token',
      tokenExpiredAt: me.user.tokenExpiredAt,
    });
    // Guards against the helper writing into the nested user, which a shallow copy of the outer
    // object alone would share.
    expect(me.user.authToken).toBe(FIXTURE_TOKEN);
  });

  it('withQelUser changes the park fields it is given and keeps the rest', () => {
    const me = MeModel.fromJson(meJsonFixture());
    const changed = withQelUser(me, { isInternational: 'en', isCertification: 0 });

    // The expected value is built from the original's park fields, so a field lost in copying
    // fails as surely as a change not applied.
    expect(changed.qelUser).toEqual({ ...me.qelUser, isInternational: 'en', isCertification: 0 });
    // The untouched half is shared, not cloned: both copies point to the same user object, so
    // neither may be modified in place.
    expect(changed.user).toBe(me.user);
    expect(me.qelUser.isInternational).toBe('zh');
  });
});
