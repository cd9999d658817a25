// Method and event channels: the named seams where the app talks to native code. On a device a channel
// goes to the Capacitor plugin registered under its name (see nativeChannels.ts); elsewhere to the implementation
// registered with `registerImplementation`: the browser's own where it has one, or the simulated
// build's stand-in. Tests put mock handlers in front of either. Calls are recorded (outside production
// builds) so tests can read them.

import { Capacitor } from '@capacitor/core';
import { debugPrint, errorText } from './debugPrint';
import type { NativeTransport } from './nativeChannels';

/** The error a channel call or an event stream fails with. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }
}

/** `code` of the error when nothing answers a channel or a method. */
export const MISSING_IMPLEMENTATION = 'unimplemented';

export type MethodHandler = (method: string, args: unknown) => unknown;

export type ChannelCall = { method: string; args: unknown };

const recording = !import.meta.env.PROD;
// Bounded so a chatty channel (location pushes) cannot grow without end during a long dev session.
const MAX_RECORDED = 500;
const calls = new Map<string, ChannelCall[]>();

function record(channel: string, method: string, args: unknown): void {
  if (!recording) return;
  const list = calls.get(channel) ?? [];
  list.push({ method, args });
  if (list.length > MAX_RECORDED) list.shift();
  calls.set(channel, list);
}

/** The calls made on a channel so far: methods invoked, and "listen" / "cancel" for event streams. */
export function channelCalls(name: string): ChannelCall[] {
  return [...(calls.get(name) ?? [])];
}

function toPlatformException(error: unknown): PlatformException {
  return error instanceof PlatformException ? error : new PlatformException('error', errorText(error));
}

// Loaded on a device only, so the browser's start-up carries none of it.
let transport: Promise<NativeTransport> | undefined;
const native = (): Promise<NativeTransport> =>
  (transport ??= import('./nativeChannels').then((m) => m.capacitorTransport()));

/** Where another transport (a test's) replaces the Capacitor plugins; null goes back to them. */
export function useNativeTransport(next: NativeTransport | null): void {
  transport = next ? Promise.resolve(next) : undefined;
}

const onDevice = (): boolean => Capacitor.isNativePlatform();

const methodImplementations = new Map<string, MethodHandler>();
const methodMocks = new Map<string, MethodHandler>();

function nativeHandler(channel: string): MethodHandler {
  return async (method, args) => {
    const nativeSide = await native();
    try {
      return await nativeSide.invoke(channel, method, args);
    } catch (e) {
      // The transport's codes are the channel's, "unimplemented" included.
      const { code, message, details } = e as { code: string; message?: string; details?: unknown };
      throw new PlatformException(code, message, details);
    }
  };
}

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls `method` on the other side; rejects with a `PlatformException` when nothing answers or it fails. */
  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    record(this.name, method, args);
    const handler =
      methodMocks.get(this.name) ??
      (onDevice() ? nativeHandler(this.name) : methodImplementations.get(this.name));
    if (!handler) {
      throw new PlatformException(MISSING_IMPLEMENTATION, `No implementation for ${method} on ${this.name}`);
    }
    try {
      return (await handler(method, args)) as T;
    } catch (e) {
      throw toPlatformException(e);
    }
  }

  /** The other side off a device (the browser's, or a stand-in); replaces an earlier one. */
  static registerImplementation(name: string, handler: MethodHandler | null): void {
    if (handler) methodImplementations.set(name, handler);
    else methodImplementations.delete(name);
  }

  /** Whether channels go to native plugins here; abilities whose browser side cannot cross a channel ask. */
  static onDevice(): boolean {
    return onDevice();
  }

  /** A test's handler, answering in front of the implementation until it is cleared with null. */
  static setMockHandler(name: string, handler: MethodHandler | null): void {
    if (handler) methodMocks.set(name, handler);
    else methodMocks.delete(name);
  }
}

/** What the other side of an event channel emits into. Calls after the stream is cancelled are ignored. */
export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** The other side of an event channel: starts on the first listener and stops after the last leaves. */
export interface StreamHandler {
  /** May return a function that stops the emitting; it runs before `onCancel`. */
  onListen(args: unknown, sink: EventSink): void | (() => void);
  onCancel?(args: unknown): void;
}

export type StreamObserver<T> = {
  next?: (event: T) => void;
  error?: (error: PlatformException) => void;
  done?: () => void;
};

/** A broadcast stream of a channel's events. */
export interface EventStream<T> {
  /** Returns the function that unsubscribes. */
  subscribe(observer: StreamObserver<T> | ((event: T) => void)): () => void;
}

