// Quick taps by a real finger on a portrait phone act only on what the player saw: a double tap on home never goes on
// to press the title's play, another finger just after home presses nothing there, and a leaving panel takes no press.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_LANDSCAPE, PHONE_PORTRAIT } from './support/browser';
import { fingerHand, fingers, type Fingers } from './support/fingers';
import { enterMatch, openMatch } from './support/match-player';
import { centreOf, countLevels, frames, pressButton, slidesEnd, turnBetweenSteps, whereNow } from './support/panels';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

/** What the title screen shows after the taps: the levels loaded, and whether its play or settings button was pressed. */
async function titleAfter(page: Page): Promise<{ loads: number; onTitle: boolean; playPressed: boolean; settingsOpen: boolean }> {
  const where = await whereNow(page);
  const title = await page.evaluate(() => {
    const w = window as unknown as { levelLoads: number; rk: { engine: { game: Record<string, unknown> } } };
    type Title = { playBtn: { checkCompleted: boolean | null }; settingBtn: { checkCompleted: boolean | null }; settingPanel: unknown };
    const t = w.rk.engine.game.titleController as Title | null;
    return { loads: w.levelLoads, playPressed: t?.playBtn.checkCompleted !== null, settingsOpen: !!t?.settingPanel || t?.settingBtn.checkCompleted !== null };
  });
  return { loads: title.loads, onTitle: where.level === where.title && !where.match, playPressed: title.playPressed, settingsOpen: title.settingsOpen };
}

/** The taps ended on the title, reached by one level change, with nothing of it pressed. */
async function expectQuietTitle(page: Page, why?: string): Promise<void> {
  expect(await titleAfter(page), why).toEqual({ loads: 1, onTitle: true, playPressed: false, settingsOpen: false });
}

/** A tap of one finger: down for a step. */
async function tap(page: Page, hand: Fingers, id: number, at: [number, number]): Promise<void> {
  await hand.down(id, ...at);
  await frames(page, 1);
  await hand.up(id);
}

/** Lets the computer take the deciding point and waits for the result panel to come to rest. */
async function resultPanel(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window.rk!.engine.game as unknown as { gameController: { paddleCpu: { score: number } } }).gameController.paddleCpu.score = 10;
  });
  for (let i = 0; i < 60 && !(await page.evaluate(() => !!(window.rk!.engine.game as unknown as { resultController: unknown }).resultController)); i++) {
    await frames(page, 6);
  }
  await slidesEnd(page);
}

/** The pause panel opened with a tap on the pause button, at rest. */
async function pausePanel(page: Page, hand: Fingers): Promise<void> {
  await pressButton(page, fingerHand(hand, 1), ['gameController', 'pauseBtn']);
  await slidesEnd(page);
}

/** Steps between the two taps on home: from a quick double tap to one of half a second. */
const GAPS = [2, 5, 10, 14, 20, 25, 30];

describe('two taps on home of the pause panel on a portrait phone', () => {
  it('at every gap from 2 to 30 steps lead to the title once, and press nothing there', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    for (const gap of GAPS) {
      await pausePanel(page, hand);
      const at = await centreOf(page, ['gameController', 'pausePanel', 'homeBtn']);
      await page.evaluate(countLevels);
      await tap(page, hand, 1, at);
      await frames(page, gap - 1);
      await tap(page, hand, 1, at);
      await frames(page, 60);
      await expectQuietTitle(page, `${gap} steps apart`);
      await enterMatch(page);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('rapid taps on home of the result panel on a portrait phone', () => {
  // The panel slides away before the title comes up: the taps go on until the title has stood this many steps.
  it.each([2, 10, 20])('tapping on until %i steps into the title, lead to it once and press nothing there', async (into) => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    await resultPanel(page);
    const at = await centreOf(page, ['resultController', 'homeBtn']);
    await page.evaluate(countLevels);
    const onTitle = (): Promise<boolean> => page.evaluate(() => !!(window.rk!.engine.game as unknown as { titleController: unknown }).titleController);
    let since = -1;
    for (let i = 0; i < 100 && since < into; i++) {
      await tap(page, hand, 1, at);
      for (let f = 0; f < 4; f++) {
        await frames(page, 1);
        if (since >= 0 || (await onTitle())) since++;
      }
    }
    await frames(page, 60);
    await expectQuietTitle(page);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('another finger just after home on a portrait phone', () => {
  it('presses nothing of the title that comes up under it', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    // Where the title's settings button stands, seen on a title shown before.
    await pausePanel(page, hand);
    await tap(page, hand, 1, await centreOf(page, ['gameController', 'pausePanel', 'homeBtn']));
    await frames(page, 40);
    const settings = await centreOf(page, ['titleController', 'settingBtn']);
    await enterMatch(page);

    await pausePanel(page, hand);
    await page.evaluate(countLevels);
    await tap(page, hand, 1, await centreOf(page, ['gameController', 'pausePanel', 'homeBtn']));
    await frames(page, 13);
    await tap(page, hand, 2, settings);
    await frames(page, 60);
    await expectQuietTitle(page);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('rapid taps on resume while a phone turns to portrait', () => {
  it('resume the match, and nothing of the leaving panel acts', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_LANDSCAPE);
    const hand = fingers(await page.context().newCDPSession(page));
    await pausePanel(page, hand);
    await page.evaluate(countLevels);
    // The first tap resumes; the phone turns as the panel leaves, and the turned panel slides out again from the
    // middle, its home under the finger that goes on tapping.
    await tap(page, hand, 1, await centreOf(page, ['gameController', 'pausePanel', 'resumeBtn']));
    await frames(page, 11);
    await turnBetweenSteps(page, { width: 390, height: 844 });
    const at = await centreOf(page, ['gameController', 'pausePanel', 'homeBtn']);
    for (let i = 0; i < 15; i++) {
      await tap(page, hand, 1, at);
      await frames(page, 1);
    }
    await frames(page, 60);
    const state = await page.evaluate(() => {
      const w = window as unknown as { levelLoads: number; rk: { engine: { game: Record<string, unknown> } } };
      const c = w.rk.engine.game.gameController as { isPause: boolean; pausePanel: unknown; resultPanel: unknown } | null;
      return { loads: w.levelLoads, paused: c?.isPause, pausePanel: !!c?.pausePanel, resultPanel: !!c?.resultPanel };
    });
    expect(state).toEqual({ loads: 0, paused: false, pausePanel: false, resultPanel: false });
    expect((await whereNow(page)).match).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});
