// The main mouse button and touches as the action "click", and the pointer in logical canvas units.

import { engine, KEY, type Input } from '../../engine';
import { Vector2 } from '../data/vector';
import { services } from '../services';

export class Mouse {
  /** One vector for the whole page, refilled at every reading: the pointer entity holds it as its position. */
  static pos = new Vector2(0, 0);

  bindings = {
    click: [KEY.MOUSE1],
  };
  click: string | null = null;

  constructor() {
    this.init();
  }

  init(): void {
    const input = engineInput();
    input.initMouse();
    for (const action of Object.keys(this.bindings) as Array<keyof Mouse['bindings']>) {
      this[action] = action;
      for (const code of this.bindings[action]) input.bind(code, action);
    }
  }

  /**
   * The engine's pointer (CSS pixels from the canvas's corner) in logical units, neither rounded nor clamped: in the
   * step of a press, where the press happened.
   */
  getPos(): Vector2 {
    return toLogical(engineInput().stepMouse(), Mouse.pos);
  }
}

/** A point of the engine's pointer (CSS pixels from the canvas's corner) in logical units, written into `out`. */
export function toLogical(point: { x: number; y: number }, out: Vector2): Vector2 {
  const size = services.sizeHandler;
  if (!size) return out.set(point.x, point.y);
  return out.set(point.x / size.sizeRatio.x / size.scaleRatioMultiplier.x, point.y / size.sizeRatio.y / size.scaleRatioMultiplier.y);
}

export function engineInput(): Input {
  const input = engine.input;
  if (!input) throw new Error('undefined engine input for IO Manager');
  return input;
}
