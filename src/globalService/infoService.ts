// The info tab's article tabs and lists. Registered by the global binding at start.

import type { Lifecycle } from '../platform/registry';

export class InfoService implements Lifecycle {
  onInit(): void {}
}
