// The loading screen as a player meets it: the bar, the reports to the portal, "TAP TO START" on phones, and the faults on the way.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, openPage, PHONE_PORTRAIT, tapToStart, waitsForTap, type Profile } from './support/browser';
import { heldFromTheStart } from './support/opening';
import { mouseHand } from './support/match-player';
import { pressButton, whereNow } from './support/panels';
import { expectBarRose, expectFullBar, FULL_BAR, loadWatchingBar, pause, sdkCalls, watchLoadingFrames, type PortalPage, type SdkCall } from './support/portal';
import { openTitle, untilMatchRuns } from './support/title';

let browser: Browser;
beforeAll(async () => {
  // No autoplay switch: on phones the audio stays locked until the tap.
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Holds the page's clock from the start, and one picture back until the loading screen has drawn a few frames, so
 * that the loaded fraction is seen to rise: the page asks for every file before the game script runs, and on a
 * fast line all of them would be in by the loading screen's first frame.
 */
async function slowLoading(context: BrowserContext, page: Page): Promise<void> {
  await context.route(/paddle-cpu\.png$/, async (route) => {
    const reports = (): Promise<number> =>
      page.evaluate(() => ((window as unknown as PortalPage).TeshSDK?.calls ?? []).filter((c) => c.name === 'gameLoadingProgress').length).catch(() => 0);
    for (let i = 0; i < 400 && (await reports()) < 3; i++) await pause(20);
    await route.continue();
  });
  await heldFromTheStart(context, page);
}

function loadingReports(calls: SdkCall[]): SdkCall[] {
  return calls.filter((c) => c.name.startsWith('gameLoading'));
}

const gameMade = (page: Page): Promise<boolean> => page.evaluate(() => !!window.rk!.engine.game);

describe.each([
  { profile: DESKTOP, tap: false },
  { profile: PHONE_PORTRAIT, tap: true },
])('the loading screen on $profile.name', ({ profile, tap }: { profile: Profile; tap: boolean }) => {
  it(`shows a rising bar, reports start, rising progress and the end in that order, then ${tap ? 'waits for the tap and ' : ''}starts the first level`, async () => {
    const { page, context, errors } = await openPage(browser, profile, { stayOnLoading: true, prepare: slowLoading, waitUntil: 'commit' });
    const fills = await loadWatchingBar(page);
    expectBarRose(fills);

    const reports = loadingReports(await sdkCalls(page));
    expect(reports[0]).toEqual({ name: 'gameLoadingStart', args: [] });
    expect(reports.at(-1)).toEqual({ name: 'gameLoadingFinished', args: [] });
    const fractions = reports.slice(1, -1).map((c) => {
      expect(c.name).toBe('gameLoadingProgress');
      return (c.args[0] as { percentageDone: number }).percentageDone;
    });
    expect(fractions.length).toBeGreaterThan(1);
    for (let i = 1; i < fractions.length; i++) expect(fractions[i]).toBeGreaterThanOrEqual(fractions[i - 1]);
    expect(fractions[0]).toBeLessThan(1);
    expect(fractions.at(-1)).toBe(1);

    if (tap) {
      expect(await waitsForTap(page)).toBe(true);
      const overlay = await page.evaluate(() => {
        const el = document.getElementById('tap-to-start')!;
        const r = el.getBoundingClientRect();
        return { text: el.textContent, rect: [r.left, r.top, r.width, r.height], view: [innerWidth, innerHeight] };
      });
      expect(overlay.text).toBe('TAP TO START');
      expect(overlay.rect).toEqual([0, 0, ...overlay.view]);
      // The player may take their time: nothing starts without the tap.
      await page.clock.runFor(5000);
      expect(await gameMade(page)).toBe(false);
      await expectFullBar(page);
      await tapToStart(page);
      expect(await page.evaluate(() => document.getElementById('tap-to-start')!.style.visibility)).toBe('hidden');
    } else {
      expect(await page.evaluate(() => document.getElementById('tap-to-start'))).toBeNull();
    }

    expect(await gameMade(page)).toBe(true);
    const level = await page.evaluate(() => {
      const game = window.rk!.engine.game as unknown as { director: { currentLevel: number; levels: { entities: { type: string }[] }[] } };
      return { index: game.director.currentLevel, types: game.director.levels[game.director.currentLevel].entities.map((e) => e.type) };
    });
    expect(level).toEqual({ index: 0, types: ['EntityOpeningKitty'] });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each([DESKTOP, PHONE_PORTRAIT])('the last frame of loading on $name', (profile: Profile) => {
  it('shows the bar whole, with every file in at once and none held back', async () => {
    let shownFrames = async (): Promise<number[]> => [];
    const { page, context, errors } = await openPage(browser, profile, {
      stayOnLoading: true,
      waitUntil: 'commit',
      prepare: async (_ctx, p) => {
        shownFrames = await watchLoadingFrames(p);
      },
    });
    await page.waitForFunction(() => !!window.rk?.engine.ready);
    if (await waitsForTap(page)) await tapToStart(page);
    await page.waitForFunction(() => !!window.rk?.engine.system?.running);
    const fills = await shownFrames();
    // The files come in long before the bar, which needs its frames to rise: it was seen part-filled first.
    expect(fills.some((f) => f < FULL_BAR / 2)).toBe(true);
    await expectFullBar(page, fills.at(-1));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('"TAP TO START" on a phone', () => {
  it('keeps the audio locked until the tap, and the tap unlocks it', async () => {
    // Opened to its load event, so the audio is set up before the test touches the page at all.
    const { page, context, errors } = await openPage(browser, PHONE_PORTRAIT, { stayOnLoading: true });
    await page.waitForFunction(() => window.rk?.engine.ready && !!document.getElementById('tap-to-start'));
    const before = await page.evaluate(() => {
      const w = window as unknown as PortalPage;
      const unlocks: number[] = [];
      Reflect.set(window, 'unlocks', unlocks);
      const sound = w.soundHandler!;
      const unlock = sound.unlockWebAudio.bind(sound);
      sound.unlockWebAudio = () => {
        unlocks.push(1);
        unlock();
      };
      return w.Howler?.ctx?.state;
    });
    expect(before).toBe('suspended');
    await tapToStart(page);
    let audio: string | undefined;
    for (let i = 0; i < 50 && audio !== 'running'; i++) {
      await pause(20);
      audio = await page.evaluate(() => (window as unknown as PortalPage).Howler?.ctx?.state);
    }
    expect(audio).toBe('running');
    expect(await page.evaluate(() => (Reflect.get(window, 'unlocks') as number[]).length)).toBeGreaterThanOrEqual(1);
    expect(await gameMade(page)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('faults on the way through loading', () => {
  it('a page that already holds a "tap-to-start" element gets no second one, and the game still starts on the tap', async () => {
    const { page, context, errors } = await openPage(browser, PHONE_PORTRAIT, {
      stayOnLoading: true,
      init: () => {
        document.addEventListener('DOMContentLoaded', () => {
          const own = document.createElement('div');
          own.id = 'tap-to-start';
          own.textContent = 'Tap to play';
          own.style.cssText = 'position: fixed; inset: 0; z-index: 5;';
          document.body.appendChild(own);
        });
      },
    });
    await page.waitForFunction(() => window.rk?.engine.ready);
    expect(await page.evaluate(() => document.querySelectorAll('#tap-to-start').length)).toBe(1);
    await pause(500);
    expect(await gameMade(page)).toBe(false);
    await page.tap('#tap-to-start');
    await page.waitForFunction(() => !!window.rk?.engine.game);
    expect(await page.evaluate(() => document.querySelectorAll('#tap-to-start').length)).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('when the audio unlock throws in the tap, the game still starts, with no page error', async () => {
    const { page, context, errors } = await openPage(browser, PHONE_PORTRAIT, { stayOnLoading: true });
    await page.waitForFunction(() => window.rk?.engine.ready && !!document.getElementById('tap-to-start'));
    await page.evaluate(() => {
      (window as unknown as { soundHandler: { unlockWebAudio(): void } }).soundHandler.unlockWebAudio = () => {
        throw new Error('audio refused');
      };
    });
    await tapToStart(page);
    await page.waitForFunction(() => !!window.rk?.engine.game && !!window.rk.engine.system?.running);
    expect(await page.evaluate(() => document.getElementById('tap-to-start')!.style.visibility)).toBe('hidden');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pictures that fail to load (missing, aborted) still let the bar and the reports reach their end', async () => {
    const { page, context, errors } = await openPage(browser, PHONE_PORTRAIT, {
      stayOnLoading: true,
      prepare: async (ctx) => {
        await ctx.route(/paddle\.png$/, (route) => route.fulfill({ status: 404, body: 'missing' }));
        await ctx.route(/pause-button\.png$/, (route) => route.abort());
      },
    });
    await page.waitForFunction(() => window.rk?.engine.ready);
    // The last loading frame stays on the canvas until the tap.
    await expectFullBar(page);
    const reports = loadingReports(await sdkCalls(page));
    expect(reports.at(-1)?.name).toBe('gameLoadingFinished');
    expect(reports.at(-2)).toEqual({ name: 'gameLoadingProgress', args: [{ percentageDone: 1 }] });
    await tapToStart(page);
    await page.waitForFunction(() => !!window.rk?.engine.game);
    expect(errors.filter((e) => !/Failed to load (resource|image: media\/graphics\/sprites\/(paddle|buttons\/pause-button)\.png)/.test(e))).toEqual([]);
    await context.close();
  });
});

describe('the sound effects and the loading screen', () => {
  const EFFECTS = ['kittyopeningSound', 'staticSound', 'openingSound', 'touchPaddle', 'touchTable', 'clickButton'];
  /** What the loading screen waits for: the opening's sound. The rest but the shield opening's come once the first level runs. */
  const AFTER_START = ['staticSound', 'touchPaddle', 'touchTable', 'clickButton'];
  const AFTER_START_FILES = /\/media\/audio\/(play\/static|touchpaddle|touchtable|soundbutton)\.(ogg|mp3)$/;
  /** Every effect the game loads by itself, loaded; the shield opening's is left for when that opening is made. */
  const allIn = (touchTable = 'loaded'): Record<string, string> =>
    Object.fromEntries(EFFECTS.map((n) => [n, n === 'openingSound' ? 'unloaded' : n === 'touchTable' ? touchTable : 'loaded']));

  /** Each effect's load state as the audio library reports it. */
  const effectStates = (page: Page): Promise<Record<string, string>> =>
    page.evaluate((names) => {
      const list = (window as unknown as { soundHandler: { sfxPlayer: { soundList: Record<string, { state(): string }> } } }).soundHandler.sfxPlayer.soundList;
      return Object.fromEntries(names.map((n) => [n, list[n].state()]));
    }, EFFECTS);

  /** The effects' states once they stand as expected, or after a few seconds of real time; the page's clock may be held. */
  async function effectsReaching(page: Page, expected: Record<string, string>): Promise<Record<string, string>> {
    let states = await effectStates(page);
    for (let i = 0; i < 200 && JSON.stringify(states) !== JSON.stringify(expected); i++) {
      await pause(20);
      states = await effectStates(page);
    }
    return states;
  }

  /** Holds back the sound files that match until the test lets them through, noting each as it is asked for. */
  async function holdSounds(context: BrowserContext, which: RegExp): Promise<{ letThrough: () => void; asked: string[] }> {
    let letThrough = (): void => undefined;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    const asked: string[] = [];
    await context.route(which, async (route) => {
      asked.push(new URL(route.request().url()).pathname.replace(/^.*\/media\/audio\//, ''));
      await held;
      await route.continue();
    });
    return { letThrough, asked };
  }

  it("waits for the opening's sound before the first level, counted in the progress, and for no other effect nor the music", async () => {
    let opening = { letThrough: (): void => undefined, asked: [] as string[] };
    let later = { letThrough: (): void => undefined, asked: [] as string[] };
    const { page, context, errors } = await openPage(browser, DESKTOP, {
      stayOnLoading: true,
      waitUntil: 'commit',
      prepare: async (ctx, p) => {
        opening = await holdSounds(ctx, /\/media\/audio\/opening\/kittyopening\.(ogg|mp3)$/);
        later = await holdSounds(ctx, AFTER_START_FILES);
        await heldFromTheStart(ctx, p);
      },
    });
    // Long enough for every picture to load and the loader to have ended, were it not waiting for the opening's sound.
    for (let i = 0; i < 40; i++) {
      await page.clock.runFor(100);
      await pause(20);
    }
    expect(await page.evaluate(() => [!!window.rk?.engine.ready, !!window.rk?.engine.game])).toEqual([false, false]);
    const progress = loadingReports(await sdkCalls(page)).filter((c) => c.name === 'gameLoadingProgress');
    const last = (progress.at(-1)?.args[0] as { percentageDone: number } | undefined)?.percentageDone ?? 0;
    expect(last).toBeGreaterThan(0);
    expect(last).toBeLessThan(1);
    // Nothing before the first level plays them: they are not even asked for while the loading screen shows.
    expect(later.asked).toEqual([]);

    opening.letThrough();
    let states: Record<string, string> = {};
    for (let i = 0; i < 400 && !(await gameMade(page)); i++) {
      await page.clock.runFor(50);
      await pause(10);
      // Read in the same pass that first sees the game, before any frame of its first level could play a sound.
      if (await gameMade(page)) states = await effectStates(page);
    }
    expect(states.kittyopeningSound).toBe('loaded');
    expect(loadingReports(await sdkCalls(page)).at(-1)?.name).toBe('gameLoadingFinished');

    // Asked for as the first level starts, each once, in the one format the page plays, and in long before the match.
    for (let i = 0; i < 100 && later.asked.length < AFTER_START.length; i++) await pause(20);
    expect(later.asked.map((p) => p.replace(/\.(ogg|mp3)$/, '')).sort()).toEqual(['play/static', 'soundbutton', 'touchpaddle', 'touchtable']);
    later.letThrough();
    expect(await effectsReaching(page, allIn())).toEqual(allIn());
    expect(new Set(later.asked.map((p) => p.replace(/^.*\./, '')))).toEqual(new Set([opening.asked[0].replace(/^.*\./, '')]));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an effect fetched after the start that fails to load is told, and the others still load', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP, {
      stayOnLoading: true,
      prepare: async (ctx) => {
        await ctx.route(/\/media\/audio\/touchtable\.(ogg|mp3)$/, (route) => route.fulfill({ status: 404, body: 'missing' }));
      },
    });
    await page.waitForFunction(() => !!window.rk?.engine.game);
    for (let i = 0; i < 100 && !errors.some((e) => e.includes('media/audio/touchtable')); i++) await pause(20);
    expect(errors.some((e) => e.includes('media/audio/touchtable'))).toBe(true);
    const table = (await effectStates(page)).touchTable;
    expect(table).not.toBe('loaded');
    expect(await effectsReaching(page, allIn(table))).toEqual(allIn(table));
    expect(errors.filter((e) => !/Failed to load (resource|sound: media\/audio\/touchtable)/.test(e))).toEqual([]);
    await context.close();
  });

  it('holds nothing for effects still on their way: all four late, play leads to the match at its press, and they come in under it', async () => {
    let later = { letThrough: (): void => undefined, asked: [] as string[] };
    const { page, errors, close } = await openTitle(browser, DESKTOP, {
      prepare: async (ctx) => {
        later = await holdSounds(ctx, AFTER_START_FILES);
      },
    });
    const hand = mouseHand(page);
    await pressButton(page, hand, ['titleController', 'playBtn']);
    expect((await whereNow(page)).match).toBe(true);
    expect(Object.values(await effectStates(page)).filter((s) => s === 'loading')).toHaveLength(AFTER_START.length);

    later.letThrough();
    await untilMatchRuns(page);
    expect(await effectsReaching(page, allIn())).toEqual(allIn());
    expect(errors).toEqual([]);
    await close();
  });

  it('asks for "openingSound" only when a shield opening is made, never with the first screens', async () => {
    const asked: string[] = [];
    const { page, context, errors } = await openPage(browser, DESKTOP, {
      stayOnLoading: true,
      prepare: async (_ctx, p) => {
        p.on('request', (req) => {
          const path = new URL(req.url()).pathname;
          if (path.includes('/media/audio/')) asked.push(path.replace(/^.*\/media\/audio\//, ''));
        });
      },
    });
    await page.waitForFunction(() => !!window.rk?.engine.game);
    expect(await effectsReaching(page, allIn())).toEqual(allIn());
    // Every other effect was fetched, once, in the one format the page plays.
    expect(asked.map((p) => p.replace(/\.(ogg|mp3)$/, '')).sort()).toEqual(['opening/kittyopening', 'play/static', 'soundbutton', 'touchpaddle', 'touchtable']);
    expect(new Set(asked.map((p) => p.replace(/^.*\./, '')))).toHaveProperty('size', 1);

    const openingFile = page.waitForRequest(/\/media\/audio\/opening\/opening\.(ogg|mp3)$/);
    await page.evaluate(() => {
      (window as unknown as { rk: { engine: { game: { spawnEntity(type: string, x: number, y: number): unknown } } } }).rk.engine.game.spawnEntity('EntityOpeningShield', 0, 0);
    });
    await openingFile;
    await page.waitForFunction(() => {
      const list = (window as unknown as { soundHandler: { sfxPlayer: { soundList: Record<string, { state(): string }> } } }).soundHandler.sfxPlayer.soundList;
      return list.openingSound.state() === 'loaded';
    });
    expect(asked.filter((p) => p.startsWith('opening/opening.'))).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
