// The address switches as a tester or a host page uses them: the debug view, and the statistics view that ends the game at once.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { openOnHeldClock } from './support/opening';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** What these tests read of the page's window; cast inside `page.evaluate`, where no import reaches. */
interface SwitchPage {
  rk: { engine: { debug: { showBoxes: boolean }; game: { director?: { currentLevel: number } | null } | null } };
  MyGame: { prototype: { init(this: { director?: { currentLevel: number } | null }): void } };
  soundHandler: { bgmPlayer: { stop(): void } };
  _SETTINGS: { Ad: { Mobile: Record<string, { Enabled: boolean }> } };
  jQuery?: () => void;
  advertsOn?: boolean;
  /** In order: the adverts the host page was asked to start, the music's stop and the end of the game's start. */
  switchNotes: string[];
}

/** The host page's query library, and the preroll and end adverts switched on in the game's settings. */
function advertsOn(): void {
  const w = window as unknown as SwitchPage;
  w.jQuery = () => undefined;
  w.advertsOn = true;
}

/**
 * Plays a host page with its advert scripts: stand-ins for the preroll and end adverts that note when they are started.
 * Also notes the music's stop and the level the game is on when its start has ended.
 */
function hostPage(): void {
  const w = window as unknown as SwitchPage & Record<string, unknown>;
  w.switchNotes = [];
  const level = (): string => String(w.rk?.engine.game?.director?.currentLevel ?? 'none');
  w.MobileAdInGamePreroll = { Initialize: () => void w.switchNotes.push('preroll advert, game ' + (w.rk?.engine.game ? 'made' : 'none')) };
  w.MobileAdInGameEnd = { Initialize: () => void w.switchNotes.push('end advert, level ' + level()) };
  /** Lets the page's own script set a global as before, and runs `seen` on what it set. */
  const whenSet = <T,>(name: string, seen: (made: T) => void): void => {
    let value: T | undefined;
    Object.defineProperty(window, name, {
      configurable: true,
      get: () => value,
      set: (made: T) => {
        value = made;
        seen(made);
      },
    });
  };
  whenSet<SwitchPage['_SETTINGS']>('_SETTINGS', (settings) => {
    if (w.advertsOn) settings.Ad.Mobile.Preroll.Enabled = settings.Ad.Mobile.End.Enabled = true;
  });
  whenSet<SwitchPage['MyGame']>('MyGame', (gameClass) => {
    const init = gameClass.prototype.init;
    gameClass.prototype.init = function () {
      const bgm = w.soundHandler.bgmPlayer;
      const stop = bgm.stop.bind(bgm);
      bgm.stop = () => {
        w.switchNotes.push('music stopped');
        stop();
      };
      init.call(this);
      w.switchNotes.push('start ended, level ' + level());
    };
  });
}

const notes = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as SwitchPage).switchNotes);

describe('"view" "stats"', () => {
  it.each([
    {
      host: 'a phone page whose adverts are switched on',
      profile: PHONE_PORTRAIT,
      open: true,
      seen: ['preroll advert, game none', 'music stopped', 'end advert, level none', 'start ended, level 0'],
    },
    { host: 'a desktop page, where the adverts stay off', profile: DESKTOP, open: true, seen: ['music stopped', 'start ended, level 0'] },
    { host: 'a phone page with the adverts as shipped', profile: PHONE_PORTRAIT, open: false, seen: ['music stopped', 'start ended, level 0'] },
  ])('on $host stops the music and runs the end hook before the first level', async ({ profile, open, seen }) => {
    const { page, errors, logs, context } = await openOnHeldClock(browser, profile, { query: '?view=stats', init: open ? [advertsOn, hostPage] : hostPage });
    expect(await notes(page)).toEqual(seen);
    expect(logs).toContain('End game');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('left out, neither stops the music nor starts the end advert', async () => {
    const { page, errors, logs, context } = await openOnHeldClock(browser, PHONE_PORTRAIT, { init: [advertsOn, hostPage] });
    expect(await notes(page)).toEqual(['preroll advert, game none', 'start ended, level 0']);
    expect(logs).not.toContain('End game');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('"debug"', () => {
  const debugView = (page: Page) =>
    page.evaluate(() => {
      const panel = document.getElementById('engine-debug-panel');
      return { boxes: (window as unknown as SwitchPage).rk.engine.debug.showBoxes, panel: panel ? getComputedStyle(panel).display : null };
    });

  it.each([
    { profile: DESKTOP, query: '?debug=true', open: true },
    { profile: PHONE_PORTRAIT, query: '?debug=true', open: true },
    { profile: DESKTOP, query: '?debug=TRUE', open: false },
    { profile: DESKTOP, query: '?debug=false&debug=true', open: false },
  ])('$query on $profile.name: the debug view is open: $open, with no error while the game runs', async ({ profile, query, open }) => {
    const { page, errors, logs, context } = await openOnHeldClock(browser, profile, { query });
    // A second of frames drawn with the view as it is.
    await page.clock.runFor(1000);
    expect(await debugView(page)).toEqual(open ? { boxes: true, panel: 'block' } : { boxes: false, panel: null });
    const said = logs.indexOf('debug mode');
    if (open) expect(said).toBeGreaterThan(logs.indexOf('showing debug menu ...'));
    else expect(said).toBe(-1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