const streamImplementations = new Map<string, StreamHandler>();
const streamMocks = new Map<string, StreamHandler>();
/**
 * On a device an event channel is one event of the plugin of its method channel: the name up to its
 * last "/" is the plugin, the rest the event ("com.quillmoor/wechat/responses": plugin
 * "com.quillmoor/wechat", event "responses").
 */
export function nativeEventOf(channel: string): { plugin: string; event: string } {
  const cut = channel.lastIndexOf('/');
  return cut > 0
    ? { plugin: channel.slice(0, cut), event: channel.slice(cut + 1) }
    : { plugin: channel, event: 'events' };
}

function nativeStream(channel: string): StreamHandler {
  const bound = nativeEventOf(channel);
  return {
    onListen: (_args, sink) => {
      let stop: (() => void) | undefined;
      let cancelled = false;
      void native().then((t) => {
        if (!cancelled) stop = t.listen(bound.plugin, bound.event, sink);
      });
      return () => {
        cancelled = true;
        stop?.();
      };
    },
  };
}

export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * A stream whose first subscriber starts the other side with `args` and whose last unsubscriber
   * stops it; after the other side ends the stream, new subscribers are told it is done at once.
   */
  receiveBroadcastStream<T = unknown>(args?: unknown): EventStream<T> {
    const channel = this.name;
    const observers = new Set<StreamObserver<T>>();
    let sink: { active: boolean; stop?: () => void; handler: StreamHandler } | undefined;
    let ended = false;

    // One subscriber that throws must not keep the event from the others.
    const each = (
      deliver: (o: StreamObserver<T>) => void,
      to: Iterable<StreamObserver<T>> = [...observers],
    ) => {
      for (const o of to) {
        try {
          deliver(o);
        } catch (e) {
          debugPrint('event channel', channel, 'subscriber failed:', errorText(e));
        }
      }
    };

    const fail = (error: PlatformException) => each((o) => o.error?.(error));

    const end = () => {
      ended = true;
      if (sink) sink.active = false;
      sink = undefined;
      const finished = [...observers];
      observers.clear();
      each((o) => o.done?.(), finished);
    };

    const listen = () => {
      record(channel, 'listen', args);
      const handler =
        streamMocks.get(channel) ?? (onDevice() ? nativeStream(channel) : streamImplementations.get(channel));
      if (!handler) {
        fail(new PlatformException(MISSING_IMPLEMENTATION, `No stream handler on ${channel}`));
        return;
      }
      const current: NonNullable<typeof sink> = { active: true, handler };
      sink = current;
      const eventSink: EventSink = {
        success: (event) => {
          if (current.active) each((o) => o.next?.(event as T));
        },
        error: (code, message, details) => {
          if (current.active) fail(new PlatformException(code, message, details));
        },
        endOfStream: () => {
          if (current.active) end();
        },
      };
      try {
        const stop = handler.onListen(args, eventSink);
        if (typeof stop === 'function') current.stop = stop;
      } catch (e) {
        // Nothing started, so nothing is cancelled; the next first subscriber tries again.
        current.active = false;
        if (sink === current) sink = undefined;
        fail(toPlatformException(e));
      }
    };

    const cancel = () => {
      const current = sink;
      sink = undefined;
      if (!current) return;
      current.active = false;
      record(channel, 'cancel', args);
      try {
        current.stop?.();
        current.handler.onCancel?.(args);
      } catch (e) {
        debugPrint('event channel', channel, 'cancel failed:', errorText(e));
      }
    };

    return {
      subscribe(observerOrNext) {
        const observer: StreamObserver<T> =
          typeof observerOrNext === 'function' ? { next: observerOrNext } : { ...observerOrNext };
        if (ended) {
          observer.done?.();
          return () => {};
        }
        observers.add(observer);
        if (observers.size === 1 && !sink) listen();
        return () => {
          if (!observers.delete(observer)) return;
          if (observers.size === 0) cancel();
        };
      },
    };
  }

  /** The other side off a device (the browser's, or a stand-in); replaces an earlier one. */
  static registerImplementation(name: string, handler: StreamHandler | null): void {
    if (handler) streamImplementations.set(name, handler);
    else streamImplementations.delete(name);
  }

  /** A test's stream handler, answering in front of the implementation until it is cleared with null. */
  static setMockStreamHandler(name: string, handler: StreamHandler | null): void {
    if (handler) streamMocks.set(name, handler);
    else streamMocks.delete(name);
  }
}

/** Clears recorded calls and mock handlers (tests); registered implementations stay. */
export function resetChannelsForTest(): void {
  calls.clear();
  methodMocks.clear();
  streamMocks.clear();
}
