// The title screen as a player meets it: the logo and its buttons laid out for the screen, the settings panel with
// the effects volume, play on to the match, and the more-games link over its button.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, DESKTOP, launchBrowser, PHONE_PORTRAIT, pixelAt } from './support/browser';
import { installVisibilitySwitch, setHidden } from './support/visibility';
import { mouseHand, touchHandOn, type Hand } from './support/match-player';
import { boxAt, centreOf, frames, PLAYERS, pressButton, slidesEnd, storedSettings, tapAt, toPage, turnTo, whereNow } from './support/panels';
import { watchBreaks } from './support/portal';
import { enterTitle, expectLayerOverButton, expectTitleLaidOut, layerView, openTitle, TITLE_PLAYERS, titleView, untilMatchRuns, type MoreGamesSwitch } from './support/title';

/**
 * One browser serves all the tests here. Each test opens a page of its own through openTitle and
 * closes it at its end, so stored settings don't pass from one test to the next.
 */
let browser: Browser;
beforeAll(async () => {
  // The flag lets sound start without a gesture, so audio playback doesn't hang on which press a
  // test makes first.
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  // The question mark covers a launch that failed: browser is then still undefined, and the hook
  // would add a second error to the real one. Closing the browser also ends the pages of tests
  // that failed before their own close().
  await browser?.close();
});

/**
 * A function rather than a constant, so that baseUrl() is asked when a test needs the address and
 * not while the file loads.
 */
const CATALOGUE = (): string => baseUrl() + 'catalogue-of-more-games';
const moreGames = (): MoreGamesSwitch => ({ link: CATALOGUE() });

