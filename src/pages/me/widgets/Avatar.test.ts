/*
 * Checks the header's two pure helpers: how a photo address gets its scheme, and which of
 * nickname, phone and fixed text becomes the shown name.
 */
import { MeModel } from '../../../model/user';
import { meJsonFor, mockUsers } from '../../../../mock/users';
import { avatarUrl, displayName } from './Avatar';

describe('the personal page header', () => {
  it.each([
    ['//files.example.test/a.png', 'https://files.example.test/a.png'],
    ['http://files.example.test/a.png', 'http://files.example.test/a.png'],
    ['https://files.example.test/a.png', 'https://files.example.test/a.png'],
  ])('loads the photo %s from %s', (photo, url) => {
    expect(avatarUrl(photo)).toBe(url);
  });

  it.each([
    ['林月', '13800000000', '林月'],
    [null, '13800000000', '13800000000'],
    ['', null, '未设置昵称'],
  ])('names nickname %j, phone %j as %s', (nickname, phone, shown) => {
    // The spreads copy both levels, so nickname and phone are replaced without changing the model
    // that fromJson built.
    const me = MeModel.fromJson(meJsonFor(mockUsers.resident, 'token'));
    expect(displayName({ ...me, user: { ...me.user, nickname, phone } })).toBe(shown);
  });
});
