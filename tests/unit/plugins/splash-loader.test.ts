// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Animation, AnimationSheet, engine, Game, System, ua, type EngineImage } from '../../../src/engine';
import type { SoundHandler } from '../../../src/plugins/audio/sound-handler';
import { DEFAULT_ADS, gameConfig } from '../../../src/plugins/game-config';
import { ApiHandler } from '../../../src/plugins/handlers/api-handler';
import { DomHandler } from '../../../src/plugins/handlers/dom-handler';
import type { SizeHandler } from '../../../src/plugins/handlers/size-handler';
import { responsive } from '../../../src/plugins/responsive/responsive-utils';
import { services } from '../../../src/plugins/services';
import { SplashLoader } from '../../../src/plugins/splash-loader';
import type { TeshAPI } from '../../../src/plugins/tesh';
import { FakeDisplay } from '../engine/fake-frames';

/** Every image the loading screen draws, with the picture sizes it is laid out from. */
const PICTURES: Array<[keyof SplashLoader, number, number]> = [
  ['bg', 960, 540],
  ['splashDesktop', 480, 270],
  ['splashMobile', 420, 300],
  ['loadingFrameImage', 303, 44],
  ['loadingBarImage', 283, 26],
  ['loadingImage', 202, 43],
];

/**
 * One direct draw, in the coordinates passed to it. `image` is the loader's field name, or "fill "
 * and the colour for a filled rectangle.
 */
interface Drawn {
  image: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

let drawn: Drawn[];
/**
 * Draws through `responsive.drawScaledImage` are kept apart from `drawn`, because they hold an
 * anchor point and factors instead of a finished rectangle.
 */
let scaled: Array<{ image: string; x: number; y: number; sx: number; sy: number; ax?: number; ay?: number }>;
let portal: string[];
let games: number;
let logs: string[];
/**
 * `ua` is shared by the whole file, so the value found at the start is put back after each test.
 */
const savedMobile = ua.mobile;

/**
 * The loader is given this class, not an instance, so `games` tells how often it really made a
 * game.
 */
class CountedGame extends Game {
  override init(): void {
    games++;
  }
}

/**
 * Puts a real `System` on a fake canvas and display. No size handler runs here, so the matching
 * `responsive` sizes are set by hand. A test that wants another canvas calls this before it makes
 * its loader.
 */
function startSystem(width: number, height: number): void {
  const ctx = {
    setTransform: () => undefined,
    // The colour is read at the moment of the call, so a later change of `fillStyle` does not
    // alter the record.
    fillRect: (x: number, y: number, w: number, h: number) => drawn.push({ image: 'fill ' + ctx.fillStyle, x, y, w, h }),
    fillStyle: '',
    imageSmoothingEnabled: true,
    drawImage: () => undefined,
  };
  const canvas = { width: 0, height: 0, style: {}, getContext: () => ctx } as unknown as HTMLCanvasElement;
  engine.system = new System(canvas, 60, width, height, 1, new FakeDisplay());
  responsive.width = width;
  responsive.height = height;
  responsive.halfWidth = width / 2;
  responsive.halfHeight = height / 2;
}

/**
 * Makes a loader whose pictures count as loaded, with the listed sizes, and whose picture draws
 * are only recorded. The services, settings and `ua.mobile` a test needs must be set before this
 * call, because the constructor already reports to the portal and may start the preroll.
 */
function makeLoader(): SplashLoader {
  const loader = new SplashLoader(CountedGame, []);
  for (const [field, w, h] of PICTURES) {
    const img = loader[field] as EngineImage;
    Object.assign(img, { loaded: true, data: {}, width: w, height: h });
    const name = field;
    // A draw that names no target size is recorded at the picture's full size.
    vi.spyOn(img, 'draw').mockImplementation((x, y, _sx, _sy, w2 = img.width, h2 = img.height) => {
      drawn.push({ image: name, x, y, w: w2, h: h2 });
    });
  }
  return loader;
}

/**
 * Must be in place before a loader is made, or the "start" report is missed.
 */
function bridgeNoting(): void {
  services.tesh = {
    startLoading: () => portal.push('start'),
    progressLoading: (f: number) => portal.push('progress ' + f),
    finishedLoading: () => portal.push('finished'),
  } as unknown as TeshAPI;
}

const barWidths = (): number[] => drawn.filter((d) => d.image === 'loadingBarImage').map((d) => d.w);
/**
 * The last draw of an image is the one left on screen; undefined if it was never drawn.
 */
const placed = (image: string): Drawn | undefined => drawn.filter((d) => d.image === image).at(-1);

beforeEach(() => {
  drawn = [];
  scaled = [];
  portal = [];
  games = 0;
  logs = [];
  document.body.innerHTML = '<div id="ajaxbar"><div id="orientate"></div><div id="play"></div></div><div id="game"><canvas id="canvas"></canvas></div>';
  gameConfig.settings = { TapToStartAudioUnlock: { Enabled: false }, GoogleAnalytics: { Gtag: { Id: '', Url: '' }  }, Ad: DEFAULT_ADS };
  gameConfig.strings = { Splash: { TapToStart: 'TAP TO START' } };
  ua.mobile = false;
  responsive.fillScale = 1;
  startSystem(960, 540);
  bridgeNoting();
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logs.push(line.map(String).join(' ')));
  vi.spyOn(responsive, 'drawScaledImage').mockImplementation((image, x, y, sx, sy, ax, ay) => {
    // The picture is recognised by its size alone, so the sizes in `PICTURES` must stay different
    // from one another. An image of any other size goes by its path.
    const name = PICTURES.find(([, w, h]) => w === image.width && h === image.height)?.[0] ?? image.path;
    scaled.push({ image: name, x, y, sx, sy, ax, ay });
  });
});

