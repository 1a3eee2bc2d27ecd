// The stroke as the player makes it: a sideways swipe through the waiting ball pushes it and, fast enough, curves it,
// on displays of 30, 60 and 120 Hz, by finger on a phone and by mouse on a desktop.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_PORTRAIT, type Profile } from './support/browser';
import { runSteps, useDisplay } from './support/display';
import { mouseHand, openMatch, readView, touchHandOn, type Hand } from './support/match-player';
import { freshMatch, swipe } from './support/strokes';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const HANDS: Array<{ name: string; profile: Profile; hand: (page: Page) => Promise<Hand>; whole: boolean }> = [
  { name: 'finger on a phone', profile: PHONE_PORTRAIT, hand: touchHandOn, whole: false },
  // A mouse event carries whole CSS pixels.
  { name: 'mouse on a desktop', profile: DESKTOP, hand: (page) => Promise.resolve(mouseHand(page)), whole: true },
];

/**
 * The stroke adds to the ball's sideways speed the finger's lead over where the paddle stood a step before, times the
 * sideways factor of `forceOfPlayerToBall` (src/game/entities/as/paddle-player.ts): the lead is what the finger moved
 * in two steps, and the ball goes no further than a side line one second ahead. A lead of more than `SPIN_GAP` (same
 * file) left by a step while the ball flies away curves it: at 60 Hz and above a step's movement, at 30 Hz a frame's,
 * as the paddle reads the finger once a step.
 */
function expected(speed: number, rate: number, sideLine: number): { vx: number; curves: boolean } {
  return { vx: Math.min(6 * speed, sideLine), curves: speed * Math.max(1, 60 / rate) > 15 };
}

/** A match on a display of `rate` Hz, its ball waiting, and the hand that swipes. */
async function openSwipes(profile: Profile, handFor: (page: Page) => Promise<Hand>, rate: number) {
  const opened = await openMatch(browser, profile);
  await useDisplay(opened.page, rate);
  await runSteps(opened.page, 10);
  return { ...opened, hand: await handFor(opened.page) };
}

describe('a sideways swipe through the waiting ball', () => {
  it.each(HANDS.flatMap((h) => [30, 60, 120].map((rate) => ({ ...h, rate }))))(
    'by $name at $rate Hz pushes it by the swipe and curves it as the flick asks',
    async ({ profile, hand: handFor, whole, rate }) => {
      const { page, errors, close, hand } = await openSwipes(profile, handFor, rate);
      for (const speed of [4, 10, 20, 40]) {
        // Two starts a frame's move apart at every speed and rate, so that every move of the swipe is a whole one.
        for (const start of [160, 240]) {
          await freshMatch(page);
          const { ball, table } = await readView(page);
          const sideLine = table!.x + table!.w - ball!.x;
          const stroke = await swipe(page, hand, rate, speed, start, whole);
          await hand.up();
          const row = `${speed} units a step from ${start} to the left: ${JSON.stringify(stroke)}`;
          const want = expected(speed, rate, sideLine);
          expect(Math.abs(stroke.vx - want.vx), row).toBeLessThan(4.5);
          // Curving, the ball gains 10 units a second of sideways speed in every step from the second after the strike.
          const curved = stroke.bends.slice(1, 20).every((b) => Math.abs(b - 10) < 1e-9);
          expect(curved || stroke.bends.every((b) => b === 0), row).toBe(true);
          expect(curved, row).toBe(want.curves);
        }
      }
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('a sideways flick that stops in the frame that strikes the ball', () => {
  it.each(HANDS.flatMap((h) => [30, 60, 120].map((rate) => ({ ...h, rate }))))(
    'by $name at $rate Hz curves it',
    async ({ profile, hand: handFor, whole, rate }) => {
      const { page, errors, close, hand } = await openSwipes(profile, handFor, rate);
      const rows: string[] = [];
      for (const speed of [20, 40]) {
        for (const start of [160, 200, 240]) {
          await freshMatch(page);
          const stroke = await swipe(page, hand, rate, speed, start, whole, true);
          await hand.up();
          const curved = stroke.bends.slice(1, 20).every((b) => Math.abs(b - 10) < 1e-9);
          if (!curved) rows.push(`${speed} units a step from ${start}, struck on step ${stroke.stepOfFrame} of its frame: ${JSON.stringify(stroke)}`);
        }
      }
      expect(rows).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    },
  );
});
