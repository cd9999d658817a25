import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '../../mock/node';
import { resetMockState } from '../../mock/state';

// happy-dom leaves document.dir undefined; Ionic reads it.
if (typeof document !== 'undefined' && !document.dir) document.dir = 'ltr';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => {
  server.resetHandlers();
  resetMockState();
});
afterAll(() => server.close());
