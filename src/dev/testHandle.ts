// `window.__app`: the one handle through which browser tests, the benchmark and a developer at the
// console drive the simulated build. It exists only there (installed by main.tsx).
//
//   __app.Nav        navigation by route name: `toNamed`, `offAllNamed`, `back`, `current`, `stack()`
//   __app.Prefs      the preferences store (`setBool`, `getString`, ...)
//   __app.mock       the simulated back end: recorded `state.calls`, `setScenario`, `setFail`, `reset`
//   __app.qrScanner  the QR camera stand-in: `feed(text)`, `setCamera(...)`, `liveCameraTrackCount()`
//   __app.imagePicker the image picker stand-in: `setAnswer(method, answer)`, `setCancels(b)`

import type { MockControls } from '../../mock/browser';
import { Nav } from '../platform/nav';
import { Prefs } from '../platform/preferences';
import { QrScannerStandIn } from '../../plugins/qrScanner/standIn';
import { ImagePickerStandIn } from '../../plugins/imagePicker/standIn';

export interface TestHandle {
  readonly Nav: typeof Nav;
  readonly Prefs: typeof Prefs;
  readonly mock: MockControls;
  readonly qrScanner: typeof QrScannerStandIn;
  readonly imagePicker: typeof ImagePickerStandIn;
}

declare global {
  interface Window {
    __app?: TestHandle;
  }
}

export function installTestHandle(mock: MockControls): void {
  window.__app = { Nav, Prefs, mock, qrScanner: QrScannerStandIn, imagePicker: ImagePickerStandIn };
}
