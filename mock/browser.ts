import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setSavedOftenServices } from './park';
import { mockState, resetMockState, setScenario } from './state';

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  // Browser tests drive scenarios through this handle.
  (window as unknown as { __mock: unknown }).__mock = {
    state: mockState,
    reset: resetMockState,
    setScenario,
    setSavedOftenServices,
  };
}
