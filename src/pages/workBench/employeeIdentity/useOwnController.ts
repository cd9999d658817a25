import { useEffect, useState } from 'react';
import { Get } from '../../../platform/registry';
import type { Type } from '../../../platform/registry';

/**
 * A controller this page registers while it is shown, in place of one registered elsewhere; removed
 * again when the page goes, unless another page has taken its place meanwhile.
 */
export function useOwnController<T>(type: Type<T>, create: () => T): T {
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
