// A match on a fake canvas: the real entities, a drawing context that records nothing, and frames stepped by hand.

import { vi } from 'vitest';
import { clock, engine, Game, Input, System, type FrameSource } from '../../../../src/engine';
import { responsive } from '../../../../src/plugins/responsive/responsive-utils';

export const FRAME = 1 / 60;

/** A 2D context whose every operation does nothing. */
export function silentContext(): CanvasRenderingContext2D {
  const target: Record<string | symbol, unknown> = {};
  return new Proxy(target, {
    get: (t, key) => (key in t ? t[key] : () => undefined),
    set: (t, key, value) => {
      t[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

/** The action "click" goes down (held from now on) or up, as the input handlers would set it between frames. */
export function pressClick(input: Input): void {
  input.actions.click = true;
  input.presses.click = true;
}

export function releaseClick(input: Input): void {
  input.delayedKeyup.click = true;
}

/** A finger of the player's on the canvas. */
export interface Finger {
  moveTo(x: number, y: number): void;
  lift(): void;
}

/**
 * The touch screen over the canvas, whose page stands at the canvas's corner with one logical unit a pixel: fingers
 * put down, moved and lifted as the page's touch events report them, each event listing every finger still down.
 * Every finger also holds the action "click", as the input handlers would.
 */
export function touchScreen(input: Input): { put(x: number, y: number, id?: number): Finger } {
  const down = new Map<number, { x: number; y: number }>();
  const point = (id: number) => ({ identifier: id, clientX: down.get(id)!.x, clientY: down.get(id)!.y });
  const event = (type: string, changed: { identifier: number; clientX: number; clientY: number }): TouchEvent => {
    const touches = [...down.keys()].map(point);
    return { type, changedTouches: [changed], touches, targetTouches: touches, target: null, stopPropagation() {}, preventDefault() {} } as unknown as TouchEvent;
  };
  return {
    put: (x, y, id = down.size + 1) => {
      down.set(id, { x, y });
      input.mousemove(event('touchstart', point(id)));
      pressClick(input);
      return {
        moveTo: (nx, ny) => {
          down.set(id, { x: nx, y: ny });
          input.mousemove(event('touchmove', point(id)));
        },
        lift: () => {
          const gone = point(id);
          down.delete(id);
          input.liftContacts(event('touchend', gone));
          if (down.size === 0) releaseClick(input);
        },
      };
    },
  };
}

/** One finger put down at (x, y) on a screen of its own. */
export function putFinger(input: Input, x: number, y: number): Finger {
  return touchScreen(input).put(x, y);
}

/** Sets up the engine for a logical canvas of `width` × `height` and returns the game and a frame stepper. */
export function startMatchEngine(width = 540, height = 960): { game: Game; input: Input; step: (frames?: number) => void } {
  responsive.width = width;
  responsive.height = height;
  responsive.halfWidth = width / 2;
  responsive.halfHeight = height / 2;
  const context = silentContext();
  engine.system = { width, height, tick: FRAME, scale: 1, context, getDrawPos: (p: number) => p, clear: () => undefined } as unknown as System;
  const input = new Input();
  engine.input = input;
  const game = new Game();
  // The parts of the main game object that the match reaches; the tutorial has been seen.
  Object.assign(game, { gameController: null, titleController: null, tutorialController: null, resultController: null, getStartTutorial: () => false, setStartTutorial: () => undefined });
  engine.game = game;
  const step = (frames = 1): void => {
    for (let i = 0; i < frames; i++) {
      vi.advanceTimersByTime(1000 / 60);
      clock.step(FRAME);
      game.update();
      input.clearPressed();
      game.draw();
    }
  };
  return { game, input, step };
}

/** A canvas stand-in for the real system: its drawing context records nothing. */
export function silentCanvas(): HTMLCanvasElement {
  const context = silentContext();
  return { width: 0, height: 0, style: {}, getContext: () => context } as unknown as HTMLCanvasElement;
}

/**
 * The match engine driven by the real system and run loop on `display`, which calls the frames; returns the game and
 * the input. The loop starts at once, as it does when the loader hands over the game.
 */
export function startMatchOnDisplay(display: FrameSource, width = 540, height = 960): { game: Game; input: Input; system: System } {
  const { game, input } = startMatchEngine(width, height);
  const system = new System(silentCanvas(), 60, width, height, 1, display);
  engine.system = system;
  system.setDelegate({ run: () => game.step(), drawFrame: () => game.draw() });
  return { game, input, system };
}
