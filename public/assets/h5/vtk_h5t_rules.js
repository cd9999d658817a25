/*
 * Rules for the app's page translation script (vtk_h5t.js), which runs right after this file. A page
 * that defines window.__vtkH5TRules itself keeps its own. Keys:
 *   skipSelectors   elements (and everything inside them) whose texts stay as they are
 *   attributes      attributes whose Chinese values are translated too
 *   maxTextsPerCall texts sent to the app in one "h5Translate" call
 *   debounceMs      wait after the page changes before its new texts are collected
 */
(function () {
  'use strict';
  if (window.__vtkH5TRules) return;
  window.__vtkH5TRules = {
    skipSelectors: [
      '[data-no-translate]',
      // Maps draw their own labels; code and password inputs carry no prose.
      '.amap-container',
      '.leaflet-container',
      '.van-password-input',
      '.van-number-keyboard',
    ],
    attributes: ['placeholder', 'title', 'alt', 'aria-label'],
    maxTextsPerCall: 200,
    debounceMs: 250,
  };
})();
