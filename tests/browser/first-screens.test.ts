// What a newcomer's first screens show and what the page fetches for them: the loading screen, the opening and the
// title draw every picture they always drew, each in before its screen first draws it, and until the first level
// runs the page asks for the files the loading screen waits for and nothing else.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, openPage, PHONE_PORTRAIT, tapToStart, waitsForTap, type Profile } from './support/browser';
import { openOnHeldClock, runOpeningTo } from './support/opening';
import { pause } from './support/portal';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** What the page notes of its first screens. */
interface ScreensPage {
  screens: {
    /** Per screen, every picture it drew. */
    drawn: Record<string, string[]>;
    /** Per screen after loading, every picture it was to draw before the picture was in. */
    missing: Record<string, string[]>;
    /** The pictures of the last frame the loading screen drew; its first frames may show only those already in. */
    lastLoadingFrame: string[];
    /** The files the loading screen waited for, as it ended. */
    waited: string[];
    /** Page time of the game's first step: the first level runs. */
    firstStep: number | null;
  };
}

/** In the page from its start: notes every picture drawn on each screen, what the loader waited for and the first step. */
function noteFirstScreens(): void {
  type Picture = { path: string; loaded: boolean };
  type Made = NonNullable<Window['rk']>;
  const w = window as unknown as ScreensPage;
  const screens: ScreensPage['screens'] = { drawn: {}, missing: {}, lastLoadingFrame: [], waited: [], firstStep: null };
  w.screens = screens;
  const note = (into: Record<string, string[]>, screen: string, path: string): void => {
    const list = (into[screen] ??= []);
    if (!list.includes(path)) list.push(path);
  };
  let held: Made | undefined;
  Object.defineProperty(window, 'rk', {
    configurable: true,
    get: () => held,
    set: (made: Made) => {
      held = made;
      const screen = (): string => {
        const game = made.engine.game;
        if (!game) return 'loading';
        if (game.getEntityByType('EntityTitleController')) return 'title';
        if (game.getEntityByType('EntityOpeningKitty')) return 'opening';
        return 'other';
      };
      const pictures = made.EngineImage.prototype as unknown as Record<string, (this: Picture, ...args: unknown[]) => void>;
      for (const name of ['draw', 'drawScaled', 'drawTile']) {
        const drawIt = pictures[name];
        pictures[name] = function (this: Picture, ...args: unknown[]) {
          const now = screen();
          if (now === 'loading') {
            // Each frame of the loading screen begins with its background.
            if (this.path.endsWith('/background/background.png')) screens.lastLoadingFrame = [];
            if (this.loaded) screens.lastLoadingFrame.push(this.path);
          }
          if (this.loaded) note(screens.drawn, now, this.path);
          else if (now !== 'loading') note(screens.missing, now, this.path);
          drawIt.apply(this, args);
        };
      }
      const loader = made.Loader.prototype as unknown as { endLoading(this: { resources: Array<{ path: string }> }): void };
      const endLoading = loader.endLoading;
      loader.endLoading = function () {
        screens.waited = this.resources.map((r) => r.path);
        endLoading.call(this);
      };
      const game = made.Game.prototype as unknown as { step(this: unknown): void };
      const step = game.step;
      game.step = function () {
        screens.firstStep ??= performance.now();
        step.call(this);
      };
    },
  });
}

const screensOf = (page: Page): Promise<ScreensPage['screens']> => page.evaluate(() => (window as unknown as ScreensPage).screens);

const sprite = (path: string): string => 'media/graphics/sprites/' + path;

/** The pictures each first screen shows, as it always has: the loading screen with this device's title picture. */
const SHOWN = (mobile: boolean): Record<string, string[]> => ({
  loading: [
    sprite('background/background.png'),
    `media/graphics/splash/${mobile ? 'mobile' : 'desktop'}/title.png`,
    sprite('loading/loading-frame.png'),
    sprite('loading/loading-bar.png'),
    sprite('loading/loading.png'),
  ],
  opening: ['media/graphics/opening/kitty.png', 'media/graphics/opening/kittytitle.png'],
  title: [sprite('menu/title.png'), sprite('buttons/play-button.png'), sprite('buttons/setting-button.png')],
});