afterEach(() => {
  ua.mobile = savedMobile;
  // The loop is stopped while the system can still be reached, before the reference is dropped.
  engine.system?.stopRunLoop();
  engine.system = null;
  engine.game = null;
  engine.ready = false;
  services.tesh = null;
  services.soundHandler = null;
  services.sizeHandler = null;
  gameConfig.settings = null;
  gameConfig.strings = null;
  vi.restoreAllMocks();
});

describe('the progress bar', () => {
  // With 0.5 loaded: 0 + 0.5 / 5 = 0.1, then 0.1 + 0.4 / 5 = 0.18, then 0.18 + 0.32 / 5 = 0.244.
  // The widths are these shares of the 303 pixel frame, not of the 283 pixel bar: 0.1 * 303 =
  // 30.3.
  it('moves a fifth of the way toward the loaded fraction each frame', () => {
    const loader = makeLoader();
    loader.status = 0.5;
    const shown: number[] = [];
    for (let i = 0; i < 3; i++) {
      loader.draw();
      shown.push(loader._drawStatus);
    }
    expect(shown[0]).toBeCloseTo(0.1, 10);
    expect(shown[1]).toBeCloseTo(0.18, 10);
    expect(shown[2]).toBeCloseTo(0.244, 10);
    expect(barWidths().map((w) => +w.toFixed(6))).toEqual([30.3, 54.54, 73.932]);
  });

  it('is drawn full by the end: 1.1 of its 303 pixels, which is the whole bar picture', () => {
    const loader = makeLoader();
    loader.status = 1;
    loader.end();
    expect(loader._drawStatus).toBeCloseTo(1.1, 10);
    // 1.1 * 303 would be 333.3 pixels, so the width is capped at the picture's 283.
    expect(placed('loadingBarImage')).toMatchObject({ w: 283, h: 26 });
  });

  // The step is still a fifth of the way, now toward 1.5: 1 + 0.5 / 5 = 1.1. After 60 frames the
  // gap is 0.5 * 0.8^60, less than a millionth, which is why the value can be held between 1.49
  // and 1.5.
  it('from 1 on climbs toward 1.5 without reaching it', () => {
    const loader = makeLoader();
    loader.status = 1;
    loader._drawStatus = 1;
    const shown: number[] = [];
    for (let i = 0; i < 60; i++) {
      loader.draw();
      shown.push(loader._drawStatus);
    }
    expect(shown[0]).toBeCloseTo(1.1, 10);
    for (let i = 1; i < shown.length; i++) expect(shown[i]).toBeGreaterThan(shown[i - 1]);
    expect(shown.at(-1)).toBeLessThan(1.5);
    expect(shown.at(-1)).toBeGreaterThan(1.49);
  });
});

