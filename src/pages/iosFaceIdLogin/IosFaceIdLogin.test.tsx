// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { resetClientState } from '../../test/session';
import { installStandIns, resetStandIns } from '../../../plugins/standIns';
import { IosFaceIdService } from '../../globalService/iosFaceIdService';
import { Get } from '../../platform/registry';
import { AppProviders } from '../../provider/AppProviders';
import { appState } from '../../provider/appState';
import { DEFAULT_AVATAR_URL, IosFaceIdLogin, getAvatar } from './IosFaceIdLogin';

beforeAll(() => installStandIns());
afterEach(() => {
  Get.reset();
  resetStandIns();
});

// The photo is typed unknown, so the table also covers undefined and a number, which must give the
// default image instead of throwing.
describe('the avatar of the remembered account', () => {
  it.each([
    ['https://files.example.test/a.png', 'https://files.example.test/a.png'],
    ['http://files.example.test/a.png', 'http://files.example.test/a.png'],
    ['//cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'], // loaded over https
    ['avatar.png', DEFAULT_AVATAR_URL],
    ['', DEFAULT_AVATAR_URL],
    [undefined, DEFAULT_AVATAR_URL],
    [42, DEFAULT_AVATAR_URL],
  ])('%j shows %s', (photo, shown) => {
    expect(getAvatar(photo)).toBe(shown);
  });
});

it('without a record the page shows no user name and the default avatar', async () => {
  resetClientState();
  // The service is registered before rendering because the page sets up its controller during its
  // first render.
  Get.put(new IosFaceIdService());
  const { container } = render(
    <AppProviders notifiers={appState}>
      <IosFaceIdLogin />
    </AppProviders>,
  );
  expect(await screen.findByText('登录用户名')).toBeInTheDocument();
  expect(container.querySelector('.face-login__name')).toHaveTextContent('');
  // With no photo in the record, getAvatar receives undefined and returns the default address, the
  // same path as in the table above.
  expect(container.querySelector('.face-login__avatar img')).toHaveAttribute('src', DEFAULT_AVATAR_URL);
  expect(screen.getByRole('button', { name: '其他方式登录' })).toBeInTheDocument();
});
