// The page's first seconds as a newcomer meets them: the studio's logo animation with its sound, the title level
// after it, and the maker's splash card in front of it when a deployment switches that on.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectTitleLaidOut } from './support/title';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_PORTRAIT, pixelAt, type Profile } from './support/browser';
import { pause } from './support/portal';
import { toPage } from './support/panels';
import {
  canvasRow,
  colourDistance,
  directorLevel,
  gradientAt,
  openingTime,
  openOnHeldClock,
  runOpeningTo,
  type OpeningPage,
} from './support/opening';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The colour of the canvas at a point in logical units, from a screenshot of the page. */
async function seen(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const [px, py] = await toPage(page, x, y);
  return pixelAt(page, Math.floor(px), Math.floor(py));
}

function canvas(page: Page): Promise<{ w: number; h: number }> {
  return page.evaluate(() => ({ w: window.rk!.engine.system!.width, h: window.rk!.engine.system!.height }));
}

function kittyFrame(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const kitty = (window as unknown as OpeningPage).rk.engine.game!.getEntityByType('EntityOpeningKitty');
    return kitty ? (kitty.kittyAnim as number) : null;
  });
}

function soundsAskedFor(page: Page): Promise<{ sounds: string[]; unlocks: number }> {
  return page.evaluate(() => {
    const w = window as unknown as OpeningPage;
    return { sounds: w.openingSounds, unlocks: w.openingUnlocks };
  });
}

/** Runs the opening frame by frame from 3.3 s until the director has left it, and says when that was. */
async function handOverTime(page: Page): Promise<number> {
  await runOpeningTo(page, 3.3);
  expect((await directorLevel(page)).index).toBe(0);
  for (let i = 0; i < 60; i++) {
    if ((await directorLevel(page)).index !== 0) return openingTime(page);
    await page.clock.runFor(1000 / 60);
  }
  throw new Error('the opening never handed over');
}

/** Where a player sees the logo: the middle of its frame, the disc of the studio mark in every frame. */
const LOGO_SPOT = 35;

/** The line through the middle of the caption, below the logo. */
const CAPTION_LINE = 325 / 2 + 10 + 37 / 2;

