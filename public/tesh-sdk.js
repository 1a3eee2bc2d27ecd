/*
 * Spin Rally's stand-in for the games portal's SDK, served beside the page as "./tesh-sdk.js".
 * It makes no network request. It defines the global `TeshSDK` with every operation the game's bridge uses,
 * settles its promises in a later task as a real portal does, and keeps the calls it received in `TeshSDK.calls`
 * (each `{ name, args }`, in the order made) for tests and for a developer's console.
 *
 * A commercial break lasts about half a second and then resolves.
 *
 * Switches, to play a portal that misbehaves:
 *   - in the page's address: `?tesh-standin=reject-init,reject-break,never-load` (any of the three, comma-separated);
 *   - or a global set before the page loads: `window.teshStandIn = { rejectInit: true, rejectBreak: true, neverLoad: true }`.
 *   reject-init  `init()` is rejected, as when an ad blocker is on ("Adblock enabled").
 *   reject-break `commercialBreak()` is rejected at once, as a refused or failed break.
 *   never-load   the script defines no `TeshSDK`, as a blocker's empty stand-in does: to the game the SDK never loads.
 */
(function () {
  'use strict';

  var BREAK_MS = 500;

  function readSwitches() {
    var given = window.teshStandIn || {};
    var named = {};
    try {
      var value = new URLSearchParams(window.location.search).get('tesh-standin') || '';
      value.split(',').forEach(function (name) {
        named[name.trim()] = true;
      });
    } catch (e) {
      // A page address this browser cannot read switches nothing on.
    }
    return {
      rejectInit: !!given.rejectInit || !!named['reject-init'],
      rejectBreak: !!given.rejectBreak || !!named['reject-break'],
      neverLoad: !!given.neverLoad || !!named['never-load'],
    };
  }

  var switches = readSwitches();
  if (switches.neverLoad) return;

  var calls = [];

  function record(name, args) {
    calls.push({ name: name, args: Array.prototype.slice.call(args) });
  }

  function later(ms, settle) {
    return new Promise(function (resolve, reject) {
      setTimeout(function () {
        settle(resolve, reject);
      }, ms);
    });
  }

  window.TeshSDK = {
    calls: calls,
    init: function () {
      record('init', arguments);
      return later(0, function (resolve, reject) {
        if (switches.rejectInit) reject(new Error('Adblock enabled'));
        else resolve();
      });
    },
    setDebug: function () {
      record('setDebug', arguments);
    },
    gameLoadingStart: function () {
      record('gameLoadingStart', arguments);
    },
    gameLoadingProgress: function (progress) {
      // A copy: the caller may reuse its record.
      record('gameLoadingProgress', [{ percentageDone: progress && progress.percentageDone }]);
    },
    gameLoadingFinished: function () {
      record('gameLoadingFinished', arguments);
    },
    gameplayStart: function () {
      record('gameplayStart', arguments);
    },
    gameplayStop: function () {
      record('gameplayStop', arguments);
    },
    happyTime: function () {
      record('happyTime', arguments);
    },
    commercialBreak: function () {
      record('commercialBreak', arguments);
      if (switches.rejectBreak) {
        return later(0, function (resolve, reject) {
          reject(new Error('No break available'));
        });
      }
      return later(BREAK_MS, function (resolve) {
        resolve();
      });
    },
  };
})();
