// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Game, Input, KEY, ua, type System } from '../../../../src/engine';
import { gameConfig } from '../../../../src/plugins/game-config';
import { DomHandler } from '../../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../../src/plugins/handlers/size-handler';
import { backingPixelRatio } from '../../../../src/plugins/responsive/responsive-plugin';
import { responsive } from '../../../../src/plugins/responsive/responsive-utils';

/**
 * The layout tests find these elements by id and read back the styles written to them. The
 * background of ajaxbar starts as none, so a layout that replaced its whole style would be
 * noticed.
 */
const PAGE =
  '<div id="ajaxbar" style="background: none;"><div id="game"><canvas id="canvas"></canvas></div>' +
  '<div id="orientate"></div><div id="play"></div></div>';

/**
 * jsdom does no layout, so the window size is stated by replacing these properties on the window
 * itself. They are configurable so that a test can define them again when its window changes. No
 * resize event is sent: a test that wants a new layout calls the handler or dispatches the event
 * itself.
 */
function setWindow(width: number, height: number, dpr = 1): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: dpr, configurable: true, writable: true });
}

/**
 * Stands in for the engine surface and keeps what it is told, in call order. The cast hides that
 * just these three members exist, so a handler reaching for another one would get undefined.
 */
function fakeSystem() {
  const calls = { resize: [] as number[][], pixelRatio: [] as number[] };
  const system = {
    scale: 1,
    resize: (w: number, h: number) => calls.resize.push([w, h]),
    setPixelRatio: (r: number) => calls.pixelRatio.push(r),
  };
  return { system: system as unknown as System, calls };
}

/** A handler laid out once in a window of the given size, over an engine surface that records what it is told. */
function laidOutHandler(width: number, height: number) {
  const { system, calls } = fakeSystem();
  // The surface is put in place before the handler is made, so that no call made during
  // construction or layout goes unrecorded.
  engine.system = system;
  setWindow(width, height);
  const handler = new SizeHandler(new DomHandler());
  handler.resize();
  return { handler, calls };
}

/**
 * Read while the module loads, before the first beforeEach turns the flags off, so that afterEach
 * can put back the values the engine started with.
 */
const saved = { mobile: ua.mobile, iOS: ua.iOS, android: ua.android };

beforeEach(() => {
  // The handler writes sizes and positions into these elements, so a page kept from the previous
  // test would carry its styles over.
  document.body.innerHTML = PAGE;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The flags choose the branch a handler takes. Each test starts as a plain desktop, and a test
  // for iOS or Android sets its flag before making the handler.
  ua.mobile = false;
  ua.iOS = false;
  ua.android = false;
  setWindow(1280, 720);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  Object.assign(ua, saved);
  // These objects are shared by the whole module and outlive a test. Settings left behind, for
  // example, would change the advert sizes of the next handler.
  engine.system = null;
  engine.game = null;
  gameConfig.settings = null;
});

