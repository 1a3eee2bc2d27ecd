// The effects fetched after the first level, on a line where one of them comes late: the match starts at Play all the
// same, no effect sounds long after its cause, and the portal hears of play only once the match is there to play.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser } from './support/browser';
import { mouseHand, playMatch, seedRandom } from './support/match-player';
import { centreOf, frames, pressButton, takesPress, whereNow } from './support/panels';
import { pause, sdkCalls } from './support/portal';
import { openTitle } from './support/title';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

/** A button acts when its press animation ends, this many frames after the press. */
const PRESS_FRAMES = 10;
/** The file comes this long, in the page's time, after the page asked for it: after the loader has given it up. */
const LATE_MS = 10_000;
/** The most an effect may sound after its cause: a frame or two, and some. */
const MOST_LATE_MS = 50;

/** What the page notes of the effects: when each was asked for, and when each was heard. */
interface EarPage {
  effectsAsked: Array<{ name: string; at: number }>;
  effectsHeard: Array<{ name: string; at: number }>;
  soundHandler: {
    sfxPlayer: { play(name: string): void; soundList: Record<string, { on(ev: string, fn: () => void): void; state(): string }> };
  };
}

/** In the page: notes from now on every effect asked for and every one the audio library starts, in the page's time. */
function listenToEffects(): void {
  const w = window as unknown as EarPage;
  w.effectsAsked = [];
  w.effectsHeard = [];
  const sfx = w.soundHandler.sfxPlayer;
  const play = sfx.play.bind(sfx);
  sfx.play = (name: string) => {
    w.effectsAsked.push({ name, at: performance.now() });
    play(name);
  };
  for (const [name, sound] of Object.entries(sfx.soundList)) sound.on('play', () => w.effectsHeard.push({ name, at: performance.now() }));
}

/** How long after its latest cause each effect heard was started, by name. */
async function lateness(page: Page): Promise<Array<{ name: string; late: number }>> {
  const { asked, heard } = await page.evaluate(() => {
    const w = window as unknown as EarPage;
    return { asked: w.effectsAsked, heard: w.effectsHeard };
  });
  return heard.map(({ name, at }) => {
    const cause = asked.filter((a) => a.name === name && a.at <= at).at(-1);
    return { name, late: cause ? at - cause.at : Infinity };
  });
}

/** Whether the match is on screen: its level in place and the game not hidden by a break. */
function matchShows(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const game = window.rk!.engine.game as unknown as { gameController: unknown; entities: unknown[] };
    const shown = getComputedStyle(document.getElementById('game')!).visibility !== 'hidden';
    return shown && !!game.gameController && game.entities.includes(game.gameController);
  });
}

const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

const FILES: Record<string, RegExp> = {
  staticSound: /\/media\/audio\/play\/static\.(ogg|mp3)$/,
  touchPaddle: /\/media\/audio\/touchpaddle\.(ogg|mp3)$/,
  touchTable: /\/media\/audio\/touchtable\.(ogg|mp3)$/,
  clickButton: /\/media\/audio\/soundbutton\.(ogg|mp3)$/,
};

describe('an effect fetched after the first level that hangs and comes after the loader gave it up', () => {
  it.each(Object.keys(FILES))(
    '"%s": Play starts the match within its press, no effect sounds late, and the portal hears of play once the match shows',
    async (effect) => {
      let arrived = false;
      const { page, errors, logs, close } = await openTitle(browser, DESKTOP, {
        init: seedRandom,
        prepare: async (ctx, p) => {
          // Every timer of the page on its clock from the start, the loader's wait for the file too.
          await p.clock.install();
          await ctx.route(FILES[effect], async (route) => {
            // Held in the page's time, which moves only as the test lets it.
            const due = (await pageNow(p)) + LATE_MS;
            while ((await pageNow(p).catch(() => Infinity)) < due) await pause(20);
            await route.continue().catch(() => undefined);
            arrived = true;
          });
        },
      });
      await page.evaluate(listenToEffects);
      const hand = mouseHand(page);

      // The press, then frame by frame until the match shows, noting whether the portal heard of play before it did.
      for (let i = 0; i < 40 && !(await takesPress(page, ['titleController', 'playBtn'])); i++) await frames(page, 1);
      await hand.down(...(await centreOf(page, ['titleController', 'playBtn'])));
      let framesToMatch = Infinity;
      let heardBeforeMatch = false;
      const heardStart = async (): Promise<boolean> => (await sdkCalls(page)).some((c) => c.name === 'gameplayStart');
      for (let frame = 1; frame <= 60 * 15 && framesToMatch === Infinity; frame++) {
        await frames(page, 1);
        if (frame === 2) await hand.up();
        if ((await whereNow(page)).match && framesToMatch === Infinity) framesToMatch = frame;
        if (!(await matchShows(page)) && (await heardStart())) heardBeforeMatch = true;
      }
      // Through the first break, still watching the portal while the match is hidden.
      for (let i = 0; i < 60 && !(await matchShows(page)); i++) {
        if (await heardStart()) heardBeforeMatch = true;
        await frames(page, 1);
      }

      // Play on until the file has come and a couple of points more, each hit and bounce asking for its effect.
      let pointsAtArrival = -1;
      const record = await playMatch(page, hand, 'mostly-win', 0.2, {
        until: (_view, r) => {
          if (arrived && pointsAtArrival < 0) pointsAtArrival = r.points.length;
          return pointsAtArrival >= 0 && r.points.length >= pointsAtArrival + 2;
        },
      });
      await hand.up();
      // A button's click once the file is in: heard, at its press.
      await pressButton(page, hand, ['gameController', 'pauseBtn']);
      await pressButton(page, hand, ['gameController', 'pausePanel', 'resumeBtn']);
      await frames(page, 5);

      const late = await lateness(page);
      const state = await page.evaluate((name) => (window as unknown as EarPage).soundHandler.sfxPlayer.soundList[name].state(), effect);
      expect({
        framesToMatch: framesToMatch <= PRESS_FRAMES + 2,
        heardBeforeMatch,
        lateEffects: late.filter((l) => l.late > MOST_LATE_MS),
        // From the moment it came, the effect is used: a paddle's, a bounce's and a click's heard again.
        heardOnceIn: effect === 'staticSound' || late.some((l) => l.name === effect),
        state,
      }).toEqual({ framesToMatch: true, heardBeforeMatch: false, lateEffects: [], heardOnceIn: true, state: 'loaded' });
      expect(record.points.length).toBeGreaterThanOrEqual(2);
      expect(await heardStart()).toBe(true);
      // Given up and then in: said so, in a warning and a note, and no error.
      expect(logs.some((l) => l.startsWith('Sound given up after 8 s: '))).toBe(true);
      expect(logs.some((l) => l.startsWith('Sound came late, used from now on: '))).toBe(true);
      expect(errors).toEqual([]);
      await close();
    },
  );
});
