// A tap on what the player can see lands at once, and a tap on what they could not see lands nowhere: buttons that
// slide in take a tap as soon as they stand whole on the screen, a tap on the opening holds nothing of the title,
// the second tap of a double tap presses nothing on the screen the first brought up, a tutorial page turns once for a
// double tap, and nothing of the tutorial's last tap reaches the match under it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { fingerHand, fingers } from './support/fingers';
import { openMatch, tutorialSeen, type Hand } from './support/match-player';
import { openOnHeldClock } from './support/opening';
import { paddleCentre, paddleOn } from './support/paddle';
import { boxAt, canvasSize, centreOf, countLevels, frames, levelLoads, PLAYERS, pressButton, slidesEnd, tapAt, toPage, whereNow } from './support/panels';
import { titleLaidOut } from './support/title';
import { readTutorial } from './support/tutorial';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

/** How much of the entity at `path` the canvas shows now: none, part, or all of it. */
async function onCanvas(page: Page, path: string[]): Promise<'none' | 'part' | 'whole'> {
  const box = await boxAt(page, path);
  if (!box) return 'none';
  const [w, h] = await canvasSize(page);
  if (box.x >= 0 && box.y >= 0 && box.x + box.w <= w && box.y + box.h <= h) return 'whole';
  return box.x + box.w > 0 && box.y + box.h > 0 && box.x < w && box.y < h ? 'part' : 'none';
}

/** The middle of the part of the entity at `path` that the canvas shows, as a point of the page. */
async function visibleMiddle(page: Page, path: string[]): Promise<[number, number]> {
  const box = (await boxAt(page, path))!;
  const [w, h] = await canvasSize(page);
  const x0 = Math.max(box.x, 0);
  const y0 = Math.max(box.y, 0);
  return toPage(page, (x0 + Math.min(box.x + box.w, w)) / 2, (y0 + Math.min(box.y + box.h, h)) / 2);
}

/** Whether the button at `path` has taken a press: it sinks, or has sprung back from one. */
function pressed(page: Page, path: string[]): Promise<boolean> {
  return page.evaluate((keys) => {
    let at: unknown = window.rk!.engine.game;
    for (const k of keys) at = (at as Record<string, unknown> | null | undefined)?.[k];
    return (at as { checkCompleted?: boolean | null } | null)?.checkCompleted != null;
  }, path);
}

/** A quick tap at a point of the page: down for one step. */
async function tap(page: Page, hand: Hand, at: [number, number]): Promise<void> {
  await hand.down(...at);
  await frames(page, 1);
  await hand.up();
}

/**
 * Runs single frames until the button at `path` stands whole on the canvas, tapping it once on the way where it
 * shows in part; then taps it where it stands two frames later. Returns whether each tap was taken.
 */
async function tapAsItComes(page: Page, hand: Hand, path: string[]): Promise<{ inPart: boolean | null; whole: boolean }> {
  let inPart: boolean | null = null;
  for (let i = 0; i < 200 && (await onCanvas(page, path)) !== 'whole'; i++) {
    if (inPart === null && (await onCanvas(page, path)) === 'part') {
      await tap(page, hand, await visibleMiddle(page, path));
      inPart = false;
    } else await frames(page, 1);
  }
  // Lands, if at all, in the step after it comes down: a button it reached while in part has taken it by then.
  if (inPart !== null) inPart = await pressed(page, path);
  await frames(page, 2);
  await tap(page, hand, await centreOf(page, path));
  await frames(page, 2);
  return { inPart, whole: await pressed(page, path) };
}

/** Lets the computer take the deciding point; the result panel then comes by itself. */
async function endMatch(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window.rk!.engine.game as unknown as { gameController: { paddleCpu: { score: number } } }).gameController.paddleCpu.score = 10;
  });
  for (let i = 0; i < 200 && !(await boxAt(page, ['resultController', 'panel'])); i++) await frames(page, 1);
}

