// The two tween test levels, handed to the director by name: the pink square and the buttons that drive its tween,
// pressed as a player presses them, and the sound button.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_LANDSCAPE, pixelAt, type Profile } from './support/browser';
import { mouseHand, openHeld, touchHandOn, type Hand } from './support/match-player';
import { boxAt, centreOf, frames, tapAt, toPage } from './support/panels';
import { pause } from './support/portal';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

const SQUARE = ['testControl', 'tweenEntity'];
const controlButton = (name: string): string[] => ['testControl', 'tweenControlButtons', name];

/** Where the pink square's top edge is after `ms` of a run from y 49 to 330 in five seconds. */
const runY = (ms: number): number => 49 + (330 - 49) * Math.min(1, ms / 5000);

/** The square stands where the run's wall-clock progress puts it, as of the last frame or two (a frame moves it under 1). */
async function expectOnTheRun(page: Page): Promise<void> {
  expect(Math.abs((await squareY(page)) - runY(await runSoFar(page)))).toBeLessThan(2);
}

/** A fresh page under a held clock, on the named test level, with the player's hand. */
async function openLevel(profile: Profile, name: string, makeHand: (page: Page) => Promise<Hand>): Promise<LevelPage> {
  const { context, page, errors, logs } = await openHeld(browser, profile);
  const loaded = await page.evaluate((level) => {
    const game = window.rk!.engine.game as unknown as { director: { loadLevel(name: string): boolean } };
    return game.director.loadLevel(level);
  }, name);
  expect(loaded).toBe(true);
  for (let i = 0; i < 100 && !(await boxAt(page, SQUARE)); i++) await page.clock.runFor(50);
  // The backdrop's picture loads with the level, in real time.
  const backdrop = (): Promise<boolean> =>
    page.evaluate(() => !!(window.rk!.engine.game as unknown as { backgroundMaps: Array<{ tiles: { loaded: boolean } }> }).backgroundMaps[0]?.tiles.loaded);
  for (let i = 0; i < 200 && !(await backdrop()); i++) await pause(25);
  await frames(page, 3);
  return { page, errors, logs, hand: await makeHand(page), close: () => context.close() };
}

interface LevelPage {
  page: Page;
  errors: string[];
  logs: string[];
  hand: Hand;
  close: () => Promise<void>;
}

async function squareY(page: Page): Promise<number> {
  return (await boxAt(page, SQUARE))!.y;
}

/** The wall-clock time the square's run has had so far. */
function runSoFar(page: Page): Promise<number> {
  return page.evaluate(() => {
    const game = window.rk!.engine.game as unknown as { testControl: { tweenControl: { _startTime: number } } };
    return Date.now() - game.testControl.tweenControl._startTime;
  });
}

async function press(page: Page, hand: Hand, name: string): Promise<void> {
  await tapAt(page, hand, await centreOf(page, controlButton(name)));
}

/** Starts the run, lets it go a while, presses `name` and sees the square held there; returns where it is held. */
async function expectHeldBy(page: Page, hand: Hand, name: string, after: number): Promise<number> {
  await press(page, hand, 'start');
  await page.clock.runFor(after);
  await press(page, hand, name);
  const held = await squareY(page);
  expect(held).toBeGreaterThan(49);
  await page.clock.runFor(1500);
  expect(await squareY(page)).toBe(held);
  return held;
}

describe.each([
  { profile: DESKTOP, level: 'LevelTestDesktop', hand: (page: Page) => Promise.resolve(mouseHand(page)) },
  // The controller puts the square and its buttons at x 800 and beyond, past the right edge of a phone held upright.
  { profile: PHONE_LANDSCAPE, level: 'LevelTestMobile', hand: touchHandOn },
])('$level on a $profile.name', ({ profile, level, hand: makeHand }) => {
  it('shows the pink square over the backdrop; "start" runs it down once to 330, however often pressed', async () => {
    const { page, errors, hand, close } = await openLevel(profile, level, makeHand);
    expect(await boxAt(page, SQUARE)).toEqual({ x: 895, y: 49, w: 20, h: 20 });
    const [sx, sy] = await toPage(page, 905, 59);
    expect(await pixelAt(page, Math.round(sx), Math.round(sy))).toEqual([255, 125, 125]);
    // The backdrop's picture, not the black of an empty canvas.
    const [bx, by] = await toPage(page, 300, 30);
    expect(await pixelAt(page, Math.round(bx), Math.round(by))).not.toEqual([0, 0, 0]);
    // The button's pink beside its name.
    const start = (await boxAt(page, controlButton('start')))!;
    const [fx, fy] = await toPage(page, start.x + 5, start.y + start.h / 2);
    expect(await pixelAt(page, Math.round(fx), Math.round(fy))).toEqual([255, 125, 125]);

    await press(page, hand, 'start');
    await page.clock.runFor(2000);
    await press(page, hand, 'start');
    await frames(page, 2);
    await expectOnTheRun(page);
    expect(await runSoFar(page)).toBeGreaterThan(2000);
    await page.clock.runFor(3000);
    await frames(page, 2);
    expect(await squareY(page)).toBe(330);
    expect(errors).toEqual([]);
    await close();
  });

  it('"pause" holds the run, "resume" goes on, "end" leaves the run as it was; after "stop", "end" puts it at 330', async () => {
    const { page, errors, hand, close } = await openLevel(profile, level, makeHand);
    const held = await expectHeldBy(page, hand, 'pause', 1000);
    await press(page, hand, 'resume');
    await page.clock.runFor(500);
    expect(await squareY(page)).toBeGreaterThan(held);

    await press(page, hand, 'end');
    expect(await squareY(page)).toBeLessThan(330);
    await expectOnTheRun(page);

    await press(page, hand, 'stop');
    const stopped = await squareY(page);
    await page.clock.runFor(1000);
    expect(await squareY(page)).toBe(stopped);
    await press(page, hand, 'end');
    await page.clock.runFor(1000);
    expect(await squareY(page)).toBe(330);
    expect(errors).toEqual([]);
    await close();
  });

  it('"pGame" stops the whole game, the run with it', async () => {
    const { page, errors, hand, close } = await openLevel(profile, level, makeHand);
    await expectHeldBy(page, hand, 'pGame', 500);
    const state = await page.evaluate(() => {
      const game = window.rk!.engine.game as unknown as { testControl: { tweenControl: { _isPlaying: boolean } } };
      return { running: window.rk!.engine.system!.running, playing: game.testControl.tweenControl._isPlaying };
    });
    expect(state).toEqual({ running: false, playing: false });
    expect(errors).toEqual([]);
    await close();
  });

  it('the sound button mutes all sound at one press and unmutes it at the next', async () => {
    const { page, errors, logs, hand, close } = await openLevel(profile, level, makeHand);
    const muted = (): Promise<boolean[]> =>
      page.evaluate(() => {
        const sound = (window as unknown as { soundHandler: { sfxPlayer: { stayMuteFlag: boolean }; bgmPlayer: { stayMuteFlag: boolean } } }).soundHandler;
        return [sound.sfxPlayer.stayMuteFlag, sound.bgmPlayer.stayMuteFlag];
      });
    const from = logs.length;
    const at = await centreOf(page, ['namedEntities', 'soundtest']);
    await tapAt(page, hand, at);
    expect(await muted()).toEqual([true, true]);
    await tapAt(page, hand, at);
    expect(await muted()).toEqual([false, false]);
    expect(logs.slice(from)).toEqual(['pressed', 'mute', 'pressed', 'unmute']);
    expect(errors).toEqual([]);
    await close();
  });
});
