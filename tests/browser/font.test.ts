/*
 * Checks in a real browser that the face "leaguespartan" is ready before the first picture is
 * requested, that its glyphs reach a canvas, and that a font file which fails or hangs cannot stop
 * the game from starting. One browser serves all the tests, while each test opens its own context
 * and closes it at the end, so no page state passes between them. Functions given to the page run
 * there and cannot see this module's variables, so each carries its own helpers and hands back
 * plain data to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, openPage, DESKTOP } from './support/browser';
import { pause } from './support/portal';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // After a failed launch the variable is still undefined, and the optional call avoids a second
  // error on top of the first.
  await browser?.close();
});

declare global {
  interface Window {
    firstPicture?: { url: string; fontReady: boolean; display: string[] };
  }
}

/** Notes, at the first picture the page asks for, whether the face "leaguespartan" can draw, and how it shows while it loads. */
function watchFirstPicture(): void {
  // The extension must end the address or stand before a query: "a.png?v=2" counts, "a.png.json"
  // does not.
  const PICTURE = /\.(png|jpe?g|webp|gif)(\?|$)/i;
  const note = (url: unknown): void => {
    const text = String(url);
    // Later pictures must not overwrite the record, since the font may have become ready in
    // between.
    if (window.firstPicture || !PICTURE.test(text)) return;
    let fontReady = false;
    const display: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family.replace(/['"]/g, '') !== 'leaguespartan') return;
      if (face.status === 'loaded') fontReady = true;
      display.push(face.display);
    });
    window.firstPicture = { url: text, fontReady, display };
  };
  // The native accessor is kept because the redefinition replaces it; without passing values on to
  // it, no picture would load.
  const desc = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    get(this: HTMLImageElement) {
      return desc.get!.call(this);
    },
    set(this: HTMLImageElement, v: string) {
      // Noted before the native setter runs, so the font's state is the one at the moment of the
      // request.
      note(v);
      desc.set!.call(this, v);
    },
  });
}

async function gameStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.rk?.engine.game);
}

describe('the game font', () => {
  it('"leaguespartan" can draw before the first picture starts to load, and shows no fallback font while it loads', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP, { init: watchFirstPicture });
    await gameStarted(page);
    const first = await page.evaluate(() => window.firstPicture);
    expect(first, 'the loader loads pictures').toBeDefined();
    // Its one face blocks: a text in it waits for the file rather than showing in another font meanwhile.
    expect(first).toEqual({ url: expect.any(String), fontReady: true, display: ['block'] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('text drawn in it differs from the fallback font', async () => {
    const { page, context } = await openPage(browser, DESKTOP);
    await gameStarted(page);
    const differs = await page.evaluate(() => {
      const draw = (font: string): string => {
        const canvas = document.createElement('canvas');
        canvas.width = 400;
        canvas.height = 60;
        const ctx = canvas.getContext('2d')!;
        ctx.font = font;
        ctx.fillText('Spin Rally 10:7', 5, 45);
        return canvas.toDataURL();
      };
      // Text, size and canvas are the same on both sides, so only the font can make the images
      // differ; an unloaded face would draw both in monospace.
      return draw("40px 'leaguespartan', monospace") !== draw('40px monospace');
    });
    expect(differs).toBe(true);
    await context.close();
  });

  it('is the cut-down face: it loads, draws every character of the texts the game draws, and no character past Latin-1', async () => {
    const { page, context, errors } = await openPage(browser, DESKTOP);
    await gameStarted(page);
    const found = await page.evaluate(() => {
      let loaded = false;
      document.fonts.forEach((face) => {
        if (face.family.replace(/['"]/g, '') === 'leaguespartan' && face.status === 'loaded') loaded = true;
      });
      // A character the face lacks falls back to the next font of the list, and draws just as that font alone does.
      const canvas = document.createElement('canvas');
      canvas.width = 80;
      canvas.height = 80;
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      const drawn = (ch: string, font: string): string => {
        // The canvas is reused, and pixels left from the previous character would spoil the
        // comparison.
        ctx.clearRect(0, 0, 80, 80);
        ctx.font = font;
        ctx.fillText(ch, 10, 60);
        return Array.from(ctx.getImageData(0, 0, 80, 80).data).join();
      };
      const inFace = (ch: string): boolean => drawn(ch, "48px 'leaguespartan', monospace") !== drawn(ch, '48px monospace');
      const texts: string[] = ['0123456789'];
      const walk = (v: unknown): void => {
        if (typeof v === 'string') texts.push(v);
        else if (v && typeof v === 'object') Object.values(v).forEach(walk);
      };
      walk((window as unknown as { _STRINGS: unknown })._STRINGS);
      // Whitespace draws nothing in either font, so it would compare equal and be reported as
      // missing.
      const chars = [...new Set(texts.join(''))].filter((ch) => ch.trim() !== '');
      return {
        loaded,
        characters: chars.length,
        missing: chars.filter((ch) => !inFace(ch)),
        latin1: ['é', 'ß', 'ñ', 'Ö', '©', '¿'].filter(inFace),
        beyond: ['Ā', 'ő', '€', '…', 'Ω'].filter(inFace),
      };
    });
    // Guards against an empty walk: the ten digits alone would leave nothing missing and prove
    // little.
    expect(found.characters).toBeGreaterThan(40);
    expect(found).toEqual({ loaded: true, characters: found.characters, missing: [], latin1: ['é', 'ß', 'ñ', 'Ö', '©', '¿'], beyond: [] });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    { fault: 'fails to load', route: 'abort' as const },
    { fault: 'never arrives', route: 'hang' as const },
  ])('a font file that $fault holds loading up only for the time limit', async ({ route }) => {
    const context = await browser.newContext(DESKTOP.options);
    await context.route(/^(?!http:\/\/127\.0\.0\.1[:/]).*/, (r) => r.abort());
    // Playwright tries the route added last first, so this one decides for the font. Returning
    // without settling the request leaves it pending, which is the hang.
    await context.route(/leaguespartan-bold\.otf$/, (r) => (route === 'abort' ? r.abort() : undefined));
    const page = await context.newPage();
    const logs: string[] = [];
    page.on('console', (msg) => logs.push(msg.text()));
    // Installed before the page opens, so that the page's timers run on the held clock from the
    // start.
    await page.clock.install();
    // Waiting for the full load event could stall on the pending font request.
    await page.goto(baseUrl(), { waitUntil: 'domcontentloaded' });
    // The font gives up within its time limit of the page's clock...
    for (let ms = 0; ms < 4000 && !logs.includes('Font is not loaded'); ms += 250) await page.clock.runFor(250);
    expect(logs).toContain('Font is not loaded');
    // ...and the pictures then load in real time, slower on a busy machine: the game starts once they are in.
    let started = false;
    // Each round moves the page's clock by 250 ms and then waits 50 ms of real time, so the pauses
    // add up to at most 20 seconds.
    for (let i = 0; i < 400 && !started; i++) {
      await page.clock.runFor(250);
      started = await page.evaluate(() => !!window.rk?.engine.game);
      if (!started) await pause(50);
    }
    expect(started).toBe(true);
    await context.close();
  });
});
