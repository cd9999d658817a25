import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '../../mock/node';
import { loadEnglishTable } from '../i18n';
import { resetMockState } from '../../mock/state';
import { installTokenRefresher } from '../utils/req';
import { TokenRefresher } from '../utils/tokenRefresher';

// happy-dom leaves document.dir undefined; Ionic reads it.
if (typeof document !== 'undefined' && !document.dir) document.dir = 'ltr';

// Start-up installs the refresher in the app; every test runs with it as the app does.
installTokenRefresher(TokenRefresher);

// The app loads the English table when English is chosen or stored; tests switch at once.
beforeAll(async () => {
  await loadEnglishTable();
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  server.resetHandlers();
  resetMockState();
});
afterAll(() => server.close());
