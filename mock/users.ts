// Seed accounts of the simulated identity service and park back end. Made-up people; the passwords and
// SMS codes exist only here, so tests and the browser build can sign in.

import type { JsonObject } from '../src/model/json';
import { qelUserJsonFixture, userJsonFixture } from './fixtures/users';
import { onMockReset } from './state';

export type MockUser = {
  id: string;
  username: string;
  password: string;
  phone: string;
  /** The code the SMS endpoint "sends" to this phone. */
  smsCode: string;
  /** Sign-in answers the identity error 2005. */
  locked: boolean;
  /** The identity-service record (the 57 keys of the stored user; its token is set per sign-in). */
  user: JsonObject;
  /** The park-side record. */
  qelUser: JsonObject;
};

function seed(
  fields: Omit<MockUser, 'user' | 'qelUser' | 'locked'> & { locked?: boolean },
  user: JsonObject,
  qelUser: JsonObject,
): MockUser {
  return {
    locked: false,
    ...fields,
    user: userJsonFixture({
      id: fields.id,
      username: fields.username,
      phone: fields.phone,
      arn: `arn:cn:authing:64f1c2:user:${fields.id}`,
      ...user,
    }),
    qelUser: qelUserJsonFixture({ phone: fields.phone, ...qelUser }),
  };
}

/** A real-name certified resident: the name on both records, the ID number on the park's; SMS code 505050. */
function certifiedSeed(
  id: string,
  username: string,
  password: string,
  phone: string,
  name: string,
  idCardNum: string,
): MockUser {
  return seed(
    { id, username, password, phone, smsCode: '505050' },
    { nickname: name, name, gender: 'U' },
    { identityType: 2, identity: 2, isVerified: 1, idCardNum },
  );
}

function seedUsers() {
  return {
    /** A certified resident who signs in by user name and password. */
    resident: seed(
      {
        id: 'u-resident-01',
        username: 'lin.yue',
        password: 'Park@2026',
        phone: '13800000000',
        smsCode: '246810',
      },
      { nickname: '林月', name: '林月', gender: 'F' },
      { identityType: 2, identity: 2, isEldership: 0 },
    ),
    /** An enterprise employee who signs in by phone and SMS code; an older user (care mode). */
    employee: seed(
      {
        id: 'u-employee-02',
        username: 'zhou.min',
        password: 'Zhou#5678',
        phone: '13900001111',
        smsCode: '135790',
      },
      { nickname: '周敏', name: '周敏', gender: 'M' },
      { identityType: 5, identity: 3, isEldership: 1, isCertification: 1 },
    ),
    /** A locked account: every sign-in answers the identity error 2005. */
    locked: seed(
      {
        id: 'u-locked-03',
        username: 'wang.lei',
        password: 'Wang@0003',
        phone: '13700002222',
        smsCode: '112233',
        locked: true,
      },
      { nickname: '王磊', name: '王磊', gender: 'M' },
      { identityType: 1, identity: 1 },
    ),
    /** A first-time user who has not chosen an identity yet (identity type 0). */
    newcomer: seed(
      {
        id: 'u-newcomer-04',
        username: 'chen.xi',
        password: 'Chen@2026',
        phone: '13600003333',
        smsCode: '445566',
      },
      { nickname: null, name: null, gender: 'U', loginsCount: 0 },
      { identityType: 0, identity: null, isVerified: 0, isCertification: 0, score: 0, grade: 0 },
    ),
    // Real-name certified users for education certification; their ID numbers are made up.
    /** Certified, no education yet. */
    graduate: certifiedSeed(
      'u-graduate-05',
      'lin.xue',
      'Lin@2026a',
      '13500004444',
      '林雪',
      '110101199203150026',
    ),
    /** Certified, with a foreign degree on record. */
    abroadGraduate: certifiedSeed(
      'u-abroad-06',
      'su.wen',
      'Su@2026a',
      '13500009555',
      '苏文',
      '310104198811200035',
    ),
    /** Certified, with a domestic level on record. */
    domesticGraduate: certifiedSeed(
      'u-domestic-07',
      'tang.yi',
      'Tang@2026',
      '13500009666',
      '唐怡',
      '440106199507080042',
    ),
    /** A sub-administrator of the seed enterprise. */
    subAdmin: seed(
      {
        id: 'u-subadmin-05',
        username: 'he.jing',
        password: 'HeJing@26',
        phone: '13500005555',
        smsCode: '505050',
      },
      { nickname: '何静', name: '何静', gender: 'F' },
      { identityType: 5, identity: 3, isCertification: 1 },
    ),
    /** A plain member of the seed enterprise, without any administrator role. */
    member: seed(
      {
        id: 'u-member-06',
        username: 'xu.lan',
        password: 'XuLan@26',
        phone: '13500006666',
        smsCode: '606060',
      },
      { nickname: '许岚', name: '许岚', gender: 'F' },
      { identityType: 5, identity: 3, isCertification: 1 },
    ),
    /** Real-name certified, in no enterprise, with no staff or enterprise certification records. */
    unaffiliated: seed(
      {
        id: 'u-certified-07',
        username: 'song.yu',
        password: 'Song@2026',
        phone: '13500007777',
        smsCode: '707070',
      },
      { nickname: '宋雨', name: '宋雨', gender: 'M' },
      { identityType: 2, identity: 2, isVerified: 1, isCertification: 0 },
    ),
    /** Certified, with staff applications in every status and enterprise records in several. */
    applicant: seed(
      {
        id: 'u-staff-08',
        username: 'tang.ke',
        password: 'Tang@2026',
        phone: '13500008888',
        smsCode: '808080',
      },
      { nickname: '唐可', name: '唐可', gender: 'M' },
      { identityType: 5, identity: 3, isVerified: 1, isCertification: 1 },
    ),
    /** A resident who has not passed real-name certification yet (the demo card reads as them). */
    uncertified: seed(
      {
        id: 'u-realname-09',
        username: 'zhao.ning',
        password: 'Zhao@2026',
        phone: '13500009999',
        smsCode: '909090',
      },
      { nickname: '赵宁', name: null, gender: 'F' },
      { identityType: 2, identity: 2, isVerified: 0, isCertification: 0, idCardNum: null },
    ),
  };
}

export type MockUserKey = keyof ReturnType<typeof seedUsers>;

/** The seed accounts as they are now (a password reset changes them until the mock is reset). */
export let mockUsers = seedUsers();

onMockReset(() => {
  mockUsers = seedUsers();
});

export function allMockUsers(): MockUser[] {
  return Object.values(mockUsers);
}

export function mockUserById(id: string): MockUser | undefined {
  return allMockUsers().find((u) => u.id === id);
}

export function mockUserByName(username: string): MockUser | undefined {
  return allMockUsers().find((u) => u.username === username);
}

export function mockUserByPhone(phone: string): MockUser | undefined {
  return allMockUsers().find((u) => u.phone === phone);
}

/** The signed-in user as the park's user call returns it and "login_user" stores it, with this token. */
export function meJsonFor(user: MockUser, token: string): JsonObject {
  return { user: { ...user.user, token }, qelUser: { ...user.qelUser } };
}
