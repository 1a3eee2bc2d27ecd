// A scripted player drags the paddle with a finger on a phone through a whole match against the computer; a finger
// moves the paddle as soon as the mouse does.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { frames, slidesEnd } from './support/panels';
import { readResult, resultFor } from './support/result-panel';
import { expectWholeMatch, mouseHand, openMatch, playMatch, readView, touchHandOn, type Hand } from './support/match-player';
import { pause } from './support/portal';

/** Steps counted since the watch began; the count when the page heard the move; the steps from then until the paddle stood there. */
interface MoveWatch {
  steps: number;
  heardAt: number | null;
  shownAt: number | null;
}

/**
 * Counts the game's steps from the page hearing a move of the pointer to the end of the step after which the player's
 * paddle stands centred on the moved place, the step whose picture first shows it there.
 */
function watchMove(target: { x: number; y: number }): void {
  type Paddle = { pos: { x: number; y: number }; size: { x: number; y: number } };
  const game = window.rk!.engine.game as unknown as { step(): void; gameController: { paddlePlayer: Paddle } };
  const watch: MoveWatch = { steps: 0, heardAt: null, shownAt: null };
  (window as unknown as { moveWatch: MoveWatch }).moveWatch = watch;
  const heard = (): void => {
    watch.heardAt ??= watch.steps;
  };
  window.addEventListener('mousemove', heard, { capture: true, passive: true });
  window.addEventListener('touchmove', heard, { capture: true, passive: true });
  const step = game.step.bind(game);
  game.step = () => {
    step();
    watch.steps++;
    const p = game.gameController.paddlePlayer;
    const there = Math.abs(p.pos.x + p.size.x / 2 - target.x) < 0.5 && Math.abs(p.pos.y + p.size.y / 2 - target.y) < 0.5;
    if (there && watch.heardAt !== null) watch.shownAt ??= watch.steps - watch.heardAt;
  };
}

describe('a whole match against the computer', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('on a phone in portrait, played by touch, reaches 10 for one side', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    // The finger mostly lets the computer win: short points keep the test quick; firm flicks land the points it plays for.
    const record = await playMatch(page, await touchHandOn(page), 'mostly-lose', 0.3);
    // The match's end opens the result panel, which drops in with the final score.
    await slidesEnd(page);
    expect(await readResult(page)).toEqual(resultFor(record.final));
    expectWholeMatch(record, errors);
    await close();
  }, 300_000);
});

describe('a move of the player on a phone', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it.each([
    { name: 'finger', hand: touchHandOn },
    { name: 'mouse', hand: (page: Page): Promise<Hand> => Promise.resolve(mouseHand(page)) },
  ])('by $name draws the paddle at the moved place two steps after the page hears the move', async ({ hand: makeHand }) => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = await makeHand(page);
    const view = await readView(page);
    const { paddle, table } = view;
    const toCss = (x: number, y: number): [number, number] => [view.css.left + x * view.css.perUnit, view.css.top + y * view.css.perUnit];
    const bottom = (page.viewportSize()!.height - 1 - view.css.top) / view.css.perUnit;
    await hand.down(...toCss(paddle!.x, Math.min(paddle!.y, bottom)));
    // The first held step after a press leaves the paddle where it is.
    await frames(page, 3);
    // Clear of the ball waiting in the middle for the serve, and of the pause button's corner; a mouse lands on whole
    // CSS pixels.
    const [cx, cy] = toCss(table!.x + table!.w * 0.15, table!.y + table!.h * 0.7).map(Math.round);
    const target = { x: (cx - view.css.left) / view.css.perUnit, y: (cy - view.css.top) / view.css.perUnit };
    await page.evaluate(watchMove, target);
    await hand.move(cx, cy);
    const watch = (): Promise<MoveWatch> => page.evaluate(() => (window as unknown as { moveWatch: MoveWatch }).moveWatch);
    // The page hears the move in real time while its clock stands still.
    for (let i = 0; i < 100 && (await watch()).heardAt === null; i++) await pause(20);
    expect((await watch()).heardAt).toBe(0);
    await frames(page, 10);
    // The first step reads the moved pointer, the second places the paddle there.
    expect((await watch()).shownAt).toBe(2);
    expect(errors).toEqual([]);
    await close();
  });
});
