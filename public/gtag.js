/*
 * Spin Rally's stand-in for the analytics service's tag script, served beside the page as "./gtag.js".
 * The portal bridge loads it by default, so that nothing leaves the page's folder until a deployer sets the real
 * tag address and tracking identifier in the game's settings. It makes no request and sends nothing: it only
 * makes sure the page's list `dataLayer`, which the bridge fills, exists.
 */
(function () {
  'use strict';
  window.dataLayer = window.dataLayer || [];
})();
