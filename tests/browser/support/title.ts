// The title screen as a player meets it: where its logo and buttons stand, its settings panel and the more-games page layer.

import { expect } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { initScripts, PHONE_LANDSCAPE, type OpenOptions, type Profile } from './browser';
import { gameStartedUnderClock, openHeld, touchHandOn, tutorialSeen, type Hand } from './match-player';
import { boxAt, frames, PLAYERS, toPage, type Box } from './panels';

/** A player at a desktop with the mouse, and at a phone held either way with a finger. */
export const TITLE_PLAYERS: Array<{ profile: Profile; hand: (page: Page) => Promise<Hand> }> = [
  ...PLAYERS,
  { profile: PHONE_LANDSCAPE, hand: touchHandOn },
];

/** More games switched on, leading to an address of the test's own. */
export interface MoreGamesSwitch {
  link: string;
  newWindow?: boolean;
}

export interface TitlePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  logs: string[];
  close: () => Promise<void>;
}

/** A fresh page under a held clock, brought to the title level, with more games and full screen switched on when asked. */
export async function openTitle(
  browser: Browser,
  profile: Profile,
  opts: { moreGames?: MoreGamesSwitch; fullscreen?: boolean; prepare?: OpenOptions['prepare']; init?: OpenOptions['init'] } = {},
): Promise<TitlePage> {
  // A player who has seen the tutorial, so that play leads straight to a running match.
  const init = initScripts(tutorialSeen, opts.init);
  const { context, page, errors, logs } = await openHeld(browser, profile, { init, prepare: opts.prepare });
  await enterTitle(page, opts.moreGames, opts.fullscreen);
  return { context, page, errors, logs, close: () => context.close() };
}

/**
 * Loads the title level through the director, whatever level the page stands on, and lets it lay itself out. The
 * switches are set before the level loads, as a deployment sets them.
 */
export async function enterTitle(page: Page, moreGames?: MoreGamesSwitch, fullscreen = false): Promise<void> {
  await gameStartedUnderClock(page);
  await page.evaluate(
    ([more, full]) => {
      const settings = window._SETTINGS!;
      if (more) {
        settings.MoreGames.Enabled = true;
        settings.MoreGames.Link = more.link;
        settings.MoreGames.NewWindow = more.newWindow ?? true;
      }
      if (full) window.Fullscreen!.enableFullscreenButton = true;
      const game = window.rk!.engine.game as unknown as { director: { levels: Array<{ entities: Array<{ type: string }> }>; loadLevel(n: number): void } };
      const index = game.director.levels.findIndex((l) => l.entities.some((e) => e.type === 'EntityTitleController'));
      game.director.loadLevel(index);
    },
    [moreGames ?? null, fullscreen] as const,
  );
  await untilTitleLaidOut(page);
}

/** Runs the held clock until the title screen stands laid out, however the page gets there. */
export async function untilTitleLaidOut(page: Page): Promise<void> {
  for (let i = 0; i < 100 && !(await titleLaidOut(page)); i++) await page.clock.runFor(50);
  await frames(page, 3);
}

/** The title screen stands in the game, laid out for the screen. */
export function titleLaidOut(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const game = window.rk!.engine.game as unknown as { titleController: { currentMode: string | null; _killed: boolean } | null; entities: unknown[] };
    const title = game.titleController;
    return !!title && !title._killed && game.entities.includes(title) && title.currentMode !== null;
  });
}

export interface TitleView {
  canvas: [number, number];
  mode: string | null;
  logo: Box | null;
  play: Box | null;
  settings: Box | null;
  more: Box | null;
  /** Play, settings and (when it is there) more games. */
  enabled: boolean[];
  panelOpen: boolean;
}

export async function titleView(page: Page): Promise<TitleView> {
  const state = await page.evaluate(() => {
    type Button = { isEnabled: boolean; _killed: boolean } | null;
    const game = window.rk!.engine.game as unknown as {
      titleController: { currentMode: string | null; playBtn: Button; settingBtn: Button; moreBtn: Button; settingPanel: { _killed: boolean } | null };
    };
    const t = game.titleController;
    const system = window.rk!.engine.system!;
    const buttons = [t.playBtn, t.settingBtn, t.moreBtn].filter((b) => b && !b._killed) as Array<{ isEnabled: boolean }>;
    return {
      canvas: [system.width, system.height] as [number, number],
      mode: t.currentMode,
      enabled: buttons.map((b) => b.isEnabled),
      panelOpen: !!t.settingPanel && !t.settingPanel._killed,
    };
  });
  const at = (field: string) => boxAt(page, ['titleController', field]);
  return { ...state, logo: await at('titleLogo'), play: await at('playBtn'), settings: await at('settingBtn'), more: await at('moreBtn') };
}

