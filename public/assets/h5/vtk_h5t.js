/*
 * Page translation for the park app's web view (English mode only: the app injects it then).
 *
 * It finds the page's Chinese texts (text nodes, a few attributes, the document title), asks the app
 * for their translations through the bridge handler "h5Translate" with one argument, the list of
 * normalised texts (trimmed, line feeds turned into blanks), and shows what comes back. The app answers
 * with an object: normalised text -> English text; a text it could not translate is missing from it.
 *
 * The app runs this file once the document is parsed and again after every load, so a second run only
 * scans again. Rules come from window.__vtkH5TRules (vtk_h5t_rules.js); the app puts this file's own text
 * in window.__vtkH5TSource, which is handed on to same-origin frames.
 */
(function () {
  'use strict';
  var w = window;
  if (w.__vtkH5T && w.__vtkH5T.installed) {
    w.__vtkH5T.scan(true);
    return;
  }

  var HANDLER = 'h5Translate';
  var CJK = /[\u4e00-\u9fff]/;
  // The title is translated through document.title, not as a text node.
  var SKIP_TAGS = {
    SCRIPT: 1,
    STYLE: 1,
    NOSCRIPT: 1,
    TEMPLATE: 1,
    TEXTAREA: 1,
    CODE: 1,
    PRE: 1,
    SVG: 1,
    TITLE: 1,
  };
  var BUTTON_INPUTS = { button: 1, submit: 1, reset: 1 };

  function readRules(given) {
    var r = given && typeof given === 'object' ? given : {};
    return {
      skipSelectors: Array.isArray(r.skipSelectors) ? r.skipSelectors.filter(isText) : [],
      attributes: Array.isArray(r.attributes) ? r.attributes.filter(isText) : ['placeholder', 'title', 'alt'],
      maxTextsPerCall: r.maxTextsPerCall > 0 ? Math.floor(r.maxTextsPerCall) : 200,
      debounceMs: r.debounceMs >= 0 ? r.debounceMs : 250,
    };
  }
  var rules = readRules(w.__vtkH5TRules);

  function isText(value) {
    return typeof value === 'string';
  }

  /** The form the app keys its answer by. */
  function normalize(text) {
    return String(text).trim().replace(/\n/g, ' ');
  }

  function hasCJK(text) {
    return CJK.test(text);
  }

  // normalised text -> English; texts asked for and not yet answered; texts answered without a
  // translation (asked again only on the app's next run of this file).
  var translations = new Map();
  var asked = new Set();
  var missed = new Set();
  // What this script wrote, so that its own writes are not taken for the page's new texts:
  // text node -> { source, shown }; element -> { attribute name -> { source, shown } }.
  var nodeWrites = new WeakMap();
  var attrWrites = new WeakMap();
  var titleWrite = null;

  function matchesSafely(el, selector) {
    try {
      return el.matches(selector);
    } catch {
      return false; // a malformed rule selector skips nothing
    }
  }

  function isSkipped(el) {
    for (var e = el; e && e.nodeType === 1; e = e.parentElement) {
      if (SKIP_TAGS[e.tagName.toUpperCase()]) return true;
      if (e.isContentEditable || e.getAttribute('translate') === 'no') return true;
      if (e.classList && e.classList.contains('notranslate')) return true;
      for (var i = 0; i < rules.skipSelectors.length; i++) {
        if (matchesSafely(e, rules.skipSelectors[i])) return true;
      }
    }
    return false;
  }

  /** The text as the page has it: ours is undone, so a page change to a translated node is seen. */
  function pageText(current, write) {
    return write && write.shown === current ? write.source : current;
  }

  /** The translatable spots under `root`, and their distinct normalised texts. */
  function collect(root) {
    var targets = [];
    var texts = [];
    var seen = new Set();
    function add(target) {
      var key = normalize(target.source);
      if (key === '' || !hasCJK(key)) return;
      target.key = key;
      targets.push(target);
      if (!seen.has(key)) {
        seen.add(key);
        texts.push(key);
      }
    }
    if (!root) return { targets: targets, texts: texts };
    var doc = root.ownerDocument || root;
    var walker = doc.createTreeWalker(root, 4 /* NodeFilter.SHOW_TEXT */);
    for (var node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.parentElement || isSkipped(node.parentElement)) continue;
      add({ kind: 'text', node: node, source: pageText(node.nodeValue, nodeWrites.get(node)) });
    }
    var elements = root.querySelectorAll ? root.querySelectorAll('*') : [];
    for (var i = 0; i < elements.length; i++) {
      var el = elements[i];
      if (isSkipped(el)) continue;
      var names = rules.attributes.slice();
      if (el.tagName === 'INPUT' && BUTTON_INPUTS[String(el.type).toLowerCase()]) names.push('value');
      for (var j = 0; j < names.length; j++) {
        var value = el.getAttribute(names[j]);
        if (value === null) continue;
        var writes = attrWrites.get(el);
        add({ kind: 'attr', el: el, name: names[j], source: pageText(value, writes && writes[names[j]]) });
      }
    }
    if (doc.title) add({ kind: 'title', doc: doc, source: pageText(doc.title, titleWrite) });
    return { targets: targets, texts: texts };
  }

  /** Shows the known translations on the collected spots, keeping the blanks around each text. */
  function apply(targets) {
    for (var i = 0; i < targets.length; i++) {
      var t = targets[i];
      var english = translations.get(t.key);
      if (english === undefined) continue;
      var shown = t.source.match(/^\s*/)[0] + english + t.source.match(/\s*$/)[0];
      if (t.kind === 'text') {
        if (t.node.nodeValue !== shown) t.node.nodeValue = shown;
        nodeWrites.set(t.node, { source: t.source, shown: shown });
      } else if (t.kind === 'attr') {
        var writes = attrWrites.get(t.el) || {};
        writes[t.name] = { source: t.source, shown: shown };
        attrWrites.set(t.el, writes);
        if (t.el.getAttribute(t.name) !== shown) t.el.setAttribute(t.name, shown);
      } else {
        titleWrite = { source: t.source, shown: shown };
        if (t.doc.title !== shown) t.doc.title = shown;
      }
    }
  }

  /** The app's bridge, in this window or, inside a same-origin frame, in a window above it. */
  function findBridge() {
    for (var win = w; win; win = win.parent === win ? null : win.parent) {
      try {
        if (win.vtkappBridge && typeof win.vtkappBridge.callHandler === 'function') return win.vtkappBridge;
      } catch {
        return null; // a cross-origin parent
      }
    }
    return null;
  }

  function ask(texts) {
    var bridge = findBridge();
    if (!bridge) return Promise.resolve({});
    return Promise.resolve()
      .then(function () {
        return bridge.callHandler(HANDLER, texts);
      })
      .then(function (answer) {
        return answer && typeof answer === 'object' ? answer : {};
      });
  }

  function request(texts) {
    for (var i = 0; i < texts.length; i++) asked.add(texts[i]);
    return ask(texts)
      .catch(function () {
        return {};
      })
      .then(function (answer) {
        for (var i = 0; i < texts.length; i++) {
          var text = texts[i];
          asked.delete(text);
          var english = Object.prototype.hasOwnProperty.call(answer, text) ? answer[text] : undefined;
          if (typeof english === 'string' && english.trim() !== '') translations.set(text, english.trim());
          else missed.add(text);
        }
      });
  }

  function passOnToFrames() {
    var source = w.__vtkH5TSource;
    if (typeof source !== 'string') return;
    var frames = document.querySelectorAll('iframe');
    for (var i = 0; i < frames.length; i++) {
      var frame = frames[i];
      if (!frame.__vtkH5TLoadHooked) {
        frame.__vtkH5TLoadHooked = true;
        frame.addEventListener('load', passOnToFrames);
      }
      try {
        var fw = frame.contentWindow;
        if (!fw || !fw.document || !fw.document.body || (fw.__vtkH5T && fw.__vtkH5T.installed)) continue;
        fw.__vtkH5TRules = w.__vtkH5TRules;
        fw.__vtkH5TSource = source;
        fw.eval(source);
      } catch {
        // A cross-origin frame is left to itself.
      }
    }
  }

  /**
   * Collects, shows what is known, and asks for the rest. `retry` asks again for texts that came back
   * untranslated. Resolves once the answers are shown.
   */
  function scan(retry) {
    if (retry) missed.clear();
    var root = document.body || document.documentElement;
    var found = collect(root);
    apply(found.targets);
    passOnToFrames();
    var wanted = found.texts.filter(function (text) {
      return !translations.has(text) && !asked.has(text) && !missed.has(text);
    });
    if (wanted.length === 0) return Promise.resolve();
    var calls = [];
    for (var i = 0; i < wanted.length; i += rules.maxTextsPerCall) {
      calls.push(request(wanted.slice(i, i + rules.maxTextsPerCall)));
    }
    return Promise.all(calls).then(function () {
      apply(collect(root).targets);
    });
  }

  var timer = null;
  var observer = null;
  function scanSoon() {
    if (timer !== null) return;
    timer = setTimeout(function () {
      timer = null;
      scan(false);
    }, rules.debounceMs);
  }

  function watch() {
    if (typeof MutationObserver !== 'function') return;
    var target = document.documentElement;
    var options = { childList: true, subtree: true, characterData: true, attributes: true };
    options.attributeFilter = rules.attributes.concat(['value']);
    observer = new MutationObserver(scanSoon);
    observer.observe(target, options);
  }

  /** Stops watching the page (the page's translations stay). */
  function stop() {
    if (observer) observer.disconnect();
    if (timer !== null) clearTimeout(timer);
    observer = null;
    timer = null;
  }

  w.__vtkH5T = {
    installed: true,
    normalize: normalize,
    hasCJK: hasCJK,
    collect: collect,
    apply: apply,
    scan: scan,
    stop: stop,
    translations: translations,
  };

  watch();
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', function () {
      scan(false);
    });
  } else {
    scan(false);
  }
})();
