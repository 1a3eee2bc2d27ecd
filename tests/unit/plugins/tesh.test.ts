// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, type Game } from '../../../src/engine';
import type { SoundHandler } from '../../../src/plugins/audio/sound-handler';
import { DEFAULT_ADS, gameConfig } from '../../../src/plugins/game-config';
import { VisibilityHandler } from '../../../src/plugins/handlers/visibility-handler';
import { services } from '../../../src/plugins/services';
import { TeshAPI, type TeshSdk } from '../../../src/plugins/tesh';

// Taken before the tests hold the clock.
const realSetTimeout = globalThis.setTimeout;

/**
 * Hands a promise's two settling functions to the test, so it decides when, and which way, the
 * fake SDK's `init` or a break ends.
 */
interface Deferred {
  resolve(): void;
  reject(reason?: unknown): void;
}

/** A portal SDK that notes every call in order; its promises settle when the test says so. */
function fakeSdk(opts: { breakSettles?: 'later' | 'at once' } = {}) {
  // Each entry is the method name followed by its arguments, e.g. `['happyTime', 0.5]`, so one
  // `toEqual` checks order, count and arguments together.
  const calls: Array<[string, ...unknown[]]> = [];
  const breaks: Deferred[] = [];
  // Starts as a harmless pair, so settling `init` before the SDK was started does nothing instead
  // of throwing. A call of `init` swaps in the real pair.
  let initDone: Deferred = { resolve: () => undefined, reject: () => undefined };
  const note =
    (name: string) =>
    (...args: unknown[]): void => {
      calls.push([name, ...args]);
    };
  const sdk: TeshSdk = {
    init: () => {
      calls.push(['init']);
      // A promise executor runs synchronously, so `initDone` already holds the new pair when
      // `init` returns. A test can settle it on the very next line.
      return new Promise<void>((resolve, reject) => (initDone = { resolve, reject }));
    },
    setDebug: note('setDebug'),
    gameLoadingStart: note('gameLoadingStart'),
    gameLoadingProgress: note('gameLoadingProgress'),
    gameLoadingFinished: note('gameLoadingFinished'),
    gameplayStart: note('gameplayStart'),
    gameplayStop: note('gameplayStop'),
    happyTime: note('happyTime'),
    commercialBreak: () => {
      calls.push(['commercialBreak']);
      // With 'at once' nothing is pushed to `breaks`, so `breaks[0]` exists only for the default
      // and for 'later', which behave alike.
      if (opts.breakSettles === 'at once') return Promise.resolve();
      return new Promise<void>((resolve, reject) => breaks.push({ resolve, reject }));
    },
  };
  // `init` is a getter function because `initDone` is reassigned. Returning the value itself would
  // freeze the do-nothing pair it held at this moment, and settling it would have no effect.
  return { sdk, calls, breaks, init: () => initDone };
}

type FakeSdk = ReturnType<typeof fakeSdk>;

/** The SDK's script arrives: the global is defined and the bridge's script element reports its load. */
function sdkArrives(fake: FakeSdk): void {
  window.TeshSDK = fake.sdk;
  // The element is made by the bridge's constructor, so a bridge must exist first. Without one,
  // and without an element added by the test, the lookup gives null and this line throws.
  document.getElementById('tesh-jssdk')!.dispatchEvent(new Event('load'));
}

/**
 * Turns `verbose` on because many tests compare exact lines in `logs`. The flag is set once the
 * constructor has returned, so whatever the constructor does itself still runs with the default
 * value.
 */
function bridge(): TeshAPI {
  const tesh = new TeshAPI();
  tesh.verbose = true;
  return tesh;
}

/**
 * Returns only the bridge. A test that wants to read `calls` or settle a break has to pass its own
 * fake, since the default one can't be reached afterwards.
 */
function readyBridge(fake: FakeSdk = fakeSdk()): TeshAPI {
  const tesh = bridge();
  sdkArrives(fake);
  return tesh;
}

/**
 * These three are shared by the spies and fakes below and are set afresh before each test. The
 * fakes read the variables, not a captured array, so assigning a new array redirects later notes
 * to it.
 */
let logs: string[];
let events: string[];
let focusCalls: number;

/** A running game, a sound handler and the page's "game" element, all noting what is done to them. */
function installGame(volumes: { sfx: number; bgm: number }): { sfx: { level: number }; bgm: { level: number } } {
  // `level` is the single place where a player's volume lives. Tests read it directly, so they see
  // what the bridge last wrote without going through `getVolume`.
  const player = (start: number) => {
    const p = {
      level: start,
      getVolume: () => p.level,
      volume: (v: number) => {
        p.level = v;
      },
    };
    return p;
  };
  const sfx = player(volumes.sfx);
  const bgm = player(volumes.bgm);
  // Models the mute that `forceMuteAll` lays over everything, apart from the players' levels. It
  // is private to this call, so each installed game starts unmuted.
  let systemMute = false;
  services.soundHandler = {
    sfxPlayer: sfx,
    bgmPlayer: bgm,
    forceMuteAll: () => {
      systemMute = true;
      events.push('forceMuteAll');
    },
    forceUnMuteAll: () => {
      // Unmuting is noted only when the mute was on. An unneeded unmute therefore leaves no trace
      // in `events`, while each `forceMuteAll` is noted even if repeated.
      if (systemMute) events.push('forceUnMuteAll');
      systemMute = false;
    },
    get focusBlurMute() {
      return systemMute;
    },
  } as unknown as SoundHandler;
  engine.game = {
    // `String(arg)` makes a missing argument visible as 'undefined', so `pauseGame(true)` and
    // `pauseGame()` give different entries and tests can tell the two kinds of pause apart.
    pauseGame: (arg: unknown) => events.push('pauseGame ' + String(arg)),
    resumeGame: (arg: unknown) => events.push('resumeGame ' + String(arg)),
  } as unknown as Game;
  // The result isn't kept because the constructor registers the handler: tests read it back from
  // `services.visibilityHandler`.
  new VisibilityHandler();
  return { sfx, bgm };
}

