/*
 * Checks the type-keyed registry through its public calls, using a service class that counts its
 * starts and closes so that "once" can be told from "twice" or "not at all". The tests share the
 * single module-level map behind `Get`, so it is emptied after each one; otherwise a leftover
 * `Service` would win over the next test's `put`. Instances and factories enter the map, `find`
 * turns a factory into a started instance, and removal closes what was created.
 */
import { Get } from './registry';

class Service {
  inits = 0;
  closes = 0;
  constructor(readonly label = '') {}
  onInit(): void {
    this.inits++;
  }
  onClose(): void {
    this.closes++;
  }
}

/**
 * Has neither lifecycle hook, so registering and removing it also covers the optional calls to
 * `onInit` and `onClose`.
 */
class Other {}

afterEach(() => Get.reset());

describe('put and find', () => {
  it('keeps the first instance of a type and starts it once', () => {
    const first = Get.put(new Service('first'));
    const second = new Service('second');

    expect(Get.put(second)).toBe(first);
    expect(Get.find(Service)).toBe(first);
    expect(first.inits).toBe(1);
    expect(second.inits).toBe(0);
  });

  it('registers under an explicit type', () => {
    class Sub extends Service {}
    // Lookup uses the exact constructor as key and does not walk the class hierarchy. Without
    // `type` the key would be `Sub`, and finding `Service` would throw.
    const sub = Get.put(new Sub(), { type: Service });

    expect(Get.find(Service)).toBe(sub);
    expect(Get.isRegistered(Sub)).toBe(false);
  });

  it('throws for an unknown type from find and gives undefined from tryFind', () => {
    expect(() => Get.find(Other)).toThrow('Other is not registered');
    expect(Get.tryFind(Other)).toBeUndefined();
  });
});

describe('lazyPut', () => {
  it('runs the factory on the first find only, then starts the instance once', () => {
    const factory = vi.fn(() => new Service());
    Get.lazyPut(Service, factory);

    expect(factory).not.toHaveBeenCalled();
    expect(Get.isRegistered(Service)).toBe(true);
    const found = Get.find(Service);

    expect(Get.find(Service)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(found.inits).toBe(1);
  });

  it('does not replace a registered service', () => {
    const existing = Get.put(new Service());
    Get.lazyPut(Service, () => new Service('lazy'));

    expect(Get.find(Service)).toBe(existing);
  });

  it('lets a later put return the lazily created instance', () => {
    Get.lazyPut(Service, () => new Service('lazy'));

    // `put` meets the lazy entry and goes through `find`, which runs the factory. The eager
    // instance is dropped without being started.
    expect(Get.put(new Service('eager')).label).toBe('lazy');
  });

  it('reports a factory that finds its own type instead of overflowing the stack', () => {
    Get.lazyPut(Service, () => Get.find(Service));

    // The inner `find` sees the `creating` flag set by the outer one and throws; that error passes
    // out through the factory to this call.
    expect(() => Get.find(Service)).toThrow('being created');
  });
});

describe('delete', () => {
  it('removes a service and closes it once, also when it removes itself while closing', () => {
    class SelfRemoving extends Service {
      override onClose(): void {
        super.onClose();
        // The entry has already left the map here, so this call returns false and does not run
        // `onClose` again.
        Get.delete(SelfRemoving);
      }
    }
    const service = Get.put(new SelfRemoving());

    expect(Get.delete(SelfRemoving)).toBe(true);
    expect(Get.isRegistered(SelfRemoving)).toBe(false);
    expect(service.closes).toBe(1);
    expect(Get.delete(SelfRemoving)).toBe(false);
  });

  it('keeps a permanent service unless forced', () => {
    const service = Get.put(new Service(), { permanent: true });

    expect(Get.delete(Service)).toBe(false);
    expect(Get.find(Service)).toBe(service);
    expect(service.closes).toBe(0);

    expect(Get.delete(Service, { force: true })).toBe(true);
    expect(service.closes).toBe(1);
  });

  it('drops a lazy service that was never created without running its factory', () => {
    const factory = vi.fn(() => new Service());
    Get.lazyPut(Service, factory);

    // True although no instance existed: the result tells whether an entry was removed, not
    // whether anything was closed.
    expect(Get.delete(Service)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
  });

  it('lets a type be registered again after removal, with a fresh start', () => {
    Get.put(new Service('old'));
    Get.delete(Service);
    const fresh = Get.put(new Service('new'));

    expect(Get.find(Service)).toBe(fresh);
    expect(fresh.inits).toBe(1);
  });

  it('reset closes every service, permanent ones too', () => {
    const permanent = Get.put(new Service(), { permanent: true });
    Get.put(new Other());

    Get.reset();

    expect(permanent.closes).toBe(1);
    expect(Get.isRegistered(Service)).toBe(false);
    expect(Get.isRegistered(Other)).toBe(false);
  });
});
