import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, TYPE, type Game, type Input } from '../../../../src/engine';
import { EntityButton } from '../../../../src/game/entities/buttons/button';
import { EntityPointer } from '../../../../src/game/entities/pointer';
import { pressClick, releaseClick, startMatchEngine } from './match-fixture';
import { startPanelWorld, type PanelWorld } from './panel-fixture';
import type { EntityPaddlePlayer } from '../../../../src/game/entities/as/paddle-player';
import type { EntityGameController } from '../../../../src/game/entities/controllers/game-controller';
import type { EntityPauseController } from '../../../../src/game/entities/controllers/pause-controller';
import { Mouse } from '../../../../src/plugins/io/mouse';

/** A button that counts its actions, following the pattern every button of the game uses. */
class CountingButton extends EntityButton {
  actions = 0;
  private readonly act = (): void => this.release();

  override clicked(): void {
    super.clicked(this.act);
  }

  override clicking(): void {}

  override released(): void {}

  release(): void {
    if (this.isEnabled) this.actions++;
  }
}

/** A plain clickable thing that logs what the pointer tells it. */
class Target extends Entity {
  override type: number = TYPE.B;
  override size = { x: 50, y: 50 };
  calls: string[] = [];
  clicked(): void {
    this.calls.push('clicked');
  }
  releasedOutside(): void {
    this.calls.push('releasedOutside');
  }
}

describe('the pointer and the buttons', () => {
  let game: Game;
  let input: Input;
  let step: (frames?: number) => void;
  let pointer: EntityPointer;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, input, step } = startMatchEngine());
    pointer = game.spawnEntity(EntityPointer, 0, 0) as EntityPointer;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function button(x: number, y: number): CountingButton {
    const b = game.spawnEntity(CountingButton, x, y) as CountingButton;
    b.setAnchoredPosition(x, y, 'top-left');
    return b;
  }

  /** Points at (x, y) and presses there; the pointer hands the press on in the frame after. */
  function pressAt(x: number, y: number): void {
    pointer.pos.x = x;
    pointer.pos.y = y;
    step();
    pressClick(input);
    step();
  }

  it('acts only when the press animation ends, ten updates after the press, wherever the release happens', () => {
    const b = button(100, 100);
    step();
    pressAt(110, 110);
    // Dispatched in this update: drawn 20 low, already on its way back up.
    step();
    expect(b.pos.y).toBe(120);
    expect(b.anchoredPositionY).toBe(118);
    expect(b.actions).toBe(0);
    pointer.pos.x = 400;
    releaseClick(input);
    step(8);
    expect(b.actions).toBe(0);
    step();
    expect(b.anchoredPositionY).toBe(100);
    expect(b.actions).toBe(1);
    step(20);
    expect(b.actions).toBe(1);
  });

  it('runs the action once for two presses during the rise, and not at all when disabled', () => {
    const b = button(100, 100);
    step();
    pressAt(110, 110);
    step(3);
    releaseClick(input);
    step();
    pressClick(input);
    step(12);
    expect(b.actions).toBe(1);
    b.isEnabled = false;
    releaseClick(input);
    step();
    pressClick(input);
    step(2);
    expect(b.anchoredPositionY).toBeGreaterThan(100);
    step(12);
    expect(b.anchoredPositionY).toBe(100);
    expect(b.actions).toBe(1);
  });

  it('hands a press to the top-most entity only; of two equal ones, the later in the list', () => {
    const first = button(100, 100);
    const second = button(100, 100);
    const target = game.spawnEntity(Target, 100, 100) as Target;
    step();
    pressAt(110, 110);
    step(12);
    expect(first.actions).toBe(0);
    expect(second.actions).toBe(1);
    expect(target.calls).toEqual([]);
  });

  it('tells a pressed entity once of a release with nothing under the pointer', () => {
    const target = game.spawnEntity(Target, 100, 100) as Target;
    step();
    pressAt(110, 110);
    step();
    pointer.pos.x = 400;
    step();
    releaseClick(input);
    step(3);
    expect(target.calls).toEqual(['clicked', 'releasedOutside']);
    expect(pointer.clickedObjectList).toEqual([]);
  });

  it('refuses a button class without its own clicking or released', () => {
    const plain = new EntityButton();
    expect(() => plain.clicking()).toThrow('no implementation on clicking()');
    expect(() => plain.released()).toThrow('no implementation on released()');
  });
});

