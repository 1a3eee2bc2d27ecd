/*
 * Checks that the game's canvas fills its window at several sizes, after a turn or resize, and
 * inside a frame that has no width at first. The measuring tool is a marker entity anchored to the
 * middle of the screen: its centre is compared with half the logical size, and, scaled to page
 * pixels, with half the window. The game must be running before a marker is spawned, and a turn
 * also needs the opening to be over, because a level change clears the marker. A last group opens
 * the game with odd query strings and compares the page's markup with that of a plain start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, DESKTOP, IPHONE, launchBrowser, openPage, PHONE_LANDSCAPE, PHONE_PORTRAIT, type Profile } from './support/browser';
import { expectFills, layout, logicalFor } from './support/layout';

const FULL_HD: Profile = { name: 'desktop 1920x1080', options: { viewport: { width: 1920, height: 1080 } } };
const TABLET: Profile = { name: 'desktop 768x1024', options: { viewport: { width: 768, height: 1024 } } };

async function gameRunning(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.rk?.engine.game && !!window.rk.engine.system?.running && !!window.sizeHandler);
}

/** The opening moves on to the title by itself: a marker placed after that is not cleared in the middle of a turn. */
async function openingOver(page: Page): Promise<void> {
  // Level 0 is the opening, so any higher index means it has been left.
  await page.waitForFunction(() => (window.rk!.engine.game as unknown as { director: { currentLevel: number } }).director.currentLevel > 0);
}

/**
 * Waits until both layers agree with the new window: the logical size to within 0.01, since it may
 * be fractional, and the canvas box exactly. Measuring earlier could catch the old layout.
 */
async function waitForLogical(page: Page, w: number, h: number): Promise<void> {
  const [lw, lh] = logicalFor(w, h);
  await page.waitForFunction(
    ([ew, eh]) => {
      const s = window.rk?.engine.system;
      const r = document.getElementById('canvas')!.getBoundingClientRect();
      return !!s && Math.abs(s.width - ew) < 0.01 && Math.abs(s.height - eh) < 0.01 && r.width === innerWidth && r.height === innerHeight;
    },
    [lw, lh],
    // A phone that reports its turn late gets a re-layout burst of 2 s.
    { timeout: 2500 },
  );
}

