// Shared record fixtures for tests and the simulated back end. Each call returns a fresh object, so a
// test may change its copy freely.

import type { JsonObject } from './json';

/** The bearer token of the fixture user; a made-up value, not a real credential. */
export const FIXTURE_TOKEN = 'fixture-token-7c1e';

/** A complete identity-service user: all 57 keys, optional ones partly null. */
export function userJsonFixture(changes: JsonObject = {}): JsonObject {
  return {
    id: '64f0c2a1e3b7d9a0c1f2e3d4',
    arn: 'arn:cn:authing:64f0aa:user:64f0c2a1e3b7d9a0c1f2e3d4',
    status: 'Activated',
    userPoolId: '64f0aa0000000000000000aa',
    username: 'lin.yue',
    email: null,
    emailVerified: false,
    phone: '13800000000',
    phoneVerified: true,
    unionid: null,
    openid: null,
    identities: [],
    nickname: '林月',
    registerSource: ['basic:phone-code'],
    photo: 'https://files.example.test/avatar/default.png',
    password: null,
    oauth: null,
    token: FIXTURE_TOKEN,
    tokenExpiredAt: '2030-01-01T00:00:00.000Z',
    loginsCount: 12,
    lastLogin: '2025-06-01T08:30:00.000Z',
    lastIP: '10.0.0.8',
    signedUp: '2024-03-15T02:00:00.000Z',
    blocked: false,
    device: null,
    browser: null,
    company: null,
    name: '林月',
    givenName: null,
    familyName: null,
    middleName: null,
    profile: null,
    preferredUsername: null,
    website: null,
    gender: 'F',
    birthdate: '1995-04-20',
    zoneinfo: null,
    locale: null,
    address: null,
    formatted: null,
    streetAddress: null,
    locality: null,
    region: null,
    postalCode: null,
    city: null,
    province: null,
    country: null,
    createdAt: '2024-03-15T02:00:00.000Z',
    updatedAt: '2025-06-01T08:30:00.000Z',
    roles: null,
    groups: null,
    departments: null,
    authorizedResources: null,
    externalId: null,
    secondaryUserIds: null,
    customData: { source: 'app' },
    deleted: false,
    ...changes,
  };
}

/** The park-side user: certified resident, language Chinese. */
export function qelUserJsonFixture(changes: JsonObject = {}): JsonObject {
  return {
    profession: '工程师',
    identityType: 2,
    isVerified: 1,
    isCertification: 1,
    score: 120.5,
    grade: 3,
    phone: '13800000000',
    idCardNum: null,
    isOpenUserService: null,
    isInternational: 'zh',
    identity: 2,
    isEldership: 0,
    sign: false,
    ...changes,
  };
}

/** A signed-in user as the user call returns it and "login_user" stores it. */
export function meJsonFixture(changes: { user?: JsonObject; qelUser?: JsonObject } = {}): JsonObject {
  return { user: userJsonFixture(changes.user), qelUser: qelUserJsonFixture(changes.qelUser) };
}
