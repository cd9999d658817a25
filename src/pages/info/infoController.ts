// The info tab's page controller, registered by the info tab.

import type { Lifecycle } from '../../platform/registry';

export class InfoController implements Lifecycle {
  onClose(): void {}
}
