// A scripted table-tennis player for the browser tests: reads the match from the page and plays it with real mouse or touch input.

import { expect } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { holdClock, openPage, tapToStart, waitsForTap, type GamePage, type OpenOptions, type Profile } from './browser';

/** What the scripted player sees of the match each frame, in logical canvas units, plus the canvas's place on the page. */
export interface MatchView {
  ball: { x: number; y: number; vy: number; turn: boolean; isMove: boolean; isPause: boolean; nextOne: boolean } | null;
  paddle: { x: number; y: number; h: number } | null;
  table: { x: number; y: number; w: number; h: number } | null;
  score: { player: number; cpu: number };
  over: boolean;
  css: { left: number; top: number; perUnit: number };
  sfx: string[];
}

interface MatchPage {
  rk: { engine: { game: unknown; system: { width: number } | null } };
  soundHandler?: { sfxPlayer: { play(name: string): void } };
  matchSfx?: string[];
}

/** A fixed Math.random, so that every run plays the same match. */
export function seedRandom(): void {
  let seed = 20240611;
  Math.random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
}

export async function readView(page: Page): Promise<MatchView> {
  return page.evaluate(() => {
    type Ent = Record<string, unknown> & { pos: { x: number; y: number }; size: { x: number; y: number }; vel: { x: number; y: number } };
    const w = window as unknown as MatchPage;
    const game = w.rk.engine.game as { gameController: Record<string, unknown> | null };
    const c = game.gameController as Record<string, Ent | boolean | null> | null;
    const ball = c?.ball as Ent | null;
    const paddle = c?.paddlePlayer as Ent | null;
    const cpu = c?.paddleCpu as Ent | null;
    const table = c?.table as Ent | null;
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const rect = canvas.getBoundingClientRect();
    const sfx = w.matchSfx ?? [];
    w.matchSfx = [];
    return {
      ball: ball && !ball._killed
        ? { x: ball.pos.x, y: ball.pos.y, vy: ball.vel.y, turn: !!ball.turn, isMove: !!ball.isMove, isPause: !!ball.isPause, nextOne: !!ball.nextOne }
        : null,
      paddle: paddle && !paddle._killed ? { x: paddle.pos.x + paddle.size.x / 2, y: paddle.pos.y + paddle.size.y / 2, h: paddle.size.y } : null,
      table: table ? { x: table.pos.x, y: table.pos.y, w: table.widthTable as number, h: table.heightTable as number } : null,
      score: { player: (paddle?.score as number) ?? 0, cpu: (cpu?.score as number) ?? 0 },
      over: !!c?.isPause && (!ball || !!ball._killed),
      css: { left: rect.left, top: rect.top, perUnit: rect.width / (w.rk.engine.system?.width ?? 1) },
      sfx,
    };
  });
}

/** The finger or the mouse button of the scripted player. */
export interface Hand {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
}

export function mouseHand(page: Page): Hand {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y),
    up: () => page.mouse.up(),
  };
}

export function touchHand(cdp: CDPSession): Hand {
  return {
    down: async (x, y) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    },
    move: async (x, y) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    },
    up: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

/** A finger on the page, through a session of its own. */
export async function touchHandOn(page: Page): Promise<Hand> {
  return touchHand(await page.context().newCDPSession(page));
}

export interface MatchRecord {
  points: Array<{ player: number; cpu: number; servedAgain: boolean }>;
  sfx: Set<string>;
  final: { player: number; cpu: number };
  over: boolean;
}

/** Which points the scripted player goes for: all but every third, or only its first two. */
export type Tactic = 'mostly-win' | 'mostly-lose';

/** Where to stop short of the match's end, and the record of an earlier stretch of the same match to carry on. */
export interface PlayOptions {
  until?: (view: MatchView, record: MatchRecord) => boolean;
  record?: MatchRecord;
}

/** Points the player goes for before it lets the computer have the rest, when mostly losing. */
const POINTS_BEFORE_LOSING = 2;

function planFor(score: { player: number; cpu: number }, tactic: Tactic): 'win' | 'lose' {
  // How many tries a point takes varies from run to run with the real input timing: playing for the first
  // couple keeps points on both sides however the tries go.
  if (tactic === 'mostly-lose') return score.player < POINTS_BEFORE_LOSING ? 'win' : 'lose';
  return (score.player + score.cpu) % 3 === 2 ? 'lose' : 'win';
}

/**
 * Plays one match, or a stretch of it up to `opts.until`; the finger or button stays down at the end of a stretch.
 * The player serves every ball; on the points it goes for it returns each ball with a flick
 * across it, `flickShare` of the table's width a frame; on the others it steps aside after the serve.
 */
