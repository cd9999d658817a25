// The device's side of the method and event channels: each native ability is a Capacitor plugin named
// as its method channel ("com.quillmoor/wechat", "tencent_wb_vtk"), and a channel call calls the
// plugin method of the same name. The plugin takes the channel's argument
// map as its options (any other argument as {"value"}), resolves with {"value": result}, and rejects
// with a code and message. An event channel listens to one event of its plugin (see `nativeEventOf`), whose data is
// {"value"} for an event, {"error": {"code", "message", "details"}} for an error, or {"end": true}.

import type { PluginListenerHandle } from '@capacitor/core';
import { registerPlugin } from '@capacitor/core';
import { debugPrint, errorText } from './debugPrint';

/** The parts of a Capacitor plugin a channel uses; any other property is one of its methods. */
export interface ChannelPlugin {
  addListener(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
  [method: string]: unknown;
}

/** Where a failed call or event carries its code. */
export type NativeError = { code: string; message?: string; details?: unknown };

/** What an event channel's listener is told: one event, an error, or the end of the stream. */
export interface NativeEventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

export interface NativeTransport {
  /** Rejects with a `NativeError`; code "unimplemented" when the plugin or its method is missing. */
  invoke(plugin: string, method: string, args: unknown): Promise<unknown>;
  /** Delivers the plugin's `event` into `sink` until the returned function is called. */
  listen(plugin: string, event: string, sink: NativeEventSink): () => void;
}

/** The code of a missing plugin or method: the same as the channels' own. */
export const NATIVE_UNIMPLEMENTED = 'unimplemented';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Capacitor's options object for a channel argument. */
export function optionsOf(args: unknown): Record<string, unknown> {
  if (args === undefined || args === null) return {};
  return isRecord(args) && !(args instanceof Uint8Array) ? args : { value: args };
}

/** A Capacitor rejection as a channel error; Capacitor says "UNIMPLEMENTED" for a missing method. */
export function nativeErrorOf(e: unknown): NativeError {
  const code = isRecord(e) && typeof e.code === 'string' && e.code !== '' ? e.code : 'error';
  const message = e instanceof Error ? e.message : errorText(e);
  const details = isRecord(e) ? e.data : undefined;
  return { code: code === 'UNIMPLEMENTED' ? NATIVE_UNIMPLEMENTED : code, message, details };
}

function deliver(data: unknown, sink: NativeEventSink): void {
  if (!isRecord(data)) return;
  if (data.end === true) sink.endOfStream();
  else if (isRecord(data.error)) {
    const { code, message, details } = data.error;
    sink.error(
      typeof code === 'string' ? code : 'error',
      typeof message === 'string' ? message : undefined,
      details,
    );
  } else sink.success(data.value ?? null);
}

/** The transport over Capacitor plugins; `pluginOf` is Capacitor's `registerPlugin` outside tests. */
export function capacitorTransport(
  pluginOf: (name: string) => ChannelPlugin = (name) => registerPlugin<ChannelPlugin>(name),
): NativeTransport {
  const plugins = new Map<string, ChannelPlugin>();
  const pluginNamed = (name: string): ChannelPlugin => {
    let plugin = plugins.get(name);
    if (!plugin) {
      plugin = pluginOf(name);
      plugins.set(name, plugin);
    }
    return plugin;
  };
  return {
    async invoke(plugin, method, args) {
      let reply: unknown;
      try {
        const target = pluginNamed(plugin);
        const fn = target[method];
        if (typeof fn !== 'function') {
          throw Object.assign(new Error(`${plugin}.${method} is not implemented`), { code: 'UNIMPLEMENTED' });
        }
        reply = await (fn as (options: Record<string, unknown>) => Promise<unknown>).call(
          target,
          optionsOf(args),
        );
      } catch (e) {
        throw nativeErrorOf(e);
      }
      return isRecord(reply) && 'value' in reply ? reply.value : null;
    },
    listen(plugin, event, sink) {
      let stopped = false;
      const handle = pluginNamed(plugin)
        .addListener(event, (data) => {
          if (!stopped) deliver(data, sink);
        })
        .catch((e: unknown) => {
          const error = nativeErrorOf(e);
          if (!stopped) sink.error(error.code, error.message, error.details);
          return undefined;
        });
      return () => {
        stopped = true;
        void handle
          .then((h) => h?.remove())
          .catch((e: unknown) => debugPrint('native listener not removed:', errorText(e)));
      };
    },
  };
}
