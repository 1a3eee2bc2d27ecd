// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, type Entity, type Game, type LevelData, type MapLayerData } from '../../../../src/engine';
import { EntityButton } from '../../../../src/game/entities/buttons/button';
import { EntityButtonSound } from '../../../../src/game/entities/buttons/button-sound';
import { EntityPointer } from '../../../../src/game/entities/pointer';
import { EntityTest } from '../../../../src/game/entities/test';
import { EntityTestControl, type TweenControlButton } from '../../../../src/game/entities/test-control';
import { LevelTestDesktop, LevelTestDesktopResources } from '../../../../src/game/levels/test-desktop';
import { LevelTestMobile, LevelTestMobileResources } from '../../../../src/game/levels/test-mobile';
import type { SoundHandler } from '../../../../src/plugins/audio/sound-handler';
import { FullscreenButton } from '../../../../src/plugins/fullscreen-button';
import { services } from '../../../../src/plugins/services';
import { TweensHandler } from '../../../../src/plugins/tweens-handler';
import { MyGame } from '../../../../src/game/main';
import { startPanelWorld, type PanelWorld } from './panel-fixture';

/**
 * One frame at 60 per second, about 16.67 ms. It turns a wait in milliseconds into a number of
 * frames.
 */
const FRAME_MS = 1000 / 60;

/**
 * What the level's entities and the borrowed update method expect on the game beyond the bare
 * engine. pauseGame is a spy, so a press on "pGame" can be counted without halting the frames.
 */
interface HarnessGame extends Game {
  tweens: TweensHandler;
  testControl: Entity | null;
  pauseGame: ReturnType<typeof vi.fn>;
}

let world: PanelWorld;
let game: HarnessGame;
let control: EntityTestControl;
let logs: unknown[];
let sound: { muteAll: ReturnType<typeof vi.fn>; unmuteAll: ReturnType<typeof vi.fn>; sfxPlayer: { loadAfterStart: ReturnType<typeof vi.fn> } };

/** Lets `ms` of wall-clock time pass, frame by frame. */
function wait(ms: number): void {
  // Rounds to whole frames: 2500 ms is 150 steps and 100 ms is 6. Times that matter exactly are
  // therefore measured with Date.now() and not taken from the requested wait.
  world.step(Math.round(ms / FRAME_MS));
}

/** The level on a fake canvas, each frame run as the main game object runs it (the tweens on the wall clock included). */
function open(level: LevelData = LevelTestDesktop): void {
  world = startPanelWorld(1280, 720);
  // These members must be in place before the level loads: the controller puts itself into
  // testControl while loading, and a later assignment would set it back to null. The borrowed
  // update becomes the game's own property and so takes precedence over the engine's.
  game = Object.assign(world.game, { tweens: new TweensHandler(), testControl: null, pauseGame: vi.fn(), update: MyGame.prototype.update });
  game.loadLevel(level);
  // The world's press helper works through world.pointer, so it has to be the pointer that this
  // level spawned.
  world.pointer = game.getEntityByType(EntityPointer)!;
  control = game.getEntityByType(EntityTestControl)!;
}

/** Points at the entity's centre and presses, up to the frame in which the pointer hands the press on; then lets go. */
function press(target: Entity): void {
  world.press(target);
  world.release();
}

/**
 * Looks the button up at each call, since open() replaces the controller. The level must be open
 * first.
 */
const button = (name: keyof EntityTestControl['tweenControlButtons']): TweenControlButton => control.tweenControlButtons[name]!;
const squareY = (): number => control.tweenEntity!.pos.y;
/** The pink square's top edge after `ms` of a run from y 49. */
const runY = (ms: number): number => 49 + (330 - 49) * Math.min(1, ms / 5000);