export async function playMatch(
  page: Page,
  hand: Hand,
  tactic: Tactic = 'mostly-win',
  flickShare = 0.2,
  opts: PlayOptions = {},
): Promise<MatchRecord> {
  const record: MatchRecord = opts.record ?? { points: [], sfx: new Set(), final: { player: 0, cpu: 0 }, over: false };
  let view = await readView(page);
  const toCss = (x: number, y: number): [number, number] => [view.css.left + x * view.css.perUnit, view.css.top + y * view.css.perUnit];
  // Start the drag on the paddle itself, or as near to it as the screen reaches.
  const start = view.paddle ?? { x: 270, y: 850 };
  const screen = page.viewportSize();
  const fromCss = (v: number, offset: number): number => (v - offset) / view.css.perUnit;
  let px = start.x;
  let py = start.y + 10;
  if (screen) {
    px = Math.min(Math.max(px, fromCss(1, view.css.left)), fromCss(screen.width - 1, view.css.left));
    py = Math.min(Math.max(py, fromCss(1, view.css.top)), fromCss(screen.height - 1, view.css.top));
  }
  await listenForMoves(page);
  await hand.down(...toCss(px, py));
  let plan = planFor(record.points.at(-1) ?? { player: 0, cpu: 0 }, tactic);
  let flick = 0;
  let dir = 1;
  let pending: { player: number; cpu: number; servedAgain: boolean } | null = record.points.at(-1) ?? null;
  for (let frame = 0; frame < 60 * 60 * 12; frame++) {
    view = await readView(page);
    for (const name of view.sfx) record.sfx.add(name);
    const { ball, paddle, table } = view;
    if (view.score.player + view.score.cpu !== record.points.length) {
      pending = { ...view.score, servedAgain: false };
      record.points.push(pending);
      plan = planFor(view.score, tactic);
    }
    if (view.over || !ball || !paddle || !table) {
      record.over = view.over;
      break;
    }
    if (pending && ball.isMove && !ball.isPause) pending.servedAgain = true;
    if (opts.until?.(view, record)) break;
    const mid = table.x + table.w / 2;
    let tx = px;
    let ty = py;
    if (flick > 0) {
      tx = px + table.w * flickShare * dir;
      flick--;
    } else if (ball.turn && !ball.isPause) {
      if (!ball.isMove) {
        tx = ball.x;
        ty = ball.y + 30;
      } else if (plan === 'lose') {
        tx = ball.x > mid ? table.x - 60 : table.x + table.w + 60;
        ty = table.y + table.h + 40;
      } else {
        dir = ball.x < mid ? 1 : -1;
        tx = ball.x - 35 * dir;
        // Waiting on a line near the end keeps the returns long of a smash, which can land beyond the far end.
        ty = table.y + table.h * 0.92;
        // A flick across the ball as it arrives (within two frames of the paddle's face) sends it cross-court
        // and curves it away from the computer.
        if (ball.vy > 0 && ball.y + (2 * ball.vy) / 60 >= paddle.y - paddle.h / 2 && ball.y < paddle.y) {
          flick = 3;
          tx = px + table.w * flickShare * dir;
        }
      }
    } else {
      tx = mid;
      ty = table.y + table.h - 80;
    }
    const nx = px + (tx - px) * 0.5;
    const ny = py + (ty - py) * 0.5;
    if (Math.abs(nx - px) > 1 || Math.abs(ny - py) > 1) {
      px = nx;
      py = ny;
      await moveHeard(page, () => hand.move(...toCss(px, py)));
    }
    // Nothing needs the player while the ball is held after a point, nor while it is the computer's to play
    // or still far off; each move of the pointer costs a real display frame of the browser.
    const near = ball.turn && ball.isMove && ball.y > paddle.y - 200;
    const frames = ball.isPause ? 15 : flick > 0 || near ? 1 : !ball.turn ? 3 : 2;
    await page.clock.runFor((frames * 1000) / 60);
  }
  record.final = view.score;
  return record;
}

interface MoveEar {
  heardMoves?: number;
}

/** Counts the pointer moves the page hears, so that the player can wait for each to arrive. */
async function listenForMoves(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as MoveEar;
    if (w.heardMoves !== undefined) return;
    w.heardMoves = 0;
    window.addEventListener('pointermove', () => (w.heardMoves = (w.heardMoves ?? 0) + 1), { capture: true });
  });
}

const heardMoves = (page: Page): Promise<number> => page.evaluate(() => (window as unknown as MoveEar).heardMoves ?? 0);

/**
 * Makes a move and waits, in real time, until the page has heard it. The browser hands moves to the page with its
 * own display frames, which go on in real time while the game's clock is held: on a busy machine a move could
 * otherwise reach the game only after the steps that should have answered it.
 */
