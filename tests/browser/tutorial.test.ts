// A first match teaches the player: three pages, one press each, then the match; the next visit goes straight to play.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_LANDSCAPE, PHONE_PORTRAIT } from './support/browser';
import { enterMatch, mouseHand, openMatch, touchHandOn } from './support/match-player';
import { boxAt, canvasSize, centreOf, frames, PLAYERS, slidesEnd, storedSettings, tapAt, toPage, turnBetweenSteps } from './support/panels';
import { readTutorial } from './support/tutorial';

/**
 * One browser serves both suites below; each case opens its own page through openMatch and closes
 * it at the end.
 */
let browser: Browser;
beforeAll(async () => {
  // The switch lets audio start without a gesture, so sound does not depend on which press comes
  // first.
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  // If the launch fails, browser is still undefined, and the optional call keeps the teardown from
  // adding an error of its own.
  await browser?.close();
});

describe.each(PLAYERS)('the tutorial on a $profile.name', ({ profile, hand: makeHand }) => {
  it('opens on the first match, turns a page per press, lets the match start, and is not shown again after a reload', async () => {
    const { page, errors, close } = await openMatch(browser, profile, { firstVisit: true });
    const hand = await makeHand(page);
    await frames(page, 30);
    // The next field reads 1, 2 and 3 on the three pages and null once the tutorial is gone.
    // toEqual pins the whole state here; the toMatchObject checks further down compare only the
    // fields they list.
    expect(await readTutorial(page)).toEqual({ next: 1, lines: ['HOW TO PLAY', 'Drag the paddle', 'to hit the ball'], frozen: true, pauseEnabled: false });
    // The page has slid in from the left and rests centred; no veil darkens the match around it.
    const card = await boxAt(page, ['gameController', 'tutorialPanel', 'panelTutorial']);
    const canvasW = await page.evaluate(() => window.rk!.engine.system!.width);
    expect(card!.x + card!.w / 2).toBeCloseTo(canvasW / 2, 6);
    // boxAt answers in the engine's units, while taps need page coordinates, hence toPage. The
    // point lies 20 units below the card's top edge and is reused for the second press, once that
    // page has come to rest too.
    const middle = await toPage(page, card!.x + card!.w / 2, card!.y + 20);
    await tapAt(page, hand, middle);
    await frames(page, 30);
    expect(await readTutorial(page)).toMatchObject({ next: 2, lines: ['HOW TO PLAY', 'Hit slowly or quickly', 'to control ball speed'], frozen: true });
    await tapAt(page, hand, middle);
    await frames(page, 30);
    expect(await readTutorial(page)).toMatchObject({
      next: 3,
      lines: ['HOW TO PLAY', 'To get more spin,', 'drag the paddle sideways', 'after hitting the ball'],
      frozen: true,
    });
    // Turning pages leaves the stored flag alone: it is still true on the third page, and the
    // press that ends the tutorial clears it.
    expect((await storedSettings(page)).tutorial).toBe(true);
    // The last page shows the player where to tap.
    await tapAt(page, hand, await centreOf(page, ['gameController', 'tutorialPanel', 'nextBtn']));
    // Read before slidesEnd: the flag, the unfrozen match and the pause button change with the
    // press, while the panel's lines are checked as gone after the slide.
    expect((await storedSettings(page)).tutorial).toBe(false);
    expect(await readTutorial(page)).toMatchObject({ frozen: false, pauseEnabled: true });
    await slidesEnd(page);
    expect(await readTutorial(page)).toMatchObject({ next: null, lines: [] });

    await page.reload();
    await enterMatch(page);
    // These frames give a tutorial time to appear, so that finding none means something.
    await frames(page, 30);
    expect(await readTutorial(page)).toEqual({ next: null, lines: [], frozen: false, pauseEnabled: true });
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each([
  { name: 'a phone turned from portrait to landscape', profile: PHONE_PORTRAIT, to: { width: 844, height: 390 } },
  { name: 'a phone turned from landscape to portrait', profile: PHONE_LANDSCAPE, to: { width: 390, height: 844 } },
  { name: 'a desktop window resized to portrait', profile: DESKTOP, to: { width: 540, height: 900 } },
])('the tutorial on $name as a page slides in', ({ profile, to }) => {
  it('comes to rest centred on the turned screen, over the paddle waiting in sight', async () => {
    const { page, errors, close } = await openMatch(browser, profile, { firstVisit: true });
    const hand = profile.options.hasTouch ? await touchHandOn(page) : mouseHand(page);
    await frames(page, 30);
    const first = (await boxAt(page, ['gameController', 'tutorialPanel', 'panelTutorial']))!;
    await tapAt(page, hand, await toPage(page, first.x + first.w / 2, first.y + 20));
    // No frames are asked for between the tap and this read: the second page already counts as
    // current while it is still sliding, so the turn on the next step catches it on its way.
    expect(await readTutorial(page)).toMatchObject({ next: 2 });
    await turnBetweenSteps(page, to);
    await slidesEnd(page);
    // Read after the turn, so W and H are those of the new shape.
    const [W, H] = await canvasSize(page);
    const card = (await boxAt(page, ['gameController', 'tutorialPanel', 'panelTutorial']))!;
    expect(card.x + card.w / 2).toBeCloseTo(W / 2, 6);
    expect(card.y + card.h / 2).toBeCloseTo(H / 2, 6);
    const paddle = (await boxAt(page, ['gameController', 'paddlePlayer']))!;
    const table = (await boxAt(page, ['gameController', 'table']))!;
    expect(paddle.x + paddle.w / 2).toBeCloseTo(W / 2, 6);
    // With y growing downwards, the paddle must start below the table's top edge and end no lower
    // than the canvas's bottom edge.
    expect(paddle.y).toBeGreaterThan(table.y);
    expect(paddle.y + paddle.h).toBeLessThanOrEqual(H);
    expect(errors).toEqual([]);
    await close();
  });
});
