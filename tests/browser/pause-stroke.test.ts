// A tap on the pause button in the last steps before the player strikes the ball changes nothing of the stroke.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { heard, runSteps, useDisplay } from './support/display';
import { fingerHand, fingers } from './support/fingers';
import { mouseHand, openMatch } from './support/match-player';
import { centreOf } from './support/panels';
import { freshMatch, serveAndReturn, type Stroke } from './support/strokes';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The centre of the pause button, as a point of the page. */
function pauseButton(page: Page): Promise<[number, number]> {
  return centreOf(page, ['gameController', 'pauseBtn']);
}

/** How many steps before the computer's return is struck the tap on pause comes. */
const TAPS_BEFORE = [1, 4, 8];

describe('a tap on the pause button just before a stroke', () => {
  it('by a second finger while the first holds the paddle leaves the stroke as it would have been', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    await useDisplay(page, 60);
    const hand = fingers(await page.context().newCDPSession(page));
    const play = async (during?: (frame: number) => Promise<void>): Promise<Stroke[]> => {
      await freshMatch(page);
      const strokes = await serveAndReturn(page, fingerHand(hand, 1), false, during);
      await hand.up(1);
      return strokes;
    };
    const [, alone] = await play();
    for (const before of TAPS_BEFORE) {
      const tapAt = alone.step - 1 - before;
      const [, tapped] = await play(async (frame) => {
        if (frame === tapAt) await heard(page, async () => hand.down(2, ...(await pauseButton(page))));
        if (frame === tapAt + 2) await hand.up(2);
      });
      expect(tapped, `a tap ${before} steps before`).toEqual(alone);
      // A tap just before the stroke is still down.
      await hand.up(2);
      // The tap paused the match just after the stroke.
      await runSteps(page, 20);
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('by the mouse, let go of the paddle just before, leaves the stroke as it would have been', async () => {
    const { page, errors, close } = await openMatch(browser, DESKTOP);
    await useDisplay(page, 60);
    const play = async (during?: (frame: number) => Promise<boolean | void>): Promise<Stroke[]> => {
      await freshMatch(page);
      const strokes = await serveAndReturn(page, mouseHand(page), true, during);
      await page.mouse.up();
      return strokes;
    };
    const [, held] = await play();
    for (const before of TAPS_BEFORE) {
      const tapAt = held.step - 1 - before;
      // The button comes up three steps before the tap, the mouse left where it let the paddle go.
      const letGo = async (frame: number): Promise<boolean> => {
        if (frame === tapAt - 3) await page.mouse.up();
        return frame >= tapAt - 3;
      };
      const [, alone] = await play(letGo);
      const [, tapped] = await play(async (frame) => {
        const gone = await letGo(frame);
        if (frame === tapAt) {
          const at = await pauseButton(page);
          await heard(page, () => page.mouse.move(...at));
          await heard(page, () => page.mouse.down());
        }
        if (frame === tapAt + 2) await page.mouse.up();
        return gone;
      });
      expect(tapped, `a click ${before} steps before`).toEqual(alone);
      await runSteps(page, 20);
    }
    expect(errors).toEqual([]);
    await close();
  });
});
