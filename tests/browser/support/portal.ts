// The loading screen and the portal SDK stand-in as the browser tests read them from the page.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';

export interface SdkCall {
  name: string;
  args: unknown[];
}

/** What these tests read of the page's window; cast inside `page.evaluate`, where no import reaches. */
export interface PortalPage {
  TeshSDK?: { calls: SdkCall[] };
  tesh?: { isSdkReady: boolean; hasInitApp: boolean; isAdShown: boolean; showAd(done?: () => void): void };
  soundHandler?: {
    unlockWebAudio(): void;
    sfxPlayer: { getVolume(): number; volume(v: number): void };
    bgmPlayer: { getVolume(): number; volume(v: number): void };
  };
  visibilityHandler?: { isShowingOverlay: boolean; isPaused: boolean };
  Howler?: { ctx: AudioContext | null; _muted: boolean };
}

/** The calls the SDK stand-in has received so far, in order. */
export function sdkCalls(page: Page): Promise<SdkCall[]> {
  return page.evaluate(() => (window as unknown as PortalPage).TeshSDK?.calls ?? []);
}

/** Real time for the page's own work (downloads, decoding) while its clock stands still. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * In the page: how much of the progress bar is filled, in logical units of the canvas, read from the canvas's own
 * pixels along the bar's middle row; none while the bar's frame is not drawn yet (the background shows through there).
 * The bar lies where the loading screen puts it: 303 wide, centred, below the title picture.
 */
function readBarFill(): number | null {
  const system = window.rk!.engine.system!;
  const mobile = window.rk!.ua.mobile;
  const canvas = document.getElementById('canvas') as HTMLCanvasElement;
  const perUnit = canvas.width / system.width;
  const W = system.width;
  const H = system.height;
  // The title pictures are 420 by 300 on phones and 480 by 270 on desktops.
  const barY = mobile ? H / 2 + 300 / 2 : H / 2 + 270 - 270 / 5;
  const left = W / 2 - 303 / 2 + 10;
  const y = Math.round((barY + 9 + 13) * perUnit);
  const x0 = Math.round(left * perUnit);
  // The fill picture is 283 wide and starts 10 in; beyond it lie the frame's edge and the background.
  const width = Math.round(283 * perUnit);
  const ctx = canvas.getContext('2d')!;
  // The frame's right end has a black outline, a few units wide.
  const edge = ctx.getImageData(Math.round((left - 10 + 298) * perUnit), y, Math.round(5 * perUnit), 1).data;
  let darkest = 765;
  for (let i = 0; i < edge.length; i += 4) darkest = Math.min(darkest, edge[i] + edge[i + 1] + edge[i + 2]);
  if (darkest > 30) return null;
  const row = ctx.getImageData(x0, y, width, 1).data;
  let last = -1;
  for (let i = 0; i < width; i++) {
    const [r, g, b] = [row[4 * i], row[4 * i + 1], row[4 * i + 2]];
    // The bar's fill is orange; the empty frame behind it is dark blue.
    if (r > 150 && r > b + 60 && g > 40) last = i;
  }
  return (last + 1) / perUnit;
}

/** How much of the progress bar the canvas shows now; see `readBarFill`. */
export function barFill(page: Page): Promise<number | null> {
  return page.evaluate(readBarFill);
}

/** What the watch of the loading screen's frames keeps in the page. */
interface FramesPage {
  readBarFill(): number | null;
  loadingFrames: number[];
}

/**
 * In the page: the bar's fill on every display frame of the loading screen, read before anything else of the frame
 * runs. The game's frames begin with its run loop; until then what the canvas holds is what the display shows.
 */