beforeEach(() => {
  // The faked clock covers Date.now() too, which lets the tweens' start times and the stepped
  // frames share one time.
  vi.useFakeTimers();
  logs = [];
  // Keeps the first argument of each console.log call, so the tests can follow the buttons and
  // tween callbacks by the lines they write.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(line));
  sound = { muteAll: vi.fn(), unmuteAll: vi.fn(), sfxPlayer: { loadAfterStart: vi.fn() } };
  services.soundHandler = sound as unknown as SoundHandler;
});
afterEach(() => {
  // The services and engine objects are shared by the whole module, so what a test put in them is
  // cleared here; otherwise the next test would start with this one's game and sound spies.
  vi.restoreAllMocks();
  vi.useRealTimers();
  services.soundHandler = null;
  engine.game = null;
  engine.system = null;
  engine.input = null;
});

describe('a tween test level', () => {
  // Both layouts hold the same square and control buttons. The sound button and the pointer are
  // the ones whose places differ, hence their columns in the table.
  it.each([
    { level: LevelTestDesktop, name: 'desktop', sound: [332, 284], pointer: [608, 120] },
    { level: LevelTestMobile, name: 'mobile', sound: [245, 490], pointer: [444, 192] },
  ])('$name: one pink square at (895, 49), six buttons at x 800 from y 50 to 300, no other square', ({ level, sound: at, pointer }) => {
    open(level);
    expect(game.testControl).toBe(control);
    const squares = game.getEntitiesByType(EntityTest);
    expect(squares).toEqual([control.tweenEntity]);
    expect([squares[0].pos.x, squares[0].pos.y, squares[0].size.x, squares[0].size.y]).toEqual([895, 49, 20, 20]);
    expect(squares[0].color.getStyle()).toBe('rgba(255,125,125,1)');
    // These belong to the test cases that are started by hand further down, so loading a level
    // must leave them null.
    expect([control.testEnt, control.testEntityA, control.testEntityB, control.tweenSlow, control.coordsTween]).toEqual([null, null, null, null, null]);
    const buttons = Object.entries(control.tweenControlButtons).map(([name, b]) => [name, b.pos.x, b.pos.y, b.size.x, b.size.y]);
    // The order of the names is part of the check: "start" is at y 50, and each next one is 50
    // lower, up to "pGame" at 50 + 50 * 5 = 300.
    expect(buttons).toEqual(['start', 'stop', 'pause', 'resume', 'end', 'pGame'].map((name, i) => [name, 800, 50 + 50 * i, 68, 48]));
    const soundBtn = game.getEntityByType(EntityButtonSound)!;
    expect([soundBtn.pos.x, soundBtn.pos.y, soundBtn.mutetest]).toEqual([...at, false]);
    const p = game.getEntityByType(EntityPointer)!;
    expect([p.pos.x, p.pos.y]).toEqual(pointer);
    // Full screen is off as shipped, and so are the maker's logo and more games: each removed itself.
    expect(game.getEntitiesByType(FullscreenButton)).toEqual([]);
    // The six control buttons and the sound button make seven.
    expect(game.getEntitiesByType(EntityButton).length).toBe(7);
    // The tween waits for "start".
    expect([control.tweenControl!._isPlaying, game.tweens.getAll()]).toEqual([false, []]);
    expect(logs).toContain('ready');
  });

  it.each([
    { level: LevelTestDesktop, resources: LevelTestDesktopResources, columns: 16, rows: 9, picture: 'media/graphics/backgrounds/desktop/background.jpg' },
    { level: LevelTestMobile, resources: LevelTestMobileResources, columns: 9, rows: 16, picture: 'media/graphics/backgrounds/mobile/background.jpg' },
  ])('lays $picture out once, $columns by $rows tiles of 60 numbered 1 to 144 in reading order', ({ level, resources, columns, rows, picture }) => {
    expect(level.layer).toHaveLength(1);
    const map = level.layer[0] as MapLayerData;
    expect([map.name, map.width, map.height, map.tilesize, map.tilesetName, map.foreground, map.visible]).toEqual(['background', columns, rows, 60, picture, false, 1]);
    expect(map.data).toHaveLength(rows);
    // Flattening hides where rows end, and 16 by 9 and 9 by 16 both give 144 tiles. The row count
    // above and the row lengths below tell the two shapes apart.
    expect(map.data.flat()).toEqual(Array.from({ length: 144 }, (_, i) => i + 1));
    expect(map.data.every((row) => row.length === columns)).toBe(true);
    expect(resources).toEqual([picture]);
  });

  it('each control button shows its name in the inverse colour, centred on its pink fill', () => {
    open();
    const b = button('resume');
    // Each number is taken from 255: 255, 125, 125 gives 0, 130, 130. The alpha is treated the
    // same way, so 1 becomes 254.
    expect([b.backgroundColor, b.foregroundColor]).toEqual(['rgba(255,125,125,1)', 'rgba(0,130,130,254)']);
    const seen: unknown[] = [];
    const ctx = engine.system!.context as unknown as Record<string, unknown>;
    // The style is read inside the call because the context is changed between drawing steps; read
    // afterwards, both entries would show the last colour.
    ctx.fillRect = (...args: unknown[]) => seen.push(['rect', ctx.fillStyle, ...args]);
    ctx.fillText = (...args: unknown[]) => seen.push(['text', ctx.fillStyle, ctx.font, ctx.textBaseline, ctx.textAlign, ...args]);
    b.draw();
    // The fill comes first, or it would cover the name. The text point is the button's middle: 800
    // + 68 / 2 = 834 and 200 + 48 / 2 = 224.
    expect(seen).toEqual([
      ['rect', 'rgba(255,125,125,1)', 800, 200, 68, 48],
      ['text', 'rgba(0,130,130,254)', '18px Arial', 'middle', 'center', 'resume', 834, 224],
    ]);
  });
});