describe.each(PLAYERS)('a button sliding in on a $profile.name', ({ profile, hand: makeHand }) => {
  it.each([
    {
      button: 'resume, after the pause tap',
      path: ['gameController', 'pausePanel', 'resumeBtn'],
      cue: async (page: Page, hand: Hand) => tap(page, hand, await centreOf(page, ['gameController', 'pauseBtn'])),
    },
    { button: 'replay, on the result panel', path: ['resultController', 'replayBtn'], cue: endMatch },
    { button: 'home, on the result panel', path: ['resultController', 'homeBtn'], cue: endMatch },
  ])('$button takes a tap two frames after it stands whole on the screen, and none while it shows only in part', async ({ path, cue }) => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    await cue(page, hand);
    const taken = await tapAsItComes(page, hand, path);
    expect(taken.whole).toBe(true);
    expect(taken.inPart).not.toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(PLAYERS)('the title after an opening tapped on a $profile.name', ({ profile, hand: makeHand }) => {
  /** Opens the page at the opening's start; `tapBefore` frames before the title shows (at `titleAt`), taps the opening. */
  async function throughOpening(opts: { titleAt?: number; tapBefore?: number } = {}): Promise<{ page: Page; hand: Hand; shownAt: number; close: () => Promise<void> }> {
    const { context, page } = await openOnHeldClock(browser, profile, { init: tutorialSeen });
    const hand = await makeHand(page);
    let frame = 0;
    for (; frame < 60 * 20 && !(await titleLaidOut(page)); frame++) {
      if (opts.titleAt !== undefined && frame === opts.titleAt - (opts.tapBefore ?? 0)) {
        const [w, h] = await canvasSize(page);
        await tap(page, hand, await toPage(page, w / 2, h / 2));
        frame++;
      } else await frames(page, 1);
    }
    return { page, hand, shownAt: frame, close: () => context.close() };
  }

  it.each([5, 20])('play takes a tap two frames after the title shows when the opening was tapped %i frames before', async (before) => {
    const untapped = await throughOpening();
    const titleAt = untapped.shownAt;
    await untapped.close();
    const { page, hand, shownAt, close } = await throughOpening({ titleAt, tapBefore: before });
    // The title comes when it would have, give or take a frame or two of a busy machine: the tap came well within
    // the 0.4 s before it in which it used to hold play.
    expect(shownAt - (titleAt - before)).toBeGreaterThan(0);
    expect(shownAt - (titleAt - before)).toBeLessThan(24);
    await frames(page, 2);
    await tap(page, hand, await centreOf(page, ['titleController', 'playBtn']));
    await frames(page, 2);
    expect(await pressed(page, ['titleController', 'playBtn'])).toBe(true);
    await close();
  });
});

/** Steps between the two taps of a double tap: from a quick one to one of half a second. */
const GAPS = [2, 10, 20, 30];

describe.each(PLAYERS)('a double tap on a $profile.name', ({ profile, hand: makeHand }) => {
  it('on pause opens the pause panel and presses nothing on it, at every gap from 2 to 30 steps', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    await page.evaluate(countLevels);
    for (const gap of GAPS) {
      const at = await centreOf(page, ['gameController', 'pauseBtn']);
      await tap(page, hand, at);
      await frames(page, gap - 1);
      await tap(page, hand, at);
      await frames(page, 60);
      const panel = ['gameController', 'pausePanel'];
      const state = {
        open: !!(await boxAt(page, [...panel, 'panel'])),
        home: await pressed(page, [...panel, 'homeBtn']),
        resume: await pressed(page, [...panel, 'resumeBtn']),
        levels: await levelLoads(page),
      };
      expect(state, `${gap} steps apart`).toEqual({ open: true, home: false, resume: false, levels: 0 });
      await pressButton(page, hand, [...panel, 'resumeBtn']);
      await slidesEnd(page);
    }
    expect(errors).toEqual([]);
    await close();
  });

  it('on replay starts one new match and presses nothing in it, at every gap from 2 to 30 steps', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    for (const gap of GAPS) {
      await endMatch(page);
      await slidesEnd(page);
      await page.evaluate(countLevels);
      const at = await centreOf(page, ['resultController', 'replayBtn']);
      await tap(page, hand, at);
      await frames(page, gap - 1);
      await tap(page, hand, at);
      await frames(page, 60);
      const state = await page.evaluate(() => {
        const c = (window.rk!.engine.game as unknown as { gameController: { pausePanel: unknown; resultPanel: unknown; isPause: boolean; pauseBtn: { checkCompleted: boolean | null } } }).gameController;
        return { pausePanel: !!c.pausePanel, resultPanel: !!c.resultPanel, paused: c.isPause, pausePressed: c.pauseBtn.checkCompleted !== null };
      });
      expect({ ...state, levels: await levelLoads(page) }, `${gap} steps apart`).toEqual({ pausePanel: false, resultPanel: false, paused: false, pausePressed: false, levels: 1 });
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a tap on resume on a portrait phone, whatever else rests on the screen', () => {
  it.each([
    { hand: 'one finger', others: [] as Array<[number, number]>, before: 0 },
    { hand: 'a finger, a palm resting on the corner', others: [[0.02, 0.98]] as Array<[number, number]>, before: 5 },
    { hand: 'a finger, a palm coming down on the corner in the same frame', others: [[0.02, 0.98]] as Array<[number, number]>, before: 0 },
    { hand: 'one thumb, the other resting low on the screen', others: [[0.8, 0.9]] as Array<[number, number]>, before: 20 },
  ])('by $hand resumes the match', async ({ others, before }) => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    await pressButton(page, fingerHand(hand, 1), ['gameController', 'pauseBtn']);
    await slidesEnd(page);
    const [w, h] = await canvasSize(page);
    for (const [i, [x, y]] of others.entries()) await hand.down(2 + i, ...(await toPage(page, x * w, y * h)));
    await frames(page, before);
    await tap(page, fingerHand(hand, 1), await centreOf(page, ['gameController', 'pausePanel', 'resumeBtn']));
    await frames(page, 20);
    expect(await page.evaluate(() => (window.rk!.engine.game as unknown as { gameController: { isPause: boolean } }).gameController.isPause)).toBe(false);
    for (let i = 0; i < others.length; i++) await hand.up(2 + i);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a double tap on home of the pause panel with the other thumb tapping between, on a portrait phone', () => {
  it('presses nothing of the title, a palm resting on the corner all along', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    await pressButton(page, fingerHand(hand, 1), ['gameController', 'pauseBtn']);
    await slidesEnd(page);
    const home = await centreOf(page, ['gameController', 'pausePanel', 'homeBtn']);
    const [w, h] = await canvasSize(page);
    await page.evaluate(countLevels);
    await hand.down(3, ...(await toPage(page, 10, h - 10)));
    await frames(page, 5);
    await tap(page, fingerHand(hand, 1), home);
    await frames(page, 9);
    // The other thumb taps high on the screen, clear of every button, then the first taps home again on the title.
    await tap(page, fingerHand(hand, 2), await toPage(page, w / 2, h * 0.05));
    await frames(page, 9);
    expect((await whereNow(page)).level).toBe((await whereNow(page)).title);
    await tap(page, fingerHand(hand, 1), home);
    await frames(page, 60);
    const title = await page.evaluate(() => {
      type Title = { playBtn: { checkCompleted: boolean | null }; settingBtn: { checkCompleted: boolean | null } };
      const t = (window.rk!.engine.game as unknown as { titleController: Title }).titleController;
      return { play: t.playBtn.checkCompleted !== null, settings: t.settingBtn.checkCompleted !== null };
    });
    expect({ ...title, levels: await levelLoads(page) }).toEqual({ play: false, settings: false, levels: 1 });
    await hand.up(3);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(PLAYERS)('the tutorial on a $profile.name', ({ profile, hand: makeHand }) => {
  /** A first match, its first page at rest, and where to tap on a page. */
  async function firstPage(): Promise<{ page: Page; hand: Hand; errors: string[]; middle: [number, number]; close: () => Promise<void> }> {
    const { page, errors, close } = await openMatch(browser, profile, { firstVisit: true });
    const hand = await makeHand(page);
    await slidesEnd(page);
    const card = (await boxAt(page, ['gameController', 'tutorialPanel', 'panelTutorial']))!;
    return { page, hand, errors, middle: await toPage(page, card.x + card.w / 2, card.y + 20), close };
  }

  it.each([2, 4, 8, 12, 20, 25, 30])('turns one page for a double tap %i steps apart, and the player sees the next', async (gap) => {
    const { page, hand, errors, middle, close } = await firstPage();
    await tap(page, hand, middle);
    await frames(page, gap - 1);
    await tap(page, hand, middle);
    await frames(page, 60);
    expect(await readTutorial(page)).toMatchObject({ next: 2, lines: ['HOW TO PLAY', 'Hit slowly or quickly', 'to control ball speed'], frozen: true });
    expect(errors).toEqual([]);
    await close();
  });

  it('lets nothing of a press on its way out reach the match: the paddle stays parked and the ball waits, then the next press plays', async () => {
    const { page, hand, errors, middle, close } = await firstPage();
    for (let i = 0; i < 2; i++) {
      await tapAt(page, hand, middle);
      await frames(page, 40);
    }
    await tapAt(page, hand, await centreOf(page, ['gameController', 'tutorialPanel', 'nextBtn']));
    const parked = await paddleCentre(page);
    const ball = await centreOf(page, ['gameController', 'ball']);
    const below = [ball[0], ball[1] + 30] as [number, number];
    // A tap just below the ball while the page slides out, then a press that comes down then and drags on after it.
    expect(await readTutorial(page)).toMatchObject({ next: 3 });
    await tapAt(page, hand, below);
    await hand.down(...below);
    await slidesEnd(page);
    expect((await readTutorial(page)).next).toBeNull();
    await hand.move(below[0] + 40, below[1] - 10);
    await frames(page, 3);
    await hand.move(below[0] - 40, below[1] + 10);
    await frames(page, 3);
    await hand.up();
    await frames(page, 3);
    expect(await paddleCentre(page)).toEqual(parked);
    expect(await centreOf(page, ['gameController', 'ball'])).toEqual(ball);
    expect(await page.evaluate(() => (window.rk!.engine.game as unknown as { gameController: { ball: { isMove: boolean } } }).gameController.ball.isMove)).toBe(false);

    // The tutorial gone, a press takes the paddle where it lands (the mouse's to the whole pixel).
    const near = [parked[0] + 30, parked[1] + 20] as [number, number];
    await hand.down(...near);
    await paddleOn(page, near, 1);
    await hand.up();
    expect(errors).toEqual([]);
    await close();
  });
});