function noteLoadingFrames(): void {
  const w = window as unknown as FramesPage;
  w.loadingFrames = [];
  const look = (): void => {
    const system = window.rk?.engine.system;
    if (system?.running) return;
    const fill = system ? w.readBarFill() : null;
    if (fill !== null) w.loadingFrames.push(fill);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Watches, from the page's start, the bar on every frame the display shows of the loading screen. */
export async function watchLoadingFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(`window.readBarFill = ${readBarFill.toString()}; (${noteLoadingFrames.toString()})();`);
  return () => page.evaluate(() => (window as unknown as FramesPage).loadingFrames);
}

/** The tolerance of a bar reading: a backing pixel and a half (its blended end, its rounded start), at least half a unit. */
async function barTolerance(page: Page): Promise<number> {
  const unitsPerPixel = await page.evaluate(() => window.rk!.engine.system!.width / (document.getElementById('canvas') as HTMLCanvasElement).width);
  return Math.max(0.5, 1.5 * unitsPerPixel);
}

/** The bar picture is 283 units wide: the most of the bar that can ever show. */
export const FULL_BAR = 283;

/** The bar shows whole, read from the canvas to within a backing pixel and a half (its blended end, its rounded start). */
export async function expectFullBar(page: Page, fill: number | null = null): Promise<void> {
  const shown = fill ?? (await barFill(page));
  expect(shown).not.toBeNull();
  expect(Math.abs(shown! - FULL_BAR)).toBeLessThanOrEqual(await barTolerance(page));
}

/** Runs the page's held clock in small steps until loading has ended, noting the bar after each. */
export async function loadWatchingBar(page: Page): Promise<number[]> {
  const fills: number[] = [];
  for (let i = 0; i < 400; i++) {
    await page.clock.runFor(50);
    // Where the game starts at once, its first frame may already cover the last loading frame.
    const [started, ready, running] = await page.evaluate(() => [!!window.rk?.engine.system, !!window.rk?.engine.ready, !!window.rk?.engine.game]);
    const fill = started && !running ? await barFill(page) : null;
    if (fill !== null) fills.push(fill);
    if (ready) break;
    await pause(10);
  }
  return fills;
}

/** The bar's readings through loading: seen part-filled, never falling back, nearly full at the end. */
export function expectBarRose(fills: number[]): void {
  expect(fills.some((f) => f > 0 && f < FULL_BAR - 1)).toBe(true);
  for (let i = 1; i < fills.length; i++) expect(fills[i]).toBeGreaterThanOrEqual(fills[i - 1] - 0.5);
  expect(fills.at(-1)).toBeGreaterThan(0.9 * FULL_BAR);
}

/** How the page stood at either edge of a commercial break: as the game element was hidden, and as it was shown again. */
export interface BreakEdge {
  gameVisibility: string;
  running: boolean;
  sfx: number;
  bgm: number;
  muted: boolean;
  overlay: boolean;
  /** The game's own clock, in seconds. */
  time: number;
}

export interface Breaks {
  /** Breaks the game asked of the portal bridge. */
  asked: number;
  /** Each edge of the breaks shown, in order. */
  edges: BreakEdge[];
}

/** Puts on the page `window.breakEdge()`, which reads how the page stands around a commercial break. */
export async function installBreakEdgeReader(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Engine = { clock: { time: number }; engine: { system: { running: boolean } } };
    const w = window as unknown as PortalPage & { rk: Engine; breakEdge(): BreakEdge };
    w.breakEdge = () => ({
      gameVisibility: getComputedStyle(document.getElementById('game')!).visibility,
      running: w.rk.engine.system.running,
      sfx: w.soundHandler!.sfxPlayer.getVolume(),
      bgm: w.soundHandler!.bgmPlayer.getVolume(),
      muted: !!w.Howler?._muted,
      overlay: !!w.visibilityHandler?.isShowingOverlay,
      time: w.rk.clock.time,
    });
  });
}

/**
 * Watches the commercial breaks from here on: those the game asks of the bridge, and how the page stands as each
 * break hides the game and as it gives it back (read once the script that hid or showed it has finished).
 */
export async function watchBreaks(page: Page): Promise<() => Promise<Breaks>> {
  await installBreakEdgeReader(page);
  await page.evaluate(() => {
    type Bridge = { showAd(done?: () => void): void };
    const w = window as unknown as { tesh: Bridge; watchedBreaks: Breaks; breakEdge(): BreakEdge };
    const seen: Breaks = { asked: 0, edges: [] };
    w.watchedBreaks = seen;
    const bridge = w.tesh;
    const showAd = bridge.showAd.bind(bridge);
    bridge.showAd = (done) => {
      seen.asked++;
      showAd(done);
    };
    new MutationObserver(() => {
      const edge = w.breakEdge();
      if (edge.gameVisibility !== (seen.edges.at(-1)?.gameVisibility ?? 'visible')) seen.edges.push(edge);
    }).observe(document.getElementById('game')!, { attributes: true, attributeFilter: ['style'] });
  });
  return () => page.evaluate(() => (window as unknown as { watchedBreaks: Breaks }).watchedBreaks);
}
