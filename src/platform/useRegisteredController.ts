import { useEffect, useState } from 'react';
import type { Type } from './registry';
import { Get } from './registry';

/**
 * Makes the page's controller once and keeps it in the registry while the page is mounted (which starts
 * and, on unmount, closes it). A page of an earlier frame that is still leaving gives its entry up.
 */
export function useRegisteredController<T extends object>(type: Type<T>, create: () => T): T {
  const [controller] = useState(create);
  useEffect(() => {
    if (Get.tryFind(type) !== controller) {
      Get.delete(type);
      Get.put(controller, { type });
    }
    return () => {
      if (Get.tryFind(type) === controller) Get.delete(type);
    };
  }, [type, controller]);
  return controller;
}
