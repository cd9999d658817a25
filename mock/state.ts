// The simulated back end's in-memory state. Tests reset it after each case and switch scenarios to
// exercise failure paths; the browser build keeps one copy per page load.

export type Scenario = {
  /** Every bearer token is treated as expired (401). */
  expiredTokens: boolean;
  /** Park replies carry body code 10001 (login expired). */
  code10001: boolean;
  /** Park and identity endpoints answer 500. */
  serverErrors: boolean;
  /** Extra latency in milliseconds for every reply. */
  delayMs: number;
  /** Bodies are not JSON. */
  malformedBodies: boolean;
};

const defaultScenario = (): Scenario => ({
  expiredTokens: false,
  code10001: false,
  serverErrors: false,
  delayMs: 0,
  malformedBodies: false,
});

export type MockState = {
  scenario: Scenario;
  /** Calls seen by the simulator, newest last, for tests to inspect. */
  calls: { method: string; url: string; headers: Record<string, string> }[];
};

const fresh = (): MockState => ({ scenario: defaultScenario(), calls: [] });

export const mockState: MockState = fresh();

const resetHooks: (() => void)[] = [];

/** Lets a handler module reset its own seed data with the shared state. */
export function onMockReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetMockState(): void {
  Object.assign(mockState, fresh());
  for (const hook of resetHooks) hook();
}

export function setScenario(patch: Partial<Scenario>): void {
  Object.assign(mockState.scenario, patch);
}
