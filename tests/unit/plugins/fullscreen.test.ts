// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Director, Game } from '../../../src/engine';
import { Vector2 } from '../../../src/plugins/data/vector';
import { Fullscreen } from '../../../src/plugins/fullscreen';
import { allowsFullscreen, fullscreenElementOf, type FullscreenDocument } from '../../../src/plugins/fullscreen-page';
import { DomHandler } from '../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../src/plugins/handlers/size-handler';
import type { VisibilityHandler } from '../../../src/plugins/handlers/visibility-handler';
import type { SoundHandler } from '../../../src/plugins/audio/sound-handler';
import { services } from '../../../src/plugins/services';
import { allowFullscreen, asked, install, offerForms, resetPage, VENDORS, type Vendor } from './fullscreen-fixture';

/**
 * One entry for each console.log call, holding that call's whole argument list, so a test can look
 * for a message as well as for a logged Error.
 */
let logs: unknown[][];
let burst: ReturnType<typeof vi.fn>;
let focusNotices: unknown[];
let unlock: ReturnType<typeof vi.fn>;

// Fullscreen keeps its state on the class itself, so without these resets a cached answer or a
// registered layer would carry over into the next test.
beforeEach(() => {
  logs = [];
  focusNotices = [];
  document.body.innerHTML = '<div id="ajaxbar"><div id="game"><canvas id="canvas"></canvas></div></div>';
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  // Any other value counts as an answer already found, and the page would not be tested again.
  Fullscreen._isEnabled = 'notChecked';
  Fullscreen.enableFullscreenButton = false;
  Fullscreen.divs = {};
  burst = vi.fn();
  unlock = vi.fn();
  services.sizeHandler = { orientationDelayHandler: burst } as unknown as SizeHandler;
  services.visibilityHandler = { onChange: (e: unknown) => focusNotices.push(e) } as unknown as VisibilityHandler;
  services.soundHandler = { unlockWebAudio: unlock } as unknown as SoundHandler;
});
afterEach(() => {
  // Takes the installed properties off the page and empties the list of calls, so the next test
  // starts from a bare jsdom document.
  resetPage();
  vi.restoreAllMocks();
  services.sizeHandler = null;
  services.visibilityHandler = null;
  services.soundHandler = null;
  services.domHandler = null;
});

/**
 * Compares the first argument only, and exactly; a message logged with further arguments still
 * matches.
 */
const logged = (text: string): boolean => logs.some((args) => args[0] === text);

describe('which of the page full-screen forms is used', () => {
  // The forms are offered in the reverse of the expected preference, so the order of installation
  // cannot explain the choice. With Microsoft and Mozilla offered, the list of calls must be
  // mozRequestFullScreen, then mozCancelFullScreen.
  it.each<{ offered: Vendor[]; used: Vendor | null }>([
    { offered: ['Microsoft', 'Mozilla', 'WebKit', 'standard'], used: 'standard' },
    { offered: ['Microsoft', 'Mozilla', 'WebKit'], used: 'WebKit' },
    { offered: ['Microsoft', 'Mozilla'], used: 'Mozilla' },
    { offered: ['Microsoft'], used: 'Microsoft' },
    { offered: [], used: null },
  ])('a page offering $offered asks and leaves through $used', ({ offered, used }) => {
    offerForms(offered);
    Fullscreen.requestFullscreen();
    Fullscreen.exitFullscreen();
    // Comparing the whole list also proves that no second vendor's operation was called after the
    // preferred one.
    expect(asked).toEqual(used ? [VENDORS[used].request, VENDORS[used].exit] : []);
    expect(logged('no request fullscreen method available')).toBe(used === null);
    expect(logged('no exit fullscreen method available')).toBe(used === null);
  });

  it('asks for the root of the page, called on it', () => {
    const request = vi.fn();
    install(document.documentElement, 'requestFullscreen', request);
    Fullscreen.requestFullscreen();
    // The contexts hold the "this" of each call. Native DOM operations work only on their own
    // element, so a request taken off the root and called bare would fail in a browser. The single
    // entry also proves a single call.
    expect(request.mock.contexts).toEqual([document.documentElement]);
  });
});

describe('what the page tells of full screen', () => {
  // A plain object instead of the jsdom document, so that exactly the named fields exist and one
  // vendor's form can be tested with the others absent.
  const fake = (fields: Record<string, unknown>): FullscreenDocument => ({ documentElement: {}, ...fields });

  it.each(Object.keys(VENDORS) as Vendor[])('the %s forms alone say whether it is allowed and what it shows', (vendor) => {
    const { enabled, element } = VENDORS[vendor];
    const root = document.createElement('div');
    expect(allowsFullscreen(fake({ [enabled]: true }))).toBe(true);
    expect(allowsFullscreen(fake({ [enabled]: false }))).toBe(false);
    expect(fullscreenElementOf(fake({ [element]: root }))).toBe(root);
    expect(fullscreenElementOf(fake({ [element]: null }))).toBeNull();
  });

  it('a page without any form allows nothing and shows nothing', () => {
    expect(allowsFullscreen(fake({}))).toBe(false);
    expect(fullscreenElementOf(fake({}))).toBeNull();
  });

  // The first question is put to a page without any form, and its "false" outlives the change that
  // follows. isFullscreen also stays false although the root is now the full-screen element, so it
  // depends on the kept answer. Only putting back 'notChecked' makes both turn true.
  it('tests the page once and keeps the answer', () => {
    expect(Fullscreen.isEnabled()).toBe(false);
    allowFullscreen(true);
    expect(Fullscreen.isEnabled()).toBe(false);
    expect(Fullscreen.isFullscreen()).toBe(false);
    Fullscreen._isEnabled = 'notChecked';
    expect(Fullscreen.isEnabled()).toBe(true);
    expect(Fullscreen.isFullscreen()).toBe(true);
  });
});

