/*
 * Plays matches to their end and checks the panel that shows the result: what it reports to the
 * portal and when, how it drops in, how it lays itself out, and how home and replay leave. Log
 * lines, sounds and portal calls go into one list, so their order can be compared. finish() sets
 * the scores and steps until the panel opens, and dropIn() then waits for its slide. The game
 * object outlives a single match, which lets tests follow state carried from one match to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const fake = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    /** For each portal call, the panel pieces that stood in the game at that moment. */
    piecesAtCall: [] as string[][],
    services: {
      soundHandler: { sfxPlayer: { play: (name: string) => calls.push('play ' + name), volume: () => undefined } },
      tesh: null as Record<string, (...args: unknown[]) => unknown> | null,
    },
  };
});
vi.mock('../../../../../src/plugins/services', () => ({ services: fake.services }));

import { engine } from '../../../../../src/engine';
import { EntityResultController } from '../../../../../src/game/entities/controllers/result-controller';
import { EntityGameController } from '../../../../../src/game/entities/controllers/game-controller';
import { EntityMoveTo } from '../../../../../src/game/entities/move/moveTo';
import { LevelGame } from '../../../../../src/game/levels/game';
import { EntityText } from '../../../../../src/game/entities/text';
import { EntityYouLost } from '../../../../../src/game/entities/text/you-lost';
import { EntityYouWin } from '../../../../../src/game/entities/text/you-win';
import { startPanelWorld, turnScreen, type PanelWorld } from '../panel-fixture';

/** A portal that records each call and what stood on screen at that moment. */
function recordingPortal(): Record<string, (...args: unknown[]) => unknown> {
  // Arguments are joined to the name, so happyTime(0.5) is recorded as 'happyTime 0.5'.
  const record = (name: string) => (...args: unknown[]) => {
    fake.calls.push(args.length ? name + ' ' + args.join(' ') : name);
    const names = (engine.game?.entities ?? []).map((e) => e.constructor.name);
    // Keeps the veil, the card and the panel itself, and leaves out the match's own entities. An
    // empty list thus means that the call came before the result had put anything into the game.
    fake.piecesAtCall.push(names.filter((n) => ['EntityShadowBg', 'EntityPanel', 'EntityResultController'].includes(n)));
  };
  return { stopGameplay: record('stopGameplay'), showAd: record('showAd'), happyTime: record('happyTime'), startGameplay: record('startGameplay') };
}

