/*
 * Drives the pause panel inside a running match, with sound and portal replaced by recorders that
 * append to one shared list of calls. A test opens the panel by pressing the controller's pause
 * button, advances the world frame by frame, then reads positions, flags and recorded calls. It
 * follows the panel's slide in and out, its volume knot, closing at awkward moments and turns of
 * the screen, which also concern the player's paddle. Timers are faked, so frames pass when a test
 * steps or settles the world, and the order of press, release and step matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is lifted above the imports, so its factory can use this object only because vi.hoisted
 * creates it earlier still.
 */
const fake = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    services: {
      soundHandler: {
        sfxPlayer: { play: (name: string) => calls.push('play ' + name), volume: (v: number) => calls.push('volume ' + v) },
        bgmPlayer: { volume: (v: number) => calls.push('music ' + v) },
      },
      tesh: { startGameplay: () => calls.push('startGameplay'), stopGameplay: () => calls.push('stopGameplay') },
    },
  };
});
vi.mock('../../../../../src/plugins/services', () => ({ services: fake.services }));

import { EntityShadowBg } from '../../../../../src/game/entities/bg/shadow-bg';
import type { EntityGameController } from '../../../../../src/game/entities/controllers/game-controller';
import { EntityPauseController } from '../../../../../src/game/entities/controllers/pause-controller';
import { EntityResultController } from '../../../../../src/game/entities/controllers/result-controller';
import { EntityMoveTo } from '../../../../../src/game/entities/move/moveTo';
import { startPanelWorld, turnScreen, type PanelWorld } from '../panel-fixture';

