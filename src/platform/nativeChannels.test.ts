import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  EventChannel,
  MethodChannel,
  MISSING_IMPLEMENTATION,
  nativeEventOf,
  resetChannelsForTest,
  useNativeTransport,
} from './channels';
import type { ChannelPlugin } from './nativeChannels';
import { capacitorTransport, optionsOf } from './nativeChannels';

const CHANNEL = 'com.quillmoor/sample';
const EVENTS = 'com.quillmoor/sample/positions';

/** A Capacitor plugin as its proxy looks from JavaScript: methods, and listeners per event. */
function fakePlugin(methods: Record<string, (options: Record<string, unknown>) => Promise<unknown>>) {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const plugin: ChannelPlugin = {
    ...methods,
    async addListener(event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  };
  const emit = (event: string, data: unknown) => listeners.get(event)?.forEach((l) => l(data));
  const count = (event: string) => listeners.get(event)?.size ?? 0;
  return { plugin, emit, count };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  useNativeTransport(null);
  resetChannelsForTest();
  MethodChannel.registerImplementation(CHANNEL, null);
  EventChannel.registerImplementation(EVENTS, null);
});

describe('a channel on a device', () => {
  beforeEach(() => vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true));

  it('calls the plugin named as the channel, not the browser implementation, and unwraps {"value"}', async () => {
    const pay = vi.fn(async (options: Record<string, unknown>) => ({
      value: { resultStatus: '9000', options },
    }));
    const pluginOf = vi.fn(() => fakePlugin({ pay }).plugin);
    useNativeTransport(capacitorTransport(pluginOf));
    MethodChannel.registerImplementation(CHANNEL, () => 'browser');

    await expect(new MethodChannel(CHANNEL).invokeMethod('pay', { orderString: 'o' })).resolves.toEqual({
      resultStatus: '9000',
      options: { orderString: 'o' },
    });
    expect(pay).toHaveBeenCalledOnce();
    expect(pluginOf).toHaveBeenCalledExactlyOnceWith(CHANNEL);
  });

  it.each([
    ['a missing method', {}, 'nothing', { code: MISSING_IMPLEMENTATION }],
    [
      "Capacitor's own refusal",
      { m: () => Promise.reject(Object.assign(new Error('not on android'), { code: 'UNIMPLEMENTED' })) },
      'm',
      { code: MISSING_IMPLEMENTATION, message: 'not on android' },
    ],
    [
      'a coded failure with its data',
      { m: () => Promise.reject(Object.assign(new Error('locked'), { code: 'LockedOut', data: { n: 1 } })) },
      'm',
      { code: 'LockedOut', message: 'locked', details: { n: 1 } },
    ],
    [
      'an uncoded failure',
      { m: () => Promise.reject(new Error('boom')) },
      'm',
      { code: 'error', message: 'boom' },
    ],
  ])('rejects with a PlatformException for %s', async (_label, methods, method, expected) => {
    useNativeTransport(capacitorTransport(() => fakePlugin(methods).plugin));

    await expect(new MethodChannel(CHANNEL).invokeMethod(method)).rejects.toMatchObject(expected);
  });

  it('is unimplemented when the device has no such plugin, even with a browser implementation', async () => {
    const missing = () => {
      throw Object.assign(new Error('"com.quillmoor/none" plugin is not implemented on android'), {
        code: 'UNIMPLEMENTED',
      });
    };
    useNativeTransport(capacitorTransport(missing));
    MethodChannel.registerImplementation(CHANNEL, () => 'browser');
    await expect(new MethodChannel(CHANNEL).invokeMethod('m')).rejects.toMatchObject({
      code: MISSING_IMPLEMENTATION,
    });
  });

  it('still lets a test handler answer first', async () => {
    MethodChannel.setMockHandler(CHANNEL, () => 'mock');
    await expect(new MethodChannel(CHANNEL).invokeMethod('m')).resolves.toBe('mock');
  });

  it("streams the plugin's event: values, errors, end, and removes its listener on cancel", async () => {
    const fake = fakePlugin({});
    const pluginOf = vi.fn(() => fake.plugin);
    useNativeTransport(capacitorTransport(pluginOf));
    const seen: unknown[] = [];
    const stream = new EventChannel(EVENTS).receiveBroadcastStream();

    const stop = stream.subscribe({ next: (e) => seen.push(e), error: (e) => seen.push(e.code) });
    await settle();
    fake.emit('positions', { value: { latitude: 1 } });
    fake.emit('positions', { error: { code: 'PERMISSION_DENIED', message: 'no' } });
    fake.emit('other', { value: 'not ours' });
    expect(seen).toEqual([{ latitude: 1 }, 'PERMISSION_DENIED']);

    stop();
    await settle();
    expect(fake.count('positions')).toBe(0);
    expect(pluginOf).toHaveBeenCalledWith(CHANNEL);

    const done = vi.fn();
    new EventChannel(EVENTS).receiveBroadcastStream().subscribe({ done });
    await settle();
    fake.emit('positions', { end: true });
    expect(done).toHaveBeenCalledOnce();
  });
});

describe('nativeEventOf', () => {
  it.each([
    ['com.quillmoor/wechat/responses', { plugin: 'com.quillmoor/wechat', event: 'responses' }],
    [
      'com.quillmoor/continuous_location/events',
      { plugin: 'com.quillmoor/continuous_location', event: 'events' },
    ],
    ['plain', { plugin: 'plain', event: 'events' }],
  ])('finds %s on the plugin %j', (channel, expected) => {
    expect(nativeEventOf(channel)).toEqual(expected);
  });
});

describe('optionsOf', () => {
  it.each([
    [undefined, {}],
    [null, {}],
    [{ url: 'tel:1' }, { url: 'tel:1' }],
    ['text', { value: 'text' }],
    [[1, 2], { value: [1, 2] }],
  ])('passes %j to the plugin as %j', (args, options) => {
    expect(optionsOf(args)).toEqual(options);
  });
});
