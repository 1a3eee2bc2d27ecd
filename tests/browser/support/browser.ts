// Debian's Chromium driven by playwright-core, with the page profiles a player meets.

import { chromium, type Browser, type BrowserContext, type Page, type BrowserContextOptions } from 'playwright-core';
import { existsSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { inject } from 'vitest';

export interface Profile {
  name: string;
  options: BrowserContextOptions;
}

const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

export const DESKTOP: Profile = { name: 'desktop 1280x720', options: { viewport: { width: 1280, height: 720 } } };
export const PHONE_PORTRAIT: Profile = {
  name: 'phone portrait 390x844',
  options: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: MOBILE_UA },
};
export const PHONE_LANDSCAPE: Profile = {
  name: 'phone landscape 844x390',
  options: { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: MOBILE_UA },
};
export const PROFILES = [DESKTOP, PHONE_PORTRAIT, PHONE_LANDSCAPE];

const TABLET_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel Tablet) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';

export const TABLET_PORTRAIT: Profile = {
  name: 'tablet portrait 768x1024',
  options: { viewport: { width: 768, height: 1024 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, userAgent: TABLET_UA },
};

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Not among the usual profiles: an iPhone lays the page out again in a burst after every turn. */
export const IPHONE: Profile = {
  name: 'iPhone portrait 390x844',
  options: { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, userAgent: IPHONE_UA },
};

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean) as string[];
  const found = candidates.find((p) => existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      ...extraArgs,
    ],
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  logs: string[];
  warnings: string[];
  /** Requests that failed or were answered with an error status, each as its status or failure and its address. */
  unanswered: string[];
}

/** Scripts to run before the page's own, in order, on every load of the page. */
export type InitScripts = (() => void) | Array<() => void>;

/** One list of init scripts from single scripts and lists, in their order; a part left out adds none. */
export function initScripts(...parts: Array<InitScripts | undefined>): Array<() => void> {
  return ([] as Array<() => void>).concat(...parts.map((part) => part ?? []));
}

export interface OpenOptions {
  query?: string;
  init?: InitScripts;
  /** Runs before the page is opened: routes of its own, an installed clock. */
  prepare?: (context: BrowserContext, page: Page) => Promise<void>;
  /** Leaves the page on its loading screen instead of waiting for the running game. */
  stayOnLoading?: boolean;
  /** How far the page must have come before the test goes on; the page's load event waits for every picture. */
  waitUntil?: 'load' | 'domcontentloaded' | 'commit';
}

/** A fresh context and page, through its loading screen unless asked otherwise; every request that leaves 127.0.0.1 is stopped. */
export async function openPage(browser: Browser, profile: Profile, opts: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext(profile.options);
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  const page = await context.newPage();
  const errors: string[] = [];
  const logs: string[] = [];
  const warnings: string[] = [];
  const unanswered: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
    if (msg.type() === 'warning') warnings.push(msg.text());
    logs.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('response', (res) => {
    if (res.status() >= 400) unanswered.push(`${res.status()} ${res.url()}`);
  });
  page.on('requestfailed', (req) => unanswered.push(`${req.failure()?.errorText ?? 'failed'} ${req.url()}`));
  for (const init of initScripts(opts.init)) await page.addInitScript(init);
  if (opts.prepare) await opts.prepare(context, page);
  await page.goto(baseUrl() + (opts.query ?? ''), { waitUntil: opts.waitUntil ?? 'load' });
  if (!opts.stayOnLoading) await throughLoading(page);
  return { context, page, errors, logs, warnings, unanswered };
}

/** Whether loading has ended and "TAP TO START" waits for the player. */
export function waitsForTap(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const tap = document.getElementById('tap-to-start');
    return !window.rk?.engine.game && !!window.rk?.engine.ready && !!tap && tap.style.visibility !== 'hidden';
  });
}

/**
 * Installs the page's clock and holds it: installed alone it runs on in real time, faster or slower with the
 * machine's load. Holding it a moment ahead can still land in its past on a busy machine, so that is tried again.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
      break;
    } catch (err) {
      if (attempt >= 10 || !String(err).includes('past')) throw err;
    }
  }
  // The held clock fires animation frames on whole multiples of 16 ms of its own time, which ran in real time
  // until the pause; and the game's run loop carries a part-step over from the frames it had in real time.
  // Moving on to the next such multiple and starting the loop's count afresh there gives every run the same
  // steps at the same times, however busy the machine was.
  const ticks = await page.evaluate(() => performance.now());
  await page.clock.runFor(16 - (ticks % 16));
  await page.evaluate(() => window.rk?.engine.system?.loop.resync());
}

/** Taps "TAP TO START" as the player does: a finger on a touch screen, else the mouse. */
export async function tapToStart(page: Page): Promise<void> {
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await page.tap('#tap-to-start');
  else await page.click('#tap-to-start');
}

/** Gets a page through the loading screen to the running game, tapping "TAP TO START" where the game asks for it. */
export async function throughLoading(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const tap = document.getElementById('tap-to-start');
    const waiting = !!window.rk?.engine.ready && !!tap && tap.style.visibility !== 'hidden';
    return !!window.rk?.engine.game || waiting;
  });
  if (await waitsForTap(page)) await tapToStart(page);
  await page.waitForFunction(() => !!window.rk?.engine.game);
}

/** The canvas's colour at a point of the viewport, read from a screenshot. */
export async function pixelAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return decodeOnePixelPng(png);
}

function decodeOnePixelPng(png: Buffer): [number, number, number] {
  // A one-pixel PNG: one row, and every row filter leaves the first pixel of the first row as it is.
  let off = 8;
  const idat: Buffer[] = [];
  while (off < png.length) {
    const len = png.readUInt32BE(off);
    const type = png.toString('ascii', off + 4, off + 8);
    if (type === 'IDAT') idat.push(png.subarray(off + 8, off + 8 + len));
    off += 12 + len;
  }
  const px = inflateSync(Buffer.concat(idat)).subarray(1);
  return [px[0], px[1], px[2]];
}
