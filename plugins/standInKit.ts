// Shared pieces of the SDK stand-ins: the calls they saw, answers a test can script per method, and
// the install and reset of a stand-in behind its channel. Imported only by stand-ins, which only tests
// and the simulated build load.

import type { EventSink, MethodHandler, StreamHandler } from '../src/platform/channels';
import { EventChannel, MethodChannel } from '../src/platform/channels';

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

/** The stand-in's default answer to one call; throwing fails the call on the channel. */
export type DefaultAnswer = (method: string, args: unknown) => unknown;

/** A default answer from one function per known method (a list: each answers null); others fail. */
export function knownMethods(
  label: string,
  methods: readonly string[] | Readonly<Record<string, (args: unknown) => unknown>>,
): DefaultAnswer {
  const table: Readonly<Record<string, (args: unknown) => unknown>> = Array.isArray(methods)
    ? Object.fromEntries(methods.map((m: string) => [m, () => null]))
    : (methods as Readonly<Record<string, (args: unknown) => unknown>>);
  return (method, args) => {
    const answer = Object.hasOwn(table, method) ? table[method] : undefined;
    if (!answer) throw new Error(`${label} stand-in has no method ${method}`);
    return answer(args);
  };
}

export type ChannelStandInSpec = {
  channel: string;
  /** The event channel whose listeners the stand-in can send to. */
  events?: string;
  /**
   * "implementation" takes the place of the browser's side; "mock" answers in front of it, which stays
   * registered underneath (for abilities the simulated build runs with the browser's own).
   */
  layer?: 'implementation' | 'mock';
  answer: DefaultAnswer;
};

/**
 * The common part of a channel's stand-in: it records every call, answers with a scripted answer
 * when a test set one and with `answer` otherwise, and keeps the event listeners of its stream.
 */
export function createChannelStandIn(spec: ChannelStandInSpec) {
  const log = createCallLog();
  const script = createScript();
  const sinks = new Set<EventSink>();
  const mock = spec.layer === 'mock';
  const handle = (method: string, args: unknown): unknown => {
    log.record(method, args);
    return script.answer(method, () => spec.answer(method, args));
  };
  const stream: StreamHandler = {
    onListen: (_args, sink) => {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
  };
  const setMethods = (handler: MethodHandler | null) =>
    mock
      ? MethodChannel.setMockHandler(spec.channel, handler)
      : MethodChannel.registerImplementation(spec.channel, handler);
  const setStream = (handler: StreamHandler | null) => {
    if (!spec.events) return;
    if (mock) EventChannel.setMockStreamHandler(spec.events, handler);
    else EventChannel.registerImplementation(spec.events, handler);
  };
  return {
    install(): void {
      setMethods(handle);
      setStream(stream);
    },
    uninstall(): void {
      setMethods(null);
      setStream(null);
      sinks.clear();
    },
    /** Forgets the calls and scripted answers; listeners already subscribed stay. */
    reset(): void {
      log.clear();
      script.clear();
    },
    /** Replaces the default answer of one method (a value, or an error the call fails with). */
    setAnswer(method: string, answer: ScriptedAnswer): void {
      script.set(method, answer);
    },
    /** Stops sending to the listeners subscribed so far, so none of them hears the next test's events. */
    dropSubscribers(): void {
      sinks.clear();
    },
    /** One event to every listener, at once. */
    emit(event: unknown): void {
      for (const sink of [...sinks]) sink.success(event);
    },
    /** An error on the event stream. */
    emitError(code: string, message?: string): void {
      for (const sink of [...sinks]) sink.error(code, message);
    },
    /** How many subscriptions listen to the event stream. */
    subscribers(): number {
      return sinks.size;
    },
    calls: log.all,
    argsOf: log.argsOf,
  };
}
