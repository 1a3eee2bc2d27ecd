// The end of a match: the result panel drops in with the caption and both scores; replay starts a new match at
// 0 to 0, home leaves for the title screen.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { openMatch, playMatch, readView, touchHandOn, type Hand, type Tactic } from './support/match-player';
import { readResult, resultFor } from './support/result-panel';
import { boxAt, canvasSize, frames, PLAYERS, pressButton, slidesEnd, turnTo, whereNow } from './support/panels';

/**
 * The deciding point is played from 9 to 9, so these are the two complete panel readings the tests
 * accept.
 */
const WON = resultFor({ player: 10, cpu: 9 });
const LOST = resultFor({ player: 9, cpu: 10 });

/** Plays the deciding point of a match that stands at 9 to 9, and waits for the result panel to drop in. */
async function playLastPoint(page: Page, hand: Hand, tactic: Tactic): Promise<void> {
  // The scores are written straight into the live controller's paddles, so a single point decides
  // the match. This has to happen before playMatch, which then plays that point to the end.
  await page.evaluate(() => {
    const c = (window.rk!.engine.game as unknown as { gameController: { paddlePlayer: { score: number }; paddleCpu: { score: number } } }).gameController;
    c.paddlePlayer.score = 9;
    c.paddleCpu.score = 9;
  });
  const record = await playMatch(page, hand, tactic);
  expect(record.over).toBe(true);
  await hand.up();
  // Polls at most 60 times, 6 frames apart, so about 360 frames. Running out does not fail here:
  // readResult goes on giving null, and the caller's comparison with WON or LOST fails instead.
  for (let i = 0; i < 60 && !(await readResult(page)); i++) await frames(page, 6);
  await slidesEnd(page);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

describe.each(PLAYERS)('the result panel on a $profile.name', ({ profile, hand: makeHand }) => {
  it('shows who won 10 to 9, replay starts a new match at 0 to 0, and home after the next match leaves for the title', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    await playLastPoint(page, hand, 'mostly-lose');
    expect(await readResult(page)).toEqual(LOST);
    // Looked up afresh on each call, because replay is expected to put another controller in the
    // game's gameController field.
    const controllerId = (): Promise<number> => page.evaluate(() => (window.rk!.engine.game as unknown as { gameController: { id: number } }).gameController.id);
    const first = await controllerId();
    await pressButton(page, hand, ['resultController', 'replayBtn']);
    await slidesEnd(page);
    await frames(page, 10);
    const view = await readView(page);
    expect(view.score).toEqual({ player: 0, cpu: 0 });
    expect(view.ball).not.toBeNull();
    expect(view.over).toBe(false);
    // A score of 0 to 0 could also come from resetting the old controller; a different id shows
    // that a new one was built.
    expect(await controllerId()).not.toBe(first);
    expect(await readResult(page)).toBeNull();
    expect((await whereNow(page)).match).toBe(true);

    // Going for the point, the player mostly wins it; the panel shows whoever did.
    await playLastPoint(page, hand, 'mostly-win');
    const second = await readResult(page);
    // The whole reading is compared with the constant that fits the player's score. A missing
    // panel makes the score check undefined, so null is compared with LOST and the test fails.
    expect(second).toEqual(second?.scores.player === '10' ? WON : LOST);
    await pressButton(page, hand, ['resultController', 'homeBtn']);
    await slidesEnd(page);
    await frames(page, 10);
    const where = await whereNow(page);
    expect(where.level).toBe(where.title);
    expect(where.match).toBe(false);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});

describe('the result panel on a phone turned while it is open', () => {
  it('lays itself out again, centred, for landscape and back for portrait', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = await touchHandOn(page);
    await playLastPoint(page, hand, 'mostly-lose');
    // The page opens in portrait, so the first turn is a real change and the second brings the
    // first layout back. The card width is in canvas units and differs between the two.
    for (const [to, cardW] of [
      [{ width: 844, height: 390 }, 632],
      [{ width: 390, height: 844 }, 474],
    ] as const) {
      await turnTo(page, to);
      // Read after each turn, since the centre of the card is checked against the canvas size of
      // the new layout.
      const [W, H] = await canvasSize(page);
      const card = await boxAt(page, ['resultController', 'panel']);
      expect(card!.w).toBe(cardW);
      expect(card!.x + card!.w / 2).toBeCloseTo(W / 2, 6);
      expect(card!.y + card!.h / 2).toBeCloseTo(H / 2, 6);
      expect(await readResult(page)).toEqual(LOST);
    }
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});
