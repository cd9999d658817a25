// The signed-in user: the identity service's user record joined with the park's own.
// Its written form holds the bearer token and the password key: keep it in the secure store, never log it.

import { any, bool, decimal, int, intOrNone, list, object, record, text, textOrNone } from './json';

export const UserModel = record({
  id: text,
  arn: text,
  status: text,
  userPoolId: text,
  username: textOrNone,
  email: textOrNone,
  emailVerified: bool,
  phone: textOrNone,
  phoneVerified: bool,
  unionid: any,
  openid: any,
  identities: list(any),
  nickname: textOrNone,
  registerSource: list(any),
  photo: text,
  password: textOrNone,
  oauth: any,
  authToken: text.wire('token'),
  tokenExpiredAt: text,
  loginsCount: int,
  lastLogin: text,
  lastIP: text,
  signedUp: text,
  blocked: bool,
  device: any,
  browser: any,
  company: any,
  name: textOrNone,
  givenName: any,
  familyName: any,
  middleName: any,
  profile: any,
  preferredUsername: any,
  website: any,
  gender: text,
  birthdate: any,
  zoneinfo: any,
  locale: any,
  address: any,
  formatted: any,
  streetAddress: any,
  locality: any,
  region: any,
  postalCode: any,
  city: any,
  province: any,
  country: any,
  createdAt: text,
  updatedAt: text,
  roles: any,
  groups: any,
  departments: any,
  authorizedResources: any,
  externalId: any,
  secondaryUserIds: any,
  customData: any,
  deleted: bool,
});
export type UserModel = ReturnType<typeof UserModel.fromJson>;

// Fields in the order the writer puts them, which is not the order the back end documents them in.
export const QelUserModel = record({
  // Never validated: carried as it comes for the personal pages.
  profession: any,
  identityType: int,
  isVerified: int,
  isCertification: int,
  score: decimal,
  grade: int,
  phone: textOrNone,
  idCardNum: textOrNone,
  isOpenUserService: textOrNone,
  isInternational: textOrNone,
  identity: intOrNone,
  isEldership: intOrNone,
  sign: bool,
});
export type QelUserModel = ReturnType<typeof QelUserModel.fromJson>;

export const MeModel = record({
  user: object(UserModel),
  qelUser: object(QelUserModel),
});
export type MeModel = ReturnType<typeof MeModel.fromJson>;

/** A copy of the user with a renewed bearer token; the recorded expiry is left as it was. */
export function withAuthToken(me: MeModel, token: string): MeModel {
  return { ...me, user: { ...me.user, authToken: token } };
}

/** A copy of the user with some park-side fields changed (language code, enterprise certification). */
export function withQelUser(me: MeModel, changes: Partial<QelUserModel>): MeModel {
  return { ...me, qelUser: { ...me.qelUser, ...changes } };
}
