// The module's bridge for H5 pages shown in its web page. An H5 page includes it from the module's
// own address: <script src="https://<module>/vek_h5_bridge.js"></script>. It gives the page the
// channel `Flutter.postMessage(text)` and calls the page's
// `WebViewJavascriptBridge._dispatchMessageFromNative(text)` with each reply. Messages go only to
// the module's origin (the address this script came from) and replies are taken only from the
// frame's parent on that origin. A page outside the module's frame is left alone: a native web
// view gives it `Flutter` itself.
(function () {
  'use strict';
  var TAG = 'vek-h5-bridge';
  var script = document.currentScript;
  var parentWindow = window.parent;
  if (!script || !script.src || parentWindow === window) return;
  var moduleOrigin = new URL(script.src, window.location.href).origin;
  if (moduleOrigin === 'null') return;

  function post(data) {
    data.tag = TAG;
    parentWindow.postMessage(data, moduleOrigin);
  }

  if (!window.Flutter) {
    window.Flutter = {
      postMessage: function (message) {
        post({ kind: 'message', channel: 'Flutter', message: String(message) });
      },
    };
  }

  window.addEventListener('message', function (event) {
    if (event.source !== parentWindow || event.origin !== moduleOrigin) return;
    var data = event.data;
    if (!data || data.tag !== TAG || data.kind !== 'reply' || typeof data.text !== 'string') return;
    var bridge = window.WebViewJavascriptBridge;
    if (bridge && typeof bridge._dispatchMessageFromNative === 'function') {
      bridge._dispatchMessageFromNative(data.text);
    }
  });

  function report() {
    var entries = performance.getEntriesByType ? performance.getEntriesByType('navigation') : [];
    post({
      kind: 'page',
      url: window.location.href,
      title: document.title,
      navigationType: entries.length > 0 ? entries[0].type : 'navigate',
    });
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', report);
  else report();
})();
