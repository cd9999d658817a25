// The one installer of the simulated build's stand-ins (tests use it too). Abilities the browser has
// keep its implementation there: location, recording and the clipboard have stand-ins that tests put in
// front of it themselves, and the QR camera's stand-in runs the real camera unless told otherwise.
// Nothing in the production build imports this file.

import { AliPayStandIn } from './alipay/standIn';
import { AnalyticsStandIn } from './analytics/standIn';
import { AutofillStandIn } from './autofill/standIn';
import { FilePickerStandIn } from './filePicker/standIn';
import { ImageCropperStandIn } from './imageCropper/standIn';
import { ImagePickerStandIn } from './imagePicker/standIn';
import { LivenessStandIn } from './liveness/standIn';
import { PermissionStandIn } from './permissions/standIn';
import { QrScannerStandIn } from './qrScanner/standIn';
import { ScreenBrightnessStandIn } from './screenBrightness/standIn';
import { TencentWbVtkStandIn } from './tencent_wb_vtk/standIn';
import { ApmStandIn } from './apm/standIn';
import { BiometricsStandIn } from './biometrics/standIn';
import { UmengStandIn } from './umeng/standIn';
import { UpdatePackageStandIn } from './updatePackage/standIn';
import { UrlLauncherStandIn } from './urlLauncher/standIn';
import { WeChatStandIn } from './wechat/standIn';
import { WeiboStandIn } from './weibo/standIn';

const all = [
  AliPayStandIn,
  WeChatStandIn,
  ApmStandIn,
  UmengStandIn,
  AnalyticsStandIn,
  BiometricsStandIn,
  UrlLauncherStandIn,
  WeiboStandIn,
  AutofillStandIn,
  TencentWbVtkStandIn,
  ScreenBrightnessStandIn,
  UpdatePackageStandIn,
  PermissionStandIn,
  QrScannerStandIn,
  LivenessStandIn,
  ImagePickerStandIn,
  ImageCropperStandIn,
  FilePickerStandIn,
];

/**
 * `onScreen`: the pickers ask the person at the demo device on a sheet (the simulated build); without it
 * they answer at once, as tests expect.
 */
export function installStandIns(options: { onScreen?: boolean } = {}): void {
  for (const standIn of all) standIn.install();
  ImagePickerStandIn.setAsks(options.onScreen ?? false);
  ImageCropperStandIn.setAsks(options.onScreen ?? false);
}

/** Back to each stand-in's defaults, with no recorded calls. */
export function resetStandIns(): void {
  for (const standIn of all) standIn.reset();
}

export {
  AliPayStandIn,
  AnalyticsStandIn,
  AutofillStandIn,
  ApmStandIn,
  BiometricsStandIn,
  UmengStandIn,
  UrlLauncherStandIn,
  WeChatStandIn,
  WeiboStandIn,
  TencentWbVtkStandIn,
  ScreenBrightnessStandIn,
  UpdatePackageStandIn,
  PermissionStandIn,
  QrScannerStandIn,
  LivenessStandIn,
  ImagePickerStandIn,
  ImageCropperStandIn,
  FilePickerStandIn,
};