/** Spawns a marker anchored at "center-middle", lets the game run, optionally changes the window, and reports where its centre ended up. */
async function centredMarker(page: Page, turnTo?: { width: number; height: number }) {
  // A level change clears the entity list; try again with a fresh marker when that happens.
  for (let attempt = 0; attempt < 5; attempt++) {
    // The offset of minus half the size puts the marker's centre, not its corner, on the anchor: a
    // 20 by 10 marker would get -10, -5. It is kept on window because a live entity cannot be
    // handed back to the test, and the next call needs the same one.
    await page.evaluate(() => {
      const rk = window.rk!;
      const marker = rk.engine.game!.spawnEntity(rk.Entity, 0, 0)!;
      marker.setAnchoredPosition(-marker.size.x / 2, -marker.size.y / 2, 'center-middle');
      Reflect.set(window, 'sizeTestMarker', marker);
    });
    if (turnTo) {
      await page.setViewportSize(turnTo);
      await waitForLogical(page, turnTo.width, turnTo.height);
    }
    const seen = await page.evaluate(async () => {
      const rk = window.rk!;
      const marker = Reflect.get(window, 'sizeTestMarker') as InstanceType<typeof rk.Entity>;
      // Counts down one animation frame per call and resolves at 0, so frames(3) gives the game
      // three frames to place the marker again before it is read.
      const frames = (n: number) => new Promise<void>((done) => (n <= 0 ? done() : requestAnimationFrame(() => frames(n - 1).then(done))));
      await frames(3);
      const system = rk.engine.system!;
      const m = window.sizeHandler!.scaleRatioMultiplier;
      const cx = marker.pos.x + marker.size.x / 2;
      const cy = marker.pos.y + marker.size.y / 2;
      // The multiplier turns logical units into page pixels. With 1280 logical units across a 400
      // px window it is 0.3125, so a centre at 640 lands at 200.
      return { alive: !marker._killed, centre: [cx, cy], half: [system.width / 2, system.height / 2], onPage: [cx * m.x, cy * m.y] };
    });
    if (seen.alive) return seen;
    // No second attempt after a turn: the window already has the new size, so another try would no
    // longer test a change. The caller sees null and fails.
    if (turnTo) return null;
  }
  return null;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe.each([DESKTOP, FULL_HD, TABLET, PHONE_PORTRAIT, PHONE_LANDSCAPE])('the canvas on $name', (profile) => {
  it('covers the window exactly with no scroll bar and no letterbox, an anchored entity at its centre', async () => {
    const { page, context } = await openPage(browser, profile);
    await gameRunning(page);
    expectFills(await layout(page));
    const seen = await centredMarker(page);
    expect(seen).not.toBeNull();
    expect(seen!.centre[0]).toBeCloseTo(seen!.half[0], 3);
    expect(seen!.centre[1]).toBeCloseTo(seen!.half[1], 3);
    // Page pixels are compared with the viewport the profile asked for, not with a size read back
    // from the game, so a wrong scale cannot confirm itself.
    const vp = profile.options.viewport!;
    expect(seen!.onPage[0]).toBeCloseTo(vp.width / 2, 3);
    expect(seen!.onPage[1]).toBeCloseTo(vp.height / 2, 3);
    await context.close();
  });
});

describe.each([
  { profile: DESKTOP, to: { width: 768, height: 1024 }, what: 'a desktop window resized to portrait' },
  { profile: TABLET, to: { width: 1920, height: 1080 }, what: 'a portrait window resized to wide' },
  { profile: PHONE_PORTRAIT, to: { width: 844, height: 390 }, what: 'a phone turned to landscape' },
  { profile: PHONE_LANDSCAPE, to: { width: 390, height: 844 }, what: 'a phone turned to portrait' },
  { profile: IPHONE, to: { width: 844, height: 390 }, what: 'an iPhone turned to landscape' },
])('$what', ({ profile, to }) => {
  it('gets a new logical resolution and a canvas that still fills it, the anchored entity still at the centre', async () => {
    const { page, context } = await openPage(browser, profile);
    await gameRunning(page);
    // Without this the opening could end during the turn and clear the marker, and centredMarker
    // does not retry a turn.
    await openingOver(page);
    const seen = await centredMarker(page, to);
    expectFills(await layout(page));
    expect(seen).not.toBeNull();
    expect(seen!.centre[0]).toBeCloseTo(seen!.half[0], 3);
    expect(seen!.centre[1]).toBeCloseTo(seen!.half[1], 3);
    expect(seen!.onPage[0]).toBeCloseTo(to.width / 2, 3);
    expect(seen!.onPage[1]).toBeCloseTo(to.height / 2, 3);
    await context.close();
  });
});

describe('awkward windows and addresses', () => {
  it('a game in a frame of zero width keeps a finite canvas and fills the frame once it has a size', async () => {
    const { page, context } = await openPage(browser, DESKTOP);
    await gameRunning(page);
    // The frame loads a second copy of the game with width 0 and height 300, so that copy computes
    // its first layout with a zero in it.
    await page.evaluate((url) => {
      const frame = document.createElement('iframe');
      frame.id = 'hidden-frame';
      frame.src = url;
      frame.style.cssText = 'position:fixed;left:0;top:0;border:0;width:0;height:300px;z-index:9';
      document.body.appendChild(frame);
    }, baseUrl());
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await frame.waitForFunction(() => !!window.rk?.engine.system && !!window.sizeHandler);
    const hidden = await frame.evaluate(() => {
      const s = window.rk!.engine.system!;
      const c = document.getElementById('canvas') as HTMLCanvasElement;
      return [s.width, s.height, c.width, c.height, window.sizeHandler!.scaleRatioMultiplier.x];
    });
    // A division by the zero width would show up here as NaN or Infinity.
    for (const n of hidden) expect(Number.isFinite(n)).toBe(true);
    await page.evaluate(() => {
      document.getElementById('hidden-frame')!.style.width = '400px';
    });
    await frame.waitForFunction(() => {
      const s = window.rk!.engine.system!;
      // The frame is now 400 × 300, a 4:3 shape, and 1280 × 960 keeps that shape at 3.2 logical
      // units per pixel.
      return innerWidth === 400 && s.width === 1280 && s.height === 960;
    });
    await page.evaluate(() => {
      document.getElementById('hidden-frame')!.style.width = '0px';
    });
    await frame.waitForFunction(() => innerWidth === 0);
    const kept = await frame.evaluate(() => {
      const s = window.rk!.engine.system!;
      const c = document.getElementById('canvas') as HTMLCanvasElement;
      return [s.width, s.height, c.width, c.height];
    });
    // Back at zero width, the game keeps the last usable layout: the logical size and the 400 ×
    // 300 canvas are those from before the frame was collapsed.
    expect(kept).toEqual([1280, 960, 400, 300]);
    await context.close();
  });

  // Attributes are read as written, not resolved to full addresses, so the different query of the
  // two pages does not make their lists differ.
  async function markupOf(page: Page) {
    return page.evaluate(() => ({
      scripts: Array.from(document.scripts, (e) => e.getAttribute('src') ?? 'inline'),
      links: Array.from(document.querySelectorAll('a[href], link[href]'), (e) => e.getAttribute('href')),
      frames: document.querySelectorAll('iframe, img, object, embed').length,
      alerts: (Reflect.get(window, 'sizeTestAlerts') as string[] | undefined) ?? [],
    }));
  }
  // Runs in the page before its own scripts, so alerts raised during start-up are caught too. It
  // has to stand on its own, since only its source text reaches the page.
  const recordAlerts = () => {
    const alerts: string[] = [];
    Reflect.set(window, 'sizeTestAlerts', alerts);
    window.alert = (message?: unknown) => void alerts.push(String(message));
  };

  // In turn: percent sequences that decodeURIComponent rejects with a URIError, encoded markup,
  // and parameters with an empty or missing name or value.
  it.each([
    '?device=%E0%A4%A&force-rotate=%zz',
    '?device=%3Cscript%20src%3D%22x.js%22%3E%3C%2Fscript%3E&force-rotate=%3Ca%20href%3Dx%3E',
    '?device&force-rotate=&%=x',
  ])('the address %s neither stops start-up nor changes the page', async (query) => {
    // The same start without a query gives the expected markup, so the test needs no fixed list of
    // scripts and links.
    const plain = await openPage(browser, DESKTOP, { init: recordAlerts });
    await gameRunning(plain.page);
    const baseline = await markupOf(plain.page);
    await plain.context.close();

    const { page, context, errors } = await openPage(browser, DESKTOP, { query, init: recordAlerts });
    await gameRunning(page);
    expectFills(await layout(page));
    expect(errors.filter((e) => /URIError|sizeHandler|Dom Handler/i.test(e))).toEqual([]);
    const seen = await markupOf(page);
    expect(seen.scripts).toEqual(baseline.scripts);
    expect(seen.links).toEqual(baseline.links);
    expect(seen.frames).toBe(baseline.frames);
    // Matched against the still encoded query, so it holds for the second address alone. The other
    // two must start without any alert, although their force-rotate values are malformed or empty.
    const rotated = /force-rotate=%3C/.test(query);
    expect(seen.alerts).toEqual(rotated ? ['wrong command/type in param force-rotate. Defaulting value to portrait'] : []);
    await context.close();
  });
});