describe('the toggle behind the icon', () => {
  // What the page shows before the click decides the direction. The fixture's operations merely
  // note their call and never change the full-screen element, so the state stays fixed during the
  // toggle.
  it.each([
    { showing: false, used: 'requestFullscreen' },
    { showing: true, used: 'exitFullscreen' },
  ])('showing full screen $showing: $used, then the re-layout burst, the "focus" notice and the audio unlock', ({ showing, used }) => {
    allowFullscreen(showing);
    offerForms(['standard']);
    Fullscreen.toggleFullscreen();
    expect(asked).toEqual([used]);
    expect(burst).toHaveBeenCalledTimes(1);
    expect(focusNotices).toEqual(['focus']);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('with no request operation only logs it, and still runs the burst, the notice and the unlock', () => {
    allowFullscreen();
    Fullscreen.toggleFullscreen();
    expect(logged('no request fullscreen method available')).toBe(true);
    expect([burst.mock.calls.length, focusNotices, unlock.mock.calls.length]).toEqual([1, ['focus'], 1]);
  });

  // A page can refuse in two ways: an exception during the call, or a promise that rejects after
  // the call has returned. The toggle has to cope with both, since a try block alone does not
  // catch the second.
  it.each([
    { page: 'throws at the request', answer: () => { throw new Error('not allowed'); } },
    { page: 'rejects the request', answer: () => Promise.reject(new TypeError('Permissions check failed')) },
  ])('a page that $page spoils nothing: logged, and the rest of the toggle runs', async ({ answer }) => {
    allowFullscreen();
    offerForms(['standard'], answer);
    // The audio unlock fails as well, so the toggle must also survive an error in its last step.
    unlock.mockImplementation(() => {
      throw new Error('no audio');
    });
    expect(() => Fullscreen.toggleFullscreen()).not.toThrow();
    // A rejection is handled in a microtask, after the toggle has returned. These turns let that
    // handler run before the log is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(logs.some((args) => args.some((a) => a instanceof Error))).toBe(true);
    expect([burst.mock.calls.length, focusNotices]).toEqual([1, ['focus']]);
  });
});

describe('the patches of the director and the size handler', () => {
  // The layer goes straight into the body; the next test's rewrite of the body's markup removes it
  // again.
  function layer(id: string): HTMLElement {
    const div = document.createElement('div');
    div.id = id;
    document.body.appendChild(div);
    return div;
  }

  it('a level load hides every registered full-screen layer, passes over a missing one, then loads the level', () => {
    services.domHandler = new DomHandler();
    const shown = layer('fullscreen-button-layer');
    // The second id has no element on the page, so the loop over the registry must get past a
    // failed lookup and still reach the level load.
    Fullscreen.divs = {
      'fullscreen-button-layer': { width: 48, height: 48, entity_pos_x: 5, entity_pos_y: 5 },
      'gone-layer': { width: 1, height: 1, entity_pos_x: 0, entity_pos_y: 0 },
    };
    const game = new Game();
    // The spy has no replacement body, so the real load still runs behind it.
    const load = vi.spyOn(game, 'loadLevelDeferred');
    const level = { entities: [], layer: [] };
    expect(new Director(game, [level]).loadLevel(0)).toBe(true);
    expect(shown.style.visibility).toBe('hidden');
    expect(load).toHaveBeenCalledWith(level);
  });

  it('with an empty registry a level load and a resize touch no page element', () => {
    const dom = new DomHandler();
    // The service and the size handler share one DomHandler, so a single spy sees a hide from
    // either the level load or the resize.
    services.domHandler = dom;
    const hide = vi.spyOn(dom, 'hide');
    const handler = new SizeHandler(dom);
    const place = vi.spyOn(handler, 'placeLinkLayer');
    new Director(new Game(), [{ entities: [], layer: [] }]).loadLevel(0);
    handler.resize();
    expect(hide).not.toHaveBeenCalled();
    expect(place).not.toHaveBeenCalled();
  });

  it("every resize lays the registered layers over their icons, by the link layers' rule", () => {
    const dom = new DomHandler();
    // jsdom does no layout and would report zero offsets, which would hide whether the canvas
    // position is added at all.
    vi.spyOn(dom, 'getOffsets').mockReturnValue({ left: 30, top: 12 });
    const handler = new SizeHandler(dom);
    services.sizeHandler = handler;
    const div = layer('fullscreen-button-layer');
    Fullscreen.divs = { 'fullscreen-button-layer': { width: 48, height: 48, entity_pos_x: 5, entity_pos_y: 5 } };
    // Fixes the scale at 0.75 whatever the window size. Left is then 30 + 5 * 0.75 = 33.75, placed
    // at 33px, and top is 12 + 3.75 = 15.75, placed at 15px: the fraction is dropped, not rounded.
    // Width and height are 48 * 0.75 = 36.
    vi.spyOn(handler, 'sizeCalcs').mockImplementation(() => {
      handler.scaleRatioMultiplier = new Vector2(0.75, 0.75);
    });
    handler.resize();
    expect([div.style.left, div.style.top, div.style.width, div.style.height, div.style.zIndex]).toEqual(['33px', '15px', '36px', '36px', '3']);
    // The link layers' own records are not the full-screen ones.
    expect(handler.dynamicClickableEntityDivs).toEqual({});
  });
});