describe('the loading screen\'s picture', () => {
  // The background gets twice `fillScale` in height on both canvases, while the title changes its
  // scale with the canvas shape.
  it.each([
    { canvas: [960, 540], what: 'a landscape desktop canvas', scale: 1 },
    { canvas: [540, 960], what: 'a portrait desktop canvas', scale: 2 },
  ])('on $what with fillScale 2 draws the title at scale $scale, 100 above the middle, the bar 4/5 of its height below', ({ canvas, scale }) => {
    const [W, H] = canvas;
    startSystem(W, H);
    responsive.fillScale = 2;
    makeLoader().draw();
    expect(drawn[0]).toEqual({ image: 'fill #000', x: 0, y: 0, w: W, h: H });
    expect(scaled).toEqual([
      { image: 'bg', x: W / 2, y: H / 2, sx: 2, sy: 4, ax: 0.5, ay: 0.5 },
      { image: 'splashDesktop', x: W / 2, y: H / 2 - 100, sx: scale, sy: scale, ax: 0.5, ay: 0.5 },
    ]);
    // 216 is 4/5 of the 270 pixel title picture, whatever scale the title is drawn at. On the
    // portrait canvas the bar frame is therefore at 480 + 216 = 696 and the loading text at 796,
    // both centred by half their own width.
    const barY = H / 2 + 216;
    expect(placed('loadingFrameImage')).toEqual({ image: 'loadingFrameImage', x: W / 2 - 151.5, y: barY, w: 303, h: 44 });
    expect(placed('loadingImage')).toEqual({ image: 'loadingImage', x: W / 2 - 101, y: barY + 100, w: 202, h: 43 });
  });

  // Here `fillScale` reaches only the background, the one picture drawn through `drawScaledImage`.
  // The title's top is 585 - 300 = 285, the frame is at 585 + 150 = 735, and the bar sits inside
  // the frame, 10 to the right and 9 down.
  it('on a phone draws its title at its own size, bottom edge on the middle line, the bar half its height below', () => {
    ua.mobile = true;
    startSystem(540, 1170);
    responsive.fillScale = 3;
    const loader = makeLoader();
    loader.status = 1;
    loader.draw();
    expect(placed('splashMobile')).toEqual({ image: 'splashMobile', x: 270 - 210, y: 585 - 300, w: 420, h: 300 });
    expect(scaled.map((s) => s.image)).toEqual(['bg']);
    expect(placed('loadingFrameImage')).toMatchObject({ x: 270 - 151.5, y: 585 + 150 });
    expect(placed('loadingBarImage')).toMatchObject({ x: 270 - 151.5 + 10, y: 585 + 159 });
  });

  it('writes the font line once, in the second frame', () => {
    const loader = makeLoader();
    loader.draw();
    expect(logs).not.toContain('Font should be loaded before loader draw loop');
    for (let i = 0; i < 5; i++) loader.draw();
    expect(logs.filter((l) => l === 'Font should be loaded before loader draw loop')).toHaveLength(1);
  });
});

describe('reports to the portal', () => {
  it('loading start at construction, the loaded fraction (not the bar) every frame, and the end once, with no progress after it', () => {
    const loader = makeLoader();
    loader.status = 0.5;
    loader.draw();
    loader.draw();
    loader.status = 1;
    // Ending draws the full bar as well, yet that draw adds no "progress 1" to the reports.
    loader.end();
    loader.end();
    expect(portal).toEqual(['start', 'progress 0.5', 'progress 0.5', 'finished']);
  });

  it('a bridge that throws, or none at all, never stops loading or the start of the game', () => {
    services.tesh = {
      startLoading: () => {
        throw new Error('portal down');
      },
      progressLoading: () => {
        throw new Error('portal down');
      },
      finishedLoading: () => {
        throw new Error('portal down');
      },
    } as unknown as TeshAPI;
    // The throwing bridge is already in place, so even the report made in the constructor must not
    // escape.
    const loader = makeLoader();
    loader.draw();
    loader.end();
    services.tesh = null;
    const second = makeLoader();
    second.draw();
    second.end();
    // One game for each of the two loaders.
    expect(games).toBe(2);
  });
});

