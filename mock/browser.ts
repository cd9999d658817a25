import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { setAddressProofStatus, setEnterpriseRecordStatus, setSavedOftenServices } from './park';
import { failuresFromAddress, mockState, resetMockState, setFail, setScenario } from './state';

/** What browser tests and people trying failure paths drive the simulated back end with. */
export const mockControls = {
  state: mockState,
  reset: resetMockState,
  setScenario,
  setFail,
  setSavedOftenServices,
  setEnterpriseRecordStatus,
  setAddressProofStatus,
};

export type MockControls = typeof mockControls;

export async function startMockWorker(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({ onUnhandledRequest: 'bypass', quiet: true });
  setFail(failuresFromAddress(window.location.search));
}
