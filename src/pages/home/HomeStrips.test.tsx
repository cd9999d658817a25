/*
 * Renders the policy banner inside the app's providers and checks that its accessible name comes
 * from the label alone: the button holds no text, and the picture is set as its CSS background.
 */
import { render, screen } from '@testing-library/react';
import { resetClientState } from '../../test/session';
import { AppProviders } from '../../provider/AppProviders';
import { installAppState } from '../../provider/appState';
import { HomePolicy } from './HomeStrips';

beforeEach(() => resetClientState());

it('the policy banner is the picture alone, named for screen readers', () => {
  render(
    <AppProviders notifiers={installAppState()}>
      <HomePolicy />
    </AppProviders>,
  );
  const banner = screen.getByRole('button', { name: '政策' });
  // The picture carries the label: no second one is drawn over it.
  expect(banner).toHaveTextContent(/^$/);
  expect(banner.style.backgroundImage).toContain('home_home_policy_icon.png');
});