describe('the logical resolution follows the window', () => {
  // The scale is the smaller of width / 540 and height / 960, and the logical size is the window
  // divided by it, so one side keeps its design length and the other grows. For 600 by 800 the
  // scale is min(1.1111, 0.8333) = 0.8333, which gives 720 by 960; scaleX is then 720 / 540 =
  // 1.3333 and scaleY is 1. For 450 by 900 the width decides, and the height grows to 1080.
  it.each([
    // window, logical size, CSS px per unit, scaleX, scaleY
    { win: [360, 640], logical: [540, 960], m: 0.6667, sx: 1, sy: 1 },
    { win: [450, 900], logical: [540, 1080], m: 0.8333, sx: 1, sy: 1.125 },
    { win: [600, 800], logical: [720, 960], m: 0.8333, sx: 1.3333, sy: 1 },
    { win: [800, 600], logical: [1280, 960], m: 0.625, sx: 2.3704, sy: 1 },
    { win: [1080, 1920], logical: [540, 960], m: 2, sx: 1, sy: 1 },
    { win: [390, 844], logical: [540, 1168.6154], m: 0.7222, sx: 1, sy: 1.2173 },
    { win: [844, 390], logical: [2077.5385, 960], m: 0.40625, sx: 3.8473, sy: 1 },
    { win: [768, 1024], logical: [720, 960], m: 1.0667, sx: 1.3333, sy: 1 },
    { win: [1280, 720], logical: [1706.6667, 960], m: 0.75, sx: 3.1605, sy: 1 },
    { win: [1920, 1080], logical: [1706.6667, 960], m: 1.125, sx: 3.1605, sy: 1 },
    { win: [1000, 1000], logical: [960, 960], m: 1.0417, sx: 1.7778, sy: 1 },
    { win: [300, 1200], logical: [540, 2160], m: 0.5556, sx: 1, sy: 2.25 },
    { win: [3440, 1440], logical: [2293.3333, 960], m: 1.5, sx: 4.2469, sy: 1 },
  ])('a window of $win gives $logical', ({ win, logical, m, sx, sy }) => {
    setWindow(win[0], win[1]);
    // No resize call follows: construction alone has to fill the desktop and mobile records, which
    // must agree, and the shared responsive values.
    const handler = new SizeHandler(new DomHandler());
    for (const record of [handler.desktop, handler.mobile]) {
      expect(record.actualResolution.x).toBeCloseTo(logical[0], 3);
      expect(record.actualResolution.y).toBeCloseTo(logical[1], 3);
      expect([record.actualSize.x, record.actualSize.y]).toEqual(win);
    }
    expect(handler.scaleRatioMultiplier.x).toBeCloseTo(m, 3);
    expect(handler.scaleRatioMultiplier.y).toBeCloseTo(m, 3);
    expect(handler.sizeRatio).toMatchObject({ x: 1, y: 1 });
    expect(handler.originalResolution).toMatchObject({ x: 540, y: 960 });
    expect(responsive.width).toBeCloseTo(logical[0], 3);
    expect(responsive.height).toBeCloseTo(logical[1], 3);
    expect(responsive.halfWidth).toBeCloseTo(logical[0] / 2, 3);
    expect(responsive.halfHeight).toBeCloseTo(logical[1] / 2, 3);
    expect(responsive.scaleX).toBeCloseTo(sx, 3);
    expect(responsive.scaleY).toBeCloseTo(sy, 3);
    // The larger stretch is what a 540 by 960 picture needs to cover the whole logical area. At
    // 720 by 960 that is 1.3333; a factor of 1 would leave the sides bare.
    expect(responsive.fillScale).toBeCloseTo(Math.max(sx, sy), 3);
    expect([responsive.originalWidth, responsive.originalHeight]).toEqual([540, 960]);
  });

  it.each([
    { win: [0, 720] },
    { win: [1280, 0] },
    { win: [0, 0] },
  ])('a hidden frame of $win keeps the last good size, never NaN or infinite', ({ win }) => {
    const { handler, calls } = laidOutHandler(600, 800);
    // A zero size has to be turned down before it is divided by. With a width of 0 the scale would
    // be min(0, 720 / 960) = 0, and the logical size would come out as 0 / 0 and 720 / 0.
    setWindow(win[0], win[1]);
    handler.resize();
    // These values still describe the 600 by 800 window, so the zero size has reached neither the
    // records, nor the shared values, nor the canvas style.
    expect(handler.desktop.actualResolution).toMatchObject({ x: 720, y: 960 });
    expect(handler.scaleRatioMultiplier.x).toBeCloseTo(0.8333, 3);
    expect(handler.windowSize).toMatchObject({ x: 600, y: 800 });
    expect(responsive.width).toBe(720);
    for (const [w, h] of calls.resize) expect(Number.isFinite(w) && Number.isFinite(h)).toBe(true);
    for (const r of calls.pixelRatio) expect(Number.isFinite(r) && r > 0).toBe(true);
    const canvas = document.getElementById('canvas')!;
    expect([canvas.style.width, canvas.style.height]).toEqual(['600px', '800px']);
  });

  it('starting in a hidden frame lays out the design resolution until the window has a size', () => {
    // The responsive object is shared between tests, so its width is wiped first; otherwise a 540
    // left by an earlier test could pass for the result.
    responsive.width = 0;
    setWindow(0, 0);
    const handler = new SizeHandler(new DomHandler());
    // Here there is no earlier good size to keep, so the design size with a scale of 1 takes its
    // place. The first real window then replaces it: 450 / 540 = 0.8333, and 900 / 0.8333 = 1080.
    expect(handler.desktop.actualResolution).toMatchObject({ x: 540, y: 960 });
    expect([responsive.width, responsive.height, responsive.fillScale]).toEqual([540, 960, 1]);
    setWindow(450, 900);
    handler.resize();
    expect([responsive.width, responsive.height]).toEqual([540, 1080]);
  });
});

