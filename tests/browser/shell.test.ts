/*
 * Walks the running game through its three levels in a real browser, checking the entity types
 * each level names and how many of each are alive. The opening is run on a held clock until the
 * title loads; after that the clock is resumed and the moves are asked of the director directly. A
 * marker entity planted in the old level tells when a load has happened, because the load drops it
 * from the game's entity list. Every step ends in the same snapshot of the director's current
 * level, which the test compares with the expected lists.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, DESKTOP, PHONE_PORTRAIT } from './support/browser';
import { openOnHeldClock, runOpeningTo } from './support/opening';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The type lists are compared in order, so they have to match the order in which each level lists
 * its entities.
 */
const OPENING = ['EntityOpeningKitty'];
const TITLE = ['EntityTitleController', 'EntityPointer'];
const MATCH = ['EntityGameController', 'EntityPointer'];

interface LevelState {
  index: number;
  types: string[];
  /** Ids of the live entities of the classes the level names that this build has. */
  ids: Record<string, number[]>;
  /**
   * False when the marker was dropped from the entity list, and also when none was ever planted.
   */
  markerAlive: boolean;
}

/** The director's current level as the running game shows it. */
function levelState(page: Page): Promise<LevelState> {
  return page.evaluate(() => {
    const rk = window.rk!;
    const game = rk.engine.game as unknown as {
      director: { currentLevel: number; levels: { entities: { type: string }[] }[] };
      entities: { id: number; _killed: boolean; constructor: unknown }[];
      getEntitiesByType(name: string): { id: number }[];
    };
    const level = game.director.levels[game.director.currentLevel];
    const types = level.entities.map((e) => e.type);
    const ids: Record<string, number[]> = {};
    // A type without a registered class gets no key, so ids can hold fewer entries than types. The
    // loops over ids therefore check only the classes the build has.
    for (const t of types) if (rk.getClass(t)) ids[t] = game.getEntitiesByType(t).map((e) => e.id);
    const marker = (window as unknown as { __marker?: { _killed: boolean } }).__marker;
    return { index: game.director.currentLevel, types, ids, markerAlive: !!marker && game.entities.includes(marker as never) };
  });
}

/** Asks the director for a move, with a marker entity in the old level, and waits for the load at the end of the step. */
async function move(page: Page, op: 'nextLevel' | 'previousLevel' | 'reloadLevel'): Promise<LevelState> {
  // Marker and request go in within one call, so no frame can run between them and the marker
  // surely belongs to the old level.
  await page.evaluate((op) => {
    const rk = window.rk!;
    const game = rk.engine.game!;
    const marker = game.spawnEntity(rk.Entity, 0, 0);
    (window as unknown as { __marker: unknown }).__marker = marker;
    (game as unknown as { director: Record<string, () => boolean> }).director[op]();
  }, op);
  // The level index could not serve as the signal: reloadLevel leaves it at 2 before and after.
  // The marker's absence works for all three moves.
  await page.waitForFunction(() => {
    const marker = (window as unknown as { __marker: unknown }).__marker;
    return !window.rk!.engine.game!.entities.includes(marker as never);
  });
  return levelState(page);
}

describe.each([DESKTOP, PHONE_PORTRAIT])('the levels on $name', (profile) => {
  it('walk opening → title → game, "home" goes back to the title and "replay" starts the match afresh', async () => {
    // The opening moves on by itself: seen from its first moment on a held clock, then in real time once it has.
    const { page, errors, context } = await openOnHeldClock(browser, profile);
    expect(await page.evaluate(() => !!window.MyGame && window.rk!.engine.game instanceof window.MyGame)).toBe(true);
    const first = await levelState(page);
    expect(first.index).toBe(0);
    expect(first.types).toEqual(OPENING);
    expect(first.ids.EntityOpeningKitty).toHaveLength(1);

    // Planted while the clock is held, so markerAlive being false on the title shows that the
    // opening's entities were cleared.
    await page.evaluate(() => {
      const rk = window.rk!;
      (window as unknown as { __marker: unknown }).__marker = rk.engine.game!.spawnEntity(rk.Entity, 0, 0);
    });
    await runOpeningTo(page, 3.6);
    const title = await levelState(page);
    expect([title.index, title.types, title.markerAlive]).toEqual([1, TITLE, false]);
    for (const ids of Object.values(title.ids)) expect(ids).toHaveLength(1);
    // From here on, move waits for the game to load by itself, which needs running time.
    await page.clock.resume();

    const match = await move(page, 'nextLevel');
    expect([match.index, match.types]).toEqual([2, MATCH]);
    for (const ids of Object.values(match.ids)) expect(ids).toHaveLength(1);

    const home = await move(page, 'previousLevel');
    expect([home.index, home.types]).toEqual([1, TITLE]);

    // This match exists to give the ids that the reloaded one is compared with.
    const again = await move(page, 'nextLevel');
    const replay = await move(page, 'reloadLevel');
    expect([replay.index, replay.types]).toEqual([2, MATCH]);
    // A replay builds new entities, not the old ones kept.
    for (const [type, ids] of Object.entries(replay.ids)) {
      expect(ids).toHaveLength(1);
      expect(ids[0]).not.toBe(again.ids[type][0]);
    }

    // A missing strings or settings object comes back as undefined and fails the comparison below
    // instead of throwing in the page. For the setting only the type is checked, so either boolean
    // passes.
    const globals = await page.evaluate(() => ({
      strings: window._STRINGS?.Splash.TapToStart,
      settings: typeof window._SETTINGS?.DeveloperBranding.Splash.Enabled,
      dom: !!window.domHandler,
      size: !!window.sizeHandler,
      sound: !!window.soundHandler,
    }));
    expect(globals).toEqual({ strings: 'TAP TO START', settings: 'boolean', dom: true, size: true, sound: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