/**
 * Reads inline styles only. An empty string means nothing has written the property, which is how
 * tests tell "never hidden" from "hidden and shown again", where it reads 'visible'.
 */
function gameStyle(): { visibility: string; display: string } {
  const el = document.getElementById('game')!;
  return { visibility: el.style.visibility, display: el.style.display };
}

beforeEach(() => {
  // The clock is taken before a test builds a bridge, so its retry and cool-down timers move only
  // when the test advances them.
  vi.useFakeTimers();
  document.head.innerHTML = '';
  // The plain script element is the "first script" that injected ones are placed before. Markup
  // set through `innerHTML` doesn't run its scripts, so `game.js` is never executed. Rewriting
  // head and body also removes elements left by the previous test, which a new bridge would
  // otherwise find and use.
  document.body.innerHTML = '<div id="game"><canvas id="canvas"></canvas></div><script src="./game.js"></script>';
  // The page globals outlive a test in the same window. A leftover `TeshSDK` would let a later
  // bridge find an SDK before the test delivers one.
  delete window.TeshSDK;
  delete window.dataLayer;
  delete window.jsdk;
  gameConfig.settings = null;
  logs = [];
  events = [];
  focusCalls = 0;
  // Joins the arguments into one string per call, so tests can match whole lines with `toContain`
  // or filter them. `void` keeps the mock returning undefined like the real function.
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logs.push(line.map(String).join(' ')));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(window, 'focus').mockImplementation(() => void focusCalls++);
  // Fixes the answer, so results don't depend on what the test environment reports about focus.
  vi.spyOn(document, 'hasFocus').mockImplementation(() => true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `services` and `engine` are module singletons shared by the tests here. Clearing them keeps a
  // bridge, game or handler from one test out of the next; several tests below rely on having no
  // game installed.
  services.tesh = null;
  services.soundHandler = null;
  services.visibilityHandler = null;
  engine.game = null;
  delete engine.tesh;
  delete engine.jsdk;
});

/** Every report and a break request go nowhere without a throw, and the break's done runs at once. */
function expectEveryCallDropped(tesh: TeshAPI): void {
  // Checks only that nothing throws and that `done` ran exactly once. Whether the SDK stayed
  // silent is for the caller to compare, as the start-up tests do with `heard`.
  const done = vi.fn();
  expect(() => {
    tesh.startLoading();
    tesh.progressLoading(0.5);
    tesh.finishedLoading();
    tesh.startGameplay();
    tesh.stopGameplay();
    tesh.happyTime(0.5);
    tesh.showAd(done);
    // Kept inside the guarded function because an error in a timer callback comes out of the
    // advance call. 1000 ms covers three rounds of the 333 ms retry: 333, 666 and 999.
    vi.advanceTimersByTime(1000);
  }).not.toThrow();
  expect(done).toHaveBeenCalledTimes(1);
}

describe('the SDK script', () => {
  it('is put before the page\'s first script as "tesh-jssdk" from "./tesh-sdk.js", and the bridge is reachable as tesh', () => {
    const tesh = bridge();
    const scripts = Array.from(document.scripts);
    // Compares the raw attribute, since the `src` property would give the address resolved against
    // the page. `document.scripts` is in document order, so the list also proves the placement.
    expect(scripts.map((s) => [s.id, s.getAttribute('src')])).toEqual([['tesh-jssdk', './tesh-sdk.js'], ['', './game.js']]);
    expect([services.tesh, engine.tesh, window.tesh]).toEqual([tesh, tesh, tesh]);
    expect(tesh.isSdkReady).toBe(false);
  });

  it('starts the SDK once when it has loaded, and asks for its debug mode only when the bridge is in debug', async () => {
    const fake = fakeSdk();
    const tesh = bridge();
    // Must be set between construction and the SDK's arrival, because `setDebug` is sent as part
    // of the start. With the flag left alone the start records `['init']` only, as the loading
    // tests show.
    tesh.debug = true;
    sdkArrives(fake);
    expect([tesh.isSdkReady, tesh.hasInitApp]).toEqual([true, true]);
    expect(tesh.initApp()).toBe(false);
    expect(logs).toContain('Tesh SDK has already initialised');
    // A single 'init' entry proves that the refused second `initApp` didn't reach the SDK.
    expect(fake.calls).toEqual([['init'], ['setDebug', true]]);
  });

  it.each([
    { outcome: 'fulfilled', line: 'TeshSDK initialized' },
    { outcome: 'rejected', line: 'Adblock enabled' },
  ])('init $outcome: logs "$line", runs done, and publishes the settled promise as jsdk', async ({ outcome, line }) => {
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    // A second start through initApp with a done: refused, the first start stands.
    const done = vi.fn();
    expect(tesh.initApp(done)).toBe(false);
    expect(tesh.jsdk).not.toBeNull();
    expect(engine.jsdk).toBe(tesh.jsdk);
    expect(window.jsdk).toBe(tesh.jsdk);
    if (outcome === 'fulfilled') fake.init().resolve();
    else fake.init().reject(new Error('blocked'));
    // Both outcomes must resolve: a rejected `init` has already been turned into a log line in the
    // published promise, so code that awaits `jsdk` needs no catch. Awaiting it here also ensures
    // the line is logged before the next check.
    await expect(tesh.jsdk).resolves.toBeUndefined();
    expect(logs).toContain(line);
    // The `done` of a refused start is dropped for good; it doesn't run even when the first start
    // settles.
    expect(done).not.toHaveBeenCalled();
  });

  it('an element already on the page is used: at once when the SDK is defined, else at its load', () => {
    const fake = fakeSdk();
    const present = document.createElement('script');
    present.id = 'tesh-jssdk';
    document.head.appendChild(present);
    window.TeshSDK = fake.sdk;
    // Element and global are both there before construction, so no load event is needed and the
    // bridge is ready as soon as the constructor returns.
    const atOnce = bridge();
    expect(atOnce.isSdkReady).toBe(true);

    // Removes the global but leaves the element, which gives the other half of the case: the
    // script is on the page but hasn't delivered yet.
    delete window.TeshSDK;
    const later = bridge();
    expect(document.querySelectorAll('#tesh-jssdk')).toHaveLength(1);
    expect(later.isSdkReady).toBe(false);
    window.TeshSDK = fake.sdk;
    present.dispatchEvent(new Event('load'));
    expect(later.isSdkReady).toBe(true);
  });

  it('a script that loads but defines no SDK (a blocker\'s empty stand-in) leaves the bridge waiting, and every call is dropped quietly', () => {
    const tesh = bridge();
    document.getElementById('tesh-jssdk')!.dispatchEvent(new Event('load'));
    expect(tesh.isSdkReady).toBe(false);
    expectEveryCallDropped(tesh);
  });
});