async function moveHeard(page: Page, move: () => Promise<void>): Promise<void> {
  const before = await heardMoves(page);
  await move();
  // A move the browser does not pass on, onto the very spot of the last, never arrives: stop waiting after a while.
  for (let i = 0; i < 100 && (await heardMoves(page)) === before; i++) await new Promise((resolve) => setTimeout(resolve, 4));
}

/** A player who has been through the tutorial before: the stored settings say so, unless the page stored its own. */
export function tutorialSeen(): void {
  const key = 'QBY-Game-v1.0.0';
  try {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ sound: 1, music: 1, level: 1, score: 0, tutorial: false }));
  } catch {
    // A page without storage shows the tutorial like a first visit.
  }
}

export interface MatchOptions {
  /** A first visit: the stored settings are the page's own, so the first match opens with the tutorial. */
  firstVisit?: boolean;
}

export async function openMatch(
  browser: Browser,
  profile: Profile,
  opts: MatchOptions = {},
): Promise<{ page: Page; errors: string[]; logs: string[]; close: () => Promise<void> }> {
  const { context, page, errors, logs } = await openHeld(browser, profile, { init: opts.firstVisit ? [seedRandom] : [seedRandom, tutorialSeen] });
  await enterMatch(page);
  return { page, errors, logs, close: () => context.close() };
}

function gameStarted(): boolean {
  const w = window as unknown as { rk?: { engine: { game: { director?: unknown } | null } } };
  return !!w.rk?.engine.game?.director;
}

async function waitForGame(page: Page): Promise<void> {
  await page.waitForFunction(gameStarted);
}

/** A fresh page of the game, its clocks held from the moment the game has started. */
export async function openHeld(browser: Browser, profile: Profile, opts: OpenOptions = {}): Promise<GamePage> {
  const opened = await openPage(browser, profile, opts);
  await waitForGame(opened.page);
  // From here on the page's clocks move only when the test lets them; the clock stays installed over a reload.
  await holdClock(opened.page);
  return opened;
}

/** Waits, on a page with an installed clock, until the game has started, through a loading screen after a reload. */
export async function gameStartedUnderClock(page: Page): Promise<void> {
  // After a reload the loading screen runs on the installed clock too, and a phone waits for its tap.
  // The pictures load in real time meanwhile, slower on a busy machine.
  for (let i = 0; i < 400 && !(await page.evaluate(gameStarted)); i++) {
    if (await waitsForTap(page)) await tapToStart(page);
    else {
      await page.clock.runFor(50);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }
}

/** From a page with an installed clock to a laid-out match, as the play button of the title screen leads there. */
export async function enterMatch(page: Page): Promise<void> {
  await gameStartedUnderClock(page);
  // The title screen ran in real time before the clock was held, drawing numbers of its own: seeded again here,
  // every run plays the same match.
  await page.evaluate(seedRandom);
  await page.evaluate(() => {
    const w = window as unknown as MatchPage;
    const played: string[] = [];
    w.matchSfx = played;
    const sfx = w.soundHandler?.sfxPlayer;
    if (sfx) {
      const play = sfx.play.bind(sfx);
      sfx.play = (name: string) => {
        (w.matchSfx ??= []).push(name);
        play(name);
      };
    }
    // The title screen leads here with its play button; the match level is asked for directly.
    const game = w.rk.engine.game as { director: { levels: Array<{ entities: Array<{ type: string }> }>; loadLevel(n: number): void } };
    const index = game.director.levels.findIndex((l) => l.entities.some((e) => e.type === 'EntityGameController'));
    game.director.loadLevel(index);
  });
  await page.clock.runFor(200);
  // The level loads only at the end of a step, and the first steps under the installed clock can come late:
  // without this wait a match could begin to be read before its table exists.
  for (let i = 0; i < 100; i++) {
    const shown = await page.evaluate(() => {
      const game = (window as unknown as MatchPage).rk.engine.game as { gameController?: { table?: { currentWidth: number | null } | null } | null };
      return (game.gameController?.table?.currentWidth ?? null) !== null;
    });
    if (shown) break;
    await page.clock.runFor(50);
  }
}

/** A finished match, 10 for one side with points on both, sounds at bounces and hits, a new serve after every point, no error. */
export function expectWholeMatch(record: MatchRecord, errors: string[]): void {
  expect(record.over).toBe(true);
  expect(Math.max(record.final.player, record.final.cpu)).toBe(10);
  expect(record.final.player).toBeGreaterThan(0);
  expect(record.final.cpu).toBeGreaterThan(0);
  expect(record.sfx.has('touchTable')).toBe(true);
  expect(record.sfx.has('touchPaddle')).toBe(true);
  // Every point but the last is followed by a new serve that the ball leaves on.
  const unserved = record.points.slice(0, -1).filter((p) => !p.servedAgain);
  expect(unserved).toEqual([]);
  expect(errors).toEqual([]);
}
