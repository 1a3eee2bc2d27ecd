// The page's first seconds on a held clock: the loading screen run through, then the opening (or the splash card)
// stepped to exact moments, with what it asks of the sound handler noted and its canvas read.

import type { Browser, BrowserContext, Page } from 'playwright-core';
import { initScripts, openPage, tapToStart, waitsForTap, type GamePage, type InitScripts, type Profile } from './browser';
import { pause } from './portal';

/** What these tests read of the page's window; cast inside `page.evaluate`, where no import reaches. */
export interface OpeningPage {
  rk: {
    clock: { time: number };
    engine: {
      game: {
        director?: { currentLevel: number; levels: Array<{ entities: Array<{ type: string }> }> };
        entities: Array<{ constructor: { name: string }; _killed: boolean } & Record<string, unknown>>;
        getEntityByType(name: string): (Record<string, unknown> & { pos: { x: number; y: number } }) | undefined;
      } | null;
      system: { width: number; height: number } | null;
    };
  };
  soundHandler?: { unlockWebAudio(): void; sfxPlayer: { play(name: string): void } };
  /** Every effect asked for, and the number of audio unlocks asked for, since the page's scripts ran. */
  openingSounds: string[];
  openingUnlocks: number;
  /** The game time at which the watched opening (or card) began. */
  openingStart: number;
  /** Set by a test's own init script: every effect and every audio unlock then fails, after it has been noted. */
  openingSoundFaults?: boolean;
}

/** Starts the page's clock held, so that nothing on the page moves until the test runs the clock. */
export async function heldFromTheStart(_context: unknown, page: Page): Promise<void> {
  // Paused a moment after it is installed; a pause ahead of its own time is never in its past.
  await page.clock.install({ time: 1_000_000 });
  await page.clock.pauseAt(1_010_000);
}

/** Notes every effect and audio unlock asked of the sound handler, from the moment the page's scripts made it; fails them when asked. */
function noteSoundRequests(): void {
  const w = window as unknown as OpeningPage;
  w.openingSounds = [];
  w.openingUnlocks = 0;
  let handler: OpeningPage['soundHandler'];
  Object.defineProperty(window, 'soundHandler', {
    configurable: true,
    get: () => handler,
    set: (made: NonNullable<OpeningPage['soundHandler']>) => {
      handler = made;
      const play = made.sfxPlayer.play.bind(made.sfxPlayer);
      made.sfxPlayer.play = (name: string) => {
        w.openingSounds.push(name);
        if (w.openingSoundFaults) throw new Error('no audio device');
        play(name);
      };
      const unlock = made.unlockWebAudio.bind(made);
      made.unlockWebAudio = () => {
        w.openingUnlocks++;
        if (w.openingSoundFaults) throw new Error('audio refused');
        unlock();
      };
    },
  });
}

/** Runs the held clock in short spans, with real time between them for downloads, until an entity of `type` is in the game. */
async function runUntilThere(page: Page, type: string | null, span: number): Promise<void> {
  for (let i = 0; i < 400; i++) {
    const there = await page.evaluate((name) => {
      const game = (window as unknown as OpeningPage).rk?.engine.game;
      return !!game && (name === null || !!game.getEntityByType(name));
    }, type);
    if (there) return;
    if (await waitsForTap(page)) await tapToStart(page);
    else {
      await page.clock.runFor(span);
      await pause(10);
    }
  }
  throw new Error(`the page never got to ${type ?? 'the running game'}`);
}

export interface OpeningOptions {
  /** Scripts run before the page's own, after the sound requests are watched. */
  init?: InitScripts;
  /** The page's address after its path. */
  query?: string;
  /** Routes of the test's own, set before the page is opened. */
  prepare?: (context: BrowserContext) => Promise<void>;
  /** The entity whose start is the test's time 0: the opening, or the branding splash's card. */
  watch?: 'EntityOpeningKitty' | 'EntityBranding';
}

/**
 * Opens the page as a newcomer does, on a held clock, through the loading screen (with its tap on phones), and stops
 * as the watched entity has just begun.
 */
export async function openOnHeldClock(browser: Browser, profile: Profile, opts: OpeningOptions = {}): Promise<GamePage> {
  const game = await openPage(browser, profile, {
    init: initScripts(noteSoundRequests, opts.init),
    query: opts.query,
    prepare: async (context, page) => {
      await opts.prepare?.(context);
      await heldFromTheStart(context, page);
    },
    stayOnLoading: true,
    waitUntil: 'commit',
  });
  const { page } = game;
  await runUntilThere(page, null, 50);
  const watch = opts.watch ?? 'EntityOpeningKitty';
  // From here in single frames, so that the start is seen before anything of the opening has happened.
  await runUntilThere(page, watch, 1000 / 60);
  const start = await page.evaluate((watched) => {
    const w = window as unknown as OpeningPage;
    const entity = w.rk.engine.game!.getEntityByType(watched)!;
    // The opening's first timer, or the card's first tween, started at the moment it began.
    const first = watched === 'EntityBranding' ? (entity.tweens as Array<{ timer: { base: number } }>)[0]?.timer : (entity.initTimer as { base: number } | null);
    if (!first) return null;
    w.openingStart = first.base;
    return first.base;
  }, watch);
  if (start === null) throw new Error(`${watch} had already moved on when it was first seen`);
  return game;
}

/** Game seconds since the watched opening began. */
export function openingTime(page: Page): Promise<number> {
  return page.evaluate(() => {
    const w = window as unknown as OpeningPage;
    return w.rk.clock.time - w.openingStart;
  });
}

/** Runs the held clock until `seconds` of game time have passed since the opening began. */
export async function runOpeningTo(page: Page, seconds: number): Promise<number> {
  let now = await openingTime(page);
  for (let i = 0; i < 100 && now < seconds - 0.001; i++) {
    await page.clock.runFor(Math.max(1, (seconds - now) * 1000));
    now = await openingTime(page);
  }
  return now;
}

/** The director's level and the entity types it names. */
export function directorLevel(page: Page): Promise<{ index: number; types: string[] }> {
  return page.evaluate(() => {
    const director = (window as unknown as OpeningPage).rk.engine.game!.director!;
    return { index: director.currentLevel, types: director.levels[director.currentLevel].entities.map((e) => e.type) };
  });
}

/** The colour of the canvas's own pixels along a row of logical units, every `every` units. */
export function canvasRow(page: Page, x0: number, x1: number, y: number, every = 1): Promise<Array<[number, number, number]>> {
  return page.evaluate(
    ([from, to, at, step]) => {
      const system = window.rk!.engine.system!;
      const canvas = document.getElementById('canvas') as HTMLCanvasElement;
      const per = canvas.width / system.width;
      const ctx = canvas.getContext('2d')!;
      const out: Array<[number, number, number]> = [];
      for (let x = from; x <= to; x += step) {
        const d = ctx.getImageData(Math.floor(x * per), Math.floor(at * per), 1, 1).data;
        out.push([d[0], d[1], d[2]]);
      }
      return out;
    },
    [x0, x1, y, every],
  );
}

/** The opening's gradient at a height of the canvas, from "#ffed94" at the top to "#ffcd85" at the bottom. */
export function gradientAt(y: number, height: number): [number, number, number] {
  const t = y / height;
  return [255, 237 + (205 - 237) * t, 148 + (133 - 148) * t];
}

/** How far apart two colours are, channel by channel. */
export function colourDistance(a: readonly number[], b: readonly number[]): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}
