/*
 * The park web team's page helper, loaded after /vtkapp-bridge.js. Park.call(name, message) calls an
 * app handler with the bridge's callback names filled in and records the reply in the page's
 * "bridge log"; elements with data-en get their English text when the page runs in English (the
 * "lang" parameter, or the language of the signed-in user's profile), and an older user's profile
 * gets larger text.
 */
(function () {
  'use strict';
  var bridge = window.vtkappBridge;
  var hosted = window.parent !== window && !!bridge;
  var query = new URLSearchParams(location.search);

  function param(name) {
    return query.get(name) || '';
  }

  function logLine(text) {
    var log = document.getElementById('bridge-log');
    if (!log) return;
    var time = new Date().toTimeString().slice(0, 8);
    log.textContent = (time + ' ' + text + '\n' + log.textContent).slice(0, 4000);
  }

  /** The handler's reply; a page outside the app or a rejected call gives {success: false}. */
  function call(name, message) {
    var full = Object.assign(
      { vtkapp_js_method: name, vtkapp_js_success_name: name + 'Ok', vtkapp_js_fail_name: name + 'Fail' },
      message || {},
    );
    if (!hosted) {
      logLine(name + ': not in the app');
      return Promise.resolve({ success: false, data: null, callback: 'outside the app' });
    }
    return bridge.callHandler(name, full).then(
      function (reply) {
        logLine(name + ' -> ' + JSON.stringify(reply).slice(0, 300));
        return reply === null || typeof reply !== 'object'
          ? { success: true, data: reply, callback: '' }
          : reply;
      },
      function (error) {
        logLine(name + ' rejected: ' + error.message);
        return { success: false, data: null, callback: 'rejected', error: error.message };
      },
    );
  }

  /** A reply's data read as JSON where it is JSON text; the text itself otherwise. */
  function data(reply) {
    if (!reply || typeof reply.data !== 'string') return reply ? reply.data : null;
    try {
      return JSON.parse(reply.data);
    } catch {
      return reply.data;
    }
  }

  /** The reply came with the page's success callback name. */
  function succeeded(reply, name) {
    return !!reply && reply.success === true && reply.callback === name + 'Ok';
  }

  var lang = param('lang') === 'en' ? 'en' : 'zh';

  function applyLanguage(next) {
    lang = next === 'en' ? 'en' : 'zh';
    document.documentElement.lang = lang === 'en' ? 'en' : 'zh-CN';
    document.querySelectorAll('[data-en]').forEach(function (el) {
      if (el.dataset.zh === undefined) el.dataset.zh = el.textContent;
      el.textContent = lang === 'en' ? el.dataset.en : el.dataset.zh;
    });
    document.querySelectorAll('[data-en-placeholder]').forEach(function (el) {
      if (el.dataset.zhPlaceholder === undefined) el.dataset.zhPlaceholder = el.placeholder;
      el.placeholder = lang === 'en' ? el.dataset.enPlaceholder : el.dataset.zhPlaceholder;
    });
    var title = document.querySelector('meta[name="title-en"]');
    if (title) {
      if (!document.documentElement.dataset.zhTitle)
        document.documentElement.dataset.zhTitle = document.title;
      document.title = lang === 'en' ? title.content : document.documentElement.dataset.zhTitle;
    }
    document.dispatchEvent(new CustomEvent('park-language', { detail: lang }));
  }

  /** Chinese or English text for the page's current language. */
  function t(zh, en) {
    return lang === 'en' ? en : zh;
  }

  function show(id, text, kind) {
    var el = document.getElementById(id);
    if (!el) return;
    el.textContent = text;
    el.className = 'status' + (kind ? ' ' + kind : '');
  }

  /** The signed-in profile ({user, qelUser}), or null when signed out or not allowed. */
  function profile() {
    return call('getProfile').then(function (reply) {
      var me = succeeded(reply, 'getProfile') ? data(reply) : null;
      return me && typeof me === 'object' && me.user ? me : null;
    });
  }

  window.Park = Object.freeze({
    hosted: hosted,
    call: call,
    data: data,
    succeeded: succeeded,
    param: param,
    t: t,
    show: show,
    profile: profile,
    lang: function () {
      return lang;
    },
    /** Switches to the profile's language unless the address names one; `withProfile` says whether to ask. */
    start: function (withProfile) {
      applyLanguage(lang);
      if (!withProfile || param('lang') || !hosted) return Promise.resolve(null);
      return profile().then(function (me) {
        if (me && me.qelUser && me.qelUser.isInternational === 'en') applyLanguage('en');
        // Older users read the app in care mode; the pages follow with larger text.
        if (me && me.qelUser && me.qelUser.isEldership === 1) document.documentElement.classList.add('care');
        return me;
      });
    },
  });
})();
