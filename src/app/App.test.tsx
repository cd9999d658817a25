// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { resetClientState } from '../test/session';
import { Nav } from '../platform/nav';
import { Get } from '../platform/registry';
import { appState } from '../provider/appState';
import { App } from './App';

// The address lives on the shared jsdom window, so without this a test would start at the page the
// previous one ended on.
beforeEach(() => {
  window.history.replaceState(null, '', '/');
  resetClientState();
});
// The tree is unmounted first, so no mounted page is still using the navigator or the registry
// when they are emptied.
afterEach(() => {
  cleanup();
  Nav.resetForTest();
  Get.reset();
});

test('a visit to "/" starts at the splash page', async () => {
  render(<App notifiers={appState} />);
  expect(await screen.findByAltText('我爱澄汐岛')).toBeInTheDocument();
  await waitFor(() => expect(window.location.pathname).toBe('/splash'));
  expect(Nav.current).toBe('/splash');
  // Nothing to go back to shows that the splash page took the place of "/" and wasn't pushed on
  // top of it.
  expect(Nav.canGoBack()).toBe(false);
});

test('a page kept out of the start-up chunk opens by its route name', async () => {
  render(<App notifiers={appState} />);
  await screen.findByAltText('我爱澄汐岛');
  act(() => void Nav.toNamed('/no_network'));
  expect(await screen.findByText('当前无网络连接')).toBeInTheDocument();
  // A pushed page's address carries one more segment after its route name, so the test matches a
  // pattern instead of the bare name.
  expect(window.location.pathname).toMatch(/^\/no_network\/\w+$/);
});
