// The permission notes page: a small web-view bridge, then the page itself.
;(function () {
  'use strict'

  // ── bridge ──────────────────────────────────────────────────────────────────────────────────
  // The app hands the overlay's extras over with one message once the page has loaded. Only a
  // message from the parent window, from the app's own origin, is taken.
  var EXTRAS_MESSAGE = 'kaviro:overlay-extras'
  var READY_EVENT = 'kaviroBridgeReady'

  var bridge = { ready: false, extras: {} }
  window.kaviroBridge = bridge

  window.addEventListener('message', function (event) {
    if (bridge.ready) return
    if (event.source !== window.parent || event.origin !== window.location.origin) return
    var data = event.data
    if (!data || data.type !== EXTRAS_MESSAGE || !data.extras || typeof data.extras !== 'object') return
    var extras = {}
    for (var key in data.extras) {
      if (Object.prototype.hasOwnProperty.call(data.extras, key) && typeof data.extras[key] === 'string') {
        extras[key] = data.extras[key]
      }
    }
    bridge.extras = extras
    bridge.ready = true
    document.dispatchEvent(new Event(READY_EVENT))
  })

  // ── page ────────────────────────────────────────────────────────────────────────────────────
  function showTips() {
    var tips = bridge.extras.tips || ''
    document.getElementById('content').innerHTML = tips
    console.log('permissionTips', tips)
  }

  if (bridge.ready) showTips()
  else document.addEventListener(READY_EVENT, showTips)
})()
