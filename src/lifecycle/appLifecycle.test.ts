/*
 * Checks that the detached state, and none of the others, tears down the app-wide services, and
 * that page events are turned into the right states. The first group drives AppLifecycle by hand
 * through a replaceable source, with real services in the registry. The second sends DOM events to
 * the document source and records what it reports. Registry and event bus are shared, so both are
 * reset between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DisPatchEvent, DispatchEventEnum, EventBus } from '../eventBus/eventBus';
import { ApplicationsService } from '../globalService/applicationsService';
import { HomePageService } from '../globalService/homePageService';
import { InfoService } from '../globalService/infoService';
import { SplashService } from '../globalService/splashService';
import { memoryFileStore } from '../globalService/splashFileStore';
import { InfoController } from '../pages/info/infoController';
import { Get } from '../platform/registry';
import type { Type } from '../platform/registry';
import { ShareState } from '../provider/shareState';
import { GlobalShowCase } from '../showcase/GlobalShowCase';
import type { AppLifecycleState } from './appLifecycle';
import { AppLifecycle, documentLifecycleSource } from './appLifecycle';

/** A lifecycle source the test drives. */
function manualSource() {
  let listener: ((state: AppLifecycleState) => void) | undefined;
  return {
    source: (l: (state: AppLifecycleState) => void) => {
      listener = l;
      return () => (listener = undefined);
    },
    // Does nothing once the listener is gone, so a state sent after closing is harmless.
    emit: (state: AppLifecycleState) => listener?.(state),
    get listening() {
      return listener !== undefined;
    },
  };
}

function registerAppServices() {
  const splash = new SplashService({ files: memoryFileStore() });
  // Emptied before registering, so that putting the service in the registry does not start its own
  // start-up work.
  splash.onInit = () => {};
  Get.put(splash, { permanent: true });
  const info = new InfoService();
  info.onInit = () => {};
  // The info tab's controller finds its service when it is made.
  Get.put(info, { permanent: true });
  Get.put(new InfoController({ shareState: new ShareState() }));
  Get.put(new HomePageService(), { permanent: true });
  Get.put(new ApplicationsService({ getData: async () => null } as never), { permanent: true });
}

beforeEach(() => EventBus.resetForTest());
afterEach(() => {
  Get.reset();
  EventBus.resetForTest();
});

describe('AppLifecycle', () => {
  it('releases the app-wide services and closes the event bus when the app is detached', () => {
    const events = manualSource();
    registerAppServices();
    Get.put(new AppLifecycle(events.source), { permanent: true });
    const dismiss = vi.spyOn(GlobalShowCase, 'dismiss');
    const received: DisPatchEvent[] = [];
    EventBus.instance.onDisPatch.listen((e) => received.push(e));

    // AppLifecycle removes itself in the middle of handling this state, and the steps after that
    // must still run.
    events.emit('detached');

    const released: Type<unknown>[] = [
      SplashService,
      InfoController,
      AppLifecycle,
      HomePageService,
      ApplicationsService,
    ];
    // The type's name labels the assertion, so a failure tells which service was left behind.
    for (const type of released) expect(Get.isRegistered(type), type.name).toBe(false);
    // The info service stays: only its page controller goes.
    expect(Get.isRegistered(InfoService)).toBe(true);
    expect(dismiss).toHaveBeenCalledOnce();
    // Shows that deleting AppLifecycle closed it, as its `onClose` is what stops the source.
    expect(events.listening).toBe(false);
    // Fired after the bus was closed: the listener attached above must no longer hear it.
    EventBus.instance.fire(new DisPatchEvent(DispatchEventEnum.toMe));
    expect(received).toEqual([]);
  });

  it.each(['resumed', 'inactive', 'hidden', 'paused'] as const)('changes nothing when %s', (state) => {
    const events = manualSource();
    registerAppServices();
    Get.put(new AppLifecycle(events.source), { permanent: true });
    events.emit(state);
    expect(Get.isRegistered(SplashService) && Get.isRegistered(AppLifecycle)).toBe(true);
  });
});

describe('documentLifecycleSource', () => {
  it('reports hiding and showing the page, and an unload for good as detached', () => {
    const seen: AppLifecycleState[] = [];
    let hidden = true;
    // The getter reads `hidden` at each access, so flipping the variable is enough to show the
    // page.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
    const stop = documentLifecycleSource()((state) => seen.push(state));

    document.dispatchEvent(new Event('visibilitychange'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    // The handler reads only `persisted`, so a plain event carrying that property will do.
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: true }));
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    stop();
    window.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));

    // Three states come from hiding, three from showing and one from the final unload. The cached
    // page and the event after `stop` add nothing.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed', 'detached']);
  });
});
