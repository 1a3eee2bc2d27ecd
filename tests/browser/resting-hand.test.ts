// A phone held in one hand: a palm or the heel of the thumb rests on the screen, before, during and after the finger
// that plays, through the browser's own touch input. The paddle follows the finger that drags, never the resting hand.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { heard, runSteps, useDisplay } from './support/display';
import { fingerHand, fingers, type Fingers } from './support/fingers';
import { openMatch } from './support/match-player';
import { paddleCentre, paddleOn, standsOn } from './support/paddle';
import { frames } from './support/panels';
import { serveAndReturn } from './support/strokes';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The heel of the thumb on the bottom-left corner of a 390 × 844 phone. */
const HEEL: [number, number] = [30, 800];
const PALM = 8;

type Play = (hand: Fingers, page: Page, paddle: [number, number]) => Promise<void>;

/** Drags finger `id` to `to` and waits for the paddle to stand there. */
async function drag(hand: Fingers, page: Page, id: number, to: [number, number]): Promise<void> {
  await hand.move(id, ...to);
  await paddleOn(page, to);
}

/** Lets the game run a few frames and checks the paddle has stayed at `at`. */
async function stays(page: Page, at: [number, number]): Promise<void> {
  await frames(page, 4);
  expect(await standsOn(page, at), `paddle at ${(await paddleCentre(page)).join(', ')}, not ${at.join(', ')}`).toBe(true);
}

const HANDS: Array<{ hand: string; play: Play }> = [
  {
    hand: 'a palm rests first, then a finger drags: the paddle follows the finger',
    play: async (hand, page, [x, y]) => {
      await hand.down(PALM, ...HEEL);
      await frames(page, 4);
      await hand.down(1, x, y);
      await frames(page, 2);
      await drag(hand, page, 1, [x + 40, y - 30]);
      await drag(hand, page, 1, [x - 20, y - 60]);
    },
  },
  {
    hand: 'a palm rests first and drifts 3 px while the finger plays: the finger keeps the paddle',
    play: async (hand, page, [x, y]) => {
      await hand.down(PALM, ...HEEL);
      await frames(page, 4);
      await hand.down(1, x, y);
      await frames(page, 2);
      await drag(hand, page, 1, [x + 30, y - 20]);
      for (const [i, to] of ([[x + 40, y - 30], [x + 50, y - 40], [x + 60, y - 50]] as Array<[number, number]>).entries()) {
        await hand.move(PALM, HEEL[0] + i + 1, HEEL[1] - i - 1);
        await frames(page, 2);
        await drag(hand, page, 1, to);
      }
      // The finger held still: the palm's drift still takes nothing.
      await hand.move(PALM, HEEL[0] + 3, HEEL[1]);
      await stays(page, [x + 60, y - 50]);
    },
  },
  {
    hand: 'the playing finger lifts while a palm rests: the paddle stays until a finger moves, then follows it with no jump',
    play: async (hand, page, [x, y]) => {
      await hand.down(1, x, y);
      await frames(page, 2);
      await drag(hand, page, 1, [x - 40, y - 20]);
      await hand.down(PALM, ...HEEL);
      await frames(page, 3);
      await hand.up(1);
      await stays(page, [x - 40, y - 20]);
      await hand.move(PALM, HEEL[0] + 2, HEEL[1] - 2);
      await stays(page, [x - 40, y - 20]);
      // The palm moves 30 right and 20 up: so does the paddle, from where the finger left it.
      await hand.move(PALM, HEEL[0] + 32, HEEL[1] - 22);
      await paddleOn(page, [x - 10, y - 40], 0.05);
    },
  },
  {
    hand: 'two thumbs take turns: the paddle stays until the other thumb moves, then follows it with no jump',
    play: async (hand, page, [x, y]) => {
      await hand.down(1, x, y);
      await frames(page, 2);
      await drag(hand, page, 1, [x - 50, y - 10]);
      await hand.down(2, x + 100, y + 20);
      await frames(page, 3);
      await hand.up(1);
      await stays(page, [x - 50, y - 10]);
      await hand.move(2, x + 130, y);
      await paddleOn(page, [x - 20, y - 30], 0.05);
      await hand.up(2);
      await frames(page, 3);
      // A thumb that comes down with no other on the screen takes the paddle where it lands, as ever.
      await hand.down(1, x, y);
      await paddleOn(page, [x, y]);
    },
  },
];

describe('a hand resting on the phone', () => {
  it.each(HANDS)('$hand', async ({ play }) => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    await play(hand, page, await paddleCentre(page));
    expect(errors).toEqual([]);
    await close();
  });

  it('with the heel on the bottom-left corner, the finger serves and returns the computer\'s ball', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    await useDisplay(page, 60);
    const hand = fingers(await page.context().newCDPSession(page));
    await heard(page, () => hand.down(PALM, ...HEEL));
    await runSteps(page, 4);
    const strokes = await serveAndReturn(page, fingerHand(hand, 1), false);
    expect(strokes).toHaveLength(2);
    // The serve flies into the computer's half.
    expect(strokes[0].vy).toBeLessThan(0);
    expect(errors).toEqual([]);
    await close();
  });
});
