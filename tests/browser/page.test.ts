/*
 * Checks the page that holds the game. On each profile the canvas has to fill the viewport without
 * scrolling and show the opening's gradient, and on the desktop the document has to carry one
 * fitting description. One browser is launched for all the tests and shared by them; each test
 * opens its own page and closes that page's context when it is done.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, pixelAt, DESKTOP, PROFILES } from './support/browser';
import { colourDistance, gradientAt, openOnHeldClock } from './support/opening';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(PROFILES)('the page on $name', (profile) => {
  it('runs the engine, draws the canvas over the whole viewport, logs no error', async () => {
    // On a held clock, so that the page is seen at the very start of its opening, whatever the machine's speed.
    const { page, errors, context } = await openOnHeldClock(browser, profile);
    expect(await page.evaluate(() => window.rk?.engine.system?.running)).toBe(true);
    const box = await page.evaluate(() => {
      const r = document.getElementById('canvas')!.getBoundingClientRect();
      return { x: r.left, y: r.top, w: r.width, h: r.height, vw: innerWidth, vh: innerHeight };
    });
    expect(box.x).toBe(0);
    expect(box.y).toBe(0);
    expect(box.w).toBe(box.vw);
    expect(box.h).toBe(box.vh);
    const scroll = await page.evaluate(() => ({ w: document.documentElement.scrollWidth, h: document.documentElement.scrollHeight }));
    expect(scroll.w).toBeLessThanOrEqual(box.vw);
    expect(scroll.h).toBeLessThanOrEqual(box.vh);
    // The opening paints its gradient over the whole canvas before its first logo frame.
    const logicalHeight = await page.evaluate(() => window.rk!.engine.system!.height);
    // The four corners and the middle; the last pixel of a side of length n is n - 1.
    for (const [x, y] of [[0, 0], [box.vw - 1, 0], [Math.floor(box.vw / 2), Math.floor(box.vh / 2)], [0, box.vh - 1], [box.vw - 1, box.vh - 1]]) {
      // The pixel's centre, scaled from page pixels to logical units: row 0 of an 800 pixel
      // viewport over a canvas 1600 units high is compared with the gradient at 0.5 / 800 * 1600 =
      // 1.
      const expected = gradientAt(((y + 0.5) / box.vh) * logicalHeight, logicalHeight);
      expect(colourDistance(await pixelAt(page, x, y), expected)).toBeLessThanOrEqual(3);
    }
    const touchAction = await page.evaluate(() => getComputedStyle(document.getElementById('canvas')!).touchAction);
    expect(touchAction).toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the page as a portal or a search engine reads it', () => {
  it('describes the game in one sentence', async () => {
    const { page, context } = await openPage(browser, DESKTOP, { stayOnLoading: true, waitUntil: 'domcontentloaded' });
    const descriptions = await page.evaluate(() => Array.from(document.querySelectorAll('meta[name="description"]'), (m) => m.getAttribute('content') ?? ''));
    // A second description tag fails here, before the text is looked at.
    expect(descriptions).toHaveLength(1);
    const [description] = descriptions;
    // No full stop, exclamation or question mark may come before the last character, so a second
    // sentence fails.
    expect(description).toMatch(/^Spin Rally\b[^.!?]*table-tennis[^.!?]*\.$/);
    await context.close();
  });
});