/** Files no first screen uses while the features that show them are off as shipped. */
const NEVER_BEFORE_THE_MATCH = [
  'branding/logo.png',
  sprite('buttons/moregames-button.png'),
  sprite('text/loading.png'),
  'media/audio/play/static',
  'media/audio/touchpaddle',
  'media/audio/touchtable',
  'media/audio/soundbutton',
  'media/audio/opening/opening',
  'media/audio/bgm',
];

/** A path under the page's folder, sounds without their format. */
const asDeclared = (url: string): string => new URL(url).pathname.replace(/^\//, '').replace(/\.(ogg|mp3)$/, '');

describe.each([
  { profile: DESKTOP, query: '', mobile: false },
  { profile: PHONE_PORTRAIT, query: '', mobile: true },
  // The address may say which kind of device to serve: its title picture is the one fetched.
  { profile: DESKTOP, query: '?device=mobile', mobile: true },
  { profile: PHONE_PORTRAIT, query: '?device=desktop', mobile: false },
])('the first screens on $profile.name$query', ({ profile, query, mobile }: { profile: Profile; query: string; mobile: boolean }) => {
  it('show every picture they always showed, each in before its screen first draws it', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, profile, { init: noteFirstScreens, query });
    await runOpeningTo(page, 3.6);
    for (let i = 0; i < 10; i++) await page.clock.runFor(1000 / 60);
    const { drawn, missing, lastLoadingFrame } = await screensOf(page);
    const sorted = (r: Record<string, string[]>): Record<string, string[]> => Object.fromEntries(Object.entries(r).map(([k, v]) => [k, [...v].sort()]));
    const shown = SHOWN(mobile);
    expect(sorted(drawn)).toEqual(sorted(shown));
    expect([...lastLoadingFrame].sort()).toEqual([...shown.loading].sort());
    expect(missing).toEqual({});
    const other = mobile ? 'desktop' : 'mobile';
    expect(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).not.toContainEqual(
      expect.stringContaining(`splash/${other}/title.png`),
    );
    expect(errors).toEqual([]);
    await context.close();
  });

  it('ask, until the first level runs, for the files the loading screen waits for, each once and each named ahead in the page, and nothing else', async () => {
    const { page, context, errors } = await openPage(browser, profile, { init: noteFirstScreens, query, stayOnLoading: true, waitUntil: 'commit' });
    await page.waitForFunction(() => !!window.rk?.engine.ready);
    if (await waitsForTap(page)) await tapToStart(page);
    await page.waitForFunction(() => (window as unknown as ScreensPage).screens.firstStep !== null);
    // The effects the loading screen left out are asked for as the first level runs; a file is listed once it is in.
    const effectsIn = (): Promise<number> =>
      page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/media\/audio\/(play\/static|touch|soundbutton)/.test(e.name)).length);
    for (let i = 0; i < 250 && (await effectsIn()) < 4; i++) await pause(20);
    const { waited, firstStep } = await screensOf(page);
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ url: e.name, at: e.startTime })));
    const media = fetched.filter((f) => /\/(media|branding)\//.test(f.url) && !f.url.includes('/fonts/'));
    const before = media.filter((f) => f.at < firstStep!).map((f) => asDeclared(f.url));
    const after = media.filter((f) => f.at >= firstStep!).map((f) => asDeclared(f.url));

    expect([...before].sort()).toEqual([...waited].sort());
    const ahead = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((l) => l.href));
    expect(ahead.filter((href) => !href.includes('/fonts/')).map(asDeclared).sort()).toEqual([...waited].sort());
    for (const file of NEVER_BEFORE_THE_MATCH) expect(before).not.toContain(file);
    // Named ahead in the one format the page plays, the opening's sound is fetched once, as the pictures are.
    expect(media.filter((f) => f.url.includes('/media/audio/opening/kittyopening.'))).toHaveLength(1);
    expect(new Set(media.map((f) => f.url)).size).toBe(media.length);
    expect([...after].sort()).toEqual(['media/audio/play/static', 'media/audio/soundbutton', 'media/audio/touchpaddle', 'media/audio/touchtable']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
