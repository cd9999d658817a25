// Stand-in for the system's link handling: records links instead of leaving the app, and opens only
// the schemes a test allows. Only tests and the simulated build import this module.

import { debugPrint } from '../../src/platform/debugPrint';
import { createChannelStandIn, knownMethods } from '../standInKit';
import { URL_LAUNCHER_CHANNEL } from './index';

// Lower-case schemes without the colon; null means every scheme has an application.
let openable: Set<string> | null = null;

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase() ?? '';
}

function launch(args: unknown): boolean {
  const { url } = args as { url: string };
  const opened = openable === null || openable.has(schemeOf(url));
  debugPrint('url launcher stand-in:', schemeOf(url), opened ? 'opened' : 'no application');
  return opened;
}

const base = createChannelStandIn({
  channel: URL_LAUNCHER_CHANNEL,
  answer: knownMethods('url launcher', { launch }),
});

export const UrlLauncherStandIn = {
  ...base,

  reset(): void {
    base.reset();
    openable = null;
  },

  /** Only links of these schemes ("tel", "weixin", ...) find an application. */
  setOpenableSchemes(schemes: readonly string[]): void {
    openable = new Set(schemes.map((s) => s.toLowerCase()));
  },

  /** The links launched, oldest first. */
  launched(): string[] {
    return base.argsOf('launch').map((a) => (a as { url: string }).url);
  },
};