describe('laying out the page', () => {
  it('sizes the engine surface to the logical size and every core layer to the whole window', () => {
    const { calls } = laidOutHandler(450, 900);
    // There is one entry although the handler was both made and resized. The engine is told
    // logical units, 540 by 1080, while the page elements below get the CSS pixels of the window,
    // 450 by 900.
    expect(calls.resize).toEqual([[540, 1080]]);
    for (const id of ['canvas', 'play', 'orientate']) {
      const el = document.getElementById(id)!;
      expect([el.style.width, el.style.height, el.style.left, el.style.top]).toEqual(['450px', '900px', '0px', '0px']);
    }
    const ajaxbar = document.getElementById('ajaxbar')!;
    expect([ajaxbar.style.width, ajaxbar.style.height]).toEqual(['450px', '900px']);
    // The page's loading wheel, once taken away, stays away through every re-layout.
    expect(ajaxbar.style.background).toBe('none');
  });

  it('lays each link layer over its entity in page pixels', () => {
    setWindow(450, 900);
    const handler = new SizeHandler(new DomHandler());
    document.body.insertAdjacentHTML('beforeend', '<div id="more-games"></div>');
    // The key is the id of the element to place, and the numbers are in logical units.
    handler.dynamicClickableEntityDivs['more-games'] = { entity_pos_x: 100, entity_pos_y: 200, width: 150, height: 75, 'font-size': 24 };
    handler.resizeLayers();
    const el = document.getElementById('more-games')!;
    // At 450 / 540 = 0.8333 CSS pixels per unit, left is 83.3 and top is 166.7, and both are cut
    // down, to 83 and 166, not rounded. The height of 62.5 becomes 62 in the same way, and the
    // font goes from 24 to 20. The whole attribute text is compared, so the order of the
    // declarations counts too.
    expect(el.getAttribute('style')).toBe(
      'float: left; position: absolute; left: 83px; top: 166px; width: 125px; height: 62px; z-index: 3; font-size: 20px;',
    );
  });

  it('centres the box of a 300 by 250 advert (302 by 270) in a window of 375 by 667 and spreads its layer over the window', () => {
    setWindow(375, 667);
    const handler = new SizeHandler(new DomHandler());
    // With no settings present the advert is 300 by 250. Its box adds 2 to the width and 20 to the
    // height.
    expect(handler.adsToResize.MobileAdInGamePreroll).toEqual({ 'box-width': 302, 'box-height': 270 });
    document.body.insertAdjacentHTML('beforeend', '<div id="MobileAdInGamePreroll"></div><div id="MobileAdInGamePreroll-Box"></div>');
    handler.resizeAds();
    const layer = document.getElementById('MobileAdInGamePreroll')!;
    const box = document.getElementById('MobileAdInGamePreroll-Box')!;
    expect([layer.style.width, layer.style.height]).toEqual(['375px', '667px']);
    // Adverts are placed in CSS pixels without the logical scale: (375 - 302) / 2 = 36.5 and (667
    // - 270) / 2 = 198.5. Halves are kept here, unlike in the link layers.
    expect([box.style.left, box.style.top]).toEqual(['36.5px', '198.5px']);
  });

  it("takes the advert sizes from the game's configuration as it stands when the handler is made", () => {
    const ads = { Mobile: { Preroll: { Width: 320, Height: 480 }, End: { Width: 336, Height: 280 } } };
    gameConfig.settings = { TapToStartAudioUnlock: { Enabled: false }, GoogleAnalytics: { Gtag: { Id: '', Url: '' } }, Ad: ads };
    const handler = new SizeHandler(new DomHandler());
    // A change made after construction must not reach the handler, so the sizes have to be taken
    // by value in the constructor: the box stays 320 + 2 = 322 wide and does not become 3.
    ads.Mobile.Preroll.Width = 1;
    // Numbered ids such as Preroll3 and End2 take their sizes from the plain Preroll and End
    // entries.
    expect(handler.adsToResize.MobileAdInGamePreroll3).toEqual({ 'box-width': 322, 'box-height': 500 });
    expect(handler.adsToResize.MobileAdInGameEnd2).toEqual({ 'box-width': 338, 'box-height': 300 });
  });

  it('gives the canvas one backing pixel per device pixel, at most two per CSS pixel and within the frame budget, capped for fill rate', () => {
    // The backing size is the CSS size times the smallest of the device ratio, two and the budget.
    // At 390 by 844 with a ratio of 3 the cap of two gives 780 by 1688, and a budget of 1.28 gives
    // 499 by 1080. A budget of 1.6 on a screen with ratio 1 raises nothing, so 1280 by 720 stays.
    // A reported ratio of 0 counts as 1.
    const cases = [
      { logical: { x: 540, y: 1168.6154 }, css: { x: 390, y: 844 }, dpr: 3, backing: [780, 1688] },
      { logical: { x: 2077.5385, y: 960 }, css: { x: 844, y: 390 }, dpr: 3, backing: [1688, 780] },
      { logical: { x: 720, y: 960 }, css: { x: 768, y: 1024 }, dpr: 2, backing: [1536, 2048] },
      { logical: { x: 540, y: 1168.6154 }, css: { x: 390, y: 844 }, dpr: 1.5, backing: [585, 1266] },
      { logical: { x: 1706.6667, y: 960 }, css: { x: 1920, y: 1080 }, dpr: 1, backing: [1920, 1080] },
      { logical: { x: 1706.6667, y: 960 }, css: { x: 1280, y: 720 }, dpr: 1, backing: [1280, 720] },
      { logical: { x: 1706.6667, y: 960 }, css: { x: 1920, y: 1080 }, dpr: 0, backing: [1920, 1080] },
      // What the frame budget allows wins over the device, and over the cap of two.
      { logical: { x: 540, y: 1168.6154 }, css: { x: 390, y: 844 }, dpr: 3, budget: 1.28, backing: [499, 1080] },
      { logical: { x: 720, y: 960 }, css: { x: 768, y: 1024 }, dpr: 2, budget: 0.75, backing: [576, 768] },
      { logical: { x: 1706.6667, y: 960 }, css: { x: 1280, y: 720 }, dpr: 1, budget: 1.6, backing: [1280, 720] },
    ];
    for (const c of cases) {
      // The result is backing pixels per logical unit, not per CSS pixel, so it is multiplied by
      // the logical size. In the first case it is 780 / 540 = 1.4444. Cases without a budget pass
      // undefined.
      const r = backingPixelRatio(c.logical, c.css, c.dpr, c.budget);
      expect([Math.round(c.logical.x * r), Math.round(c.logical.y * r)]).toEqual(c.backing);
    }
    // A 4K screen is held to about four million pixels rather than eight.
    const r = backingPixelRatio({ x: 1706.6667, y: 960 }, { x: 3840, y: 2160 }, 1);
    // A precision of -2 allows a difference of up to 50 pixels in about 4.19 million, which
    // absorbs the rounded 1706.6667.
    expect(1706.6667 * 960 * r * r).toBeCloseTo(2048 * 2048, -2);
  });

  it('re-orienting also runs one update and one draw of the game, even while its run loop is stopped', () => {
    const order: string[] = [];
    // No run loop is started here, so the two entries in the order list have to come from the
    // reorient call.
    const game = new Game();
    game.update = () => void order.push('update');
    game.draw = () => void order.push('draw');
    engine.game = game;
    // The update ends the input step as the run loop's does, so the next frame does not see the press again.
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    input.pressBinding(KEY.MOUSE1, new MouseEvent('mousedown'));
    engine.input = input;
    const handler = new SizeHandler(new DomHandler());
    handler.reorient();
    expect(order).toEqual(['update', 'draw']);
    // The press lasts for a single step and is gone after the update, while the button still
    // counts as held.
    expect(input.pressed('click')).toBe(false);
    expect(input.state('click')).toBe(true);
    // The shared afterEach does not reset the input, so this test does it.
    engine.input = null;
  });

  it('refuses to be made without a DOM handler', () => {
    expect(() => new SizeHandler(null)).toThrow('undefined Dom Handler for Size Handler');
  });
});

