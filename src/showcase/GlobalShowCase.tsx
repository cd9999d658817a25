// The guided tour of the first run: its host and the targets the screens wrap.

import type { ReactNode } from 'react';

export const GlobalShowCase = {
  /** Registers the tour host; once, when the app starts. */
  register(): void {},

  /** Ends a running tour step. */
  dismiss(): void {},

  /** The tab frame's assistant button as the tour's step 2. */
  fourthShowCase(child: ReactNode): ReactNode {
    return child;
  },
};
