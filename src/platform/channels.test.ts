import {
  channelCalls,
  EventChannel,
  MethodChannel,
  MISSING_IMPLEMENTATION,
  PlatformException,
  resetChannelsForTest,
  type EventSink,
} from './channels';

const BONREE = 'com.quillmoor.bonree';

afterEach(() => {
  resetChannelsForTest();
  MethodChannel.registerImplementation(BONREE, null);
  EventChannel.registerImplementation('location', null);
});

describe('MethodChannel', () => {
  it('hands method and arguments to the implementation and resolves with its answer', async () => {
    MethodChannel.registerImplementation(BONREE, async (method, args) => ({ method, args }));

    await expect(new MethodChannel(BONREE).invokeMethod('initBonreeSDK', { appId: 'x' })).resolves.toEqual({
      method: 'initBonreeSDK',
      args: { appId: 'x' },
    });
  });

  it('rejects with an unimplemented PlatformException when nothing is registered', async () => {
    const call = new MethodChannel('nobody').invokeMethod('anything');

    await expect(call).rejects.toBeInstanceOf(PlatformException);
    await expect(call).rejects.toMatchObject({ code: MISSING_IMPLEMENTATION });
  });

  it.each([
    ['a plain error becomes code "error"', new Error('boom'), { code: 'error', message: 'Error: boom' }],
    [
      'a PlatformException passes as it is',
      new PlatformException('PERMISSION_DENIED', 'no', { retry: false }),
      { code: 'PERMISSION_DENIED', message: 'no', details: { retry: false } },
    ],
  ])('rejects when the implementation throws: %s', async (_label, thrown, expected) => {
    MethodChannel.registerImplementation(BONREE, () => {
      throw thrown;
    });

    await expect(new MethodChannel(BONREE).invokeMethod('initBonreeSDK')).rejects.toMatchObject(expected);
  });

  it('lets a mock handler answer in front of the implementation until it is cleared', async () => {
    const channel = new MethodChannel(BONREE);
    MethodChannel.registerImplementation(BONREE, () => 'real');
    MethodChannel.setMockHandler(BONREE, () => 'mock');

    await expect(channel.invokeMethod('m')).resolves.toBe('mock');
    MethodChannel.setMockHandler(BONREE, null);
    await expect(channel.invokeMethod('m')).resolves.toBe('real');
  });

  it('records every call per channel, answered or not', async () => {
    await new MethodChannel(BONREE).invokeMethod('initBonreeSDK', { a: 1 }).catch(() => undefined);
    MethodChannel.setMockHandler(BONREE, () => null);
    await new MethodChannel(BONREE).invokeMethod('setUserID', 'h');

    expect(channelCalls(BONREE)).toEqual([
      { method: 'initBonreeSDK', args: { a: 1 } },
      { method: 'setUserID', args: 'h' },
    ]);
    expect(channelCalls('other')).toEqual([]);
  });
});

/** A stream handler that hands its sink to the test. */
function capturingHandler() {
  const state: { sink?: EventSink; listens: unknown[]; stops: number; cancels: number } = {
    listens: [],
    stops: 0,
    cancels: 0,
  };
  const handler = {
    onListen(args: unknown, sink: EventSink) {
      state.listens.push(args);
      state.sink = sink;
      return () => void state.stops++;
    },
    onCancel() {
      state.cancels++;
    },
  };
  return { state, handler, sink: () => state.sink as EventSink };
}

describe('EventChannel', () => {
  it('starts the other side on the first subscriber, fans events out, and stops after the last leaves', () => {
    const { state, handler, sink } = capturingHandler();
    EventChannel.registerImplementation('location', handler);
    const stream = new EventChannel('location').receiveBroadcastStream<number>({ interval: 2000 });
    const a: number[] = [];
    const b: number[] = [];

    const offA = stream.subscribe((e) => a.push(e));
    const offB = stream.subscribe({ next: (e) => b.push(e) });
    sink().success(1);
    offA();
    sink().success(2);
    offB();
    sink().success(3); // after the cancel: dropped

    expect(state.listens).toEqual([{ interval: 2000 }]);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(state.stops).toBe(1);
    expect(state.cancels).toBe(1);
    expect(channelCalls('location')).toEqual([
      { method: 'listen', args: { interval: 2000 } },
      { method: 'cancel', args: { interval: 2000 } },
    ]);
  });

  it('delivers error events as PlatformExceptions and keeps the stream open', () => {
    const { handler, sink } = capturingHandler();
    EventChannel.setMockStreamHandler('location', handler);
    const events: unknown[] = [];
    const errors: PlatformException[] = [];

    new EventChannel('location').receiveBroadcastStream().subscribe({
      next: (e) => events.push(e),
      error: (e) => errors.push(e),
    });
    sink().error('LOCATION_OFF', 'switched off');
    sink().success('after');

    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatchObject({ code: 'LOCATION_OFF', message: 'switched off' });
    expect(events).toEqual(['after']);
  });

  it('ends for everyone on end of stream; later subscribers are done at once and nothing is cancelled', () => {
    const { state, handler, sink } = capturingHandler();
    EventChannel.registerImplementation('location', handler);
    const stream = new EventChannel('location').receiveBroadcastStream();
    const done = vi.fn();
    const off = stream.subscribe({ done });

    sink().endOfStream();
    off();
    const late = vi.fn();
    stream.subscribe({ done: late });

    expect(done).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
    expect(state.listens).toHaveLength(1);
    expect(state.cancels).toBe(0);
  });

  it.each([
    ['no handler is registered', undefined, MISSING_IMPLEMENTATION],
    [
      'the handler fails to start',
      {
        onListen: () => {
          throw new Error('no permission');
        },
      },
      'error',
    ],
  ])(
    'reports an error to the subscriber when %s, and a later subscriber tries again',
    (_l, handler, code) => {
      if (handler) EventChannel.registerImplementation('location', handler);
      const stream = new EventChannel('location').receiveBroadcastStream();
      const errors: PlatformException[] = [];

      const off = stream.subscribe({ error: (e) => errors.push(e) });
      off();
      stream.subscribe({ error: (e) => errors.push(e) });

      expect(errors.map((e) => e.code)).toEqual([code, code]);
      expect(channelCalls('location').map((c) => c.method)).toEqual(['listen', 'listen']);
    },
  );

  it('keeps delivering to the others when one subscriber throws', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { handler, sink } = capturingHandler();
    EventChannel.registerImplementation('location', handler);
    const stream = new EventChannel('location').receiveBroadcastStream();
    const seen: unknown[] = [];

    stream.subscribe(() => {
      throw new Error('subscriber bug');
    });
    stream.subscribe((e) => seen.push(e));
    sink().success('x');

    expect(seen).toEqual(['x']);
  });
});
