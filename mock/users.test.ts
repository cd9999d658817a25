/*
 * Checks that each seed account, once given a token, reads back through MeModel with that token.
 */
import { MeModel } from '../src/model/user';
import { allMockUsers, meJsonFor } from './users';

it.each(allMockUsers().map((u) => [u.username, u] as const))(
  'seed user %s passes the stored-user reader',
  (_, user) => {
    expect(MeModel.fromJson(meJsonFor(user, 'a-token')).user.authToken).toBe('a-token');
  },
);
