// Script texts the app runs inside hosted pages.

import { settings } from '../../settings';

/** A text as a single-quoted JS string literal's content: a page-given name cannot end the literal. */
function singleQuotedContent(text: string): string {
  return text.replace(/[\\'\n\r\u2028\u2029]/g, (c) => {
    switch (c) {
      case '\n':
        return '\\n';
      case '\r':
        return '\\r';
      case '\u2028':
        return '\\u2028';
      case '\u2029':
        return '\\u2029';
      default:
        return `\\${c}`;
    }
  });
}

// Loads the app edition of the park's page SDK, which defines window.vtkapp and the push callback.
const jsSdk = `(function () {
  var script = document.createElement('script');
  script.src = ${JSON.stringify(settings.webview.appSdkUrl)};
  script.type = 'text/javascript';
  script.charset = 'utf-8';
  script.async = false;
  script.defer = true;
  script.onload = function () {};
  script.onerror = function () {
    console.error('JSSDK加载失败');
  };
  document.head.appendChild(script);
})();
`;

export const JsString = {
  jsSdk,

  /**
   * The push of one update to the page: calls the SDK's callback with the start call's success name
   * and the data as a JS literal, and evaluates to true.
   */
  bridgeCallback(successName: string, dataJson: string): string {
    return (
      `        __vtkapp_js_bridge_callback('${singleQuotedContent(successName)}', ${dataJson});\n` +
      '        true;\n' +
      '      '
    );
  },
};
