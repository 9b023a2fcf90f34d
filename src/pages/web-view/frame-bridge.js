// Runs first in every local page the web view shows, inside its opaque-origin frame. It is the
// page's only way to the app: everything goes over the MessageChannel port the view hands to this
// document alone. Its text is hashed into the app's Content-Security-Policy, so it takes its
// per-document settings from its own data-config attribute and stays byte-for-byte constant.
(function () {
  'use strict';
  var script = document.currentScript;
  var config = JSON.parse(script.getAttribute('data-config'));
  script.remove();

  var port = null;
  var queue = [];
  function send(message) {
    if (port) port.postMessage(message);
    else queue.push(message);
  }
  addEventListener('message', function (event) {
    var data = event.data;
    if (port || event.source !== parent || !data || data.type !== 'bridge-port' || data.token !== config.token) return;
    if (!event.ports || !event.ports[0]) return;
    port = event.ports[0];
    port.onmessage = function (message) {
      onViewMessage(message.data);
    };
    queue.forEach(send);
    queue = [];
  });
  parent.postMessage({ type: 'bridge-hello', token: config.token }, '*');
  // Told even before the port has come: the page may leave during its first script.
  addEventListener('pagehide', function () {
    parent.postMessage({ type: 'bridge-left', token: config.token }, '*');
    // Added now, so it runs after every handler the page has for its leaving (its last saves go
    // on the port before this): the view need not keep the port open any longer for them.
    addEventListener('unload', function () {
      send({ type: 'unloaded' });
    });
  });

  // Text zoom 100 %.
  document.documentElement.style.setProperty('-webkit-text-size-adjust', '100%');
  document.documentElement.style.setProperty('text-size-adjust', '100%');

  // No windows: scripts get nothing, as in a web view that may not open them.
  window.open = function () {
    return null;
  };

  // DOM storage: a partition of this page's own, kept by the app.
  var QUOTA = 5000000;
  function makeStorage(area, initial) {
    var map = new Map();
    Object.keys(initial || {}).forEach(function (key) {
      map.set(key, String(initial[key]));
    });
    var size = function () {
      var total = 0;
      map.forEach(function (value, key) {
        total += key.length + value.length;
      });
      return total;
    };
    var api = {
      getItem: function (key) {
        key = String(key);
        return map.has(key) ? map.get(key) : null;
      },
      setItem: function (key, value) {
        key = String(key);
        value = String(value);
        var old = map.has(key) ? map.get(key) : null;
        if (size() - (old === null ? 0 : key.length + old.length) + key.length + value.length > QUOTA) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        map.set(key, value);
        if (old !== value) send({ type: 'storage', area: area, key: key, value: value });
      },
      removeItem: function (key) {
        key = String(key);
        if (!map.has(key)) return;
        map.delete(key);
        send({ type: 'storage', area: area, key: key, value: null });
      },
      clear: function () {
        if (map.size === 0) return;
        map.clear();
        send({ type: 'storage', area: area, key: null, value: null });
      },
      key: function (index) {
        var keys = Array.from(map.keys());
        return index >= 0 && index < keys.length ? keys[index] : null;
      },
    };
    var storage = new Proxy(api, {
      get: function (target, name) {
        if (name === 'length') return map.size;
        if (typeof name === 'symbol' || Object.prototype.hasOwnProperty.call(target, name)) return target[name];
        return map.has(name) ? map.get(name) : undefined;
      },
      set: function (target, name, value) {
        if (typeof name === 'symbol' || Object.prototype.hasOwnProperty.call(target, name)) return false;
        api.setItem(name, value);
        return true;
      },
      deleteProperty: function (target, name) {
        if (typeof name !== 'symbol') api.removeItem(name);
        return true;
      },
      has: function (target, name) {
        return typeof name !== 'symbol' && (map.has(name) || name in target);
      },
      ownKeys: function () {
        return Array.from(map.keys());
      },
      getOwnPropertyDescriptor: function (target, name) {
        if (typeof name === 'symbol' || !map.has(name)) return undefined;
        return { value: map.get(name), writable: true, enumerable: true, configurable: true };
      },
    });
    return {
      storage: storage,
      // A change another copy of this page made.
      changed: function (key, value) {
        var old = key === null ? null : map.has(key) ? map.get(key) : null;
        if (key === null) map.clear();
        else if (value === null) map.delete(key);
        else map.set(key, value);
        try {
          dispatchEvent(new StorageEvent('storage', { key: key, oldValue: old, newValue: value, url: config.url }));
        } catch {
          // An old engine without the StorageEvent constructor: the value is still there.
        }
      },
    };
  }
  var areas = { local: makeStorage('local', config.storage), session: makeStorage('session', config.session) };
  function define(target, name, value) {
    try {
      Object.defineProperty(target, name, { get: value, configurable: true });
    } catch {
      // The engine keeps the property: the page sees its own, sandboxed one.
    }
  }
  define(window, 'localStorage', function () {
    return areas.local.storage;
  });
  define(window, 'sessionStorage', function () {
    return areas.session.storage;
  });
  var cookies = new Map();
  try {
    Object.defineProperty(document, 'cookie', {
      configurable: true,
      get: function () {
        return Array.from(cookies, function (pair) {
          return pair[0] + '=' + pair[1];
        }).join('; ');
      },
      set: function (text) {
        var pair = String(text).split(';')[0];
        var eq = pair.indexOf('=');
        var name = (eq < 0 ? '' : pair.slice(0, eq)).trim();
        var value = (eq < 0 ? pair : pair.slice(eq + 1)).trim();
        if (/max-age=0|expires=thu, 01 jan 1970/i.test(text)) cookies.delete(name);
        else cookies.set(name, value);
      },
    });
  } catch {
    // see define()
  }

  // The page's own back and forward walk the web view's list, never the app's history.
  try {
    history.back = function () {
      send({ type: 'go', steps: -1 });
    };
    history.forward = function () {
      send({ type: 'go', steps: 1 });
    };
    history.go = function (delta) {
      send({ type: 'go', steps: Math.trunc(Number(delta)) || 0 });
    };
  } catch {
    // see define()
  }

  var withoutHash = function (url) {
    return String(url).split('#')[0];
  };
  function scrollToFragment(fragment, y) {
    var root = document.scrollingElement || document.documentElement;
    if (typeof y === 'number') {
      root.scrollTop = y;
      return;
    }
    var id = decodeURIComponent(fragment || '');
    var target = id ? document.getElementById(id) || document.getElementsByName(id)[0] : null;
    if (target) target.scrollIntoView();
    else if (!id || id.toLowerCase() === 'top') root.scrollTop = 0;
  }
  function currentY() {
    var root = document.scrollingElement || document.documentElement;
    return Math.round(root.scrollTop);
  }

  // Link clicks and form submits are decided by the app before anything loads. Registered first on
  // the window, after the page's own handlers on its elements: a page that handles a click itself
  // keeps it.
  function closestLink(target) {
    return target && typeof target.closest === 'function' ? target.closest('a[href], area[href]') : null;
  }
  addEventListener('click', function (event) {
    var link = closestLink(event.target);
    if (!link || event.defaultPrevented) return;
    var written = link.getAttribute('href') || '';
    if (/^\s*javascript:/i.test(written)) return;
    event.preventDefault();
    send({ type: 'navigate', written: written, resolved: link.href, scrollY: currentY() });
  });
  addEventListener('auxclick', function (event) {
    if (closestLink(event.target)) event.preventDefault();
  });
  addEventListener('submit', function (event) {
    var form = event.target;
    if (event.defaultPrevented || !form || typeof form.getAttribute !== 'function') return;
    event.preventDefault();
    var submitter = event.submitter || null;
    var method = (submitter && submitter.getAttribute('formmethod')) || form.getAttribute('method') || 'get';
    var written = (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || '';
    var resolved = (submitter && submitter.getAttribute('formaction') && submitter.formAction) || form.action;
    if (method.toLowerCase() !== 'post') {
      try {
        var query = new URLSearchParams(new FormData(form, submitter)).toString();
        resolved = withoutHash(resolved).split('?')[0] + '?' + query;
        if (!/^[a-z][a-z0-9+.-]*:/i.test(written.trim())) written = '';
      } catch {
        // A form without fields the engine can read: its address alone.
      }
    }
    send({ type: 'navigate', written: written, resolved: resolved, scrollY: currentY() });
  });

  // The app's back keys (Escape, Alt+Left) reach it from inside the page too, unless the page
  // handled them itself.
  addEventListener('keydown', function (event) {
    if (event.defaultPrevented || event.repeat || event.ctrlKey || event.metaKey || event.shiftKey) return;
    var back = event.key === 'Escape' ? !event.altKey : event.key === 'ArrowLeft' && event.altKey;
    if (!back) return;
    event.preventDefault();
    send({ type: 'key', key: event.key, altKey: event.altKey });
  });

  // Pull-to-refresh: a pull down from the page's top drives the app's indicator.
  if (config.refresh) {
    var startY;
    var atTop = function () {
      return currentY() <= 0;
    };
    addEventListener(
      'touchstart',
      function (event) {
        var touch = event.touches[0];
        startY = event.touches.length === 1 && touch && atTop() ? touch.clientY : undefined;
      },
      { passive: true },
    );
    addEventListener(
      'touchmove',
      function (event) {
        var touch = event.touches[0];
        if (startY === undefined || !touch) return;
        var pulled = touch.clientY - startY;
        if (pulled <= 0 || !atTop()) {
          send({ type: 'pull', distance: 0 });
          return;
        }
        // Resistance: the indicator moves slower than the finger, as on Android.
        send({ type: 'pull', distance: pulled * 0.6 });
        if (event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    var release = function () {
      if (startY !== undefined) send({ type: 'release' });
      startY = undefined;
    };
    addEventListener('touchend', release);
    addEventListener('touchcancel', release);
  }

  // Pictures that were not in when the document was handed over come as data on the port; one that
  // comes before the parser has reached its element waits for the document to be read.
  var PICTURE_ATTRIBUTES = ['src', 'srcset', 'poster', 'href'];
  var unplacedPictures = [];
  function showPicture(message) {
    if (typeof message.slot !== 'number' || message.slot % 1 !== 0 || !Array.isArray(message.attributes)) return;
    var element = document.querySelector('[data-app-picture="' + message.slot + '"]');
    if (!element) {
      if (document.readyState === 'loading') unplacedPictures.push(message);
      return;
    }
    element.removeAttribute('data-app-picture');
    message.attributes.forEach(function (pair) {
      var name = pair && pair[0];
      var value = pair && pair[1];
      if (PICTURE_ATTRIBUTES.indexOf(name) < 0) return;
      if (value === null) element.removeAttribute(name);
      else if (typeof value === 'string') element.setAttribute(name, value);
    });
  }
  document.addEventListener('DOMContentLoaded', function () {
    var waiting = unplacedPictures;
    unplacedPictures = [];
    waiting.forEach(showPicture);
  });

  function onViewMessage(message) {
    if (!message || typeof message !== 'object') return;
    if (message.type === 'storage' && areas[message.area]) areas[message.area].changed(message.key, message.value);
    else if (message.type === 'picture') showPicture(message);
    else if (message.type === 'scroll') scrollToFragment(message.fragment, message.y);
    else if (message.type === 'focus') window.focus();
  }

  if (config.fragment) {
    addEventListener(
      'load',
      function () {
        scrollToFragment(config.fragment);
      },
      { once: true },
    );
  }
})();