describe('window changes', () => {
  it('off iOS, a resize lays the page out once, at once, then scrolls to (0, 1)', () => {
    const handler = new SizeHandler(new DomHandler());
    // The spy goes onto this one instance after its listeners were registered, so it counts calls
    // only if the listener looks reorient up when the event arrives. It also calls through, which
    // is why the width below becomes 720.
    const reorient = vi.spyOn(handler, 'reorient');
    setWindow(600, 800);
    window.dispatchEvent(new Event('resize'));
    expect(reorient).toHaveBeenCalledTimes(1);
    expect(window.scrollTo).toHaveBeenLastCalledWith(0, 1);
    expect(responsive.width).toBe(720);
  });

  it('on iOS, events within 2 s give one burst of re-layouts every 100 ms; a later event starts a new one', () => {
    // The fake clock and the iOS flag both have to be set before an event can schedule anything.
    vi.useFakeTimers();
    ua.iOS = true;
    const handler = new SizeHandler(new DomHandler());
    const reorient = vi.spyOn(handler, 'reorient');
    // The burst starts at 0 ms and its first layout is due at 100 ms, so at 99 ms there is none.
    // The events at 99 ms and 999 ms neither restart nor lengthen it: by 2000 ms there have been
    // 2000 / 100 = 20 layouts.
    window.dispatchEvent(new Event('orientationchange'));
    vi.advanceTimersByTime(99);
    expect(reorient).toHaveBeenCalledTimes(0);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(900);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(1001);
    expect(reorient).toHaveBeenCalledTimes(20);
    // Both handles return to null when the burst ends. The quiet 500 ms show that the interval has
    // stopped, and the next event then starts a full burst of 20 more.
    expect(handler.orientationInterval).toBeNull();
    expect(handler.orientationTimeout).toBeNull();
    vi.advanceTimersByTime(500);
    expect(reorient).toHaveBeenCalledTimes(20);
    window.dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(2000);
    expect(reorient).toHaveBeenCalledTimes(40);
  });
});