describe('the pause panel', () => {
  let world: PanelWorld;
  let controller: EntityGameController;

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place: the recorders hold this very array, and a new one assigned here would stay
    // empty.
    fake.calls.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    world = startPanelWorld(540, 960, { match: true });
    controller = world.controller as EntityGameController;
    world.step(2);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Presses the pause button as a player would and waits for its action. */
  function pause(): EntityPauseController {
    // The two throws turn a missing button or panel into a clear failure and narrow the types, so
    // callers get a panel that is not null.
    const button = controller.pauseBtn;
    if (!button) throw new Error('no pause button');
    world.press(button);
    world.release();
    world.step(8);
    const panel = controller.pausePanel;
    if (!panel) throw new Error('the pause panel did not open');
    return panel;
  }


  it('freezes the match, disables the pause button and slides in over the veil from 500 units left, in 13 steps', () => {
    // A copy, because comparing the live position object with itself at the end would prove
    // nothing about the ball.
    const ballAt = { ...controller.ball!.pos };
    const panel = pause();
    expect([controller.isPause, controller.ball?.isPause, controller.paddleCpu?.isPause, controller.paddlePlayer?.isPause]).toEqual([true, true, true, true]);
    expect(controller.pauseBtn?.isEnabled).toBe(false);
    const [veil, card] = panel.childArr;
    expect(veil).toBeInstanceOf(EntityShadowBg);
    expect(card).toBe(panel.panel);
    // Portrait: the card is 474 wide; the mover has made its first step, and its first update in the same frame.
    expect(card.anchoredPositionX).toBe(-237 - 500 + 80);
    // Starts at 2 for the two moves of 40 already made when pause() returns. The way is 500 units,
    // 500 / 40 = 12.5, so the thirteenth move is a short one that ends exactly at -237.
    let steps = 2;
    // The cap keeps a mover that never finishes from hanging the run; the count of 13 then fails
    // instead.
    while (world.game.getEntitiesByType(EntityMoveTo).length && steps < 100) {
      world.step();
      steps++;
    }
    expect(steps).toBe(13);
    expect(card.anchoredPositionX).toBe(-237);
    // The panel takes up its layout for the orientation in the frame after the slide, so the mode
    // is read one step later.
    world.step();
    expect(panel.currentOnPortraitMode).toBe('vertical');
    expect(card.pos.x + card.size.x / 2).toBe(270);
    // Sixty more frames give a ball that was not really frozen time to move away from the copied
    // position.
    world.step(60);
    expect(controller.ball?.pos).toEqual(ballAt);
  });

  it('with no volume stored puts the knot at the right end and the effects at 1; with 0 stored, at the left end', () => {
    let panel = pause();
    world.settle();
    expect(fake.calls).toContain('volume 1');
    expect(panel.soundKnot?.anchoredPositionX).toBe(panel.soundKnot?.maxX);
    // Killing the panel directly bypasses the controller's own closing, so the pause flag and the
    // button are put back by hand below; without that the second pause() could not open a panel.
    panel.kill();
    world.game.stored.sound = 0;
    controller.isPause = false;
    controller.pauseBtn!.isEnabled = true;
    panel = pause();
    world.settle();
    expect(fake.calls).toContain('volume 0');
    expect(panel.soundKnot?.anchoredPositionX).toBe(panel.soundKnot?.minX);
  });

  // Values that are not usable numbers fall back to full volume, while numbers outside 0 to 1 are
  // clamped to the nearer end: 7 plays at 1, -1 at 0. The title takes the first two columns, so
  // the stored value stands last.
  it.each([
    ['a text', 1, 'loud'],
    ['NaN', 1, Number.NaN],
    ['a volume above 1', 1, 7],
    ['a negative volume', 0, -1],
  ])('with %s stored, puts the knot on its track and plays the effects at %s', (_what, volume, stored) => {
    world.game.stored.sound = stored;
    const panel = pause();
    const knot = panel.soundKnot!;
    const track = panel.soundFrame!;
    // Checked once while the panel is still sliding in and once at rest, since a bad stored value
    // must not upset the knot in either state.
    for (const settled of [false, true]) {
      if (settled) world.settle();
      // Where on the track, read against the track itself: it slides along with the knot.
      const along = knot.anchoredPositionX - track.anchoredPositionX;
      expect(Number.isFinite(along)).toBe(true);
      // At volume 0 the left edges of knot and track coincide. At 1 the knot has moved by the
      // track's width less half its own, which puts its centre on the track's right end.
      expect(along).toBeCloseTo(volume * (track.size.x - knot.size.x / 2), 9);
    }
    expect(fake.calls).toContain('volume ' + volume);
  });

  it('dragging the knot to the far left and letting go silences the effects and stores 0; to the right end, 1', () => {
    const panel = pause();
    world.settle();
    const knot = panel.soundKnot!;
    fake.calls.length = 0;
    world.press(knot);
    // The canvas edge lies well beyond the track, so this also shows that the knot stops at its
    // end: the stored value is exactly 0, not below it.
    world.pointer.pos.x = 0;
    world.step(2);
    // Neither the press nor the drag touches the sound; the volume is applied and stored on
    // release.
    expect(fake.calls).toEqual([]);
    world.release();
    expect(world.game.stored.sound).toBe(0);
    expect(fake.calls).toContain('volume 0');
    world.press(knot);
    world.pointer.pos.x = 540;
    world.step(2);
    world.release();
    expect(world.game.stored.sound).toBe(1);
  });

  it('resume plays on at once and slides the panel out to the right, then kills it with its veil', () => {
    const panel = pause();
    world.settle();
    fake.calls.length = 0;
    world.press(panel.resumeBtn!);
    world.release();
    world.step(8);
    // The whole list is compared, so the portal hears of play before the click sounds, and nothing
    // else is called.
    expect(fake.calls).toEqual(['startGameplay', 'play clickButton']);
    // The match runs again while the panel is still on its way out; the checks after settle()
    // cover the end of that slide.
    expect([controller.isPause, controller.ball?.isPause, controller.pauseBtn?.isEnabled]).toEqual([false, false, true]);
    expect(panel._killed).toBe(false);
    world.settle();
    expect(panel._killed).toBe(true);
    expect(panel.childArr).toEqual([]);
    expect(world.game.getEntitiesByType(EntityShadowBg)).toEqual([]);
    expect(controller.pausePanel).toBeNull();
  });

  it('resume before the slide-in has ended kills the panel when the slide-in ends', () => {
    const panel = pause();
    // Two moves were made inside pause() and two are made here, leaving nine of the thirteen. The
    // ten steps after the hide are therefore enough for the slide-in to end.
    world.step(2);
    controller.hidePausePanel();
    world.step(10);
    expect(panel._killed).toBe(true);
    // Killing the panel must also end the slide-out that was started alongside the slide-in.
    expect(world.game.getEntitiesByType(EntityMoveTo)).toEqual([]);
  });

  it('pausing again during the old panel\'s slide-out leaves the new panel open over the frozen match', () => {
    const old = pause();
    world.settle();
    controller.hidePausePanel();
    // The slide-out takes about 14 frames on this canvas (540 / 40), so after these three and the
    // eight in pause() the old panel is still leaving when the new one opens.
    world.step(3);
    const fresh = pause();
    world.settle();
    expect(old._killed).toBe(true);
    expect(fresh._killed).toBe(false);
    // The old panel's closing callback runs while the new one is open; it must neither clear the
    // controller's reference to the new panel nor resume the match.
    expect(controller.pausePanel).toBe(fresh);
    expect(controller.isPause).toBe(true);
  });

  it('closed a second time as it leaves, after the match has ended under it, leaves the match ended', () => {
    // Paused in the wait before the result; once resumed, the wait is over and the result panel opens.
    controller.paddlePlayer!.score = 10;
    world.step();
    pause();
    // Long enough for the wait before the result to run out under the pause; the result still
    // opens only after the close below.
    world.step(100);
    controller.hidePausePanel();
    world.step(2);
    const result = controller.resultPanel;
    expect(result).not.toBeNull();
    // The second close reaches a panel that is already leaving. If it resumed the match again, it
    // would undo the stop made by the result.
    controller.hidePausePanel();
    world.step(120);
    expect([controller.isPause, controller.pauseBtn?.isEnabled]).toEqual([true, false]);
    expect(world.game.getEntitiesByType(EntityResultController)).toEqual([result]);
    // The match told of its start at its first step; the pause and the result each tell the bridge of a stop, and the
    // second close tells it of no start between; the bridge hands the portal the first stop only.
    expect(fake.calls.filter((c) => c.endsWith('Gameplay'))).toEqual(['startGameplay', 'stopGameplay', 'stopGameplay']);
  });

  it.each([
    ['a phone turned from landscape to portrait', 540, 960],
    ['a window turned from portrait to landscape', 1707, 960],
  ])('on %s as it slides out, leaves the match as soon as a slide on the new canvas would', (_what, width, height) => {
    // Begins on the opposite canvas, so that the turn further down arrives at the width named by
    // the case.
    turnScreen(width === 540 ? 1707 : 540, 960);
    world.step(2);
    const panel = pause();
    world.settle();
    controller.hidePausePanel();
    world.step(2);
    turnScreen(width, height);
    // Counted from the turn onwards. The limit below comes to 14 + 2 = 16 frames for a width of
    // 540 and 43 + 2 = 45 for 1707; a panel that never dies reaches 200 and fails it.
    let frames = 0;
    while (!panel._killed && frames < 200) {
      world.step();
      frames++;
    }
    // From the centre to one and a half canvas widths at 40 units a frame, after the jump back to the centre.
    expect(frames).toBeLessThanOrEqual(Math.ceil(width / 40) + 2);
    expect(world.game.getEntitiesByType(EntityShadowBg)).toEqual([]);
  });

  it('turned to landscape with the paddle left low on a tall portrait, keeps the paddle on screen on its own half', () => {
    turnScreen(540, 1400);
    world.step(2);
    const paddle = controller.paddlePlayer!;
    // Dragged to the bottom right corner, below and beside the table.
    paddle.isClick = true;
    paddle.anchoredPositionX = 200;
    paddle.anchoredPositionY = 580;
    world.step();
    // Copied before the pause, to show that pausing alone leaves the paddle where the player
    // dropped it.
    const left = { ...paddle.pos };
    pause();
    expect(paddle.pos).toEqual(left);
    // Kept as it is, the offset of 580 from the centre would put the paddle's top at 480 + 580 =
    // 1060, below the 960 high canvas, so it has to be pulled back.
    turnScreen(1707, 960);
    world.step(2);
    const table = controller.table!;
    const centreX = paddle.pos.x + paddle.size.x / 2;
    expect(centreX).toBeGreaterThanOrEqual(table.pos.x);
    expect(centreX).toBeLessThanOrEqual(table.pos.x + table.widthTable);
    // 480 is the middle of the new canvas, where the net lies; the player's half is below it.
    expect(paddle.pos.y).toBeGreaterThan(480);
    expect(paddle.pos.y + paddle.size.y).toBeLessThanOrEqual(960);
  });

  it.each([
    ['a portrait phone turned to landscape', 540, 960, 1707, 960],
    ['a landscape window turned to portrait', 1707, 960, 540, 1400],
  ])('on %s, leaves a paddle that stood inside its own half where it stood on the table', (_what, w0, h0, w1, h1) => {
    turnScreen(w0, h0);
    world.step(2);
    const paddle = controller.paddlePlayer!;
    const table = controller.table!;
    // Left of the middle, its top edge 100 below the net: well inside the near half.
    paddle.isClick = true;
    paddle.anchoredPositionX = -100;
    paddle.anchoredPositionY = 100;
    world.step();
    // Measured from the table's corner, because the table itself moves when the canvas changes;
    // canvas positions before and after could not be compared.
    const onTable = (): { x: number; y: number } => ({ x: paddle.pos.x - table.pos.x, y: paddle.pos.y - table.pos.y });
    const before = onTable();
    pause();
    turnScreen(w1, h1);
    world.step(2);
    expect(onTable()).toEqual(before);
  });

  it('home leaves for the previous level at once, without a slide-out', () => {
    const panel = pause();
    world.settle();
    world.press(panel.homeBtn!);
    world.release();
    world.step(8);
    expect(world.game.director.previousLevel).toHaveBeenCalledTimes(1);
    // The director's methods are mocks and the level stays loaded, so a slide-out started by
    // mistake would still show up here as a mover.
    expect(world.game.getEntitiesByType(EntityMoveTo)).toEqual([]);
  });

  it('waits for the end of the slide-in to follow a turn of the screen, then lays itself out for each turn', () => {
    const panel = pause();
    world.step(3);
    turnScreen(960, 540);
    world.step();
    // The turn comes during the slide-in, so the card keeps its portrait width of 474 until the
    // slide is over. The landscape card is 632 wide and centred at -632 / 2 = -316.
    expect(panel.panel?.size.x).toBe(474);
    world.settle();
    expect(panel.panel?.size.x).toBe(632);
    expect(panel.panel?.anchoredPositionX).toBe(-316);
    expect(panel.soundKnot!.maxX - panel.soundKnot!.minX).toBe(261);
    turnScreen(540, 960);
    // With no slide under way, a single frame is enough for the panel to follow the turn.
    world.step();
    expect(panel.panel?.size.x).toBe(474);
    expect(panel.soundKnot!.maxX - panel.soundKnot!.minX).toBe(191);
  });
});