/** Where the layout puts the logo and buttons on a canvas of `w` by `h`, in logical canvas units. */
export function expectedTitle(w: number, h: number, moreGames: boolean): Pick<TitleView, 'logo' | 'play' | 'settings' | 'more'> {
  const landscape = w > h;
  const L = landscape ? { w: 564, h: 478 } : { w: 338.4, h: 286.8 };
  const B = landscape ? 132 : 72;
  const x0 = -L.w / 2;
  const y0 = -(L.h + 2.5 * B) / 2;
  const at = (dx: number, size: { w: number; h: number }, dy = 1.5 * B): Box => ({ x: w / 2 + dx, y: h / 2 + dy, w: size.w, h: size.h });
  const square = { w: B, h: B };
  return {
    logo: at(x0, L, y0),
    play: at(moreGames ? -B / 2 : x0 + B / 2, square),
    settings: at(moreGames ? x0 + L.w - B : x0 + L.w - 1.5 * B, square),
    more: moreGames ? at(x0, square) : null,
  };
}

export function expectBoxClose(actual: Box | null, expected: Box | null): void {
  if (expected === null) {
    expect(actual).toBeNull();
    return;
  }
  expect(actual).not.toBeNull();
  for (const k of ['x', 'y', 'w', 'h'] as const) expect(actual![k]).toBeCloseTo(expected[k], 6);
}

/** The title as laid out for its canvas, with or without the more-games button. */
export async function expectTitleLaidOut(page: Page, moreGames: boolean): Promise<TitleView> {
  const view = await titleView(page);
  const expected = expectedTitle(view.canvas[0], view.canvas[1], moreGames);
  for (const k of ['logo', 'play', 'settings', 'more'] as const) expectBoxClose(view[k], expected[k]);
  return view;
}

export interface LayerView {
  /** How many page elements carry the layer's id. */
  count: number;
  rect: [number, number, number, number] | null;
  visible: boolean;
  href: string | null;
  target: string;
  rel: string;
  /** Whether the layer is what a press at its centre would reach. */
  onTop: boolean;
}

/** The page layer of that id: by default the more-games link. */
export function layerView(page: Page, id = 'more-games'): Promise<LayerView> {
  return page.evaluate((layerId) => {
    const all = document.querySelectorAll('#' + layerId);
    const el = all[0] as HTMLElement | undefined;
    if (!el) return { count: 0, rect: null, visible: false, href: null, target: '', rel: '', onTop: false };
    const r = el.getBoundingClientRect();
    const link = el.querySelector('a')!;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      count: all.length,
      rect: [r.left, r.top, r.width, r.height] as [number, number, number, number],
      visible: getComputedStyle(el).visibility !== 'hidden',
      href: link.getAttribute('href'),
      target: link.target,
      rel: link.rel,
      onTop: !!hit && el.contains(hit),
    };
  }, id);
}

/**
 * The layer lies over its button to the pixel the page rounds to, and takes a press at its centre: by default the
 * more-games layer over its button.
 */
export async function expectLayerOverButton(page: Page, path = ['titleController', 'moreBtn'], id = 'more-games'): Promise<LayerView> {
  const layer = await layerView(page, id);
  const button = await boxAt(page, path);
  expect(button).not.toBeNull();
  const [left, top] = await toPage(page, button!.x, button!.y);
  const [right, bottom] = await toPage(page, button!.x + button!.w, button!.y + button!.h);
  expect(layer.count).toBe(1);
  expect(layer.visible).toBe(true);
  expect(layer.onTop).toBe(true);
  const [l, t, w, h] = layer.rect!;
  const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1);
  near(l, left);
  near(t, top);
  near(w, right - left);
  near(h, bottom - top);
  return layer;
}

/** Waits until the match runs: on screen and not paused by a commercial break. */
export async function untilMatchRuns(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const running = await page.evaluate(() => {
      const game = window.rk!.engine.game as unknown as { gameController: { table: unknown } | null; entities: unknown[] };
      return !!game.gameController && game.entities.includes(game.gameController) && window.rk!.engine.system!.running;
    });
    if (running) break;
    await page.clock.runFor(100);
  }
  await frames(page, 10);
}