describe.each([DESKTOP, PHONE_PORTRAIT])('the opening on $name', (profile: Profile) => {
  it('plays the logo animation on its gradient with its sound after loading, and gives way to the title level by itself', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, profile);
    const { w, h } = await canvas(page);

    await runOpeningTo(page, 0.15);
    expect(colourDistance(await seen(page, w / 2, 1), gradientAt(1, h))).toBeLessThanOrEqual(3);
    expect(colourDistance(await seen(page, w / 2, h - 2), gradientAt(h - 2, h))).toBeLessThanOrEqual(3);
    // No frame of the logo yet: the gradient shows where it will stand.
    expect(colourDistance(await seen(page, w / 2, h / 2 + LOGO_SPOT), gradientAt(h / 2 + LOGO_SPOT, h))).toBeLessThanOrEqual(3);
    expect((await soundsAskedFor(page)).sounds).toEqual(['kittyopeningSound']);

    await runOpeningTo(page, 0.6);
    expect(await kittyFrame(page)).toBe(2);
    expect(colourDistance(await seen(page, w / 2, h / 2 + LOGO_SPOT), gradientAt(h / 2 + LOGO_SPOT, h))).toBeGreaterThan(60);
    const caption = await canvasRow(page, w / 2 - 190, w / 2 + 190, h / 2 + CAPTION_LINE, 2);
    expect(caption.filter((c) => colourDistance(c, gradientAt(h / 2 + CAPTION_LINE, h)) > 60).length).toBeGreaterThan(5);

    await runOpeningTo(page, 2.0);
    expect(colourDistance(await seen(page, w / 2, 1), gradientAt(1, h))).toBeLessThanOrEqual(3);
    await runOpeningTo(page, 2.95);
    // Half faded, over the game's black.
    const half = gradientAt(1, h).map((c) => c / 2);
    expect(colourDistance(await seen(page, w / 2, 1), half)).toBeLessThanOrEqual(6);

    const at = await handOverTime(page);
    expect(at).toBeGreaterThan(3.4);
    expect(at).toBeLessThan(3.55);
    expect(await directorLevel(page)).toEqual({ index: 1, types: ['EntityTitleController', 'EntityPointer'] });
    await page.clock.runFor(500);
    expect(await kittyFrame(page)).toBeNull();
    expect((await soundsAskedFor(page)).sounds).toEqual(['kittyopeningSound']);
    // The newcomer now stands on the title screen, laid out for the screen and drawn at full strength.
    await expectTitleLaidOut(page, false);
    expect(await seen(page, 4, 4)).toEqual([0xf5, 0xce, 0x4c]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes a tap during the animation as an audio unlock only: it is neither shortened nor started again', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, profile);
    const { w, h } = await canvas(page);
    await runOpeningTo(page, 1.0);
    const before = await soundsAskedFor(page);
    const frame = await kittyFrame(page);
    const [x, y] = await toPage(page, w / 2, h / 2);
    if (profile.options.hasTouch) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
    await page.clock.runFor(100);
    expect((await soundsAskedFor(page)).unlocks).toBeGreaterThan(before.unlocks);
    expect(await kittyFrame(page)).toBeGreaterThanOrEqual(frame!);
    const at = await handOverTime(page);
    expect(at).toBeGreaterThan(3.4);
    expect(at).toBeLessThan(3.55);
    expect((await soundsAskedFor(page)).sounds).toEqual(['kittyopeningSound']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with the maker\'s splash card switched on, drops the card in on white with its credit line, then plays the opening', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, profile, { watch: 'EntityBranding', init: brandingSplashOn });
    const { w, h } = await canvas(page);
    const rest = { x: w / 2 - 240, y: h / 2 - 120 };
    const white = [255, 255, 255];

    await runOpeningTo(page, 0.15);
    // Still above the canvas, bouncing at the start of its fall.
    expect(await cardTop(page)).toBeLessThan(-240);
    expect(colourDistance(await seen(page, 1, 1), white)).toBe(0);
    expect(colourDistance(await seen(page, rest.x + 240, rest.y + 30), white)).toBe(0);

    await runOpeningTo(page, 1.0);
    // Switched on only now, the card's picture is fetched as the card is made.
    await cardPictureLoaded(page);
    await page.clock.runFor(50);
    expect(await cardTop(page)).toBe(rest.y);
    expect(colourDistance(await seen(page, 1, 1), white)).toBe(0);
    expect(colourDistance(await seen(page, w - 2, h / 2), white)).toBe(0);
    // The card's dark ground above its name, at its resting place in the middle.
    const card = await seen(page, rest.x + 240, rest.y + 30);
    expect(card[0] + card[1] + card[2]).toBeLessThan(240);
    // Columns of the credit line with ink in them, over the height of its small letters: however many backing pixels
    // the canvas has (fewer on a busy machine), its strokes cross one of these rows.
    const rows = await Promise.all([23, 21, 19, 17].map((up) => canvasRow(page, w - 160, w - 10, h - up)));
    const inked = rows[0].filter((_, x) => rows.some((row) => row[x][0] + row[x][1] + row[x][2] < 300));
    expect(inked.length).toBeGreaterThan(10);
    expect((await directorLevel(page)).index).toBe(0);
    expect(await kittyFrame(page)).toBeNull();

    await runOpeningTo(page, 3.1);
    expect(await kittyFrame(page)).not.toBeNull();
    await runOpeningTo(page, 3.5);
    expect(colourDistance(await seen(page, w / 2, 1), gradientAt(1, h))).toBeLessThanOrEqual(3);
    expect((await soundsAskedFor(page)).sounds).toEqual(['kittyopeningSound']);
    expect(await page.evaluate(() => !!(window as unknown as OpeningPage).rk.engine.game!.getEntityByType('EntityBranding'))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

function cardTop(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as OpeningPage).rk.engine.game!.getEntityByType('EntityBranding')!.pos.y);
}

async function cardPictureLoaded(page: Page): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const loaded = await page.evaluate(() => {
      const card = (window as unknown as OpeningPage).rk.engine.game!.getEntityByType('EntityBranding');
      return !!card && (card.splash as { loaded: boolean }).loaded;
    });
    if (loaded) return;
    await pause(20);
  }
  throw new Error('the card picture never loaded');
}

/** Switches the maker's splash card on as a deployment would, before the game reads its settings. */
function brandingSplashOn(): void {
  let settings: { Branding: { Splash: { Enabled: boolean } } } | undefined;
  Object.defineProperty(window, '_SETTINGS', {
    configurable: true,
    get: () => settings,
    set: (value: NonNullable<typeof settings>) => {
      settings = value;
      value.Branding.Splash.Enabled = true;
    },
  });
}

describe('faults met during the opening', () => {
  it('a sound that fails to play and an audio unlock that throws leave the animation running silently', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, DESKTOP, {
      init: () => {
        (window as unknown as OpeningPage).openingSoundFaults = true;
      },
    });
    const { w, h } = await canvas(page);
    await runOpeningTo(page, 1.0);
    expect((await soundsAskedFor(page)).sounds).toEqual(['kittyopeningSound']);
    const [x, y] = await toPage(page, w / 2, h / 2);
    await page.mouse.click(x, y);
    await runOpeningTo(page, 1.3);
    expect((await soundsAskedFor(page)).unlocks).toBeGreaterThan(0);
    expect(await kittyFrame(page)).toBe(7);
    const at = await handOverTime(page);
    expect(at).toBeLessThan(3.55);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a level asked for while the opening runs stands: none of the opening\'s timers acts after it', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, PHONE_PORTRAIT);
    await runOpeningTo(page, 1.0);
    await page.evaluate(() => {
      const game = window.rk!.engine.game as unknown as { director: { levels: Array<{ entities: Array<{ type: string }> }>; loadLevel(n: number): void } };
      game.director.loadLevel(game.director.levels.findIndex((l) => l.entities.some((e) => e.type === 'EntityGameController')));
    });
    await runOpeningTo(page, 6);
    expect((await directorLevel(page)).types).toContain('EntityGameController');
    expect(await kittyFrame(page)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });
});
