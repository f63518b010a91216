// What an H5 page of the platform does to talk to the module: its own WebViewJavascriptBridge,
// which matches each reply to its call by callbackId, over the module's `Flutter` channel.
(function () {
  'use strict';
  var callbacks = {};
  var next = 1;
  window.WebViewJavascriptBridge = {
    _dispatchMessageFromNative: function (text) {
      var reply = JSON.parse(text);
      var done = callbacks[reply.responseId];
      delete callbacks[reply.responseId];
      if (done) done(reply.responseData);
    },
  };

  /** Sends an action; resolves with the module's answer. */
  window.callModule = function (action, data) {
    return new Promise(function (resolve, reject) {
      if (!window.Flutter) {
        reject(new Error('不在模块的网页中'));
        return;
      }
      var id = 'cb' + next++;
      callbacks[id] = resolve;
      window.Flutter.postMessage(JSON.stringify({ action: action, data: data, callbackId: id }));
    });
  };

  window.showLog = function (text) {
    var log = document.getElementById('log');
    log.textContent = text + '\n' + log.textContent;
  };

  /** The page's own query, as the page reads it: every parameter, the token only as present or not. */
  window.showParams = function () {
    var list = document.getElementById('params');
    var params = new URLSearchParams(window.location.search);
    if (Array.from(params.keys()).length === 0) {
      list.innerHTML = '<dt>参数</dt><dd>（无）</dd>';
      return;
    }
    params.forEach(function (value, key) {
      var dt = document.createElement('dt');
      var dd = document.createElement('dd');
      dt.textContent = key;
      dd.textContent = key === 'app_token' ? (value ? '有（不显示）' : '空') : value;
      dd.setAttribute('data-param', key);
      list.append(dt, dd);
    });
  };
})();