describe('the preroll advert', () => {
  // A loosely typed view of `window`, so that the advert's globals can be set and then deleted
  // again.
  const page = window as unknown as Record<string, unknown>;
  afterEach(() => {
    delete page.MobileAdInGamePreroll;
    delete page.jQuery;
    services.apiHandler = null;
    services.domHandler = null;
  });

  it.each([
    { settings: 'leaving it off', enabled: false, starts: 0 },
    { settings: 'switching it on', enabled: true, starts: 1 },
  ])('on a phone with settings $settings is started $starts times, when the loading screen is made', ({ enabled, starts }) => {
    let started = 0;
    page.MobileAdInGamePreroll = { Initialize: () => void started++ };
    page.jQuery = () => undefined;
    ua.mobile = true;
    services.domHandler = new DomHandler();
    services.apiHandler = new ApiHandler();
    // Built from copies, because `DEFAULT_ADS` is shared with the other tests and must keep its
    // own `Enabled`.
    gameConfig.settings!.Ad = { Mobile: { ...DEFAULT_ADS.Mobile, Preroll: { ...DEFAULT_ADS.Mobile.Preroll, Enabled: enabled } } };
    const loader = makeLoader();
    // Checked before any frame and again after the end: the count is settled in the constructor
    // and later steps do not add to it.
    expect(started).toBe(starts);
    loader.draw();
    loader.end();
    expect(started).toBe(starts);
  });
});

