// Shared pieces of the SDK stand-ins: the calls they saw, and answers a test can script per method.
// Imported only by stand-ins, which only tests and the simulated build load.

export type RecordedCall = { readonly method: string; readonly args: unknown };

/** An answer for one method: a value, or an error the channel call rejects with. */
export type ScriptedAnswer = { value: unknown } | { error: Error };

export function createCallLog() {
  const calls: RecordedCall[] = [];
  return {
    record(method: string, args: unknown): void {
      calls.push({ method, args });
    },
    all(): readonly RecordedCall[] {
      return [...calls];
    },
    /** The arguments of every call of one method, oldest first. */
    argsOf(method: string): unknown[] {
      return calls.filter((c) => c.method === method).map((c) => c.args);
    },
    clear(): void {
      calls.length = 0;
    },
  };
}

/** Answers that replace a stand-in's default for a method until the stand-in is reset. */
export function createScript() {
  const answers = new Map<string, ScriptedAnswer>();
  return {
    set(method: string, answer: ScriptedAnswer): void {
      answers.set(method, answer);
    },
    /** The scripted answer, or `fallback()` when there is none; a scripted error is thrown. */
    answer(method: string, fallback: () => unknown): unknown {
      const scripted = answers.get(method);
      if (!scripted) return fallback();
      if ('error' in scripted) throw scripted.error;
      return scripted.value;
    },
    clear(): void {
      answers.clear();
    },
  };
}
