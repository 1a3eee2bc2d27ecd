import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, pixelAt, PROFILES } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each(PROFILES)('the page on $name', (profile) => {
  it('runs the engine, draws the canvas over the whole viewport, logs no error', async () => {
    const { page, errors, context } = await openPage(browser, profile);
    await page.waitForFunction(() => !!window.rk?.engine.game && (window.rk.engine.system?.running ?? false));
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
    const [r, g, b] = await pixelAt(page, Math.floor(box.vw / 2), Math.floor(box.vh / 2));
    // The opening level clears the canvas to the game's black until its animation paints over it.
    expect([r, g, b]).toEqual([0, 0, 0]);
    const touchAction = await page.evaluate(() => getComputedStyle(document.getElementById('canvas')!).touchAction);
    expect(touchAction).toBe('none');
    expect(errors).toEqual([]);
    await context.close();
  });
});
