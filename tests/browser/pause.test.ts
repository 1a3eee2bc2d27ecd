// The pause button in the middle of a rally: the match freezes under the pause panel, the effects volume is set with
// the slider, resume plays on from where it froze, home leaves for the title screen.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_LANDSCAPE, PHONE_PORTRAIT, pixelAt } from './support/browser';
import { mouseHand, openMatch, playMatch, touchHandOn, type MatchView } from './support/match-player';
import { boxAt, canvasSize, centreOf, dragKnot, frames, PLAYERS, pressButton, slidesEnd, storedSettings, tapAt, toPage, turnBetweenSteps, turnTo, whereNow } from './support/panels';
import { sdkCalls, type PortalPage } from './support/portal';

/**
 * The ball at one moment. Velocities are in logical units a second, and isPause is the ball's own
 * flag, apart from the one on the match.
 */
interface BallState {
  x: number;
  y: number;
  vx: number;
  vy: number;
  isPause: boolean;
}

/**
 * Copies plain numbers out of the running game, so a state taken earlier keeps its values while
 * the ball moves on and two states can be compared with toEqual. It needs a match to be on.
 */
function ballOf(page: Page): Promise<BallState> {
  return page.evaluate(() => {
    const c = (window.rk!.engine.game as unknown as { gameController: { ball: { pos: { x: number; y: number }; vel: { x: number; y: number }; isPause: boolean } } }).gameController;
    return { x: c.ball.pos.x, y: c.ball.pos.y, vx: c.ball.vel.x, vy: c.ball.vel.y, isPause: c.ball.isPause };
  });
}

/**
 * Reads the panel and the match flag separately, because they part while the panel slides out: the
 * match already runs, yet the panel and its veil are still there, which gives open true, isPause
 * false, veils 1.
 */
function pauseState(page: Page): Promise<{ open: boolean; isPause: boolean; veils: number }> {
  return page.evaluate(() => {
    const game = window.rk!.engine.game as unknown as { gameController: { pausePanel: { _killed: boolean; childArr: unknown[] } | null; isPause: boolean }; entities: Array<{ _killed: boolean }> };
    const panel = game.gameController.pausePanel;
    // The veil is the panel's first child. With no living panel it is null, which equals no
    // entity, so the count below comes to 0.
    const veil = panel && !panel._killed ? panel.childArr[0] : null;
    return {
      open: !!panel && !panel._killed,
      isPause: game.gameController.isPause,
      veils: game.entities.filter((e) => !e._killed && e === veil).length,
    };
  });
}

/**
 * Picks a moment in a rally: the ball is moving, not paused, and has vertical speed. The double
 * negation turns a missing ball into false.
 */
const inFlight = (view: MatchView): boolean => !!view.ball?.isMove && !view.ball.isPause && view.ball.vy !== 0;

