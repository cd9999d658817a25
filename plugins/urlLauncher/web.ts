// The browser's side of the link launcher: it hands the link to the shell, which cannot tell whether
// anything opened it.

import type { MethodHandler } from '../../src/platform/channels';

export const urlLauncherWeb: MethodHandler = (method, args) => {
  if (method !== 'launch') throw new Error(`url launcher has no method ${method}`);
  const { url } = args as { url: string };
  // With "noopener" the browser never hands the window back, so there is nothing to test.
  if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener');
  // Capacitor's web view turns a navigation to another scheme into a system intent.
  else window.location.assign(url);
  return true;
};
