/*
 * vtkapp-bridge.js: the page side of the app's script bridge when the app shows the page in an iframe.
 * A hosted page includes it before its own scripts that use the bridge:
 *
 *   <script src="/vtkapp-bridge.js" data-app-origin="https://localhost"></script>
 *
 * data-app-origin lists the origins of the app that may host the page (separated by blanks or
 * commas); without it, the origin this script was served from is taken.
 *
 * The page gets:
 *   window.vtkappBridge.callHandler(name, ...args) -> Promise of the handler's reply
 *     (a bridge handler replies with {success, data, callback}; a failed call rejects)
 *   window.__vtkapp_js_bridge_callback(name, data), defined by the page (or its SDK), is called when
 *     the app pushes an update.
 *
 * Protocol. Every message is a plain object with vtkappBridge: 1 and a type.
 *   page -> app (posted to window.parent with an app origin as target)
 *     ready    {href, title, canGoBack, canGoForward}  a document started; answered with init
 *     state    {href, title, canGoBack, canGoForward}  title or history changed
 *     call     {id, name, args}                        a handler call; answered with reply
 *     navigate {id, url}                               may the page follow this link? reply value "allow" | "cancel"
 *     result   {id, ok, value | error}                 outcome of an eval
 *   app -> page (posted to this window with the page's origin as target)
 *     init     {userAgent, documentStart, documentEnd} scripts (source texts) to run in this document
 *     reply    {id, ok, value | error}                 outcome of a call or navigate
 *     eval     {id, source}                            run a script; answered with result
 *     push     {name, data}                            call __vtkapp_js_bridge_callback(name, JSON.parse(data))
 *     history  {delta}                                 history.go(delta)
 * This script takes a message only when event.source is window.parent and event.origin is one of
 * the app origins, so no other window can make it run scripts or settle calls. The app takes a
 * message only from its iframe and the origin of the page it loaded, and replies to that origin only.
 */
(function () {
  'use strict';
  if (window.vtkappBridge) return;

  var MARK = 'vtkappBridge';
  var script = document.currentScript;
  var hosted = window.parent !== window;
  var appOrigins = readAppOrigins();
  var pending = new Map();
  var nextId = 1;
  var initialized = false;
  var lastTitle = null;

  function readAppOrigins() {
    var listed = script && script.getAttribute('data-app-origin');
    var names = listed ? listed.split(/[\s,]+/) : script && script.src ? [script.src] : [];
    var origins = [];
    names.forEach(function (name) {
      try {
        var origin = new URL(name, location.href).origin;
        if (origin !== 'null' && origins.indexOf(origin) < 0) origins.push(origin);
      } catch {
        // not an address: skipped
      }
    });
    return origins;
  }

  function post(message) {
    message[MARK] = 1;
    // Only the origin that really hosts the page receives it; the others are dropped by the browser.
    appOrigins.forEach(function (origin) {
      window.parent.postMessage(message, origin);
    });
  }

  function reportLater(error) {
    setTimeout(function () {
      throw error;
    });
  }

  function request(message) {
    return new Promise(function (resolve, reject) {
      if (!hosted || appOrigins.length === 0) {
        reject(new Error('vtkappBridge: the page is not hosted by the app'));
        return;
      }
      var id = nextId++;
      message.id = id;
      pending.set(id, { resolve: resolve, reject: reject });
      try {
        post(message);
      } catch (error) {
        pending.delete(id);
        reject(error);
      }
    });
  }

  function callHandler(name) {
    var args = Array.prototype.slice.call(arguments, 1);
    return request({ type: 'call', name: String(name), args: args });
  }

  function pageState(type) {
    var nav = window.navigation;
    return {
      type: type,
      href: location.href,
      title: document.title,
      canGoBack: !!(nav && nav.canGoBack),
      canGoForward: !!(nav && nav.canGoForward),
    };
  }

  function report(type) {
    if (!hosted) return;
    lastTitle = document.title;
    try {
      post(pageState(type));
    } catch (error) {
      reportLater(error);
    }
  }

  function run(source) {
    try {
      (0, eval)(source);
    } catch (error) {
      reportLater(error);
    }
  }

  function onDocumentEnd(action) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', action);
    else action();
  }

  function init(message) {
    if (initialized) return;
    initialized = true;
    if (typeof message.userAgent === 'string' && message.userAgent) {
      var userAgent = message.userAgent;
      try {
        Object.defineProperty(navigator, 'userAgent', {
          configurable: true,
          get: function () {
            return userAgent;
          },
        });
      } catch {
        // some browsers keep it read-only
      }
    }
    (message.documentStart || []).forEach(run);
    var atEnd = message.documentEnd || [];
    onDocumentEnd(function () {
      atEnd.forEach(run);
    });
  }

  function evaluate(message) {
    var answer = { type: 'result', id: message.id, ok: true, value: null };
    try {
      answer.value = (0, eval)(message.source);
    } catch (error) {
      answer = { type: 'result', id: message.id, ok: false, error: String(error && error.message) };
    }
    try {
      post(answer);
    } catch {
      // the result cannot be cloned (a DOM node, a function): report it as null
      post({ type: 'result', id: message.id, ok: true, value: null });
    }
  }

  function push(message) {
    var callback = window.__vtkapp_js_bridge_callback;
    if (typeof callback !== 'function') return;
    try {
      callback(message.name, JSON.parse(message.data));
    } catch (error) {
      reportLater(error);
    }
  }

  function settle(message) {
    var call = pending.get(message.id);
    if (!call) return;
    pending.delete(message.id);
    if (message.ok) call.resolve(message.value);
    else call.reject(new Error(String(message.error)));
  }

  window.addEventListener('message', function (event) {
    var data = event.data;
    if (!data || typeof data !== 'object' || data[MARK] !== 1) return;
    if (event.source !== window.parent || appOrigins.indexOf(event.origin) < 0) return;
    switch (data.type) {
      case 'init':
        init(data);
        break;
      case 'reply':
        settle(data);
        break;
      case 'eval':
        evaluate(data);
        break;
      case 'push':
        push(data);
        break;
      case 'history':
        if (typeof data.delta === 'number') history.go(data.delta);
        break;
    }
  });

  // Links to other apps (tel:, weixin:, alipays: ...) are offered to the app before the page follows them.
  document.addEventListener(
    'click',
    function (event) {
      if (!hosted || event.defaultPrevented || event.button !== 0) return;
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link || typeof link.href !== 'string') return;
      var url = link.href;
      if (/^(https?|about|javascript|data|blob|file):/i.test(url)) return;
      event.preventDefault();
      request({ type: 'navigate', url: url }).then(
        function (decision) {
          if (decision !== 'cancel') location.href = url;
        },
        function () {
          location.href = url;
        },
      );
    },
    true,
  );

  window.vtkappBridge = Object.freeze({ callHandler: callHandler });
  report('ready');

  if (hosted) {
    var watchTitle = function () {
      if (document.title !== lastTitle) report('state');
    };
    new MutationObserver(watchTitle).observe(document.head || document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    onDocumentEnd(function () {
      report('state');
    });
    window.addEventListener('load', function () {
      report('state');
    });
    if (window.navigation) {
      window.navigation.addEventListener('currententrychange', function () {
        report('state');
      });
    }
  }
})();
