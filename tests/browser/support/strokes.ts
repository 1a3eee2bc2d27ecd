// The player's strokes in the browser: swipes through the waiting ball and a rally's return, watched step by step on
// a display of the test's own.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { heard, runSteps, showFrames } from './display';
import { readView, seedRandom, type Hand } from './match-player';

/** What the ball did from the step that struck it on. */
export interface Stroke {
  /** Its velocity at the end of the striking step, before anything curved it. */
  vx: number;
  vy: number;
  /** Which step of its display frame struck it: 1 for the first. */
  stepOfFrame: number;
  /** The steps from the start of the swipe to the strike, the striking one included. */
  step: number;
  /** How its sideways speed changed in each of the steps after. */
  bends: number[];
}

interface StrokeWatch {
  strokes: Array<{ vx: number; vy: number; stepOfFrame: number; step: number; after: number[] }>;
}

/** Records the ball's velocity at the end of every step from each of the player's strikes on. */
function watchStroke(): void {
  type Match = { ball: { vel: { x: number; y: number } }; paddlePlayer: { startDrawEffect: number } };
  type Watched = StrokeWatch & { afterStep: Array<() => void>; stepsInFrame: number; displaySteps: number; rk: { engine: { game: { gameController: Match } } } };
  const w = window as unknown as Watched & { strokeWatcher?: () => void };
  w.strokes = [];
  const from = w.displaySteps;
  // A strike of the player's paddle starts its hit marks.
  let marks = w.rk.engine.game.gameController.paddlePlayer.startDrawEffect;
  // One watch at a time: the one of an earlier match stops here.
  if (w.strokeWatcher) w.afterStep.splice(w.afterStep.indexOf(w.strokeWatcher), 1);
  w.strokeWatcher = () => {
    const { ball, paddlePlayer } = w.rk.engine.game.gameController;
    const last = w.strokes.at(-1);
    if (paddlePlayer.startDrawEffect !== marks) w.strokes.push({ vx: ball.vel.x, vy: ball.vel.y, stepOfFrame: w.stepsInFrame, step: w.displaySteps - from, after: [] });
    else if (last && last.after.length < 30) last.after.push(ball.vel.x);
    marks = paddlePlayer.startDrawEffect;
  };
  w.afterStep.push(w.strokeWatcher);
}

/** The strokes the player made since the watch began. */
async function strokesMade(page: Page): Promise<Stroke[]> {
  const recorded = await page.evaluate(() => (window as unknown as StrokeWatch).strokes);
  return recorded.map((stroke) => ({
    vx: stroke.vx,
    vy: stroke.vy,
    stepOfFrame: stroke.stepOfFrame,
    step: stroke.step,
    bends: stroke.after.map((vx, i) => vx - (i === 0 ? stroke.vx : stroke.after[i - 1])),
  }));
}

/** How far past the waiting ball a swipe goes on before it stops. */
const THROUGH = 80;

/** A page point from logical units, in whole CSS pixels for a mouse. */
export type ToPage = (x: number, y: number) => [number, number];

/** The strokes struck so far in the page's watch. */
function strokesStruck(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as StrokeWatch).strokes.length);
}

/**
 * Takes the paddle, brings it level with the waiting ball `start` units to its left, then swipes it sideways through
 * the ball at `speed` units a step (one move a display frame) until the finger stands `THROUGH` units past it, or,
 * with `stopOnStrike`, until the frame that strikes the ball, and holds it there for 30 frames more.
 */
export async function swipe(
  page: Page,
  hand: Hand,
  rate: number,
  speed: number,
  start: number,
  whole: boolean,
  stopOnStrike = false,
): Promise<Stroke> {
  const { ball, toPage } = await approach(page, hand, start, whole);
  const perFrame = (speed * 60) / rate;
  let end = ball.x + THROUGH;
  let x = ball.x - start;
  let last = toPage(x, ball.y);
  for (let held = 0; held < 30; ) {
    if (stopOnStrike && x < end && (await strokesStruck(page)) > 0) end = x;
    if (x < end) {
      x = Math.min(x + perFrame, end);
      const at = toPage(x, ball.y);
      // A mouse moved onto its own whole pixel again sends no move.
      if (at[0] !== last[0]) await heard(page, () => hand.move(...at));
      last = at;
    } else held++;
    await showFrames(page, 1);
  }
  const strokes = await strokesMade(page);
  expect(strokes).toHaveLength(1);
  return strokes[0];
}

/**
 * Takes the paddle and brings it level with the waiting ball `start` units to its left; from here on the player's
 * strokes are watched, and the numbers drawn are the same on every run.
 */
async function approach(page: Page, hand: Hand, start: number, whole: boolean): Promise<{ ball: { x: number; y: number }; toPage: ToPage }> {
  const view = await readView(page);
  const { ball, paddle } = view;
  if (!ball || !paddle) throw new Error('no match on screen');
  const toPage: ToPage = (x, y) => {
    const at: [number, number] = [view.css.left + x * view.css.perUnit, view.css.top + y * view.css.perUnit];
    return whole ? (at.map(Math.round) as [number, number]) : at;
  };
  const grab = toPage(paddle.x, paddle.y);
  grab[1] = Math.min(grab[1], page.viewportSize()!.height - 1);
  await heard(page, () => hand.down(...grab));
  await runSteps(page, 3);
  await heard(page, () => hand.move(...toPage(ball.x - start, ball.y)));
  await runSteps(page, 4);
  await page.evaluate(seedRandom);
  await page.evaluate(watchStroke);
  return { ball, toPage };
}

/**
 * At 60 Hz: serves with a swipe of 10 units a step through the waiting ball, then keeps the paddle on the ball's line
 * level with where it waited, to take the computer's return. `during` runs before each frame, numbered from the
 * swipe's start; once it answers true the hand has let go, and is moved no more. Answers the strokes once the return
 * is struck.
 */
export async function serveAndReturn(page: Page, hand: Hand, whole: boolean, during?: (frame: number) => Promise<boolean | void>): Promise<Stroke[]> {
  const { ball, toPage } = await approach(page, hand, 160, whole);
  const end = ball.x + THROUGH;
  let x = ball.x - 160;
  let last = toPage(x, ball.y);
  let gone = false;
  for (let frame = 0; frame < 600; frame++) {
    if (await during?.(frame)) gone = true;
    if (x < end) x = Math.min(x + 10, end);
    else {
      const now = (await readView(page)).ball;
      if (now?.turn && now.isMove) x = now.x;
    }
    const at = toPage(x, ball.y);
    if (at[0] !== last[0] && !gone) await heard(page, () => hand.move(...at));
    last = at;
    await showFrames(page, 1);
    if ((await strokesStruck(page)) >= 2) return strokesMade(page);
  }
  throw new Error('the computer\'s return never came back to the paddle');
}

/** The match level afresh, its ball waiting for the player's serve. */
export async function freshMatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const game = window.rk!.engine.game as unknown as { director: { reloadLevel(): void } };
    game.director.reloadLevel();
  });
  await runSteps(page, 12);
}
