// A scripted player drags the paddle with the mouse through a whole match against the computer.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser, pixelAt } from './support/browser';
import { slidesEnd } from './support/panels';
import { readResult, resultFor } from './support/result-panel';
import { expectWholeMatch, mouseHand, openMatch, playMatch, readView } from './support/match-player';

describe('a whole match against the computer', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  });

  afterAll(async () => {
    // `browser` is still undefined when the launch failed, and the optional call keeps that first
    // error from being joined by a second one here.
    await browser?.close();
  });

  it('on a desktop, played with the mouse, reaches 10 for one side', async () => {
    const { page, errors, close } = await openMatch(browser, DESKTOP);
    const view = await readView(page);
    const table = view.table;
    expect(table).not.toBeNull();
    if (table) {
      // Table positions are in the game's logical units, pixels are read in CSS units: scale by
      // `perUnit`, add the canvas offset, round to a whole pixel.
      const at = (x: number, y: number): Promise<[number, number, number]> =>
        pixelAt(page, Math.round(view.css.left + x * view.css.perUnit), Math.round(view.css.top + y * view.css.perUnit));
      // At 0.6 of the height the sample is below the white net, which the next line finds at
      // exactly half. Left of the table, 8 units out is black and 40 units out is the surround.
      expect(await at(table.x + 30, table.y + table.h * 0.6)).toEqual([0xff, 0x7e, 0x5a]);
      expect(await at(table.x + 30, table.y + table.h / 2)).toEqual([0xff, 0xff, 0xff]);
      expect(await at(table.x - 8, table.y + 100)).toEqual([0, 0, 0]);
      expect(await at(table.x - 40, table.y + table.h / 2)).toEqual([0xf5, 0xce, 0x4c]);
    }
    const record = await playMatch(page, mouseHand(page));
    // The match's end opens the result panel, which drops in with the final score.
    await slidesEnd(page);
    // The score tallied during play is compared with the one on the panel, so the slide has to end
    // before the panel is read.
    expect(await readResult(page)).toEqual(resultFor(record.final));
    expectWholeMatch(record, errors);
    await close();
  }, 300_000);
});
