// The window resized and the phone turned in the middle of a rally: the match goes on, laid out for the new screen.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, IPHONE, launchBrowser, PHONE_PORTRAIT, pixelAt, TABLET_PORTRAIT, type Profile } from './support/browser';
import { densityOf, expectFills, layout, logicalFor } from './support/layout';
import { HICCUP_LATE, MIN_DENSITY, SETTLE_FRAMES, STEP_FACTOR } from '../../src/plugins/responsive/frame-budget';
import { enterMatch, mouseHand, openMatch, playMatch, touchHandOn, type Hand, type MatchRecord, type MatchView } from './support/match-player';

interface Step {
  to: { width: number; height: number };
  /** The table for the new canvas: three quarters of its height long, narrowed on a tall portrait screen. */
  table: [number, number];
  /** The ball's resting radius, a 25th of the table's width when the screen last turned between portrait and landscape. */
  radius: number;
}

interface Case {
  what: string;
  profile: Profile;
  hand: (page: Page) => Promise<Hand>;
  steps: Step[];
}

const PHONE_TURNS: Step[] = [
  { to: { width: 844, height: 390 }, table: [360, 720], radius: 14.4 },
  { to: { width: 390, height: 844 }, table: [(0.75 * 540 * 844) / 390 / 2, (0.75 * 540 * 844) / 390], radius: (0.75 * 540 * 844) / 390 / 2 / 25 },
];

const CASES: Case[] = [
  {
    what: 'a desktop window resized to portrait, to narrow and back',
    profile: DESKTOP,
    hand: (page) => Promise.resolve(mouseHand(page)),
    steps: [
      { to: { width: 900, height: 1000 }, table: [360, 720], radius: 14.4 },
      // Still portrait: the table grows with the canvas, the ball keeps its size until the window turns.
      { to: { width: 480, height: 1000 }, table: [421.875, 843.75], radius: 14.4 },
      { to: { width: 1280, height: 720 }, table: [360, 720], radius: 14.4 },
    ],
  },
  { what: 'a phone turned to landscape and back', profile: PHONE_PORTRAIT, hand: touchHandOn, steps: PHONE_TURNS },
  { what: 'an iPhone, which lays the page out in a burst after a turn, turned to landscape and back', profile: IPHONE, hand: touchHandOn, steps: PHONE_TURNS },
];

/** What a player sees of the match's layout, in logical canvas units. */
interface Scene {
  canvas: [number, number];
  table: { x: number; y: number; w: number; h: number };
  ball: { x: number; y: number; radius: number; minRadius: number; size: number };
  paddle: { x: number; y: number; w: number; h: number };
  cpu: { x: number; y: number; w: number; h: number };
  pause: { x: number; y: number; w: number; h: number };
}

function readScene(page: Page): Promise<Scene> {
  return page.evaluate(() => {
    type Ent = Record<string, unknown> & { pos: { x: number; y: number }; size: { x: number; y: number } };
    const game = window.rk!.engine.game as unknown as { gameController: Record<string, Ent> };
    const c = game.gameController;
    const box = (e: Ent) => ({ x: e.pos.x, y: e.pos.y, w: e.size.x, h: e.size.y });
    const system = window.rk!.engine.system!;
    return {
      canvas: [system.width, system.height] as [number, number],
      table: { x: c.table.pos.x, y: c.table.pos.y, w: c.table.widthTable as number, h: c.table.heightTable as number },
      ball: {
        x: c.ball.pos.x,
        y: c.ball.pos.y,
        radius: c.ball.radius as number,
        minRadius: c.ball.minRadius as number,
        size: c.ball.size.x,
      },
      paddle: box(c.paddlePlayer),
      cpu: box(c.paddleCpu),
      pause: box(c.pauseBtn),
    };
  });
}

/** Lets the page's clock run until the canvas has the logical size of the new window, then a few frames more. */
async function settle(page: Page, to: { width: number; height: number }): Promise<void> {
  const [w, h] = logicalFor(to.width, to.height);
  for (let i = 0; i < 60; i++) {
    const done = await page.evaluate(
      ([ew, eh]) => {
        const s = window.rk!.engine.system!;
        const r = document.getElementById('canvas')!.getBoundingClientRect();
        return Math.abs(s.width - ew) < 0.01 && Math.abs(s.height - eh) < 0.01 && r.width === innerWidth && r.height === innerHeight;
      },
      [w, h],
    );
    if (done) break;
    await page.clock.runFor(50);
  }
  // The table takes its new size in its update and its new place at the next engine step.
  await page.clock.runFor(100);
}

/** In the middle of a rally: the point after `points` decided points has been served and the ball is in flight. */
const inRallyAfter =
  (points: number) =>
  (view: MatchView, record: MatchRecord): boolean =>
    record.points.length >= points && (record.points.at(-1)?.servedAgain ?? false) && !!view.ball?.isMove && !view.ball.isPause;