describe('the start of the game', () => {
  // Switches tap-to-start on and puts in sound and size handlers that only count their calls. Call
  // it before the loader ends. The counts come back as functions, since plain numbers would stay
  // at the 0 they had on return.
  function withTapToStart(): { unlocks: () => number; reorients: () => number; sizeHandler: SizeHandler } {
    gameConfig.settings!.TapToStartAudioUnlock.Enabled = true;
    let unlocks = 0;
    let reorients = 0;
    services.soundHandler = { unlockWebAudio: () => void unlocks++ } as unknown as SoundHandler;
    const sizeHandler = { coreDivsToResize: ['#canvas', '#play', '#orientate'], reorient: () => void reorients++ } as unknown as SizeHandler;
    services.sizeHandler = sizeHandler;
    return { unlocks: () => unlocks, reorients: () => reorients, sizeHandler };
  }

  // Looks for every match, where `getElementById` would hide a second element with the same id.
  const overlays = (): NodeListOf<HTMLElement> => document.querySelectorAll<HTMLElement>('#tap-to-start');

  it('without tap-to-start makes the game at once, once', () => {
    const loader = makeLoader();
    loader.end();
    loader.end();
    expect(games).toBe(1);
    expect(engine.game).toBeInstanceOf(CountedGame);
    expect(overlays()).toHaveLength(0);
  });

  it('with tap-to-start waits for the click, which unlocks audio, hides the overlay and makes the game once', () => {
    const { unlocks, reorients, sizeHandler } = withTapToStart();
    const loader = makeLoader();
    loader.end();
    expect(games).toBe(0);
    const [overlay] = overlays();
    expect(overlay.parentElement?.id).toBe('ajaxbar');
    expect([overlay.className, overlay.textContent, overlay.style.zIndex, overlay.style.visibility]).toEqual(['play', 'TAP TO START', '999999', 'visible']);
    // The overlay joins the list of resized elements, and one `reorient` then lays it out with the
    // others.
    expect(sizeHandler.coreDivsToResize).toEqual(['#canvas', '#play', '#orientate', '#tap-to-start']);
    expect(reorients()).toBe(1);
    expect(loader.desktopCoverDIV).toBe(overlay);

    overlay.click();
    expect([games, unlocks()]).toEqual([1, 1]);
    // The whole style attribute is replaced, so the z-index set earlier is gone too.
    expect(overlay.getAttribute('style')).toBe('visibility: hidden;');
    // The overlay stays in the page, hidden, and a second click on it must not make a second game.
    overlay.click();
    expect(games).toBe(1);
    expect(overlays()).toHaveLength(1);
  });

  it('a page that already holds a "tap-to-start" element gets no second one, and the game starts on a click of it', () => {
    withTapToStart();
    const own = document.createElement('div');
    own.id = 'tap-to-start';
    // Placed straight in the body, outside "ajaxbar", to show that the element is found by its id
    // wherever it stands.
    document.body.appendChild(own);
    makeLoader().end();
    expect(overlays()).toHaveLength(1);
    expect(games).toBe(0);
    own.click();
    expect(games).toBe(1);
  });

  it.each([
    {
      fault: 'the audio unlock throws',
      spoil: () => {
        services.soundHandler = {
          unlockWebAudio: () => {
            throw new Error('audio refused');
          },
        } as unknown as SoundHandler;
      },
    },
    { fault: 'there is no sound handler', spoil: () => (services.soundHandler = null) },
    { fault: 'there is no size handler', spoil: () => (services.sizeHandler = null) },
    {
      fault: 'the size handler fails to lay the overlay out',
      spoil: () => {
        // Replaces the method on the handler `withTapToStart` installed, so the fault comes while
        // the overlay is being set up, before any click.
        services.sizeHandler!.reorient = () => {
          throw new Error('layout failed');
        };
      },
    },
  ])('when $fault the overlay still starts the game on a click', ({ spoil }) => {
    withTapToStart();
    // Runs after the working handlers are in and before the loader exists, so each row breaks just
    // one thing.
    spoil();
    makeLoader().end();
    overlays()[0].click();
    expect(games).toBe(1);
    expect(overlays()[0].style.visibility).toBe('hidden');
  });

  it.each([
    { when: 'the game starts at once', tap: false, framesAfterWhole: 1 },
    { when: 'the overlay keeps the last frame on screen', tap: true, framesAfterWhole: 0 },
  ])('ends loading once the bar drawn whole has been on the display, at once where $when', ({ tap, framesAfterWhole }) => {
    // Must come before `load`, so that the loader's timer is one the test can advance.
    vi.useFakeTimers();
    try {
      if (tap) withTapToStart();
      const display = engine.system!.frames as FakeDisplay;
      const loader = makeLoader();
      // Everything in before the first frame, as when the page asked for every file before the game script ran.
      loader.add({ path: 'in already', load: (done) => done('in already', true) });
      loader.load();
      // The bar is whole once its share of the 303 pixel frame reaches the picture's 283 pixels, a
      // little over 0.934.
      const whole = (): boolean => loader.loadingBarSize.x * loader._drawStatus >= loader.loadingBarImage.width;
      let ticks = 0;
      while (!whole()) {
        vi.advanceTimersByTime(16);
        ticks++;
        // Left out after the draw that fills the bar, so at the end of the loop the whole bar is
        // drawn but the display has not yet shown it.
        if (!whole()) display.frame(60);
      }
      // The smoothed bar needs its frames from empty to whole, however early the files came in.
      expect(ticks).toBe(13);
      // Time passes with no display frame. Only the overlay case may finish here; the other has to
      // wait until the full bar has been shown.
      for (let i = 0; i < 3; i++) vi.advanceTimersByTime(16);
      expect(loader.done).toBe(framesAfterWhole === 0);
      for (let i = 0; i < framesAfterWhole; i++) display.frame(60);
      expect(loader.done).toBe(true);
      // With the overlay, the end of loading still makes no game, because nobody has clicked.
      expect(games).toBe(tap ? 0 : 1);
    } finally {
      // In `finally`, so a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });

  it('puts the overlay in the page\'s "ajaxbar" when "play" is missing', () => {
    withTapToStart();
    document.getElementById('play')!.remove();
    makeLoader().end();
    expect(overlays()[0].parentElement?.id).toBe('ajaxbar');
  });
});

describe('a custom loading animation', () => {
  it('turns the sheet into eight frames of 0.025 s and advances them one engine step at a time', () => {
    const loader = makeLoader();
    const sheet = new AnimationSheet('media/graphics/sprites/loading/loading.png', 40, 30);
    // The same field first holds the sheet and then the animation made from it, hence the
    // `instanceof` check further down.
    loader.customAnim = sheet;
    loader.setupCustomAnimation();
    expect([loader.animWidth, loader.animHeight]).toEqual([40, 30]);
    const anim = loader.customAnim;
    if (!(anim instanceof Animation)) throw new Error('no animation made');
    expect([anim.frameTime, anim.sequence]).toEqual([0.025, [0, 1, 2, 3, 4, 5, 6, 7]]);
    for (let i = 0; i < 3; i++) loader.animate();
    // Three steps of 1/60 s make 0.05 s, which is two frame times of 0.025 s.
    expect(anim.frame).toBe(2);
  });
});
