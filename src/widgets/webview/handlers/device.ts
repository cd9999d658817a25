// The device handlers of the script bridge: QR scanning, the dialler, other apps and the map app's
// route planning, a video player, sound recording, screen brightness and the live face check.

import { isLosslessNumber } from 'lossless-json';
import { UrlLauncher } from '../../../../plugins/urlLauncher';
import { stringifyJson } from '../../../model/json';
import type { JsBridge } from '../../../model/jsBridge';
import { debugPrint, errorText } from '../../../platform/debugPrint';
import { Nav } from '../../../platform/nav';
import { Routes } from '../../../router/routes';
import { appState, isAppStateInstalled } from '../../../provider/appState';
import { FaceAndOcrUtils } from '../../../utils/faceAndOcr';
import { ScreenLightJsCallUtil } from '../../../utils/screenLightJscall';
import { SoundUtil } from '../../../utils/sound';
import { Toast } from '../../../utils/toastUtils';
import { Util } from '../../../utils/utils';
import type { BridgeReply } from '../jsCallBack';
import { JsCallBack } from '../jsCallBack';
import type { BridgeCall, BridgeHandlers } from '../register';
import { isExternalAppUrl, schemeOf, urlForLog } from '../webviewSettings';
import { showVideoDialog } from './videoDialog';

const AMAP_ROUTE_PLAN = 'androidamap://route/plan';

type Message = BridgeCall['message'];

/** A handler key that must be a text: anything else rejects the page's call. */
function requiredText(message: Message, key: string): string {
  const value = message[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A message value as the text a URI carries: texts as they are, numbers in their written digits. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return stringifyJson(value);
}

/**
 * The map app's route-planning URI for the message's start and destination. Every value is
 * percent-encoded, so a name holding "&" or "=" cannot add or change parameters of the URI.
 */
export function buildAmapUri(message: Message): string {
  const value = (key: string, missing = '') => {
    const raw = message[key];
    return encodeURIComponent(raw === undefined || raw === null ? missing : textForm(raw));
  };
  return (
    `${AMAP_ROUTE_PLAN}?sid=&slat=${value('slat')}&slon=${value('slon')}&sname=${value('sname')}` +
    `&did=&dlat=${value('dlat')}&dlon=${value('dlon')}&dname=${value('dname')}` +
    `&dev=${value('dev', '0')}&t=${value('t', '0')}`
  );
}

/**
 * Web addresses go to the system browser and the schemes of the allowed list to their apps; anything
 * else ("intent:", "file:", "javascript:", unknown schemes) is refused without being handed on.
 */
export function mayOpenOutside(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' || isExternalAppUrl(url);
}

/** Opens `url` in another app; the reply's data is the URL on success. */
async function openOutside(bridge: JsBridge, url: string): Promise<BridgeReply> {
  const refused = JsCallBack.fail(bridge, 'false');
  if (!mayOpenOutside(url)) {
    debugPrint('[bridge] not opened outside, scheme', schemeOf(url) || '(none)');
    return refused;
  }
  try {
    if (await UrlLauncher.launch(url)) return JsCallBack.success(bridge, url);
    debugPrint('[bridge] no application for', urlForLog(url));
  } catch (e) {
    debugPrint('[bridge] open outside failed:', errorText(e));
  }
  return refused;
}

let brightness: ScreenLightJsCallUtil | undefined;
const screenLight = () => (brightness ??= new ScreenLightJsCallUtil());

export async function scanQrCode({ bridge }: BridgeCall): Promise<BridgeReply> {
  try {
    const content = await Nav.toNamed(Routes.scanQrCode);
    return JsCallBack.success(bridge, { content: typeof content === 'string' ? content : null });
  } catch (e) {
    return JsCallBack.fail(bridge, JsCallBack.errorData(e));
  }
}

export async function dial({ bridge, message }: BridgeCall): Promise<BridgeReply> {
  try {
    await Util.phoneCall(requiredText(message, 'tel'));
    return JsCallBack.success(bridge, 'true');
  } catch (e) {
    return JsCallBack.fail(bridge, JsCallBack.errorData(e));
  }
}

export function openInSystemBrowser({ bridge, message }: BridgeCall): Promise<BridgeReply> {
  return openOutside(bridge, requiredText(message, 'url'));
}

export function gaudroutePlanning({ bridge, message }: BridgeCall): Promise<BridgeReply> {
  return openOutside(bridge, buildAmapUri(message));
}

/** Replies when the player has been closed. */
export async function playZFVideo({ bridge, message }: BridgeCall): Promise<BridgeReply> {
  const video = requiredText(message, 'video');
  try {
    await showVideoDialog(video);
    return JsCallBack.success(bridge, 'true');
  } catch (e) {
    debugPrint('[bridge] video player failed:', errorText(e));
    return JsCallBack.fail(bridge, 'false');
  }
}

export async function playerStop(): Promise<null> {
  void Toast.show('playerStop jsBridge');
  return null;
}

export async function startRecording({ bridge }: BridgeCall): Promise<BridgeReply> {
  const started = (await SoundUtil.initRecorder()) && (await SoundUtil.startRecording());
  return started
    ? JsCallBack.success(bridge, { content: 'true' })
    : JsCallBack.fail(bridge, { content: 'false' });
}

export async function endRecording({ bridge }: BridgeCall): Promise<BridgeReply> {
  const content = await SoundUtil.endRecording();
  return content ? JsCallBack.success(bridge, { content }) : JsCallBack.fail(bridge, { content: '' });
}

export async function screenBrightnessChanged({ bridge }: BridgeCall): Promise<BridgeReply> {
  try {
    const outcome = await screenLight().setBrightness();
    return JsCallBack.success(bridge, JSON.stringify({ success: outcome }));
  } catch {
    return JsCallBack.fail(bridge, JSON.stringify({ success: false }));
  }
}

export async function screenBrightnessRestored({ bridge }: BridgeCall): Promise<BridgeReply> {
  try {
    const outcome = await screenLight().resetBrightness();
    return JsCallBack.success(bridge, JSON.stringify({ success: outcome }));
  } catch (e) {
    return JsCallBack.fail(bridge, JsCallBack.errorData(e));
  }
}

function signedInUserId(): string {
  if (!isAppStateInstalled('user')) return '';
  return appState.user.user?.user.id ?? '';
}

/** The live face photo, under the two keys the page SDK reads. */
export async function faceDetection({ bridge }: BridgeCall): Promise<BridgeReply> {
  try {
    const photo = await FaceAndOcrUtils.faceDetectionH5(signedInUserId());
    if (!photo) return JsCallBack.fail(bridge, '');
    return JsCallBack.success(
      bridge,
      JSON.stringify({ originalImageEncryptStr: photo, cropImageWithBlackEncryptStr: photo }),
    );
  } catch {
    return JsCallBack.fail(bridge, false);
  }
}

/** Register these under their names. The microphone and the face check serve the park's own pages only. */
export const deviceBridgeHandlers: Pick<
  BridgeHandlers,
  | 'scanQrCode'
  | 'dial'
  | 'openInSystemBrowser'
  | 'gaudroutePlanning'
  | 'playZFVideo'
  | 'playVideo'
  | 'playerStop'
  | 'startRecording'
  | 'endRecording'
  | 'screenBrightnessChanged'
  | 'screenBrightnessRestored'
  | 'faceDetection'
> = {
  scanQrCode,
  dial,
  openInSystemBrowser,
  gaudroutePlanning,
  playZFVideo,
  playVideo: playZFVideo,
  playerStop,
  startRecording,
  endRecording,
  screenBrightnessChanged,
  screenBrightnessRestored,
  faceDetection,
};
