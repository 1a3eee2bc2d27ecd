// The panels as a player meets them: where their pieces stand on the page, presses on them, and what they show.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE_PORTRAIT, type Profile } from './browser';
import { logicalFor } from './layout';
import { mouseHand, touchHandOn, type Hand } from './match-player';

/** A player at a desktop with the mouse, and one at a phone with a finger. */
export const PLAYERS: Array<{ profile: Profile; hand: (page: Page) => Promise<Hand> }> = [
  { profile: DESKTOP, hand: (page) => Promise.resolve(mouseHand(page)) },
  { profile: PHONE_PORTRAIT, hand: touchHandOn },
];

/** An entity's box in logical canvas units. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Lets the game run `frames` frames of its own time. */
export function frames(page: Page, n: number): Promise<void> {
  return page.clock.runFor((n * 1000) / 60);
}

/** The box of the entity at `path` from the running game (for example gameController, pausePanel, resumeBtn). */
export function boxAt(page: Page, path: string[]): Promise<Box | null> {
  return page.evaluate((keys) => {
    let at: unknown = window.rk!.engine.game;
    for (const k of keys) at = (at as Record<string, unknown> | null | undefined)?.[k];
    const e = at as { pos: { x: number; y: number }; size: { x: number; y: number }; _killed: boolean } | null | undefined;
    return e && !e._killed ? { x: e.pos.x, y: e.pos.y, w: e.size.x, h: e.size.y } : null;
  }, path);
}

/** A point of the canvas in logical units, as a point of the page. */
export function toPage(page: Page, x: number, y: number): Promise<[number, number]> {
  return page.evaluate(
    ([lx, ly]) => {
      const r = document.getElementById('canvas')!.getBoundingClientRect();
      const per = r.width / window.rk!.engine.system!.width;
      return [r.left + lx * per, r.top + ly * per] as [number, number];
    },
    [x, y],
  );
}

/** The centre of the entity at `path`, as a point of the page. */
export async function centreOf(page: Page, path: string[]): Promise<[number, number]> {
  const box = await boxAt(page, path);
  if (!box) throw new Error('nothing on screen at ' + path.join('.'));
  return toPage(page, box.x + box.w / 2, box.y + box.h / 2);
}

/** A short press and release at a point of the page, a couple of frames apart. */
export async function tapAt(page: Page, hand: Hand, at: [number, number]): Promise<void> {
  await hand.down(...at);
  await frames(page, 2);
  await hand.up();
  await frames(page, 2);
}

/**
 * Taps the entity at `path` and waits for a button's press to spring back and act. Like a player, it waits until the
 * button can take a press: a screen a press has just brought up takes none for a moment.
 */
export async function pressButton(page: Page, hand: Hand, path: string[]): Promise<void> {
  for (let i = 0; i < 40 && !(await takesPress(page, path, await centreOf(page, path))); i++) await frames(page, 1);
  await tapAt(page, hand, await centreOf(page, path));
  await frames(page, 12);
}

/**
 * Whether the entity at `path` would take a press that came down now, at `at` on the page when named: a tap where
 * the press before it fell, just after it, may be the second of a double tap.
 */
export function takesPress(page: Page, path: string[], at?: [number, number]): Promise<boolean> {
  return page.evaluate(
    ([keys, point]) => {
      type Press = { down: { x: number; y: number }; downAt: number; run: unknown };
      let found: unknown = window.rk!.engine.game;
      for (const k of keys) found = (found as Record<string, unknown> | null | undefined)?.[k];
      const e = found as { takesPress?: (press?: Press) => boolean } | null | undefined;
      if (!e?.takesPress || !point) return e?.takesPress?.() !== false;
      const rect = document.getElementById('canvas')!.getBoundingClientRect();
      const scale = window.rk!.engine.system?.scale ?? 1;
      const down = { x: (point[0] - rect.left) / scale, y: (point[1] - rect.top) / scale };
      const downAt = window.rk!.clock.time;
      return e.takesPress({ down, downAt, run: window.rk!.engine.input?.tapRunOf({ down, downAt }) ?? null }) !== false;
    },
    [path, at ?? null] as const,
  );
}