function expectLaidOut(scene: Scene, step: Step): void {
  for (const n of Object.values(scene).flatMap((v: object) => Object.values(v) as number[])) expect(Number.isFinite(n)).toBe(true);
  const [W, H] = scene.canvas;
  const { table, ball, cpu, pause } = scene;
  expect(table.w).toBeCloseTo(step.table[0], 3);
  expect(table.h).toBeCloseTo(step.table[1], 3);
  expect(table.x + table.w / 2).toBeCloseTo(W / 2, 3);
  expect(table.y + table.h / 2).toBeCloseTo(H / 2, 3);
  expect(ball.minRadius).toBeCloseTo(step.radius, 3);
  expect(ball.size).toBeCloseTo(2 * step.radius, 3);
  // The computer stays at its end of the table, within the screen's width.
  expect(cpu.x + cpu.w / 2).toBeGreaterThanOrEqual(0);
  expect(cpu.x + cpu.w / 2).toBeLessThanOrEqual(W);
  expect(cpu.y + cpu.h / 2).toBeLessThan(table.y + table.h / 2);
  // The pause button stays in the top corner of the screen.
  expect(pause.x).toBeGreaterThanOrEqual(0);
  expect(pause.x + pause.w).toBeLessThanOrEqual(W);
  expect(pause.y).toBeGreaterThanOrEqual(0);
  expect(pause.y + pause.h).toBeLessThan(table.y + table.h / 2);
}

/** The picture shows the table where the match has it: the net across it, the surround beside it. */
async function expectDrawnAt(page: Page, scene: Scene): Promise<void> {
  const { table } = scene;
  const per = (page.viewportSize()?.width ?? 0) / scene.canvas[0];
  const at = (x: number, y: number): Promise<[number, number, number]> => pixelAt(page, Math.round(x * per), Math.round(y * per));
  const net = table.y + table.h / 2;
  expect(await at(table.x + 30, net)).toEqual([0xff, 0xff, 0xff]);
  expect(await at(table.x - 40, net)).toEqual([0xf5, 0xce, 0x4c]);
  expect(await at(table.x + table.w + 40, net)).toEqual([0xf5, 0xce, 0x4c]);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

describe.each(CASES)('$what in the middle of a rally', ({ profile, hand: makeHand, steps }) => {
  it('keeps the canvas on the window, lays the table out for it, and plays on: points decided, balls served', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    // The finger mostly lets the computer win: short points keep the test quick.
    let record = await playMatch(page, hand, 'mostly-lose', 0.2, { until: inRallyAfter(1) });
    expect(record.points.length).toBeGreaterThan(0);
    for (const step of steps) {
      const before = record.points.length;
      // A player lets go of the game to turn the phone or drag the window's edge.
      await hand.up();
      await page.setViewportSize(step.to);
      await settle(page, step.to);
      expectFills(await layout(page));
      const scene = await readScene(page);
      expectLaidOut(scene, step);
      await expectDrawnAt(page, scene);
      record = await playMatch(page, hand, 'mostly-lose', 0.2, { record, until: inRallyAfter(before + 1) });
      expect(record.over).toBe(false);
      expect(record.points.length).toBeGreaterThan(before);
    }
    expect(record.points.every((p) => p.servedAgain)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});

describe.each([DESKTOP, TABLET_PORTRAIT, PHONE_PORTRAIT])('the match on a $name whose draws come late', (profile) => {
  it('gets a backing store of fewer pixels that still covers the window, with every position the same in logical units', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    // The visit so far ran in real time, and a busy machine may already have made the canvas step down. Loaded
    // again under the held clock, every draw so far came on time.
    await page.reload();
    await enterMatch(page);
    await page.clock.runFor(300);
    // Before the serve only the computer's paddle moves by itself; the table, the player's paddle, the ball and the
    // pause button stand still.
    const before = { scene: await readScene(page), layout: await layout(page) };
    expectFills(before.layout);
    // The held clock jumping past display frames, every other frame, is what a device sees whose fill rate the
    // backing store overruns.
    let after = before.layout;
    for (let i = 0; i < 2 * (SETTLE_FRAMES + HICCUP_LATE + 1) && after.pixelRatio === before.layout.pixelRatio; i++) {
      await page.clock.fastForward(50);
      await page.clock.runFor(16);
      after = await layout(page);
    }
    // One step down, never under the floor.
    expect(densityOf(after)).toBeCloseTo(Math.max(MIN_DENSITY, densityOf(before.layout) * STEP_FACTOR), 2);
    await page.clock.runFor(300);
    expectFills(await layout(page));
    const { cpu, ...still } = await readScene(page);
    const { cpu: cpuBefore, ...stillBefore } = before.scene;
    expect(still).toEqual(stillBefore);
    expect([cpu.w, cpu.h]).toEqual([cpuBefore.w, cpuBefore.h]);
    await expectDrawnAt(page, before.scene);
    expect(errors).toEqual([]);
    await close();
  });
});
