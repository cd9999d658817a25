import { useEffect, useState } from 'react';
import type { Lifecycle, Type } from './registry';
import { Get } from './registry';

export type PageControllerOptions<T> = {
  /** The type it is registered and found under; its class by default. */
  type?: Type<T>;
  /**
   * False for a page that can be on the stack twice (a list opened from another of its kind): its
   * controller gets the same `onInit` / `onClose` but stays out of the registry, where a second page
   * would take the first one's place.
   */
  registered?: boolean;
};

/**
 * The page's controller, made once: in the registry from the page's mount to its unmount, which calls
 * its `onInit` and `onClose`. A page of an earlier frame that is still leaving gives its registration up
 * to this one.
 */
export function usePageController<T extends object>(
  create: () => T,
  { type, registered = true }: PageControllerOptions<T> = {},
): T {
  const [controller] = useState(create);
  useEffect(() => {
    if (!registered) {
      const lifecycle: Lifecycle = controller;
      lifecycle.onInit?.();
      return () => lifecycle.onClose?.();
    }
    const key = type ?? (controller.constructor as Type<T>);
    if (Get.tryFind(key) !== controller) {
      Get.delete(key);
      Get.put(controller, { type: key });
    }
    return () => {
      if (Get.tryFind(key) === controller) Get.delete(key);
    };
  }, [controller, type, registered]);
  return controller;
}
