// A display of any refresh rate in the page: our own frames and clock in place of the browser's, moved on by the test.

import type { Page } from 'playwright-core';
import { installDisplay } from '../../../tools/bench/page-display.mjs';

interface DisplayPage {
  rk: { engine: { game: { update(): void }; input: { mouse: { x: number; y: number } } } };
  /** Shows one frame; answers the steps taken so far. */
  showFrame(): number;
  displaySteps: number;
  /** The steps the frame being shown has taken so far. */
  stepsInFrame: number;
  afterStep: Array<() => void>;
}

/** In the page, on the display just put there: `showFrame()` shows a frame and counts the steps it takes. */
function countSteps(): void {
  const w = window as unknown as DisplayPage & { showDisplayFrame(): void };
  const show = w.showDisplayFrame;
  w.displaySteps = 0;
  w.stepsInFrame = 0;
  w.afterStep = [];
  w.showFrame = () => {
    w.stepsInFrame = 0;
    show();
    return w.displaySteps;
  };
  const game = w.rk.engine.game;
  const update = game.update.bind(game);
  game.update = () => {
    update();
    w.displaySteps++;
    w.stepsInFrame++;
    for (const fn of w.afterStep) fn();
  };
}

/** A display of `rate` Hz in the page, every step it takes counted, and the functions in `afterStep` run after each. */
export async function useDisplay(page: Page, rate: number): Promise<void> {
  await page.evaluate(installDisplay, rate);
  await page.evaluate(countSteps);
}

/** Shows `n` frames of the display. */
export async function showFrames(page: Page, n: number): Promise<void> {
  await page.evaluate((count) => {
    const w = window as unknown as DisplayPage;
    for (let i = 0; i < count; i++) w.showFrame();
  }, n);
}

/** Shows frames until the game has taken `steps` more steps. */
export async function runSteps(page: Page, steps: number): Promise<void> {
  const done = await page.evaluate((count) => {
    const w = window as unknown as DisplayPage;
    const target = w.displaySteps + count;
    for (let i = 0; i < 20 * count + 20 && w.displaySteps < target; i++) w.showFrame();
    return w.displaySteps >= target;
  }, steps);
  if (!done) throw new Error('the game stopped stepping');
}

/** Counts the presses and moves of a finger or the mouse that the page hears, from the first call on. */
function countInput(): number {
  const w = window as unknown as { inputHeard?: number };
  if (w.inputHeard === undefined) {
    w.inputHeard = 0;
    const count = (): void => void (w.inputHeard = (w.inputHeard ?? 0) + 1);
    for (const type of ['mousedown', 'mousemove', 'touchstart', 'touchmove']) window.addEventListener(type, count, { capture: true, passive: true });
  }
  return w.inputHeard;
}

/**
 * Presses or moves, and waits in real time until the page has heard it: the browser hands input to the page on its
 * own frames, which go on while the page's display stands still.
 */
export async function heard(page: Page, act: () => Promise<unknown>): Promise<void> {
  const before = await page.evaluate(countInput);
  await act();
  for (let i = 0; i < 400 && (await page.evaluate(countInput)) === before; i++) await new Promise((resolve) => setTimeout(resolve, 2));
  if ((await page.evaluate(countInput)) === before) throw new Error('the page never heard the press or move');
}
