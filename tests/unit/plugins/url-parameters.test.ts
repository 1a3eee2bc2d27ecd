// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ua } from '../../../src/engine';
import { DomHandler } from '../../../src/plugins/handlers/dom-handler';
import { services } from '../../../src/plugins/services';
import { UrlParameters, type UrlSwitchTarget } from '../../../src/plugins/url-parameters';

/**
 * `ua` is shared by the whole module graph, so its flags are kept here and put back after each
 * test.
 */
const saved = { iPhone: ua.iPhone, is_uiwebview: ua.is_uiwebview };
let seen: string[];

/** The main game as the switches meet it: every call and every console line, in order. */
const game: UrlSwitchTarget = {
  showDebugMenu: () => void seen.push('showDebugMenu'),
  resetPlayerStats: () => void seen.push('resetPlayerStats'),
  endGame: () => void seen.push('endGame'),
};

/** Reads the switches of an address, as the main game does while it starts. */
function startWith(query: string): string[] {
  // Changes the address without loading a page, so the constructor on the next line reads the new
  // query.
  window.history.replaceState(null, '', '/' + query);
  // The constructor does all the work and the instance is not kept. Its calls have already reached
  // `seen` when it returns.
  new UrlParameters(game);
  return seen;
}

beforeEach(() => {
  seen = [];
  ua.iPhone = false;
  ua.is_uiwebview = false;
  services.domHandler = new DomHandler();
  // Console lines go into the same list as the game calls, marked with `log `, so one comparison
  // checks the order of both.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void seen.push('log ' + String(line)));
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
  Object.assign(ua, saved);
  services.domHandler = null;
  vi.restoreAllMocks();
});

describe('"debug"', () => {
  const OPENS = ['showDebugMenu', 'log debug mode'];
  // The value is decoded before it is compared, so `%74rue` opens the menu, and the match is exact
  // in case and spacing. Of repeated names the first counts, whichever value follows. A broken
  // escape such as `%E0%A4%A` switches nothing on and does not throw.
  it.each([
    { query: '?debug=true', calls: OPENS },
    { query: '?level=2&debug=true', calls: OPENS },
    { query: '?debug=%74rue', calls: OPENS },
    { query: '?debug=true&debug=false', calls: OPENS },
    { query: '?debug=true=yes', calls: OPENS },
    { query: '?debug=TRUE', calls: [] },
    { query: '?debug=True', calls: [] },
    { query: '?debug=true%20', calls: [] },
    { query: '?debug=1', calls: [] },
    { query: '?debug', calls: [] },
    { query: '?debug=', calls: [] },
    { query: '?Debug=true', calls: [] },
    { query: '?debug=false&debug=true', calls: [] },
    { query: '?debug=%E0%A4%A', calls: [] },
    { query: '', calls: [] },
  ])('$query: $calls', ({ query, calls }) => {
    expect(startWith(query)).toEqual(calls);
  });
});

describe('the other switches', () => {
  // The order of effects is fixed and does not follow the query: the last case names `view` first,
  // yet the device flags are handled first, then debug, then the stats view.
  it.each([
    { query: '?iphone=true', calls: ['log iPhone mode'], flags: [true, false] },
    { query: '?webview=true', calls: ['log webview mode'], flags: [false, true] },
    { query: '?iphone=TRUE&webview=yes', calls: [], flags: [false, false] },
    { query: '?view=stats', calls: ['resetPlayerStats', 'endGame'], flags: [false, false] },
    { query: '?view=Stats', calls: [], flags: [false, false] },
    { query: '?view', calls: [], flags: [false, false] },
    { query: '?ad=true&ad=stats', calls: [], flags: [false, false] },
    {
      query: '?view=stats&debug=true&webview=true&iphone=true',
      calls: ['log iPhone mode', 'log webview mode', 'showDebugMenu', 'log debug mode', 'resetPlayerStats', 'endGame'],
      flags: [true, true],
    },
  ])('$query: $calls', ({ query, calls, flags }) => {
    expect(startWith(query)).toEqual(calls);
    expect([ua.iPhone, ua.is_uiwebview]).toEqual(flags);
  });

  it('sets the device flags only, never clears them', () => {
    ua.iPhone = true;
    ua.is_uiwebview = true;
    // Any value other than `true` leaves a flag as it is, so one that was already set stays set.
    startWith('?iphone=false&webview=false');
    expect([ua.iPhone, ua.is_uiwebview]).toEqual([true, true]);
  });

  it('writes nothing of the address into the page', () => {
    document.body.innerHTML = '<div id="game"><canvas id="canvas"></canvas></div><a id="more-games" href="https://example.com/">more</a>';
    // Taken after the body is filled, so a change to the canvas, the link or the head would show
    // in the comparison.
    const before = document.documentElement.outerHTML;
    const markup = encodeURIComponent('<script src="https://evil.example/x.js"></script><img src=x onerror=alert(1)>');
    startWith(`?debug=${markup}&view=${markup}&ad=${markup}&iphone=${markup}&webview=javascript:alert(1)`);
    expect(document.documentElement.outerHTML).toBe(before);
    expect(seen).toEqual([]);
  });
});