/** The catalogue page of the tests' own, so that a followed link stays on 127.0.0.1. */
const serveCatalogue = async (context: import('playwright-core').BrowserContext): Promise<void> => {
  // Routed on the context, not on one page, so that the answer also covers the new window that a
  // click on the link opens.
  await context.route(/catalogue-of-more-games/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>More games</p>' }));
};

/**
 * Reads the panel inside the page and hands back plain numbers and flags, since live game objects
 * can't cross from the page to the test. Positions are in the game's own units, not page pixels.
 */
function settingsPanel(page: Page): Promise<{ open: boolean; veil: boolean; centred: boolean; knot: { x: number; min: number; max: number } | null }> {
  return page.evaluate(() => {
    type Piece = { pos: { x: number; y: number }; size: { x: number; y: number }; _killed: boolean };
    const game = window.rk!.engine.game as unknown as {
      titleController: { settingPanel: { _killed: boolean; childArr: Piece[]; panel: Piece; soundKnot: { anchoredPositionX: number; minX: number; maxX: number } } | null };
      entities: unknown[];
    };
    const panel = game.titleController.settingPanel;
    // A closed panel may be gone (null) or still be referenced but killed; both count as closed.
    // The other fields then take fixed values, so a caller must check open before it relies on
    // knot.
    if (!panel || panel._killed) return { open: false, veil: false, centred: false, knot: null };
    const system = window.rk!.engine.system!;
    const card = panel.panel;
    const k = panel.soundKnot;
    // The veil is the panel's first child, and it counts only while it is also among the game's
    // live entities. The card is centred when its middle matches the middle of the system's size
    // on both axes; the 1e-6 allows for rounding when sizes are halved.
    return {
      open: true,
      veil: game.entities.includes(panel.childArr[0]) && !panel.childArr[0]._killed,
      centred: Math.abs(card.pos.x + card.size.x / 2 - system.width / 2) < 1e-6 && Math.abs(card.pos.y + card.size.y / 2 - system.height / 2) < 1e-6,
      knot: { x: k.anchoredPositionX, min: k.minX, max: k.maxX },
    };
  });
}

/** A press at the button's centre as a player makes it: how far the button sank before it sprang back. */
async function sinkOf(page: Page, hand: Hand, field: string): Promise<number> {
  // Asked anew at each call, because the button's y changes from frame to frame while it is held.
  // A larger y is lower on the screen.
  const y = async (): Promise<number> => (await boxAt(page, ['titleController', field]))!.y;
  const rest = await y();
  await hand.down(...(await centreOf(page, ['titleController', field])));
  // The press reaches the button a frame or two after the finger or button goes down.
  let deepest = 0;
  // Keeps the largest offset seen over eight frames, so it doesn't matter in which of them the
  // press arrives. A button that doesn't move, or only moves up, gives 0.
  for (let i = 0; i < 8; i++) {
    await frames(page, 1);
    deepest = Math.max(deepest, (await y()) - rest);
  }
  await hand.up();
  // Fourteen frames give the button time to spring back. The check that follows makes the helper
  // fail by itself if the button stays down, whatever the caller does with the result.
  await frames(page, 14);
  expect(await y()).toBeCloseTo(rest, 6);
  return deepest;
}

describe.each(TITLE_PLAYERS)('the title screen on a $profile.name', ({ profile, hand: makeHand }) => {
  it('shows the logo over play and settings where the layout puts them, on the yellow ground, with no console error', async () => {
    const { page, errors, close } = await openTitle(browser, profile);
    const view = await expectTitleLaidOut(page, false);
    // The expected name is built from the device and the canvas shape: a phone canvas taller than
    // wide gives "mobilePortrait", a desktop one wider than tall "desktopLandscape". A square
    // canvas would count as portrait. The profile is compared by identity, so a copy of DESKTOP
    // would be taken for a phone.
    expect(view.mode).toBe((profile === DESKTOP ? 'desktop' : 'mobile') + (view.canvas[0] > view.canvas[1] ? 'Landscape' : 'Portrait'));
    // Two entries, for play and settings; with more games switched on the list has a third.
    expect(view.enabled).toEqual([true, true]);
    // The ground is the title's warm yellow; the logo and the buttons are drawn over it.
    const [gx, gy] = await toPage(page, 4, 4);
    expect(await pixelAt(page, Math.round(gx), Math.round(gy))).toEqual([0xf5, 0xce, 0x4c]);
    for (const field of ['playBtn', 'settingBtn']) {
      const [cx, cy] = await centreOf(page, ['titleController', field]);
      // Shows only that something is drawn at the button's centre, not that it is the right
      // picture.
      expect(await pixelAt(page, Math.round(cx), Math.round(cy))).not.toEqual([0xf5, 0xce, 0x4c]);
    }
    // Without the more-games setting the page layer is not merely hidden: no such element exists.
    expect(await layerView(page)).toMatchObject({ count: 0 });
    expect(errors).toEqual([]);
    await close();
  });

  it('settings opens over the veil, the buttons beneath only sink, the knot let go stores the volume, a reload keeps it, home closes', async () => {
    const { page, errors, close } = await openTitle(browser, profile);
    const hand = await makeHand(page);
    await pressButton(page, hand, ['titleController', 'settingBtn']);
    // Checked before the slide has ended: the veil has to be there from the press on, while the
    // card is still on its way. The centring can be checked only once the slides are over.
    expect((await settingsPanel(page)).veil).toBe(true);
    await slidesEnd(page);
    const open = await settingsPanel(page);
    expect(open).toMatchObject({ open: true, veil: true, centred: true });
    // Nothing stored yet: full volume, the knot at the right end.
    expect(open.knot!.x).toBe(open.knot!.max);
    expect((await titleView(page)).enabled).toEqual([false, false]);

    // Play, under the veil, sinks and springs back and does nothing else.
    expect(await sinkOf(page, hand, 'playBtn')).toBeGreaterThan(0);
    expect((await whereNow(page)).match).toBe(false);
    expect((await settingsPanel(page)).open).toBe(true);

    // The knot dragged to the far left and let go.
    const knot = await centreOf(page, ['titleController', 'settingPanel', 'soundKnot']);
    await hand.down(...knot);
    await frames(page, 3);
    // A first move with the knot still held. The stored volume must stay at 1 here, because it is
    // written on release and not during the drag.
    await hand.move(knot[0] - 100, knot[1]);
    await frames(page, 2);
    expect((await storedSettings(page)).sound).toBe(1);
    // Page x 1 lies far beyond the track's left end. The knot stops at its minimum, which makes
    // the volume exactly 0 rather than a small remainder.
    await hand.move(1, knot[1]);
    await frames(page, 3);
    await hand.up();
    await frames(page, 3);
    expect((await storedSettings(page)).sound).toBe(0);
    // The stored setting and the player's own volume are separate values, so both are checked.
    expect(await page.evaluate(() => window.soundHandler!.sfxPlayer.getVolume())).toBe(0);

    // After a reload the panel opens with the knot at the left end and the effects silent.
    await page.reload();
    await enterTitle(page);
    const again = await makeHand(page);
    await pressButton(page, again, ['titleController', 'settingBtn']);
    await slidesEnd(page);
    const reopened = await settingsPanel(page);
    expect(reopened.knot!.x).toBe(reopened.knot!.min);
    expect(await page.evaluate(() => window.soundHandler!.sfxPlayer.getVolume())).toBe(0);

    await pressButton(page, again, ['titleController', 'settingPanel', 'homeBtn']);
    // Read before the slide out has ended: the buttons work again from the press on home, while
    // the panel counts as closed only after slidesEnd.
    expect((await titleView(page)).enabled).toEqual([true, true]);
    await slidesEnd(page);
    expect((await settingsPanel(page)).open).toBe(false);
    // Counts live veils among all the game's entities, not through the panel: settingsPanel
    // reports no veil as soon as the panel is gone, so it would miss one left behind.
    const veils = await page.evaluate(() => {
      const veil = window.rk!.getClass('EntityShadowBg')!;
      return window.rk!.engine.game!.entities.filter((e) => !e._killed && e instanceof veil).length;
    });
    expect(veils).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('play leads to the match with one commercial break; back home, play again asks for none', async () => {
    const { page, errors, logs, close } = await openTitle(browser, profile);
    const hand = await makeHand(page);
    // The watch has to be set before play is pressed, or the break asked for on the way to the
    // match would go uncounted.
    const breaks = await watchBreaks(page);
    await pressButton(page, hand, ['titleController', 'playBtn']);
    await untilMatchRuns(page);
    expect((await breaks()).asked).toBe(1);
    const where = await whereNow(page);
    expect(where.match).toBe(true);
    // The match is the level right after the title in the game's order.
    expect(where.level).toBe(where.title + 1);
    expect(logs.filter((l) => l === 'START')).toHaveLength(1);

    await pressButton(page, hand, ['gameController', 'pauseBtn']);
    await slidesEnd(page);
    await pressButton(page, hand, ['gameController', 'pausePanel', 'homeBtn']);
    // Waits up to 40 rounds of three frames, 120 in all, for the title to come back. Running out
    // of rounds raises nothing here; the layout check below then fails instead.
    for (let i = 0; i < 40 && !(await page.evaluate(() => !!(window.rk!.engine.game as unknown as { titleController: unknown }).titleController)); i++) await frames(page, 3);
    await frames(page, 5);
    await expectTitleLaidOut(page, false);

    await pressButton(page, hand, ['titleController', 'playBtn']);
    await untilMatchRuns(page);
    expect((await whereNow(page)).match).toBe(true);
    // The count runs on from the first match, so a 1 here means the second play asked for no
    // break. The START lines add up in the same way and reach 2.
    expect((await breaks()).asked).toBe(1);
    expect(logs.filter((l) => l === 'START')).toHaveLength(2);
    expect(errors).toEqual([]);
    await close();
  });

  it('with more games on, its page layer lies over the button, hides under the settings panel and in the match, and stays one element', async () => {
    const { page, errors, close } = await openTitle(browser, profile, { moreGames: moreGames() });
    const hand = await makeHand(page);
    await expectTitleLaidOut(page, true);
    const layer = await expectLayerOverButton(page);
    expect([layer.href, layer.target, layer.rel]).toEqual([CATALOGUE(), '_blank', 'noopener noreferrer']);

    await pressButton(page, hand, ['titleController', 'settingBtn']);
    // The layer is a page element above the canvas, so it would cover the panel and take its
    // presses. It must be hidden from the press on, not just when the slide ends.
    expect(await layerView(page)).toMatchObject({ visible: false, onTop: false });
    await slidesEnd(page);
    expect((await titleView(page)).enabled).toEqual([false, false, false]);
    expect(await layerView(page)).toMatchObject({ visible: false });
    await pressButton(page, hand, ['titleController', 'settingPanel', 'homeBtn']);
    await expectLayerOverButton(page);
    await slidesEnd(page);

    // Where the layer lay, the match takes the press.
    const [cx, cy] = await centreOf(page, ['titleController', 'moreBtn']);
    await pressButton(page, hand, ['titleController', 'playBtn']);
    await untilMatchRuns(page);
    expect(await layerView(page)).toMatchObject({ count: 1, visible: false });
    // Asks the page which element a press at that point would hit. The hidden layer is still in
    // the document, so it must not be the answer.
    expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.id, [cx, cy])).toBe('canvas');

    // A second title screen finds the element and shows it again over its button.
    await enterTitle(page);
    await expectTitleLaidOut(page, true);
    await expectLayerOverButton(page);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each([
  { profile: PHONE_PORTRAIT, turns: [{ width: 844, height: 390 }, { width: 390, height: 844 }, { width: 600, height: 900 }] },
  { profile: DESKTOP, turns: [{ width: 1000, height: 700 }, { width: 700, height: 1000 }, { width: 1280, height: 720 }] },
])('the title screen on a $profile.name turned or resized', ({ profile, turns }) => {
  it('rescales and re-places the logo and buttons for each shape, the more-games layer following its button', async () => {
    const { page, errors, close } = await openTitle(browser, profile, { moreGames: moreGames() });
    const device = profile === DESKTOP ? 'desktop' : 'mobile';
    // The turns follow one another on a single page, so each layout starts from what the last one
    // left. Both lists go through landscape and portrait, and the phone's last step changes the
    // size while staying upright.
    for (const to of turns) {
      await turnTo(page, to);
      const view = await expectTitleLaidOut(page, true);
      expect(view.mode).toBe(device + (to.width > to.height ? 'Landscape' : 'Portrait'));
      // The logo's width depends on the orientation alone: 564 in landscape, and 0.6 of that,
      // 338.4, in portrait. It is in canvas units, so windows of 844 by 390 and 1280 by 720 give
      // the same number.
      expect(view.logo!.w).toBeCloseTo(to.width > to.height ? 564 : 338.4, 6);
      await expectLayerOverButton(page);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the settings panel on a phone that is turned', () => {
  it('lays the open settings panel out again for the turn, the knot at the stored volume, the layer kept hidden', async () => {
    const { page, errors, close } = await openTitle(browser, PHONE_PORTRAIT, { moreGames: moreGames() });
    const hand = await touchHandOn(page);
    // Saved before the panel opens, so that the knot starts in the middle. At either end, a wrong
    // track length could go unnoticed.
    await page.evaluate(() => window.rk!.engine.game!.save('sound', 0.5));
    await pressButton(page, hand, ['titleController', 'settingBtn']);
    await slidesEnd(page);
    // Each row holds the window, the card's width and the length of the knot's track. The track
    // doesn't shrink in step with the card: 474 is three quarters of 632, but 191 is less than
    // three quarters of 261.
    for (const [to, cardW, range] of [
      [{ width: 844, height: 390 }, 632, 261],
      [{ width: 390, height: 844 }, 474, 191],
    ] as const) {
      await turnTo(page, to);
      const panel = await settingsPanel(page);
      expect(panel).toMatchObject({ open: true, veil: true, centred: true });
      expect((await boxAt(page, ['titleController', 'settingPanel', 'panel']))!.w).toBe(cardW);
      expect(panel.knot!.max - panel.knot!.min).toBe(range);
      // Half volume puts the knot halfway along the new track: 130.5 from the left end in
      // landscape, 95.5 in portrait. A knot that kept its old offset after the turn would miss
      // this.
      expect(panel.knot!.x).toBeCloseTo(panel.knot!.min + range / 2, 6);
      expect(await layerView(page)).toMatchObject({ count: 1, visible: false });
      await expectTitleLaidOut(page, true);
    }
    await pressButton(page, hand, ['titleController', 'settingPanel', 'homeBtn']);
    await expectLayerOverButton(page);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the more-games layer on a desktop', () => {
  // The layer lies over the canvas and is what the mouse meets there, yet the game's pointer still
  // has to follow. The comparison allows half a canvas unit for rounding between page and canvas.
  it('lets the mouse over it move the game\'s pointer', async () => {
    const { page, errors, close } = await openTitle(browser, DESKTOP, { moreGames: moreGames() });
    const [x, y] = await centreOf(page, ['titleController', 'moreBtn']);
    await page.mouse.move(x, y);
    await frames(page, 2);
    const pointer = await page.evaluate(() => {
      const p = window.rk!.engine.game!.getEntityByType('EntityPointer')!;
      return [p.pos.x, p.pos.y];
    });
    const more = (await boxAt(page, ['titleController', 'moreBtn']))!;
    expect(pointer[0]).toBeCloseTo(more.x + more.w / 2, 0);
    expect(pointer[1]).toBeCloseTo(more.y + more.h / 2, 0);
    expect(errors).toEqual([]);
    await close();
  });

  it('a click on it opens the catalogue in a new window with no hold on the game, and never reaches the canvas', async () => {
    const { context, page, errors, close } = await openTitle(browser, DESKTOP, { moreGames: moreGames(), prepare: serveCatalogue });
    // Counts presses that arrive at the canvas itself, whatever the game makes of them. It is set
    // up before the click, so a press passed on by the layer would show.
    await page.evaluate(() => {
      const w = window as unknown as { canvasPresses: number };
      w.canvasPresses = 0;
      document.getElementById('canvas')!.addEventListener('mousedown', () => w.canvasPresses++);
    });
    const [x, y] = await centreOf(page, ['titleController', 'moreBtn']);
    // The wait for the new window starts before the click; started after it, the wait could miss a
    // window that opened at once.
    const [opened] = await Promise.all([context.waitForEvent('page'), page.mouse.click(x, y)]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(CATALOGUE());
    // The link's noopener leaves the new window without a reference to the game's page.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await frames(page, 12);
    expect(await page.evaluate(() => (window as unknown as { canvasPresses: number }).canvasPresses)).toBe(0);
    expect((await whereNow(page)).match).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });

  it('a "javascript:" address from the settings leaves the layer without a link', async () => {
    const { page, errors, close } = await openTitle(browser, DESKTOP, { moreGames: { link: 'javascript:alert(document.domain)' } });
    // The layer is still laid over its button; only the href is left out, so a click has nowhere
    // to go.
    const layer = await expectLayerOverButton(page);
    expect(layer.href).toBeNull();
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a press on the more-games button while the settings panel is open', () => {
  it('reaches the disabled button under the hidden layer: it neither sinks nor acts', async () => {
    const { page, errors, logs, close } = await openTitle(browser, DESKTOP, { moreGames: moreGames() });
    const hand = await TITLE_PLAYERS[0].hand(page);
    await pressButton(page, hand, ['titleController', 'settingBtn']);
    await slidesEnd(page);
    const before = (await boxAt(page, ['titleController', 'moreBtn']))!;
    await tapAt(page, hand, await centreOf(page, ['titleController', 'moreBtn']));
    await frames(page, 12);
    expect((await boxAt(page, ['titleController', 'moreBtn']))!.y).toBe(before.y);
    expect(logs).not.toContain('more game');
    expect((await settingsPanel(page)).open).toBe(true);
    expect(errors).toEqual([]);
    await close();
  });
});

const KNOT = ['titleController', 'settingPanel', 'soundKnot'];

describe('a quick grab of the settings knot with the mouse on a desktop', () => {
  it('drags it however far the mouse moves in the frame of the press', async () => {
    const { page, errors, close } = await openTitle(browser, DESKTOP);
    await pressButton(page, mouseHand(page), ['titleController', 'settingBtn']);
    await slidesEnd(page);
    // The knot is 29 CSS pixels wide here; each grab leaves it at the other end of the track.
    for (const [i, away] of [0, 10, 15, 20, 30].entries()) {
      const toLeft = i % 2 === 0;
      const [x, y] = await centreOf(page, KNOT);
      // Two frames of hovering bring the game's pointer onto the knot before the press.
      await page.mouse.move(x, y);
      await frames(page, 2);
      await page.mouse.down();
      // No frame is run between the press and this move, so the game may see both together. Half
      // the knot is 14.5 pixels, so moves of 15, 20 and 30 have already left it by then, and the
      // grab must still hold.
      await page.mouse.move(x + (toLeft ? -away : away), y);
      await frames(page, 3);
      await page.mouse.move(toLeft ? 1 : page.viewportSize()!.width - 1, y);
      await frames(page, 3);
      await page.mouse.up();
      await frames(page, 3);
      expect((await storedSettings(page)).sound, `moved ${away} px in the frame of the press`).toBe(toLeft ? 0 : 1);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

/** The release goes to another window or tab: the page loses the focus or is hidden, and hears of the release only then. */
const AWAY: Array<{ how: string; leave: (page: Page) => Promise<void>; back: (page: Page) => Promise<void> }> = [
  {
    how: 'the window loses the focus',
    // Only the event is sent; the window keeps its real focus. The void drops the value
    // dispatchEvent returns.
    leave: (page) => page.evaluate(() => void window.dispatchEvent(new FocusEvent('blur'))),
    back: (page) => page.evaluate(() => void window.dispatchEvent(new FocusEvent('focus'))),
  },
  { how: 'the page is hidden', leave: (page) => setHidden(page, true), back: (page) => setHidden(page, false) },
];

describe.each(PLAYERS)('a drag of the settings knot on a $profile.name whose release the game never gets', ({ profile, hand: makeHand }) => {
  it.each(AWAY)('ends when $how: the knot goes back, follows nothing, and the next tap stores no volume', async ({ leave, back }) => {
    // The visibility switch goes in for both ways of leaving, though only the hidden page makes
    // use of it.
    const { page, errors, close } = await openTitle(browser, profile, { init: installVisibilitySwitch });
    const hand = await makeHand(page);
    await pressButton(page, hand, ['titleController', 'settingBtn']);
    await slidesEnd(page);
    const rest = (await boxAt(page, KNOT))!;
    const [x, y] = await centreOf(page, KNOT);
    await hand.down(x, y);
    await frames(page, 3);
    await hand.move(x - 60, y);
    await frames(page, 3);
    // Proves that the drag had taken hold. Without this, a knot that never moved would pass the
    // checks for going back.
    expect((await boxAt(page, KNOT))!.x).toBeLessThan(rest.x);

    // The order matters: the drag is cut off by leaving, the release follows while the player is
    // away, and only then does the page come back.
    await leave(page);
    await hand.up();
    await back(page);
    await frames(page, 3);
    // The whole box must match the one from before the grab: the knot returns to its start instead
    // of staying where the drag had taken it.
    expect(await boxAt(page, KNOT)).toEqual(rest);
    // The mouse moves on over the page with no button down; a finger has nothing to move until it lands again.
    if (!profile.options.hasTouch) {
      await hand.move(x - 90, y);
      await frames(page, 3);
      expect(await boxAt(page, KNOT)).toEqual(rest);
    }

    // Home closes the panel, and the volume is still the one stored before the drag.
    await pressButton(page, hand, ['titleController', 'settingPanel', 'homeBtn']);
    await slidesEnd(page);
    expect((await storedSettings(page)).sound).toBe(1);
    expect(await page.evaluate(() => window.soundHandler!.sfxPlayer.getVolume())).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });
});
