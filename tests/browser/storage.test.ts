/*
 * Checks in a real browser that the game's settings survive a reload and that faulty or emptied
 * local storage neither stops the game nor raises an error. Each test opens a page in a fresh
 * context, so no stored record carries over, though all share one browser. Faults are planted by
 * init scripts before the game loads; the tests then call the running game's load and save inside
 * the page and compare the results with the raw stored text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage, DESKTOP } from './support/browser';

const KEY = 'QBY-Game-v1.0.0';
/**
 * Compared as text, so the order of the fields counts as well as their values.
 */
const FIRST_START = '{"sound":1,"music":1,"level":1,"score":0,"tutorial":true}';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here.
  await browser?.close();
});

async function gameStarted(page: Page): Promise<void> {
  // The wait in openPage ends once a game object exists; this one also needs its storageName to be
  // set.
  await page.waitForFunction(() => !!window.rk?.engine.game?.storageName);
}

describe('settings in local storage', () => {
  it('a first start stores the defaults, and a setting saved survives a reload', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP);
    await gameStarted(page);
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(FIRST_START);
    await page.evaluate(() => {
      const game = window.rk!.engine.game!;
      game.save('sound', 0.25);
      game.save('tutorial', false);
    });
    // A reload keeps the context and so its local storage; a new context would start empty.
    await page.reload();
    await gameStarted(page);
    const after = await page.evaluate((key) => {
      const game = window.rk!.engine.game!;
      return { sound: game.load('sound'), tutorial: game.load('tutorial'), text: localStorage.getItem(key) };
    }, KEY);
    expect(after).toEqual({ sound: 0.25, tutorial: false, text: '{"sound":0.25,"music":1,"level":1,"score":0,"tutorial":false}' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each init script plays a page storage that players meet; it runs before the game's scripts.
  const faults: Array<{ fault: string; init: () => void; memory: boolean }> = [
    {
      fault: 'local storage throws on access (blocked third-party storage)',
      init: () => {
        Object.defineProperty(window, 'localStorage', {
          get() {
            throw new DOMException('Access is denied for this document.', 'SecurityError');
          },
        });
      },
      memory: true,
    },
    {
      fault: 'local storage is missing',
      init: () => {
        // Here the read itself succeeds and gives undefined, so nothing throws until the value is
        // used.
        Object.defineProperty(window, 'localStorage', { value: undefined });
      },
      memory: true,
    },
    {
      fault: 'local storage is full',
      init: () => {
        // Replaced on the prototype, since assigning to a property of localStorage itself would
        // store an item. Reads still work.
        Storage.prototype.setItem = function () {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      memory: true,
    },
    {
      fault: 'the stored record is damaged text',
      // Init functions run in the page and cannot see KEY, so the key is spelled out. The text
      // breaks off inside a name: it cannot be parsed, and sound must load as 1, not 0.4.
      init: () => localStorage.setItem('QBY-Game-v1.0.0', '{"sound":0.4,"mus'),
      memory: false,
    },
    {
      fault: 'the stored record has fields of the wrong type',
      // This parses, so only a check of each value's type can turn "loud" into 1.
      init: () => localStorage.setItem('QBY-Game-v1.0.0', '{"sound":"loud","music":1,"level":1,"score":0,"tutorial":"no"}'),
      memory: false,
    },
  ];

  it.each(faults)('when $fault the game runs and its settings work for the visit', async ({ init, memory }) => {
    const { page, context, errors, logs } = await openPage(browser, DESKTOP, { init });
    await gameStarted(page);
    const seen = await page.evaluate(() => {
      const game = window.rk!.engine.game!;
      const before = game.load('sound');
      game.save('sound', 0.25);
      game.save('tutorial', false);
      return { before, sound: game.load('sound'), tutorial: game.load('tutorial'), running: window.rk!.engine.system!.running };
    });
    expect(seen).toEqual({ before: 1, sound: 0.25, tutorial: false, running: true });
    expect(logs.filter((l) => l === 'using fake storage')).toHaveLength(memory ? 1 : 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a record removed while the game runs is written again, and nothing else of the origin is removed', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP, {
      init: () => localStorage.setItem('another-game', '{"best":3}'),
    });
    await gameStarted(page);
    const seen = await page.evaluate((key) => {
      const game = window.rk!.engine.game!;
      localStorage.removeItem(key);
      // The load must come before the text is read, as it is what has to bring the record back.
      const sound = game.load('sound');
      return { sound, text: localStorage.getItem(key), other: localStorage.getItem('another-game') };
    }, KEY);
    expect(seen).toEqual({ sound: 1, text: FIRST_START, other: '{"best":3}' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