describe('touch fixes', () => {
  // The two fixed agents share a GT- model, no Chrome in the agent and an Android version of 4.4.2
  // or 10; each of the others breaks one of these conditions. Android 10 guards the comparison: as
  // text, "10" would sort before "4".
  it.each([
    { agent: 'Mozilla/5.0 (Linux; U; Android 4.1.2; GT-I9300 Build/JZO54K) AppleWebKit/534.30 Mobile Safari/534.30', fixed: false },
    { agent: 'Mozilla/5.0 (Linux; U; Android 4.4.2; GT-N7100 Build/KOT49H) AppleWebKit/534.30 Mobile Safari/534.30', fixed: true },
    { agent: 'Mozilla/5.0 (Linux; Android 4.4.2; GT-N7100 Build/KOT49H) AppleWebKit/537.36 Chrome/30.0 Mobile Safari/537.36', fixed: false },
    { agent: 'Mozilla/5.0 (Linux; Android 4.4.2; SM-N900 Build/KOT49H) AppleWebKit/534.30 Mobile Safari/534.30', fixed: false },
    { agent: 'Mozilla/5.0 (Linux; U; Android 10; GT-X Build/Q) AppleWebKit/534.30 Mobile Safari/534.30', fixed: true },
  ])('Samsung fix for $agent: $fixed', ({ agent, fixed }) => {
    ua.android = true;
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
    // This spy lets the registrations through, so the listeners really sit on the document and
    // have to be removed at the end.
    const add = vi.spyOn(document, 'addEventListener');
    new SizeHandler(new DomHandler());
    const touchEnds = add.mock.calls.filter(([name]) => name === 'touchend');
    expect(touchEnds.length).toBe(fixed ? 1 : 0);
    // The blockers would stop the touches of the tests that follow.
    for (const [name, handler, opts] of add.mock.calls) if (handler) document.removeEventListener(name, handler, opts);
  });

  // Gives the page the marks of Chrome on a touch device, and returns the function that takes them
  // away again. Call it before making the handler, which looks for them during construction.
  function chromeTouchPage(): () => void {
    Reflect.set(window, 'chrome', {});
    Reflect.set(document.documentElement, 'ontouchstart', null);
    return () => {
      Reflect.deleteProperty(window, 'chrome');
      Reflect.deleteProperty(document.documentElement, 'ontouchstart');
    };
  }

  // A plain Event has no touches, so the list is attached by hand with just the vertical position.
  // The event must be cancelable: otherwise preventDefault would do nothing and defaultPrevented
  // would stay false. Dispatch is synchronous, so the returned event already shows what the
  // listeners decided.
  function touch(type: string, y: number): Event {
    const e = new Event(type, { cancelable: true });
    Object.defineProperty(e, 'touches', { value: [{ clientY: y }] });
    document.dispatchEvent(e);
    return e;
  }

  it('where overscroll containment exists, the pull-to-refresh fix only sets it', () => {
    const undo = chromeTouchPage();
    // Every support query is answered with yes, which sends the handler down the CSS route.
    Reflect.set(window, 'CSS', { supports: () => true });
    const add = vi.spyOn(document, 'addEventListener');
    new SizeHandler(new DomHandler());
    expect(document.body.style.getPropertyValue('overscroll-behavior-y')).toBe('contain');
    expect(document.querySelectorAll('style').length).toBe(0);
    // The page guard holdPageStill listens to touches as well but is not part of this fix, so it
    // is left out of the count.
    const fixes = add.mock.calls.filter(([name, listener]) => String(name).startsWith('touch') && listener !== SizeHandler.holdPageStill);
    expect(fixes.length).toBe(0);
    Reflect.deleteProperty(window, 'CSS');
    undo();
  });

  it('without containment, only the first downward move of a touch begun at the top is blocked', () => {
    const undo = chromeTouchPage();
    const handler = new SizeHandler(new DomHandler());
    expect(handler).toBeTruthy();
    // Without the page's own guard, which blocks every move.
    document.removeEventListener('touchmove', SizeHandler.holdPageStill);
    expect(document.querySelectorAll('style').length).toBe(1);
    // From 100 to 120 the finger moves down and the first move is blocked; the move to 150 belongs
    // to the same touch and passes. A new touch going up to 80 passes as well.
    touch('touchstart', 100);
    expect(touch('touchmove', 120).defaultPrevented).toBe(true);
    expect(touch('touchmove', 150).defaultPrevented).toBe(false);
    touch('touchstart', 100);
    expect(touch('touchmove', 80).defaultPrevented).toBe(false);
    // On a page scrolled down by 50 pixels, a downward pull is ordinary scrolling and has to go
    // through.
    Object.defineProperty(window, 'pageYOffset', { value: 50, configurable: true });
    touch('touchstart', 100);
    expect(touch('touchmove', 120).defaultPrevented).toBe(false);
    Reflect.deleteProperty(window, 'pageYOffset');
    undo();
  });
});
