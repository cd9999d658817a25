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

/** A bearer token the simulated identity service issued. */
export type MockToken = { userId: string; expired: boolean };

export type MockState = {
  scenario: Scenario;
  /** Calls seen by the simulator, newest last, for tests to inspect. */
  calls: { method: string; url: string; headers: Record<string, string> }[];
  /** Issued bearer tokens by their text; the park and identity simulators both check them. */
  tokens: Map<string, MockToken>;
  /** Named endpoints that answer as the real server fails (see `failingReply`). */
  failures: Set<string>;
};

const fresh = (): MockState => ({
  scenario: defaultScenario(),
  calls: [],
  tokens: new Map(),
  failures: new Set(),
});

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

/** Turns on exactly the named failure switches (an empty list turns them all off). */
export function setFail(names: readonly string[]): void {
  mockState.failures = new Set(names.map((name) => name.trim()).filter((name) => name !== ''));
}

/** The failure switches named by a page address's "mockFail" parameter ("?mockFail=a,b"). */
export function failuresFromAddress(search: string): string[] {
  return (new URLSearchParams(search).get('mockFail') ?? '').split(',');
}

let tokenSerial = 0;

/** Issues a fresh bearer token for a user, as a sign-in or a token refresh does. */
export function issueToken(userId: string): string {
  tokenSerial += 1;
  const token = `mock-token-${userId}-${tokenSerial}-${Math.random().toString(36).slice(2, 10)}`;
  mockState.tokens.set(token, { userId, expired: false });
  return token;
}

/** Lets a token run out, so the next call that carries it is answered with 401. */
export function expireToken(token: string): void {
  const entry = mockState.tokens.get(token);
  if (entry) entry.expired = true;
}

/**
 * What a bearer token stands for: its user, whether it is expired (the `expiredTokens` scenario makes
 * every token expired), or undefined for a token that was never issued.
 */
export function tokenInfo(token: string): MockToken | undefined {
  const entry = mockState.tokens.get(token);
  if (!entry) return undefined;
  return { userId: entry.userId, expired: entry.expired || mockState.scenario.expiredTokens };
}
