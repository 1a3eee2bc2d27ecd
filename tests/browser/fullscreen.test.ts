// Full screen as a player meets it: no icon as shipped; switched on, the title screen's icon takes the page to full
// screen and back, follows the page when the player leaves full screen by other means, and a refusing page spoils nothing.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, type OpenOptions, type Profile } from './support/browser';
import { mouseHand, type Hand } from './support/match-player';
import { boxAt, centreOf, frames, PLAYERS, pressButton, slidesEnd, tapAt } from './support/panels';
import { pause } from './support/portal';
import { enterTitle, expectLayerOverButton, layerView, openTitle, untilMatchRuns, type TitlePage } from './support/title';

const LAYER = 'fullscreen-button-layer';
const BUTTON = ['titleController', 'fullscreenBtn'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** What the page shows in full screen: "root" for the whole page, else nothing. */
function fullscreenShows(page: Page): Promise<'root' | null> {
  return page.evaluate(() => (document.fullscreenElement === document.documentElement ? 'root' : null));
}

/** Waits for the page to enter or leave full screen, which it does a moment after it was asked. */
async function untilFullscreen(page: Page, shows: 'root' | null): Promise<void> {
  for (let i = 0; i < 100 && (await fullscreenShows(page)) !== shows; i++) {
    await frames(page, 2);
    await pause(20);
  }
  expect(await fullscreenShows(page)).toBe(shows);
  await frames(page, 2);
}

/** The icon as drawn on the canvas: a screenshot of the page where its layer lies. */
async function icon(page: Page): Promise<Buffer> {
  const layer = await layerView(page, LAYER);
  const [x, y, width, height] = layer.rect!;
  return page.screenshot({ clip: { x, y, width, height }, scale: 'css' });
}

/** The title screen with full screen switched on, once its icon's two pictures have come (they load only then). */
async function openFullscreenTitle(profile: Profile, init?: OpenOptions['init']): Promise<TitlePage> {
  const title = await openTitle(browser, profile, { fullscreen: true, init });
  const ready = (): Promise<boolean> =>
    title.page.evaluate(() => {
      const game = window.rk!.engine.game as unknown as { titleController: { fullscreenBtn: { isReady: boolean; exitImage: { loaded: boolean } } } };
      const button = game.titleController.fullscreenBtn;
      return button.isReady && button.exitImage.loaded;
    });
  for (let i = 0; i < 200 && !(await ready()); i++) await pause(25);
  await frames(title.page, 2);
  return title;
}

/**
 * Whether `shot` is nearer, pixel for pixel, to `like` than to `unlike`. Not byte for byte: drawn frames that come
 * late let the canvas step down in density between two shots, which softens the icon's edges but moves no arrow.
 */
async function showsLike(page: Page, shot: Buffer, like: Buffer, unlike: Buffer): Promise<boolean> {
  const [toLike, toUnlike] = await page.evaluate(async (pngs) => {
    const pixels = async (base64: string): Promise<Uint8ClampedArray> => {
      const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,' + base64)).blob());
      const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    };
    const [a, b, c] = await Promise.all(pngs.map(pixels));
    const distance = (x: Uint8ClampedArray, y: Uint8ClampedArray): number => {
      let sum = 0;
      for (let i = 0; i < x.length; i++) sum += Math.abs(x[i] - y[i]);
      return sum;
    };
    return [distance(a, b), distance(a, c)];
  }, [shot, like, unlike].map((png) => png.toString('base64')));
  return toLike < toUnlike;
}

async function clickIcon(page: Page, hand: Hand): Promise<void> {
  await tapAt(page, hand, await centreOf(page, BUTTON));
}

describe('full screen as shipped', () => {
  it('the title screen shows no full-screen icon and the page holds no layer for one', async () => {
    const { page, errors, close } = await openTitle(browser, DESKTOP);
    const state = await page.evaluate(() => {
      const game = window.rk!.engine.game as unknown as { titleController: { fullscreenBtn: { _killed: boolean } | null } };
      return { killed: game.titleController.fullscreenBtn?._killed, flag: window.Fullscreen!.enableFullscreenButton, divs: window.Fullscreen!.divs };
    });
    expect(state).toEqual({ killed: true, flag: false, divs: {} });
    expect((await layerView(page, LAYER)).count).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each(PLAYERS)('full screen switched on, for a player at a $profile.name', ({ profile, hand: makeHand }) => {
  it('the icon enters full screen and leaves it again; left by other means, the enter icon comes back', async () => {
    const { page, errors, close } = await openFullscreenTitle(profile);
    const hand = await makeHand(page);
    const box = (await boxAt(page, BUTTON))!;
    expect(box).toEqual({ x: 5, y: 5, w: 48, h: 48 });
    await expectLayerOverButton(page, BUTTON, LAYER);
    const enter = await icon(page);

    await clickIcon(page, hand);
    await untilFullscreen(page, 'root');
    const exit = await icon(page);
    expect(exit.equals(enter)).toBe(false);

    // The player leaves full screen by the browser's own means, not by the icon.
    await page.evaluate(() => document.exitFullscreen());
    await untilFullscreen(page, null);
    expect(await showsLike(page, await icon(page), enter, exit)).toBe(true);

    await clickIcon(page, hand);
    await untilFullscreen(page, 'root');
    expect(await showsLike(page, await icon(page), exit, enter)).toBe(true);
    await clickIcon(page, hand);
    await untilFullscreen(page, null);
    expect(await showsLike(page, await icon(page), enter, exit)).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the full-screen layer through the title screen and the match', () => {
  it('hides under the settings panel and in the match; the next title screen shows the same one element again', async () => {
    const { page, errors, close } = await openFullscreenTitle(DESKTOP);
    const hand = mouseHand(page);
    await expectLayerOverButton(page, BUTTON, LAYER);
    await pressButton(page, hand, ['titleController', 'settingBtn']);
    expect(await layerView(page, LAYER)).toMatchObject({ visible: false, onTop: false });
    await slidesEnd(page);
    await pressButton(page, hand, ['titleController', 'settingPanel', 'homeBtn']);
    await expectLayerOverButton(page, BUTTON, LAYER);
    await slidesEnd(page);

    await pressButton(page, hand, ['titleController', 'playBtn']);
    await untilMatchRuns(page);
    expect(await layerView(page, LAYER)).toMatchObject({ count: 1, visible: false });

    await enterTitle(page);
    await expectLayerOverButton(page, BUTTON, LAYER);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a page that does not give full screen', () => {
  it.each([
    {
      page: 'refuses the request',
      init: () => {
        Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('Permissions check failed'));
      },
      log: 'full screen refused: TypeError: Permissions check failed',
    },
    {
      page: 'offers no way to ask',
      init: () => {
        const proto = Element.prototype as unknown as Record<string, unknown>;
        delete proto.requestFullscreen;
        delete proto.webkitRequestFullscreen;
      },
      log: 'no request fullscreen method available',
    },
  ])('a click on the icon of a page that $page stays in the page, tells the log and throws nothing', async ({ init, log }) => {
    const { page, errors, logs, close } = await openFullscreenTitle(DESKTOP, init);
    await clickIcon(page, mouseHand(page));
    await frames(page, 6);
    expect(await fullscreenShows(page)).toBeNull();
    // The first line of each: an error logged brings its stack along.
    expect(logs.map((line) => line.split('\n')[0])).toContain(log);
    expect(errors).toEqual([]);
    await close();
  });

  it('a page that does not allow full screen gets no icon, switched on or not', async () => {
    const init = (): void => {
      Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => false });
      Object.defineProperty(Document.prototype, 'webkitFullscreenEnabled', { get: () => false });
    };
    const { page, errors, close } = await openTitle(browser, DESKTOP, { fullscreen: true, init });
    expect(await boxAt(page, BUTTON)).toBeNull();
    expect((await layerView(page, LAYER)).count).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});