describe('presses as the player makes them, over the buttons and the knot of a match', () => {
  type Point = { x: number; y: number };
  let world: PanelWorld;
  let controller: EntityGameController;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    world = startPanelWorld(540, 960, { match: true });
    controller = world.controller as EntityGameController;
    // The pointer reads the engine's input, as it does on the page; the fixture leaves the canvas at the page's corner.
    const mouse = new Mouse();
    Object.assign(world.game, { io: { getClickPos: () => mouse.getPos() } });
    world.step(2);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const event = (type: string, at: Point): MouseEvent =>
    ({ type, button: 0, clientX: at.x, clientY: at.y, target: null, stopPropagation() {}, preventDefault() {} }) as unknown as MouseEvent;
  const down = (at: Point): void => world.input.keydown(event('mousedown', at));
  const move = (at: Point): void => world.input.mousemove(event('mousemove', at));
  const up = (at: Point): void => world.input.keyup(event('mouseup', at));

  type Finger = { identifier: number; clientX: number; clientY: number };
  const finger = (identifier: number, at: Point): Finger => ({ identifier, clientX: at.x, clientY: at.y });
  const touch = (type: string, changed: Finger[], fingers: Finger[]): TouchEvent =>
    ({ type, changedTouches: changed, touches: fingers, targetTouches: fingers, target: null, stopPropagation() {}, preventDefault() {} }) as unknown as TouchEvent;

  const centre = (e: Entity): Point => ({ x: e.pos.x + e.size.x / 2, y: e.pos.y + e.size.y / 2 });
  const paddle = (): EntityPaddlePlayer => controller.paddlePlayer!;

  /** Opens the pause panel with a tap and lets it slide in. */
  function openPause(): EntityPauseController {
    const at = centre(controller.pauseBtn!);
    down(at);
    world.step(2);
    up(at);
    world.step(12);
    world.settle();
    return controller.pausePanel!;
  }

  interface Target {
    name: string;
    /** Sets the scene and hands back the entity to press. */
    find: () => Entity;
    /** Where a knot is dragged to before it is let go; a button is only pressed. */
    dragTo?: number;
    acted: () => boolean;
  }

  const TARGETS: Target[] = [
    { name: 'the pause button', find: () => controller.pauseBtn!, acted: () => controller.pausePanel !== null },
    { name: 'the resume button', find: () => openPause().resumeBtn!, acted: () => !controller.isPause },
    { name: 'the home button', find: () => openPause().homeBtn!, acted: () => vi.mocked(world.game.director.previousLevel).mock.calls.length === 1 },
    { name: 'the knot', find: () => openPause().soundKnot!, dragTo: 0, acted: () => world.game.stored.sound === 0 },
  ];

  /** Each way of pressing: the events up to the press on the target at `at`, and the release that ends it. */
  interface Gesture {
    name: string;
    press: (at: Point, box: Point) => void;
    /** Moves the pressing pointer, for a drag. */
    drag: (to: Point) => void;
    release: (at: Point) => void;
  }

  /** On the player's half, clear of the ball that waits for the serve. */
  const TABLE: Point = { x: 120, y: 640 };
  /** Where the first finger drags the paddle to. */
  const DRAGGED: Point = { x: TABLE.x + 30, y: TABLE.y };
  const GESTURES: Gesture[] = [
    {
      name: 'a press with a move off the target in the same frame',
      // Up and to the right: off the pause button it stays in the corner that the paddle leaves alone.
      press: (at, box) => {
        down(at);
        move({ x: at.x + box.x, y: at.y - box.y });
      },
      drag: move,
      release: up,
    },
    {
      name: 'a release and a press in the same frame',
      press: (at) => {
        down(TABLE);
        world.step(4);
        up(TABLE);
        down(at);
      },
      drag: move,
      release: up,
    },
    {
      name: 'a press of a second finger while the first drags the paddle',
      press: (at) => {
        world.input.keydown(touch('touchstart', [finger(1, TABLE)], [finger(1, TABLE)]));
        world.step(2);
        world.input.mousemove(touch('touchmove', [finger(1, DRAGGED)], [finger(1, DRAGGED)]));
        world.step(3);
        world.input.keydown(touch('touchstart', [finger(2, at)], [finger(1, DRAGGED), finger(2, at)]));
      },
      drag: (to) => world.input.mousemove(touch('touchmove', [finger(2, to)], [finger(1, DRAGGED), finger(2, to)])),
      release: (at) => {
        world.input.touchend(touch('touchend', [finger(2, at)], [finger(1, DRAGGED)]));
      },
    },
  ];

  const CASES = GESTURES.flatMap((gesture) => TARGETS.map((target) => ({ gesture, target, name: gesture.name + ': ' + target.name })));

  it.each(CASES)('$name reaches it once, and never moves the paddle onto it', ({ gesture, target }) => {
    const entity = target.find();
    const at = centre(entity);
    gesture.press(at, { x: entity.size.x, y: entity.size.y });
    const paddleAt = centre(paddle());
    world.step(3);
    let end = at;
    if (target.dragTo !== undefined) {
      end = { x: target.dragTo, y: at.y };
      gesture.drag(end);
      world.step(3);
    }
    gesture.release(end);
    world.step(14);
    expect(target.acted()).toBe(true);
    expect(centre(paddle())).toEqual(paddleAt);
    expect(controller.ball!.vel).toEqual({ x: 0, y: 0 });
  });
});
