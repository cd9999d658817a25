import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setSavedOftenServices } from './park';
import { failuresFromAddress, mockState, resetMockState, setFail, setScenario } from './state';

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  setFail(failuresFromAddress(window.location.search));
  // Browser tests and people trying failure paths drive scenarios through this handle.
  (window as unknown as { __mock: unknown }).__mock = {
    state: mockState,
    reset: resetMockState,
    setScenario,
    setFail,
    setSavedOftenServices,
  };
}
