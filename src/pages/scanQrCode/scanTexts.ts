// The scanner page's own texts. The result toast "扫描结果为空" is a fixed text and stays Chinese.
import { i18nLanguage, tr } from '../../i18n';

const zh = {
  hint: '将二维码放入框内，即可自动扫描',
  opening: '正在打开相机…',
  torchOn: '打开手电筒',
  torchOff: '关闭手电筒',
  noTorch: '此相机没有手电筒',
  failedTitle: '无法使用相机',
  denied: '没有相机权限，请在系统设置中允许使用相机后重试',
  noCamera: '没有找到可用的相机',
  unavailable: '相机暂时无法打开，可能正被其他应用使用',
  retry: '重试',
} as const;

const en: Record<keyof typeof zh, string> = {
  hint: 'Place the QR code inside the frame to scan it',
  opening: 'Opening the camera…',
  torchOn: 'Turn on the flashlight',
  torchOff: 'Turn off the flashlight',
  noTorch: 'This camera has no flashlight',
  failedTitle: 'Camera unavailable',
  denied: 'Camera access is off. Allow the camera in the system settings, then try again',
  noCamera: 'No camera was found on this device',
  unavailable: 'The camera could not be opened. Another app may be using it',
  retry: 'Try again',
};

export type ScanTextKey = keyof typeof zh | 'back';

/** The text in the current language; read inside an `observer` so a language change re-renders. */
export function scanText(key: ScanTextKey): string {
  if (key === 'back') return tr('goBack');
  return (i18nLanguage() === 'en' ? en : zh)[key];
}
