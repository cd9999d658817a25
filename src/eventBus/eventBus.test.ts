/*
 * Pins down the delivery rules of the event bus: asynchronous, in firing order, and to those
 * subscribed at the moment of firing. Most cases subscribe a recorder, fire, wait one microtask
 * turn and compare the recorded strings. The wait works because the bus queues its delivery first,
 * so the test's own microtask runs after it. Cases build their own bus, except the one on the
 * shared instance, which resets it first.
 */
import { describe, expect, it, vi } from 'vitest';
import * as debug from '../platform/debugPrint';
import { DisPatchEvent, DispatchEventEnum, EventBus, dispatchEventText } from './eventBus';

/** Lets queued deliveries run. */
const delivered = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * Records events as "type:json" text, so order and payload are compared together. An event without
 * data reads "toMe:null", because the event's data defaults to null. The subscription is returned
 * for the cancelling case.
 */
function recorder(bus: EventBus) {
  const got: string[] = [];
  const sub = bus.onDisPatch.listen((e) => got.push(`${e.type}:${JSON.stringify(e.data)}`));
  return { got, sub };
}

describe('EventBus', () => {
  it('delivers after the firing call has returned, in firing order', async () => {
    const bus = new EventBus();
    const { got } = recorder(bus);
    bus.fire(new DisPatchEvent(DispatchEventEnum.selectDepartment, { id: 7 }));
    bus.fire(new DisPatchEvent(DispatchEventEnum.toMe));
    // Still empty here: fire only queues the delivery, so a listener cannot run inside the firing
    // call.
    expect(got).toEqual([]);
    await delivered();
    expect(got).toEqual(['selectDepartment:{"id":7}', 'toMe:null']);
  });

  it('gives each of two listeners every event once', async () => {
    const bus = new EventBus();
    const a = recorder(bus);
    const b = recorder(bus);
    bus.fire(new DisPatchEvent(DispatchEventEnum.transPortData, { name: 'Hello' }));
    await delivered();
    expect(a.got).toEqual(['transPortData:{"name":"Hello"}']);
    expect(b.got).toEqual(a.got);
  });

  it('loses events fired before a listener subscribed, even ones not yet delivered', async () => {
    const bus = new EventBus();
    bus.fire(new DisPatchEvent(DispatchEventEnum.toMe));
    // Subscribes between firing and delivery. The receivers were copied at the fire call, so this
    // one is not among them.
    const late = recorder(bus);
    await delivered();
    expect(late.got).toEqual([]);
  });

  it('does not deliver to a listener that cancelled before delivery', async () => {
    const bus = new EventBus();
    const { got, sub } = recorder(bus);
    bus.fire(new DisPatchEvent(DispatchEventEnum.toMe));
    // The queued delivery still holds this entry in its copy; the entry's active flag is what
    // stops it.
    sub.cancel();
    await delivered();
    expect(got).toEqual([]);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus();
    // Registered first, so the throw comes before the recorder's turn and would end the loop if it
    // were not caught.
    bus.onDisPatch.listen(() => {
      throw new Error('boom');
    });
    const { got } = recorder(bus);
    bus.fire(new DisPatchEvent(DispatchEventEnum.toMe));
    await delivered();
    expect(got).toEqual(['toMe:null']);
  });

  it('after dispose ignores fire with a debug line, yet delivers what was fired before', async () => {
    const print = vi.spyOn(debug, 'debugPrint');
    const bus = new EventBus();
    const { got } = recorder(bus);
    bus.fire(new DisPatchEvent(DispatchEventEnum.selectDepartment, 1));
    // Clears the set of listeners, but the delivery already queued works on its own copy.
    bus.dispose();
    expect(() => bus.fire(new DisPatchEvent(DispatchEventEnum.toMe))).not.toThrow();
    const lateAfterClose = recorder(bus);
    await delivered();
    expect(got).toEqual(['selectDepartment:1']);
    expect(lateAfterClose.got).toEqual([]);
    expect(print).toHaveBeenCalledWith('event bus closed;', 'DispatchEventEnum.toMe', 'dropped');
  });

  it('has one instance until reset', () => {
    EventBus.resetForTest();
    const first = EventBus.instance;
    expect(EventBus.instance).toBe(first);
    EventBus.resetForTest();
    expect(EventBus.instance).not.toBe(first);
  });

  it('writes event types in their text form', () => {
    expect(Object.values(DispatchEventEnum).map(dispatchEventText)).toEqual([
      'DispatchEventEnum.selectDepartment',
      'DispatchEventEnum.toMe',
      'DispatchEventEnum.transPortData',
    ]);
  });
});