describe('an SDK that breaks its start-up contract', () => {
  type Misbehaving = (fake: FakeSdk) => Record<string, unknown>;
  // Rebuilds the recording for a replaced method, since overriding it in the spread object also
  // drops the fake's own noting. It notes the name before running `then`, so a call that throws is
  // still counted.
  const noted = (fake: FakeSdk, name: string, then: () => unknown) => () => {
    fake.calls.push([name]);
    return then();
  };
  const withoutInit: Misbehaving = (fake) => {
    const { init: _init, ...rest } = fake.sdk;
    return rest;
  };
  // `heard` is everything the SDK may have been told by the end, after both the retry time and a
  // full round of calls. In the first six rows the start itself fails. In the last one `init` is
  // sound and the failure comes from the first report, hence `failsAtRetry`.
  it.each<{ sdk: string; make: Misbehaving; heard: string[]; failsAtRetry?: boolean }>([
    { sdk: 'an empty object', make: () => ({}), heard: [] },
    { sdk: 'an SDK without init', make: withoutInit, heard: [] },
    { sdk: 'an init that returns nothing (an ad blocker\'s stub)', make: (f) => ({ ...f.sdk, init: noted(f, 'init', () => undefined) }), heard: ['init'] },
    { sdk: 'an init that answers a plain object', make: (f) => ({ ...f.sdk, init: noted(f, 'init', () => ({ ready: true })) }), heard: ['init'] },
    { sdk: 'an init that answers a function', make: (f) => ({ ...f.sdk, init: noted(f, 'init', () => () => undefined) }), heard: ['init'] },
    {
      sdk: 'an init that throws',
      make: (f) => ({ ...f.sdk, init: noted(f, 'init', () => { throw new Error('init failed'); }) }),
      heard: ['init'],
    },
    {
      sdk: 'a late SDK whose loading start throws at the retry',
      make: (f) => ({ ...f.sdk, gameLoadingStart: noted(f, 'gameLoadingStart', () => { throw new Error('not initialised yet'); }) }),
      heard: ['init', 'gameLoadingStart'],
      failsAtRetry: true,
    },
  ])('$sdk counts as one that failed to start: said once, nothing thrown on the page, the game goes on as without a portal', ({ make, heard, failsAtRetry }) => {
    const thrown: unknown[] = [];
    // An error thrown inside an event listener isn't passed to the caller of `dispatchEvent`; it
    // is reported as an 'error' event on the window. Without this listener, a throw while handling
    // the load would go unseen by the test.
    const onError = (e: ErrorEvent): void => void thrown.push(e.error);
    window.addEventListener('error', onError);
    try {
      const fake = fakeSdk();
      const tesh = bridge();
      // The loading screen asks before the SDK is there, so the retry timer runs when it arrives.
      tesh.startLoading();
      window.TeshSDK = make(fake) as unknown as TeshSdk;
      document.getElementById('tesh-jssdk')!.dispatchEvent(new Event('load'));
      // Retrying a start for an SDK that will never be ready would keep a timer going for the life of the page.
      expect(vi.getTimerCount()).toBe(failsAtRetry ? 1 : 0);
      // For the `failsAtRetry` row this is where the failure happens: the pending retry calls
      // `gameLoadingStart`, which throws, and the bridge has to catch it and give the SDK up.
      expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
      // Nor does the SDK's script reporting its load again bring it back.
      tesh.onSdkReady();
      expectEveryCallDropped(tesh);
      // `expectEveryCallDropped` called `startLoading` again, so zero timers also shows that a
      // failed SDK isn't given a new retry.
      expect(vi.getTimerCount()).toBe(0);
      expect([tesh.isSdkReady, tesh.isAdShown, gameStyle().visibility]).toEqual([false, false, '']);
      expect(fake.calls.map(([name]) => name)).toEqual(heard);
      expect(console.warn).toHaveBeenCalledTimes(1);
      expect(thrown).toEqual([]);
    } finally {
      // The window is shared by the tests, so the listener must go even when an assertion fails.
      window.removeEventListener('error', onError);
    }
  });
});