describe('the result panel', () => {
  let world: PanelWorld;
  let controller: EntityGameController;

  function start(width: number, height: number): void {
    world = startPanelWorld(width, height, { match: true });
    controller = world.controller as EntityGameController;
    world.step(2);
    // What the match told at its first step, its start of play, is not the result's.
    fake.calls.length = 0;
    fake.piecesAtCall.length = 0;
  }

  /** A new match in the same page, as replay gives one. */
  function nextMatch(): void {
    // Loads the level into the same game, so what the game remembers, such as isFirstTimeWin,
    // carries over. The controller has to be fetched again because the old one belongs to the
    // previous level.
    world.game.loadLevel(LevelGame);
    controller = world.game.getEntityByType(EntityGameController) as EntityGameController;
    world.step(2);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fake.calls.length = 0;
    fake.piecesAtCall.length = 0;
    // Set before start(), because the match speaks to the portal at its first step.
    fake.services.tesh = recordingPortal();
    // Logs go into the same list as the portal calls, which makes their relative order testable;
    // void discards the number that push returns.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void fake.calls.push('log ' + line));
    start(540, 960);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Ends the match at the given score and waits the 1500 ms for the panel. */
  function finish(player: number, cpu: number): EntityResultController {
    controller.paddlePlayer!.score = player;
    controller.paddleCpu!.score = cpu;
    // Stops in the very frame in which the panel appears, so callers can still watch the whole
    // drop-in; the cap turns a panel that never opens into the error below.
    for (let i = 0; i < 200 && !controller.resultPanel; i++) world.step();
    const panel = controller.resultPanel;
    if (!panel) throw new Error('no result panel');
    return panel;
  }

  /** Lets the slide under way end, and the pieces take the places of the layout that follows it. */
  function dropIn(): void {
    for (let i = 0; i < 200 && world.game.getEntitiesByType(EntityMoveTo).length; i++) world.step();
    world.step(2);
  }

  it('reports the end of gameplay, asks for a break and, on a first win, a happy moment, before any piece exists', () => {
    finish(10, 4);
    // Just the first six entries are compared, since sounds and later calls may follow them.
    expect(fake.calls.slice(0, 6)).toEqual(['log STOP', 'stopGameplay', 'log Show AD', 'showAd', 'log HAPPY', 'happyTime 0.5']);
    // One empty list for each of the three portal calls: stop, break and happy moment.
    expect(fake.piecesAtCall).toEqual([[], [], []]);
    expect(world.game.isFirstTimeWin).toBe(true);
    expect(world.game.resultController).toBe(controller.resultPanel);
  });

  it('reports a happy moment after the first won match only; a lost match before it changes nothing', () => {
    finish(3, 10);
    expect(fake.calls.filter((c) => c.startsWith('happyTime'))).toEqual([]);
    expect(world.game.isFirstTimeWin).toBe(false);
    nextMatch();
    finish(10, 3);
    nextMatch();
    finish(10, 8);
    // nextMatch() does not clear the list, so this covers all three matches: the loss, the first
    // win and the second win.
    expect(fake.calls.filter((c) => c.startsWith('happyTime'))).toEqual(['happyTime 0.5']);
  });

  it.each([
    { what: 'after replay told the portal of play', under: true, told: [] },
    { what: 'after a stop', under: false, told: ['startGameplay'] },
  ])('a new match tells the portal of play at its first step only $what', ({ under, told }) => {
    // The gameplay field gives the state the portal was last told of. With 'start' there, the new
    // match has nothing to add; with 'stop', it reports the start once.
    fake.services.tesh = { ...recordingPortal(), gameplay: under ? 'start' : 'stop' } as unknown as typeof fake.services.tesh;
    nextMatch();
    // Further steps, to catch a match that repeats its report in later frames.
    world.step(5);
    expect(fake.calls.filter((c) => c === 'startGameplay')).toEqual(told);
  });

  it.each([
    ['missing', null],
    ['throwing', { stopGameplay: () => { throw new Error('down'); }, showAd: () => { throw new Error('down'); }, happyTime: () => { throw new Error('down'); } }],
    ['refusing later', { stopGameplay: () => Promise.reject(new Error('no')), showAd: () => Promise.reject(new Error('no')) }],
  ])('opens, drops in and leaves with a %s portal', async (_what, portal) => {
    fake.services.tesh = portal as typeof fake.services.tesh;
    const panel = finish(10, 2);
    dropIn();
    expect(panel.panel?.anchoredPositionY).toBe(-panel.panel!.size.y / 2);
    world.press(panel.homeBtn!);
    world.release();
    world.step(60);
    expect(world.game.director.previousLevel).toHaveBeenCalledTimes(1);
    // Lets pending promise reactions run before the test ends, so that a rejection nobody handled
    // has a chance to surface.
    await Promise.resolve();
  });

  // Mind the order of the pairs: the score is player first, while fonts and icons are computer
  // first. With [10, 6] the player has won, so fonts [60, 80] give the larger size to the second
  // entry.
  it.each([
    ['a won match in portrait', 540, 960, [10, 6], EntityYouWin, { title: [260, 63.7], panel: [474, 472.5], button: 90, fonts: [60, 80], icons: [0.6, 0.9] }],
    ['a lost match in portrait', 540, 960, [6, 10], EntityYouLost, { title: [261.3, 58.5], panel: [474, 472.5], button: 90, fonts: [80, 60], icons: [0.9, 0.6] }],
    ['a won match in landscape', 960, 540, [10, 9], EntityYouWin, { title: [320, 78.4], panel: [632, 630], button: 120, fonts: [100, 120], icons: [0.8, 1.1] }],
    ['a lost match in landscape', 960, 540, [0, 10], EntityYouLost, { title: [321.6, 72], panel: [632, 630], button: 120, fonts: [120, 100], icons: [1.1, 0.8] }],
  ])('after %s shows the caption and both scores, the winner\'s larger', (_what, w, h, [player, cpu], caption, sizes) => {
    // beforeEach has already opened a portrait match; this replaces it with one on the canvas of
    // the case.
    start(w, h);
    const panel = finish(player, cpu);
    dropIn();
    expect(panel.title).toBeInstanceOf(caption);
    // Rounded to six decimals, as scaled sizes carry floating-point noise that an exact comparison
    // would trip over.
    expect([panel.title!.size.x, panel.title!.size.y].map((v) => +v.toFixed(6))).toEqual(sizes.title);
    expect([panel.panel!.size.x, panel.panel!.size.y]).toEqual(sizes.panel);
    expect([panel.homeBtn!.size.x, panel.replayBtn!.size.y]).toEqual([sizes.button, sizes.button]);
    expect([panel.scoreCpu!.text, panel.scorePlayer!.text]).toEqual([String(cpu), String(player)]);
    expect([panel.scoreCpu!.fontSize, panel.scorePlayer!.fontSize]).toEqual(sizes.fonts);
    expect([panel.iconCpu!.scale.x, panel.iconPlayer!.scale.x]).toEqual(sizes.icons);
    // The unscaled icon is 51 wide, so the winner's at 0.9 in portrait measures 45.9.
    expect(panel.iconPlayer!.size.x).toBeCloseTo(51 * sizes.icons[1], 9);
    for (const t of [panel.scoreCpu!, panel.scorePlayer!]) {
      expect([t.fontStyle, t.zIndex, t.fontColor, t.fontWeight]).toEqual(['leaguespartan', 40000, '#e8823d', 'bold']);
    }
    // Centred on the canvas once the drop-in has ended.
    expect(panel.panel!.pos.x + panel.panel!.size.x / 2).toBeCloseTo(w / 2, 9);
    expect(panel.panel!.pos.y + panel.panel!.size.y / 2).toBeCloseTo(h / 2, 9);
  });

  it('waits above the canvas, then drops in until the card is centred, about 30 frames in portrait', () => {
    const panel = finish(10, 1);
    const card = panel.panel!;
    expect(card.anchoredPositionY).toBeLessThan(-2 * 472.5);
    // The drop starts three card heights up, at -3 * 472.5 = -1417.5, and ends at -236.25. That is
    // 1181.25 units, or about 30 frames at 40 each; the range below leaves room for the moves made
    // before counting begins.
    let frames = 0;
    while (world.game.getEntitiesByType(EntityMoveTo).length && frames < 200) {
      world.step();
      frames++;
    }
    expect(frames).toBeGreaterThan(25);
    expect(frames).toBeLessThan(35);
    world.step();
    expect(card.anchoredPositionY).toBe(-236.25);
  });

  it('lays itself out again for a turn of the screen, keeping the portrait fonts when it turns to landscape', () => {
    const panel = finish(10, 5);
    dropIn();
    turnScreen(960, 540);
    world.step();
    expect(panel.panel?.size.x).toBe(632);
    expect(panel.panel?.anchoredPositionY).toBe(-315);
    // A panel opened in landscape would have 100 and 120 here; a turn changes sizes and places but
    // not the fonts.
    expect([panel.scoreCpu!.fontSize, panel.scorePlayer!.fontSize]).toEqual([60, 80]);
  });

  it('after a turn during the drop-in starts the drop again from above in the new layout, and ends centred', () => {
    const panel = finish(10, 5);
    world.step(10);
    turnScreen(960, 540);
    world.step();
    // The new start is -3 * 630 = -1890; the 80 allows for two moves of 40 made in the same step.
    expect(panel.panel?.anchoredPositionY).toBeLessThanOrEqual(-3 * 630 + 80);
    dropIn();
    expect(panel.panel?.anchoredPositionY).toBe(-315);
  });

  it('replay slides the panel down out of view, then reloads the match once', () => {
    const panel = finish(10, 5);
    dropIn();
    world.press(panel.replayBtn!);
    world.release();
    world.step(8);
    // The press has been acted on by now, but the reload waits for the end of the slide-out.
    expect(world.game.director.reloadLevel).not.toHaveBeenCalled();
    dropIn();
    // The slide aims the card's centre at one and a half canvas heights, 1440; the check allows
    // one move of 40 less.
    expect(panel.panel!.pos.y + panel.panel!.size.y / 2).toBeGreaterThanOrEqual(960 * 1.5 - 40);
    expect(world.game.director.reloadLevel).toHaveBeenCalledTimes(1);
    expect(world.game.director.previousLevel).not.toHaveBeenCalled();
  });

  it('with home and replay both pressed during the slide-out changes the level once, where the last says', () => {
    const panel = finish(10, 5);
    dropIn();
    // Pressed as the pointer hands the presses on; the buttons are already on their way down.
    panel.homeBtn!.clicked();
    // The way down takes about 960 / 40 = 24 frames, so replay is pressed while home's slide is
    // still running.
    world.step(10);
    panel.replayBtn!.clicked();
    world.step(100);
    const director = world.game.director;
    // The calls of both mocks are added up, so one change each way would fail just as two reloads
    // would.
    expect(vi.mocked(director.previousLevel).mock.calls.length + vi.mocked(director.reloadLevel).mock.calls.length).toBe(1);
    expect(director.reloadLevel).toHaveBeenCalledTimes(1);
  });

  it('pressed while dropping in, a button acts once, lands in its place on the card and can be pressed again', () => {
    const panel = finish(10, 5);
    const replay = panel.replayBtn!;
    world.step(5);
    // Five steps into a drop of about 30, so the press and its spring back happen while the button
    // itself is being moved.
    replay.clicked();
    world.step(10);
    expect(fake.calls.filter((c) => c === 'startGameplay')).toEqual(['startGameplay']);
    expect(replay.checkCompleted).toBe(true);
    dropIn();
    expect(world.game.director.reloadLevel).toHaveBeenCalledTimes(1);
    // The reload is the director's; in this fixture the panel stays, so the button can be tried again.
    const card = panel.panel!;
    // Compares the button's top and bottom edges with the card's: a press that restored an old
    // position would leave the button somewhere on the way down.
    expect(replay.anchoredPositionY).toBeGreaterThan(card.anchoredPositionY);
    expect(replay.anchoredPositionY + replay.size.y).toBeLessThan(card.anchoredPositionY + card.size.y);
    replay.clicked();
    world.step(10);
    // The result told of the stop; told of the start again, the bridge hands the portal nothing, as it heard of it.
    expect(fake.calls.filter((c) => c.endsWith('Gameplay'))).toEqual(['stopGameplay', 'startGameplay', 'startGameplay']);
    expect(world.game.director.reloadLevel).toHaveBeenCalledTimes(1);
  });

  it('keeps drawing the final score on the table behind the veil, the scores plain numbers', () => {
    const panel = finish(10, 9);
    // The computer's score comes first, and both are whole numbers written as text.
    expect(world.game.getEntitiesByType(EntityText).map((t) => t.text)).toEqual(['9', '10']);
    expect(controller.table?._killed).toBe(false);
    expect(panel.win).toBe(true);
  });
});
