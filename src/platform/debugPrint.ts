// The only place that writes to the console. Callers pass messages, never tokens, passwords,
// identity numbers or reply bodies; errors are logged by their message.

// The simulated build writes them too: its browser tests check every console line for secrets.
let enabled = import.meta.env.DEV || import.meta.env.MODE === 'test' || __WITH_MOCK__;

export function setDebugPrintEnabled(on: boolean): void {
  enabled = on;
}

/** Renders an error (or anything thrown) as its message only. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : Object.prototype.toString.call(error);
}

export function debugPrint(...parts: unknown[]): void {
  if (!enabled) return;
  console.debug(
    parts.map((p) => (p instanceof Error ? errorText(p) : typeof p === 'string' ? p : String(p))).join(' '),
  );
}

/**
 * An address as a debug line may show it: host and path, without scheme, credentials, query or
 * fragment (they may carry tokens and sign-in codes).
 */
export function addressForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return '(not an address)';
  }
}