describe('loading reports', () => {
  it('loading start is tried every 333 ms until the SDK is ready, then reported exactly once', () => {
    const fake = fakeSdk();
    const tesh = bridge();
    expect(tesh.startLoading()).toBe(false);
    // One millisecond short of the interval: only the line from the direct call is there. The next
    // advance reaches 333 and adds the second.
    vi.advanceTimersByTime(332);
    expect(logs.filter((l) => l === 'Tesh SDK is not ready')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(logs.filter((l) => l === 'Tesh SDK is not ready')).toHaveLength(2);
    vi.advanceTimersByTime(400);
    sdkArrives(fake);
    expect(fake.calls).toEqual([['init']]);
    // 332 + 1 + 400 puts the arrival at 733 ms. Retries fell at 333 and 666, so the next is due at
    // 999, which is 266 ms later. The check before it shows that arrival alone sends only `init`.
    vi.advanceTimersByTime(266);
    expect(fake.calls).toEqual([['init'], ['gameLoadingStart']]);
    expect(tesh.hasStartedLoading).toBe(true);
    vi.advanceTimersByTime(10_000);
    // Once start has been reported, a further call returns false and sends nothing; it doesn't
    // begin a new loading phase.
    expect(tesh.startLoading()).toBe(false);
    expect(fake.calls.filter(([name]) => name === 'gameLoadingStart')).toHaveLength(1);
  });

  it('progress before loading start has gone through reports start first, and the pending retry then reports nothing more', () => {
    const fake = fakeSdk();
    const tesh = bridge();
    tesh.startLoading();
    sdkArrives(fake);
    // Runs before the 333 ms retry is due, so this call itself has to send the loading start ahead
    // of its progress. The later advance lets the leftover retry come round.
    tesh.progressLoading(0.25);
    tesh.progressLoading(0.5);
    vi.advanceTimersByTime(1000);
    tesh.finishedLoading();
    expect(fake.calls).toEqual([
      ['init'],
      ['gameLoadingStart'],
      ['gameLoadingProgress', { percentageDone: 0.25 }],
      ['gameLoadingProgress', { percentageDone: 0.5 }],
      ['gameLoadingFinished'],
    ]);
  });

  // `before` runs while there is no SDK and `after` once it has caught up. The arrays in the
  // callbacks only fit several calls into one expression; their values are ignored.
  it.each<{ arrives: string; before: (t: TeshAPI) => void; after?: (t: TeshAPI) => void; heard: string[] }>([
    {
      arrives: 'after loading ended',
      // Progress made before the SDK came isn't replayed, so 0.5 is missing from `heard`. Start
      // and end are kept, because they describe a state the portal still has to know.
      before: (t) => [t.progressLoading(0.5), t.finishedLoading()],
      heard: ['gameLoadingStart', 'gameLoadingFinished'],
    },
    {
      arrives: 'after play was pressed',
      before: (t) => [t.progressLoading(1), t.finishedLoading(), t.startGameplay()],
      heard: ['gameLoadingStart', 'gameLoadingFinished', 'gameplayStart'],
    },
    {
      arrives: 'after play was pressed and stopped',
      // Play was begun and ended before anyone listened, so nothing of it is told at arrival. The
      // single `gameplayStart` in `heard` comes from `after`.
      before: (t) => [t.finishedLoading(), t.startGameplay(), t.stopGameplay()],
      after: (t) => t.startGameplay(),
      heard: ['gameLoadingStart', 'gameLoadingFinished', 'gameplayStart'],
    },
    {
      arrives: 'while loading runs',
      // The 0.25 is lost, as there was no SDK to take it. The one `gameLoadingProgress` heard is
      // the 1 sent from `after`.
      before: (t) => t.progressLoading(0.25),
      after: (t) => [t.progressLoading(1), t.finishedLoading(), t.startGameplay()],
      heard: ['gameLoadingStart', 'gameLoadingProgress', 'gameLoadingFinished', 'gameplayStart'],
    },
  ])('an SDK that comes $arrives hears, in order, the loading start, its end, then play under way, each once', ({ before, after, heard }) => {
    const fake = fakeSdk();
    const tesh = bridge();
    tesh.startLoading();
    before(tesh);
    sdkArrives(fake);
    vi.advanceTimersByTime(1000);
    after?.(tesh);
    // The retry coming round tells the portal nothing more.
    vi.advanceTimersByTime(1000);
    expect(fake.calls.map(([name]) => name)).toEqual(['init', ...heard]);
  });

  it('a happy moment reaches the portal once the SDK is ready and is dropped before', () => {
    const fake = fakeSdk();
    const tesh = bridge();
    // Not queued either: the list below holds one `happyTime`, the one sent after arrival.
    tesh.happyTime(0.5);
    vi.advanceTimersByTime(1000);
    sdkArrives(fake);
    tesh.happyTime(0.5);
    expect(fake.calls).toEqual([['init'], ['happyTime', 0.5]]);
    expect(logs).toContain('Tesh API happyTime 0.5');
  });
});

describe('reports of play', () => {
  // Reduces the calls to their names, where order and count matter and arguments don't, and leaves
  // out the debug call.
  const heard = (fake: FakeSdk): string[] => fake.calls.map(([name]) => name).filter((name) => name !== 'setDebug');

  it('alternate start and stop, a repeat and a stop before any start are dropped, and each says whether the SDK was handed it', () => {
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    // Array elements are evaluated left to right, so `said` holds the answers in call order: the
    // early stop is false, start true, its repeat false, stop true, its repeat false, start true.
    const said = [tesh.stopGameplay(), tesh.startGameplay(), tesh.startGameplay(), tesh.stopGameplay(), tesh.stopGameplay(), tesh.startGameplay()];
    expect(said).toEqual([false, true, false, true, false, true]);
    expect(heard(fake)).toEqual(['init', 'gameplayStart', 'gameplayStop', 'gameplayStart']);
    expect(logs.filter((l) => l.startsWith('Tesh API gameplay'))).toEqual(['Tesh API gameplayStart', 'Tesh API gameplayStop', 'Tesh API gameplayStart']);
  });

  it.each<{ before: string; said: Array<'start' | 'stop'>; atArrival: string[] }>([
    { before: 'play pressed', said: ['start'], atArrival: ['gameLoadingStart', 'gameplayStart'] },
    { before: 'play, pause and resume', said: ['start', 'stop', 'start'], atArrival: ['gameLoadingStart', 'gameplayStart'] },
    { before: 'play, then pause', said: ['start', 'stop'], atArrival: [] },
    { before: 'nothing of play', said: [], atArrival: [] },
  ])('an SDK that comes after $before hears the loading start it missed, then play only if it is under way', ({ said, atArrival }) => {
    const fake = fakeSdk();
    const tesh = bridge();
    tesh.startLoading();
    // Each answer is false because no SDK was handed the report, though the bridge still remembers
    // whether play is under way.
    for (const report of said) expect(report === 'start' ? tesh.startGameplay() : tesh.stopGameplay()).toBe(false);
    sdkArrives(fake);
    // With play under way, arrival sends the loading start at once so that it comes before
    // `gameplayStart`. With play paused or never begun, nothing is urgent and the loading start
    // waits for the retry.
    expect(heard(fake)).toEqual(['init', ...atArrival]);
    // The retry finds loading start told, and play goes on in turn from what the portal heard.
    vi.advanceTimersByTime(1000);
    // If the portal has heard a start, this stop goes through and the next start follows it. If it
    // has heard none, the stop is dropped and the start becomes the first report. Either way the
    // list begins with a start and alternates, which the index parity below checks.
    tesh.stopGameplay();
    tesh.startGameplay();
    const play = heard(fake).filter((name) => name.startsWith('gameplay'));
    expect(play[0]).toBe('gameplayStart');
    play.forEach((name, i) => expect(name).toBe(i % 2 ? 'gameplayStop' : 'gameplayStart'));
    expect(heard(fake).filter((name) => name === 'gameLoadingStart')).toHaveLength(1);
  });

  it.each<{ first: string; call: (t: TeshAPI) => void; after: string[] }>([
    { first: 'play', call: (t) => t.startGameplay(), after: ['gameplayStart'] },
    { first: 'a break', call: (t) => t.showAd(), after: ['commercialBreak'] },
    { first: 'a happy moment', call: (t) => t.happyTime(0.5), after: ['happyTime'] },
  ])('$first reported before the loading start\'s retry came round follows the loading start', ({ call, after }) => {
    const fake = fakeSdk();
    const tesh = bridge();
    tesh.startLoading();
    sdkArrives(fake);
    // Comes before the first retry at 333 ms, so each of these calls must bring the loading start
    // forward. The advance then proves that the retry doesn't send it again.
    call(tesh);
    vi.advanceTimersByTime(1000);
    expect(heard(fake)).toEqual(['init', 'gameLoadingStart', ...after]);
  });

});

describe('an SDK whose calls throw or reject once it has started', () => {
  type Fault = 'throws' | 'rejects';
  const REPORTS = ['gameLoadingProgress', 'gameLoadingFinished', 'gameplayStart', 'gameplayStop', 'happyTime'];
  /** What misbehaves: a loading start that throws is an SDK that failed to start (above), one that rejects is not. */
  const faulty = (fault: Fault): string[] => (fault === 'throws' ? REPORTS : ['gameLoadingStart', ...REPORTS]);
  // Swaps the methods on the fake's own `sdk` object. Each replacement notes the call first and
  // then fails, so `calls` still shows what the bridge attempted.
  const misbehave = (fake: FakeSdk, fault: Fault): void => {
    const sdk = fake.sdk as unknown as Record<string, (...args: unknown[]) => unknown>;
    for (const name of faulty(fault)) {
      const noted = sdk[name];
      sdk[name] = (...args: unknown[]) => {
        noted(...args);
        if (fault === 'throws') throw new Error(name + ' broke');
        return Promise.reject(new Error(name + ' refused'));
      };
    }
  };

  /** A turn of the real event loop, after which an unhandled rejection has been reported. */
  const realTurn = (): Promise<void> => new Promise((resolve) => realSetTimeout(resolve, 0));

  /** Page errors and unhandled rejections seen while `run` goes on, and for a few turns after. */
  async function uncaught(run: () => void): Promise<unknown[]> {
    const seen: unknown[] = [];
    const onError = (e: ErrorEvent): void => void seen.push(e.error);
    const onRejection = (reason: unknown): void => void seen.push(reason);
    window.addEventListener('error', onError);
    // Node reports unhandled rejections on `process`, not on the jsdom window, so both places have
    // to be watched.
    process.on('unhandledRejection', onRejection);
    try {
      run();
      // The async form also lets promise callbacks run between timers, and 1000 ms takes in the
      // loading retry.
      await vi.advanceTimersByTimeAsync(1000);
      // Node reports an unhandled rejection only after the microtask queue has drained, so the
      // wait needs a real event-loop turn. The faked `setTimeout` would never fire here by itself.
      await realTurn();
      await realTurn();
    } finally {
      window.removeEventListener('error', onError);
      // `process` outlives the test, so a listener left behind would go on collecting rejections
      // from later ones.
      process.off('unhandledRejection', onRejection);
    }
    return seen;
  }

  it.each<Fault>(['throws', 'rejects'])(
    'when every report %s: nothing reaches the page, each operation is told once, and start and stop still go in turn',
    async (fault) => {
      const fake = fakeSdk();
      misbehave(fake, fault);
      const tesh = bridge();
      const said: boolean[] = [];
      const seen = await uncaught(() => {
        tesh.startLoading();
        sdkArrives(fake);
        for (let i = 0; i < 3; i++) tesh.progressLoading(i / 2);
        tesh.finishedLoading();
        // Six calls in strict alternation all answer true: a report that fails still counts as
        // handed over, and the turn passes on. If a failure didn't count, the next stop would be
        // refused as having no start.
        for (let i = 0; i < 3; i++) said.push(tesh.startGameplay(), tesh.stopGameplay());
        tesh.happyTime(0.5);
        tesh.happyTime(0.5);
      });
      expect(seen).toEqual([]);
      expect(said).toEqual([true, true, true, true, true, true]);
      const play = fake.calls.map(([name]) => name).filter((name) => name.startsWith('gameplay'));
      expect(play).toEqual(['gameplayStart', 'gameplayStop', 'gameplayStart', 'gameplayStop', 'gameplayStart', 'gameplayStop']);
      const told = vi.mocked(console.warn).mock.calls.map(([line]) => String(line));
      // Three progress calls and three starts give one line per operation, so warnings are limited
      // by name: five lines when reports throw, six when they reject. Both sides are sorted
      // because a rejection is noticed later than a throw, which changes the order.
      expect(told.sort()).toEqual(faulty(fault).map((name) => 'Tesh SDK ' + name + ' failed; the game goes on').sort());
    },
  );

  it('a started SDK whose play reports throw hears every start followed by a stop, and the game is told each was handed', async () => {
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    const sdk = fake.sdk as unknown as Record<string, () => unknown>;
    for (const name of ['gameplayStart', 'gameplayStop']) {
      const noted = sdk[name];
      sdk[name] = () => {
        noted();
        throw new Error('not now');
      };
    }
    const said: boolean[] = [];
    const seen = await uncaught(() => {
      said.push(tesh.startGameplay(), tesh.startGameplay(), tesh.stopGameplay(), tesh.stopGameplay(), tesh.startGameplay());
    });
    expect(seen).toEqual([]);
    expect(said).toEqual([true, false, true, false, true]);
    expect(fake.calls.map(([name]) => name)).toEqual(['init', 'gameplayStart', 'gameplayStop', 'gameplayStart']);
    // Three calls threw, but they belong to two operations; the second failing `gameplayStart`
    // adds no warning.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });

  it.each<{ answer: string; make: () => unknown }>([
    {
      answer: 'throws',
      make: () => {
        throw new Error('no break');
      },
    },
    { answer: 'promises nothing', make: () => undefined },
  ])('a break request that $answer hands the game back at once, unhidden, and is told once', async ({ make }) => {
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    // Replaced after the SDK has started, so the start is normal and only the break request
    // misbehaves. With no promise returned there is nothing that could signal the end, so the
    // bridge has to treat the break as over at once.
    fake.sdk.commercialBreak = make as () => Promise<unknown>;
    const done = vi.fn();
    const seen = await uncaught(() => tesh.showAd(done));
    expect(seen).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    // The empty visibility shows the game element was never touched, unlike a break that ran and
    // ended, which leaves 'visible'.
    expect([tesh.isAdShown, gameStyle().visibility]).toEqual([false, '']);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });
});

describe('a commercial break', () => {
  it('takes the volumes, hides the game, pauses and silences it, and gives it all back when the break ends', async () => {
    const { sfx, bgm } = installGame({ sfx: 0.6, bgm: 0.8 });
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    const done = vi.fn();
    tesh.showAd(done);
    expect(fake.calls.at(-1)).toEqual(['commercialBreak']);
    expect([tesh.cachedSfxVolume, tesh.cachedBgmVolume]).toEqual([0.6, 0.8]);
    expect(gameStyle().visibility).toBe('hidden');
    expect([sfx.level, bgm.level]).toEqual([0, 0]);
    // The break causes two pauses, one with `true` and one without an argument, and then the mute.
    // The end undoes them in the matching pairs checked below, so dropping either call would leave
    // the game half paused.
    expect(events).toEqual(['pauseGame true', 'pauseGame undefined', 'forceMuteAll']);
    expect(services.visibilityHandler!.isShowingOverlay).toBe(true);
    expect(tesh.isAdShown).toBe(true);

    // Page events during the break do not bring the game back.
    window.dispatchEvent(new Event('focus'));
    expect(events).toHaveLength(3);

    fake.breaks[0].resolve();
    // A zero advance moves no time, but it lets the promise callbacks of the settled break run,
    // and with them the restoring.
    await vi.advanceTimersByTimeAsync(0);
    expect(logs).toContain('End of commercial break');
    expect(gameStyle()).toEqual({ visibility: 'visible', display: 'block' });
    expect(events.slice(3)).toEqual(['resumeGame undefined', 'forceUnMuteAll', 'resumeGame true']);
    expect([sfx.level, bgm.level]).toEqual([0.6, 0.8]);
    expect(services.visibilityHandler!.isShowingOverlay).toBe(false);
    expect(focusCalls).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a second request while a break runs is refused and its done runs at once', () => {
    installGame({ sfx: 1, bgm: 1 });
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    tesh.showAd();
    vi.advanceTimersByTime(10);
    const done = vi.fn();
    tesh.showAd(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(logs).toContain('Tesh API is already showing an ad');
    expect(fake.calls.filter(([n]) => n === 'commercialBreak')).toHaveLength(1);
  });

  it('with a cool-down of 0, a request from the done of a break the SDK settled at once is refused; after one timer turn it is taken', async () => {
    installGame({ sfx: 1, bgm: 1 });
    const fake = fakeSdk({ breakSettles: 'at once' });
    const tesh = readyBridge(fake);
    const again = vi.fn();
    tesh.showAd(() => tesh.showAd(again));
    // Two microtask turns let the callbacks of the already settled break run without touching the
    // fake clock. Even a cool-down of 0 ends through a timer, so it still stands when `done` asks
    // again.
    await Promise.resolve();
    await Promise.resolve();
    // `again` ran although its break was refused: a refused request calls its `done` straight
    // away, so the game never waits for a break that won't come.
    expect(again).toHaveBeenCalledTimes(1);
    expect(logs).toContain('Tesh API is cooling down.');
    expect(fake.calls.filter(([n]) => n === 'commercialBreak')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(0);
    expect(logs).toContain('Tesh API has ended cooling down.');
    tesh.showAd();
    expect(fake.calls.filter(([n]) => n === 'commercialBreak')).toHaveLength(2);
  });

  it('a longer cool-down refuses every request until its timer has run', async () => {
    installGame({ sfx: 1, bgm: 1 });
    const fake = fakeSdk({ breakSettles: 'at once' });
    const tesh = readyBridge(fake);
    // Counted in seconds: 2 gives 2000 ms. The break settles at time 0, so the request at 1999 ms
    // is refused and the one at 2000 ms goes through.
    tesh.adCooldownTime = 2;
    tesh.showAd();
    await vi.advanceTimersByTimeAsync(1999);
    tesh.showAd();
    expect(fake.calls.filter(([n]) => n === 'commercialBreak')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(tesh.isAdCoolingDown).toBe(false);
    tesh.showAd();
    expect(fake.calls.filter(([n]) => n === 'commercialBreak')).toHaveLength(2);
  });

  it('a refused or failed break restores the game exactly as a finished one does', async () => {
    const outcome = async (settle: (d: Deferred) => void) => {
      // A new array, not an emptied one: the returned result keeps a reference to `events`, so
      // clearing it in place would make both outcomes share one list and the comparison prove
      // nothing.
      events = [];
      focusCalls = 0;
      // This page has no script of its own, so it also shows that the bridge gets its element onto
      // the page without one to place it before; `sdkArrives` would throw otherwise.
      document.body.innerHTML = '<div id="game"></div>';
      const { sfx, bgm } = installGame({ sfx: 0.3, bgm: 0.7 });
      const fake = fakeSdk();
      const tesh = readyBridge(fake);
      const done = vi.fn();
      tesh.showAd(done);
      // `showAd` asks for the break synchronously, so the deferred is already in `breaks` here.
      settle(fake.breaks[0]);
      await vi.advanceTimersByTimeAsync(0);
      const vh = services.visibilityHandler!;
      return {
        game: gameStyle(),
        events,
        volumes: [sfx.level, bgm.level],
        overlay: vh.isShowingOverlay,
        paused: vh.isPaused,
        shown: tesh.isAdShown,
        focus: focusCalls,
        done: done.mock.calls.length,
      };
    };
    const finished = await outcome((d) => d.resolve());
    const refused = await outcome((d) => d.reject(new Error('no fill')));
    expect(refused).toEqual(finished);
    // Two equal results could be equally wrong, so the finished one is also checked against fixed
    // values.
    expect(finished).toMatchObject({ volumes: [0.3, 0.7], shown: false, done: 1, game: { visibility: 'visible', display: 'block' } });
  });

  it('a break that starts with a volume at 0 ends with it still at 0, the other restored', async () => {
    const { sfx, bgm } = installGame({ sfx: 0, bgm: 0.5 });
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    tesh.showAd();
    fake.breaks[0].resolve();
    await vi.advanceTimersByTimeAsync(0);
    // 0 is a volume to be restored like any other. Treating it as "nothing cached" would turn the
    // sound on for a player who had it off.
    expect([sfx.level, bgm.level]).toEqual([0, 0.5]);
  });

  it('without the SDK no break is asked for: done runs at once and the game is left alone', () => {
    const { sfx } = installGame({ sfx: 0.4, bgm: 1 });
    const tesh = bridge();
    const done = vi.fn();
    tesh.showAd(done);
    expect(done).toHaveBeenCalledTimes(1);
    // Without an SDK no cool-down begins either, so the bridge isn't blocked for a later request.
    expect([events, sfx.level, gameStyle().visibility, tesh.isAdCoolingDown]).toEqual([[], 0.4, '', false]);
  });

  it('ending a break that is not running only makes the game element visible', () => {
    installGame({ sfx: 1, bgm: 1 });
    const tesh = readyBridge();
    document.getElementById('game')!.style.visibility = 'hidden';
    tesh.hideAd();
    expect(logs).toContain('Tesh API has already hide the ad');
    expect(gameStyle()).toEqual({ visibility: 'visible', display: 'block' });
    // A game is installed, so an empty `events` means that it wasn't resumed or unmuted and that
    // focus wasn't taken.
    expect([events, focusCalls]).toEqual([[], 0]);
  });

  it('ending while the page is hidden runs the game again but keeps it under the system mute', async () => {
    installGame({ sfx: 1, bgm: 1 });
    const fake = fakeSdk();
    const tesh = readyBridge(fake);
    tesh.showAd();
    // Puts an own property on this document in front of the prototype's read-only getter.
    // `configurable` is needed so that the `finally` block can define it again.
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      fake.breaks[0].resolve();
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // The document is shared with the tests that follow, so it has to read as visible again even
      // if the break's end throws.
      Object.defineProperty(document, 'hidden', { value: false, configurable: true });
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
    // The game is resumed, yet the mute laid on by the break stays and the handler still counts as
    // paused, so no sound plays from a page nobody sees.
    expect(events.slice(-1)).toEqual(['resumeGame true']);
    expect(events).not.toContain('forceUnMuteAll');
    expect(services.visibilityHandler!.isPaused).toBe(true);
  });
});

describe('the analytics tag', () => {
  // Has to run before `bridge()`, since the constructor reads the settings and places the tag.
  const useTag = (Id: string, Url: string): void => {
    gameConfig.settings = { TapToStartAudioUnlock: { Enabled: false }, GoogleAnalytics: { Gtag: { Id, Url }  }, Ad: DEFAULT_ADS };
  };

  it('loads the configured script as "gtag" with the identifier, and on its load fills dataLayer once', () => {
    useTag('SR-123456789-1', './gtag.js');
    window.dataLayer = ['kept'];
    bridge();
    const tag = document.getElementById('gtag') as HTMLScriptElement;
    expect([tag.getAttribute('src'), tag.async]).toEqual(['./gtag.js?id=SR-123456789-1', true]);
    // Each goes before the page's first script at its turn: the tag first, then the SDK before it.
    expect(Array.from(document.scripts, (s) => s.id)).toEqual(['tesh-jssdk', 'gtag', '']);
    tag.dispatchEvent(new Event('load'));
    // The second load event checks that the entries are added once. 'kept' in the list below shows
    // that an existing `dataLayer` is extended, not replaced.
    tag.dispatchEvent(new Event('load'));
    expect(window.dataLayer).toEqual(['kept', ['js', expect.any(Date)], ['config', 'SR-123456789-1']]);
  });

  it('makes dataLayer when the page has none, and adds no second tag to a page that has one', () => {
    useTag('SR-123456789-1', './gtag.js');
    bridge();
    (document.getElementById('gtag') as HTMLScriptElement).dispatchEvent(new Event('load'));
    expect(window.dataLayer).toHaveLength(2);
    bridge();
    expect(document.querySelectorAll('#gtag')).toHaveLength(1);
  });

  it.each([
    { what: 'a script address of another kind', url: 'javascript:alert(1)', id: 'SR-123456789-1', src: null },
    { what: 'an inline data script', url: 'data:text/javascript,alert(1)', id: 'SR-123456789-1', src: null },
    { what: 'no address at all', url: '', id: 'SR-123456789-1', src: null },
    { what: 'an identifier that would add to the query', url: 'https://tags.example/gtag.js', id: 'x&callback=evil', src: 'https://tags.example/gtag.js?id=x%26callback%3Devil' },
  ])('$what is not loaded as given', ({ url, id, src }) => {
    useTag(id, url);
    bridge();
    // No element gives undefined, which `?? null` folds into null, so `src: null` means that no
    // tag was added. In the last row the tag is added with the identifier encoded: `&` becomes
    // `%26` and `=` becomes `%3D`, so it stays a single `id` value.
    expect(document.getElementById('gtag')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('the branding text', () => {
  it('is drawn only when set: outlined, then filled, in the default style unless told otherwise', () => {
    const tesh = bridge();
    const drawn: string[] = [];
    const ctx = {
      canvas: { height: 300 },
      save: () => drawn.push('save'),
      restore: () => drawn.push('restore'),
      // Reads the style from `ctx` at the moment of drawing, so the entry proves that the settings
      // were in place before the text was drawn, not just at some point.
      strokeText: (t: string, x: number, y: number) => drawn.push(`stroke ${t} ${x} ${y} ${ctx.lineWidth} ${ctx.strokeStyle}`),
      fillText: (t: string, x: number, y: number) => drawn.push(`fill ${t} ${x} ${y} ${ctx.font} ${ctx.fillStyle} ${ctx.textAlign}`),
      lineWidth: 0,
      strokeStyle: '',
      fillStyle: '',
      font: '',
      textAlign: '',
    };
    const context = ctx as unknown as CanvasRenderingContext2D;
    tesh.drawBranding(context);
    // An empty list means that not even `save` was called while no text is set.
    expect(drawn).toEqual([]);
    tesh.branding = { text: 'Spin Rally' };
    tesh.drawBranding(context);
    // The options override single values and the rest stay at their defaults: the size becomes 12
    // but the face is still arial. A `lineWidth` of 0 skips the outline entirely.
    tesh.drawBranding(context, 40, 50, { fontSize: 12, lineWidth: 0 });
    // Without coordinates the text goes to x 10 and 20 above the canvas bottom: height 300 gives y
    // 280. The outline comes before the fill, so the fill covers its inner half. Each drawing sits
    // between its own `save` and `restore`, which keeps the styles from leaking into the game's
    // drawing.
    expect(drawn).toEqual([
      'save',
      'stroke Spin Rally 10 280 2 #FFFFFF',
      'fill Spin Rally 10 280 20px arial #000000 left',
      'restore',
      'save',
      'fill Spin Rally 40 50 12px arial #000000 left',
      'restore',
    ]);
  });
});