let browser: Browser;
beforeAll(async () => {
  // Lets the page play audio without waiting for a user gesture.
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

describe.each(PLAYERS)('the pause panel on a $profile.name', ({ profile, hand: makeHand }) => {
  it('freezes a rally, stores the effects volume set with the knot, plays on from where it froze, and leaves by home', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    await playMatch(page, hand, 'mostly-lose', 0.2, { until: inFlight });
    // The same hand taps the pause button next, so it has to let go of the paddle first.
    await hand.up();
    // The rally goes on a moment after the finger has let the paddle go.
    await frames(page, 2);
    await tapAt(page, hand, await centreOf(page, ['gameController', 'pauseBtn']));
    // The panel need not be there as soon as the tap ends. The wait is bounded at 20 frames, so a
    // panel that never opens fails at the next expectation instead of hanging the test.
    for (let i = 0; i < 20 && !(await pauseState(page)).open; i++) await frames(page, 1);
    expect(await pauseState(page)).toEqual({ open: true, isPause: true, veils: 1 });
    const frozen = await ballOf(page);
    expect(frozen.isPause).toBe(true);
    // The pause keeps the ball's velocity and holds it by the flag. A ball that had no speed
    // anyway would make the comparison after the slide meaningless.
    expect(Math.hypot(frozen.vx, frozen.vy)).toBeGreaterThan(0);
    await slidesEnd(page);
    // Compares position, velocity and flag after the whole slide, during which an unfrozen ball
    // would have travelled.
    expect(await ballOf(page)).toEqual(frozen);
    // The card has slid in to the centre, over the veil that darkens the whole match.
    const [W, H] = await canvasSize(page);
    const card = await boxAt(page, ['gameController', 'pausePanel', 'panel']);
    expect(card!.x + card!.w / 2).toBeCloseTo(W / 2, 6);
    expect(card!.y + card!.h / 2).toBeCloseTo(H / 2, 6);
    const [cx, cy] = await toPage(page, 3, H - 3);
    const [r, g, b] = await pixelAt(page, Math.round(cx), Math.round(cy));
    // The point lies 3 units in from the lower left corner, clear of the card. Under the veil each
    // channel should be 0.3 of the bare colour, so red 245 becomes 73.5; the three differences
    // together may reach almost 12.
    expect(Math.abs(r - 0.3 * 0xf5) + Math.abs(g - 0.3 * 0xce) + Math.abs(b - 0.3 * 0x4c)).toBeLessThan(12);

    // The knot dragged to the far left and let go.
    await dragKnot(page, hand, ['gameController', 'pausePanel', 'soundKnot'], 1);
    // The stored setting and the volume of the player in use are checked apart, since either could
    // change without the other.
    expect((await storedSettings(page)).sound).toBe(0);
    expect(await page.evaluate(() => window.soundHandler!.sfxPlayer.getVolume())).toBe(0);
    const track = await boxAt(page, ['gameController', 'pausePanel', 'soundFrame']);
    const knotBox = await boxAt(page, ['gameController', 'pausePanel', 'soundKnot']);
    // At volume 0 the left edges of knot and track coincide.
    expect(knotBox!.x).toBeCloseTo(track!.x, 6);

    // Resume: the ball goes on from where it stood.
    await tapAt(page, hand, await centreOf(page, ['gameController', 'pausePanel', 'resumeBtn']));
    // Read at once after the tap, then frame by frame, to catch the ball as close as possible to
    // the moment it is released.
    let played = await ballOf(page);
    for (let i = 0; i < 20 && played.isPause; i++) {
      await frames(page, 1);
      played = await ballOf(page);
    }
    expect(played.isPause).toBe(false);
    // The way the ball covers in one step at 60 steps a second. At 600 units a second that is 10
    // units, so the next line allows 21: two steps and one unit of slack.
    const step = Math.hypot(frozen.vx, frozen.vy) / 60;
    expect(Math.hypot(played.x - frozen.x, played.y - frozen.y)).toBeLessThanOrEqual(2 * step + 1);
    await frames(page, 5);
    const later = await ballOf(page);
    // The distance check above would also pass for a ball that is no longer paused but stands
    // still, so it has to have moved by now.
    expect([later.x, later.y]).not.toEqual([frozen.x, frozen.y]);
    await slidesEnd(page);
    // Once the slide is over, the panel and its veil are both gone from the match.
    expect(await pauseState(page)).toEqual({ open: false, isPause: false, veils: 0 });

    // Paused again, home leads to the title level.
    await pressButton(page, hand, ['gameController', 'pauseBtn']);
    await slidesEnd(page);
    await pressButton(page, hand, ['gameController', 'pausePanel', 'homeBtn']);
    const where = await whereNow(page);
    expect(where.level).toBe(where.title);
    expect(where.match).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a tap on the pause button on a phone, right after the tutorial', () => {
  it('neither moves the paddle nor serves the ball waiting for the serve', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT, { firstVisit: true });
    const hand = await touchHandOn(page);
    await frames(page, 30);
    const card = (await boxAt(page, ['gameController', 'tutorialPanel', 'panelTutorial']))!;
    // A point 20 units below the card's top edge, in the middle of its width. It is worked out
    // once and serves both taps.
    const middle = await toPage(page, card.x + card.w / 2, card.y + 20);
    for (let i = 0; i < 2; i++) {
      await tapAt(page, hand, middle);
      await frames(page, 30);
    }
    await tapAt(page, hand, await centreOf(page, ['gameController', 'tutorialPanel', 'nextBtn']));
    // While the last page slides out, a quick tap on the ball: down and up within one step, the paddle stays.
    const waiting = await ballOf(page);
    const ball = await centreOf(page, ['gameController', 'ball']);
    await hand.down(...ball);
    await hand.up();
    await frames(page, 3);
    // Taken after the tap on the ball, so the paddle is compared across the pause tap alone.
    const paddle = await centreOf(page, ['gameController', 'paddlePlayer']);

    await tapAt(page, hand, await centreOf(page, ['gameController', 'pauseBtn']));
    for (let i = 0; i < 20 && !(await pauseState(page)).open; i++) await frames(page, 1);
    expect(await pauseState(page)).toEqual({ open: true, isPause: true, veils: 1 });
    expect(await centreOf(page, ['gameController', 'paddlePlayer'])).toEqual(paddle);
    // Nothing but the pause flag may differ from the waiting ball; a serve would show in its
    // position or its velocity.
    expect(await ballOf(page)).toEqual({ ...waiting, isPause: true });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the pause panel on a phone turned while it is open', () => {
  it('lays itself out again for each turn, centred, with the knot on its track', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = await touchHandOn(page);
    await pressButton(page, hand, ['gameController', 'pauseBtn']);
    await slidesEnd(page);
    // Each row holds the new viewport, the card's width in that shape and the length of the knot's
    // travel. The second row turns the phone back, so the layout is checked in both directions.
    for (const [to, cardW, range] of [
      [{ width: 844, height: 390 }, 632, 261],
      [{ width: 390, height: 844 }, 474, 191],
    ] as const) {
      await turnTo(page, to);
      const [W, H] = await canvasSize(page);
      const card = await boxAt(page, ['gameController', 'pausePanel', 'panel']);
      expect(card!.w).toBe(cardW);
      expect(card!.x + card!.w / 2).toBeCloseTo(W / 2, 6);
      expect(card!.y + card!.h / 2).toBeCloseTo(H / 2, 6);
      const knot = await page.evaluate(() => {
        const k = (window.rk!.engine.game as unknown as { gameController: { pausePanel: { soundKnot: { anchoredPositionX: number; minX: number; maxX: number } } } }).gameController.pausePanel.soundKnot;
        return { x: k.anchoredPositionX, min: k.minX, max: k.maxX };
      });
      expect(knot.max - knot.min).toBe(range);
      // The volume has not been touched, so the knot belongs at the upper end of its travel. As
      // that travel changes between 261 and 191 units, the knot has to be placed anew with each
      // turn.
      expect(knot.x).toBe(knot.max);
    }
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each([
  { from: PHONE_PORTRAIT, to: PHONE_LANDSCAPE },
  { from: PHONE_LANDSCAPE, to: PHONE_PORTRAIT },
])('the pause button on a $from.name turned during its press', ({ from, to }) => {
  // Reads the button's box and whether a press is under way. The comparison with false is strict
  // because checkCompleted can also be null or true, and neither of those counts as pressing.
  function pressOf(page: Page): Promise<{ box: { x: number; y: number; w: number; h: number }; pressing: boolean; width: number }> {
    return page.evaluate(() => {
      const b = (window.rk!.engine.game as unknown as { gameController: { pauseBtn: { pos: { x: number; y: number }; size: { x: number; y: number }; checkCompleted: boolean | null } } }).gameController.pauseBtn;
      return { box: { x: b.pos.x, y: b.pos.y, w: b.size.x, h: b.size.y }, pressing: b.checkCompleted === false, width: window.rk!.engine.system!.width };
    });
  }

  it('springs back to where the turned layout rests it and opens the pause panel once', async () => {
    // Where the button rests in a match laid out in the turned shape from the start.
    const reference = await openMatch(browser, to);
    // Taking the resting box from a second match avoids fixed numbers here and ties the result to
    // whatever the layout gives for that shape.
    const resting = (await pressOf(reference.page)).box;
    await reference.close();

    const { page, errors, logs, close } = await openMatch(browser, from);
    const hand = await touchHandOn(page);
    await hand.down(...(await centreOf(page, ['gameController', 'pauseBtn'])));
    await frames(page, 3);
    const before = await pressOf(page);
    // Makes sure that the turn falls inside the press; with the button already at rest the test
    // would show nothing.
    expect(before.pressing).toBe(true);
    // The phone lays itself out again as soon as it hears of the turn, between two steps of the held clock.
    await turnBetweenSteps(page, to.options.viewport!);
    const turned = await pressOf(page);
    // The turn must neither finish nor drop the press: the finger is still down and is lifted only
    // afterwards.
    expect(turned.pressing).toBe(true);
    await hand.up();
    for (let i = 0; i < 20 && !(await pauseState(page)).open; i++) await frames(page, 1);
    // Ten more frames give the button time to spring back, and give a second opening of the panel
    // time to show.
    await frames(page, 10);
    const after = await pressOf(page);
    expect(after.pressing).toBe(false);
    // Size and place are both compared, since a button that returned to its size from before the
    // turn could still be centred correctly.
    expect(after.box.w).toBeCloseTo(resting.w, 6);
    expect(after.box.x).toBeCloseTo(resting.x, 6);
    expect(after.box.y).toBeCloseTo(resting.y, 6);
    expect(await pauseState(page)).toEqual({ open: true, isPause: true, veils: 1 });
    // The log line has to appear exactly once; a panel opened twice would repeat it even if a
    // single veil were left.
    expect(logs.filter((line) => line === 'STOP')).toEqual(['STOP']);
    expect(errors).toEqual([]);
    await close();
  });
});

/** What stands on screen once a match has ended: its result panels and veils, and whether the match is left frozen. */
function endState(page: Page): Promise<{ results: number; veils: number; isPause: boolean; pauseEnabled: boolean }> {
  // Killed entities are left out of the counts, so panels and veils that are on their way out of
  // the entity list do not add to them.
  return page.evaluate(() => {
    const game = window.rk!.engine.game as unknown as {
      gameController: { isPause: boolean; pauseBtn: { isEnabled: boolean } };
      getEntitiesByType(name: string): Array<{ _killed: boolean }>;
    };
    const alive = (name: string): number => game.getEntitiesByType(name).filter((e) => !e._killed).length;
    const c = game.gameController;
    return { results: alive('EntityResultController'), veils: alive('EntityShadowBg'), isPause: c.isPause, pauseEnabled: c.pauseBtn.isEnabled };
  });
}

/**
 * Turns the game's reference to the result controller into a boolean, as a live game object is not
 * something to hand back from the page.
 */
const resultOpen = (page: Page): Promise<boolean> => page.evaluate(() => !!(window.rk!.engine.game as unknown as { resultController: unknown }).resultController);

describe.each(PLAYERS)('the pause panel in the wait before the result on a $profile.name', ({ profile, hand: makeHand }) => {
  it('resumed, and resumed again as it leaves: one result panel, one break, the pause button off', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    // The computer takes the deciding point; the result panel is due 1500 ms later.
    await page.evaluate(() => {
      (window.rk!.engine.game as unknown as { gameController: { paddleCpu: { score: number } } }).gameController.paddleCpu.score = 10;
    });
    // Lets the game take note of the new score before the pause begins.
    await frames(page, 2);
    await tapAt(page, hand, await centreOf(page, ['gameController', 'pauseBtn']));
    for (let i = 0; i < 20 && !(await pauseState(page)).open; i++) await frames(page, 1);
    await slidesEnd(page);
    // 90 steps at 60 a second are 1500 ms, so the result falls due while the match is paused and
    // still has to stay away.
    await frames(page, 90);
    expect(await resultOpen(page)).toBe(false);
    // Remembers how many portal calls came before, so that the comparison at the end sees just
    // those made from the resume onwards.
    const before = (await sdkCalls(page)).length;

    // The first resume lets the result panel open at once; the second lands on the resume button as it slides away,
    // and a leaving panel takes no press.
    await tapAt(page, hand, await centreOf(page, ['gameController', 'pausePanel', 'resumeBtn']));
    for (let i = 0; i < 20 && !(await resultOpen(page)); i++) await frames(page, 1);
    expect(await resultOpen(page)).toBe(true);
    // The result panel asks for a break, which holds the game; the old panel slides on once it is over.
    for (let i = 0; i < 100 && !(await page.evaluate(() => window.rk!.engine.system!.running && !(window as unknown as PortalPage).tesh!.isAdShown)); i++) await frames(page, 3);
    // Looked up only now, because the panel has been sliding and the button is no longer where the
    // first tap found it.
    const resume = await centreOf(page, ['gameController', 'pausePanel', 'resumeBtn']);
    await hand.down(...resume);
    await frames(page, 2);
    const pressed = await page.evaluate(
      () => (window.rk!.engine.game as unknown as { gameController: { pausePanel: { resumeBtn: { checkCompleted: boolean | null } } } }).gameController.pausePanel.resumeBtn.checkCompleted,
    );
    // A press that had been taken would show false here, as in a press under way; true means the
    // leaving button ignored the finger.
    expect(pressed).toBe(true);
    await hand.up();
    // Long enough for a second result panel or a second break to show itself, had the late press
    // set one off.
    await frames(page, 200);
    expect(await endState(page)).toEqual({ results: 1, veils: 1, isPause: true, pauseEnabled: false });
    // The happyTime calls are dropped, because the order of start, stop and break is what matters
    // here.
    const heard = (await sdkCalls(page)).slice(before).map((c) => c.name).filter((n) => n !== 'happyTime');
    // One start from the resume, then one stop and one break from the result panel. A second
    // resume that was taken would add another start.
    expect(heard).toEqual(['gameplayStart', 'gameplayStop', 'commercialBreak']);
    expect(errors).toEqual([]);
    await close();
  });
});

describe.each([
  { name: 'a phone turned from landscape to portrait', profile: PHONE_LANDSCAPE, to: { width: 390, height: 844 } },
  { name: 'a desktop window resized to portrait', profile: DESKTOP, to: { width: 540, height: 900 } },
])('the pause panel on $name as it slides out', ({ profile, to }) => {
  it('takes its veil off the running match within a slide across the new canvas', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = profile.options.hasTouch ? await touchHandOn(page) : mouseHand(page);
    await pressButton(page, hand, ['gameController', 'pauseBtn']);
    await slidesEnd(page);
    await tapAt(page, hand, await centreOf(page, ['gameController', 'pausePanel', 'resumeBtn']));
    // Stops at the first frame in which the match runs again, while the panel is still sliding;
    // waiting for the slide to end would leave nothing to turn.
    for (let i = 0; i < 20 && (await pauseState(page)).isPause; i++) await frames(page, 1);
    // The state the turn has to meet: match running, panel and veil still present.
    expect(await pauseState(page)).toEqual({ open: true, isPause: false, veils: 1 });
    await turnBetweenSteps(page, to);
    const [W] = await canvasSize(page);
    let steps = 0;
    // The cap of 120 steps ends the loop if the veil never goes; the expectations after it then
    // fail.
    while ((await pauseState(page)).veils && steps < 120) {
      await frames(page, 1);
      steps++;
    }
    // From the centre, where the turned layout puts the card, to one and a half canvas widths at 40 units a step.
    expect(steps).toBeLessThanOrEqual(Math.ceil(W / 40) + 3);
    expect(await pauseState(page)).toEqual({ open: false, isPause: false, veils: 0 });
    expect(errors).toEqual([]);
    await close();
  });
});