/** Drags a slider's knot to `toX` on the page, the way a player sets a volume, and lets it go. */
export async function dragKnot(page: Page, hand: Hand, knotPath: string[], toX: number): Promise<void> {
  const knot = await centreOf(page, knotPath);
  await hand.down(...knot);
  await frames(page, 3);
  await hand.move((knot[0] + toX) / 2, knot[1]);
  await frames(page, 2);
  await hand.move(toX, knot[1]);
  await frames(page, 3);
  await hand.up();
  await frames(page, 3);
}

/** Lets the slides under way end, and the pieces take the places of the layout that follows. */
export async function slidesEnd(page: Page): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const sliding = await page.evaluate(() =>
      window.rk!.engine.game!.entities.some((e) => !e._killed && Array.isArray((e as unknown as { ent?: unknown }).ent)),
    );
    if (!sliding) break;
    await frames(page, 4);
  }
  await frames(page, 3);
}

/** Which level the director stands on, and whether the match is still on screen. */
export function whereNow(page: Page): Promise<{ level: number; title: number; match: boolean }> {
  return page.evaluate(() => {
    const game = window.rk!.engine.game as unknown as {
      director: { currentLevel: number; levels: Array<{ entities: Array<{ type: string }> }> };
      entities: unknown[];
      gameController: unknown;
    };
    const title = game.director.levels.findIndex((l) => l.entities.some((e) => e.type === 'EntityTitleController'));
    return { level: game.director.currentLevel, title, match: game.entities.includes(game.gameController) };
  });
}

/** The settings the page has stored. */
export function storedSettings(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('QBY-Game-v1.0.0') ?? '{}') as Record<string, unknown>);
}

/** Turns the phone or resizes the window, and lets the game lay itself out for the new canvas. */
export async function turnTo(page: Page, to: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(to);
  const [w, h] = logicalFor(to.width, to.height);
  for (let i = 0; i < 60; i++) {
    const done = await page.evaluate(
      ([ew, eh]) => {
        const s = window.rk!.engine.system!;
        return Math.abs(s.width - ew) < 0.01 && Math.abs(s.height - eh) < 0.01;
      },
      [w, h],
    );
    if (done) break;
    await page.clock.runFor(50);
  }
  await frames(page, 6);
}

/**
 * Turns the phone or resizes the window between two steps of the held clock, as a page lays itself out again as
 * soon as it hears of the turn, and returns once the game's canvas has taken the new shape; no step has run since.
 */
export async function turnBetweenSteps(page: Page, to: { width: number; height: number }): Promise<void> {
  const width = (await canvasSize(page))[0];
  await page.setViewportSize(to);
  for (let i = 0; i < 100 && (await canvasSize(page))[0] === width; i++) await new Promise((resolve) => setTimeout(resolve, 20));
  expect((await canvasSize(page))[0]).not.toBe(width);
}

/** The canvas in logical units. */
export function canvasSize(page: Page): Promise<[number, number]> {
  return page.evaluate(() => [window.rk!.engine.system!.width, window.rk!.engine.system!.height] as [number, number]);
}

/** Counts the levels loaded from here on, in `levelLoads` of the page's window; run in the page. */
export function countLevels(): void {
  type Counted = { levelLoads?: number; rk: { engine: { game: { loadLevel(level: unknown): void } } } };
  const w = window as unknown as Counted;
  const counting = w.levelLoads !== undefined;
  w.levelLoads = 0;
  if (counting) return;
  const game = w.rk.engine.game;
  const load = game.loadLevel.bind(game);
  game.loadLevel = (level) => {
    w.levelLoads = (w.levelLoads ?? 0) + 1;
    load(level);
  };
}

/** The levels loaded since `countLevels` last ran in the page. */
export function levelLoads(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { levelLoads: number }).levelLoads);
}