describe('the buttons driving the tween', () => {
  beforeEach(() => open());

  it('act at the press, without sinking: "start" runs the square down to 330 in five seconds, a second "start" changes nothing', () => {
    const startAt = Date.now();
    const start = button('start');
    press(start);
    // An unchanged y of 50 shows that the button did not sink, and the single log line that one
    // press acted once.
    expect([start.pos.y, logs.filter((l) => l === 'start').length]).toEqual([50, 1]);
    wait(2500);
    press(start);
    // Time since the tween's own start, which is later than startAt because the press itself takes
    // frames.
    const since = (): number => Date.now() - (control.tweenControl!._startTime ?? 0);
    // The second press comes at least 2500 ms after the first, so a start time within 200 ms of
    // startAt proves that the run was not restarted.
    expect(control.tweenControl!._startTime).toBeLessThan(startAt + 200);
    expect(squareY()).toBeCloseTo(runY(since()), 6);
    // At least 5500 ms have now passed since the start, so the square must rest exactly on its end
    // value.
    wait(3000);
    expect(squareY()).toBe(330);
  });

  it('"end" during the run leaves the drawn movement as it was; after "stop", "end" puts the square at 330 to stay', () => {
    press(button('start'));
    wait(1000);
    press(button('end'));
    // The position is compared with the running formula, so a jump to the end or a shifted start
    // time caused by "end" would both show.
    const elapsed = Date.now() - control.tweenControl!._startTime!;
    expect(squareY()).toBeCloseTo(runY(elapsed), 6);
    expect(squareY()).toBeLessThan(330);
    press(button('stop'));
    const stoppedAt = squareY();
    wait(500);
    expect(squareY()).toBe(stoppedAt);
    // The tween is no longer being updated after "stop", so no later frame overwrites the end
    // position. The wait confirms that it stays.
    press(button('end'));
    wait(500);
    expect(squareY()).toBe(330);
  });

  it('"pause" holds the run and "resume" goes on from there, ending later by the time it was held', () => {
    press(button('start'));
    // Resuming works by moving the start time forward, so the planned end is noted first and
    // compared with the later one.
    const plannedEnd = control.tweenControl!._startTime! + 5000;
    wait(1000);
    press(button('pause'));
    const held = squareY();
    wait(2000);
    expect(squareY()).toBe(held);
    press(button('resume'));
    const end = control.tweenControl!._startTime! + 5000;
    // The hold lasts the 2000 ms wait plus the frames spent pressing, hence more than 2000.
    expect(end - plannedEnd).toBeGreaterThan(2000);
    // Stops about 100 ms before the new end to catch the square still moving. The 200 ms wait
    // after it then crosses the end.
    wait(end - Date.now() - 100);
    expect(squareY()).toBeGreaterThan(held);
    expect(squareY()).toBeLessThan(330);
    wait(200);
    expect(squareY()).toBe(330);
  });

  it('"pGame" pauses the whole game and logs nothing', () => {
    // Loading the level has already logged lines such as "ready", so the list is emptied before
    // counting what the press adds.
    logs.length = 0;
    press(button('pGame'));
    expect(game.pauseGame).toHaveBeenCalledTimes(1);
    expect(logs).toEqual([]);
  });

  it('the sound button mutes at one press and unmutes at the next, without sinking', () => {
    const soundBtn = game.getEntityByType(EntityButtonSound)!;
    logs.length = 0;
    press(soundBtn);
    press(soundBtn);
    expect(logs).toEqual(['pressed', 'mute', 'pressed', 'unmute']);
    // Each method is called once, with true both times. It is the choice of method that tells
    // muting from unmuting, not the argument.
    expect([sound.muteAll.mock.calls, sound.unmuteAll.mock.calls]).toEqual([[[true]], [[true]]]);
    expect([soundBtn.pos.y, soundBtn.mutetest]).toEqual([284, false]);
  });
});

describe('the test cases the controller offers', () => {
  beforeEach(() => open());

  // The waits allow 500 ms for each of the five fast runs and 2000 ms for each of the three slow
  // ones, with a margin after each group. The last wait shows that no further run follows.
  it('case 1: five fast runs between (200, 200) and (300, 300), then three slow ones ending at (100, 100), where it stays', () => {
    control.initTestCase1();
    const square = control.testEnt!;
    expect([square.pos.x, square.pos.y]).toEqual([200, 200]);
    wait(2500 + 100);
    // The fast runs are over, and the slow tween has taken the square over.
    expect(game.tweens.getAll()).toEqual([control.tweenSlow]);
    wait(6000 + 500);
    expect([square.pos.x, square.pos.y]).toEqual([100, 100]);
    expect(game.tweens.getAll()).toEqual([]);
    wait(3000);
    expect([square.pos.x, square.pos.y]).toEqual([100, 100]);
  });

  it('case 2: starts, pauses and resumes at once, then stops halfway and never completes', () => {
    logs.length = 0;
    control.initTestCase2();
    wait(1500);
    expect(logs).toEqual(['Start', 'Pause', 'Resume', 'Stop']);
    const tween = control.coordsTween!;
    expect(tween._isPlaying).toBe(false);
    // The elapsed value is a share of the duration, from 0 to 1. The stop happens in a frame at or
    // just after the halfway point, so a small overshoot is allowed but not one of 0.1.
    expect(tween._currentElapsed).toBeGreaterThanOrEqual(0.5);
    expect(tween._currentElapsed).toBeLessThan(0.6);
  });

  it('case 4: a tall green square beside a wide red one', () => {
    control.initTestCase4();
    const { testEntityA: a, testEntityB: b } = control;
    // The green square spans x 450 to 470, which leaves a gap of 5 before the red one at 475.
    expect([a!.pos.x, a!.pos.y, a!.size.x, a!.size.y, a!.color.getStyle()]).toEqual([450, 200, 20, 40, 'rgba(125,255,125,1)']);
    expect([b!.pos.x, b!.pos.y, b!.size.x, b!.size.y, b!.color.getStyle()]).toEqual([475, 200, 40, 20, 'rgba(255,0,0,1)']);
  });
});
