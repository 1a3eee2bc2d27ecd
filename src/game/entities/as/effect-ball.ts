// The bounce splash: a few black spikes round the landing point that fly outward and fade within 0.3 s.

import { clock, engine, Entity, registerClass, type EntitySettings } from '../../../engine';
import { inkSpikes } from './hit-marks';

/**
 * Each step pushes the spikes outward and raises `subGlobalAlpha` towards 1, and the draw uses
 * what is left as opacity. The lifetime runs on wall time, while growth and fade go by steps.
 */
export class EntityEffectBall extends Entity {
  radius = 0;
  timeStartDrawEffect = 0;
  /**
   * In seconds, unlike the start time, which is in milliseconds.
   */
  timeDrawEffect = 0.3;
  subGlobalAlpha = 0;
  scaleEffect = 1;
  /** The spike pattern, 1 to 4; the engine's own `type` stays the collision type, none. */
  pattern = 1;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    const timeStart = settings?.timeStart;
    // A start time passed in must come from `Date.now()`, since `update` subtracts it from that
    // clock.
    this.timeStartDrawEffect = typeof timeStart === 'number' ? timeStart : Date.now();
    this.timeDrawEffect = 0.3;
    // `Math.random()` stays below 1, so the result is 1 to 4: 0.8 gives floor(3.2) + 1 = 4.
    this.pattern = Math.floor(4 * Math.random()) + 1;
  }

  override update(): void {
    // `kill` does not leave this method, so the growth and fade below still run in that step.
    if ((Date.now() - this.timeStartDrawEffect) / 1000 > this.timeDrawEffect) this.kill();
    // At 60 steps a second, 0.3 s is 18 steps, which moves the spikes 9 units outward.
    this.radius += 0.5;
    // Here, once a step, and not in the draw: the splash is made after the updates and first shown unfaded.
    this.subGlobalAlpha += (1 - this.subGlobalAlpha) / (this.timeDrawEffect / clock.tick);
  }

  override draw(): void {
    const ctx = engine.system?.context;
    if (!ctx) return;
    // The fade closes a fraction of the remaining gap each step. With a tick of 1/60 s that is
    // 1/18, so after 18 steps about 36% opacity is left, and the removal ends the splash rather
    // than the fade.
    ctx.globalAlpha = 1 - this.subGlobalAlpha;
    const x = this.pos.x;
    const y = this.pos.y;
    const r = this.radius;
    const s = this.scaleEffect;
    ctx.beginPath();
    switch (this.pattern) {
      case 1:
        lowerRight(ctx, x, y, r, s);
        upperLeft(ctx, x, y, r, s);
        lowerLeft(ctx, x, y, r, s);
        upperRight(ctx, x, y, r, s);
        right(ctx, x, y, r, s);
        break;
      case 2:
        lowerRight(ctx, x, y, r, s);
        lowerLeft(ctx, x, y, r, s);
        right(ctx, x, y, r, s);
        break;
      case 3:
        upperLeft(ctx, x, y, r, s);
        lowerLeft(ctx, x, y, r, s);
        break;
      // Pattern 4 lands here.
      default:
        lowerRight(ctx, x, y, r, s);
        upperRight(ctx, x, y, r, s);
        right(ctx, x, y, r, s);
    }
    inkSpikes(ctx);
  }
}

/**
 * Only adds a closed triangle to the current path; the caller begins the path once and inks all
 * its spikes together.
 */
function spike(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, x3: number, y3: number): void {
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.lineTo(x3, y3);
  ctx.closePath();
}

/**
 * Canvas y grows downward, so adding to y means lower. `r` shifts the whole spike and `s` scales
 * only its length: at (100, 100) with r 4 and s 1 the corners are (104, 104), (129, 119) and (119,
 * 129).
 */
function lowerRight(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, s: number): void {
  spike(ctx, x + r, y + r, x + r + 25 * s, y + r + 15 * s, x + r + 15 * s, y + r + 25 * s);
}

function upperLeft(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, s: number): void {
  spike(ctx, x - r, y - r, x - r - 20 * s, y - r - 5 * s, x - r - 15 * s, y - r - 15 * s);
}

function lowerLeft(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, s: number): void {
  spike(ctx, x - r, y + r, x - r - 25 * s, y + r + 10 * s, x - r - 20 * s, y + r + 20 * s);
}

function upperRight(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, s: number): void {
  spike(ctx, x + r, y - r, x + r + 30 * s, y - r - 15 * s, x + r + 25 * s, y - r - 25 * s);
}

/**
 * Shifted by `r` along x only, so this spike stays level with the centre.
 */
function right(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, s: number): void {
  spike(ctx, x + r, y, x + r + 15 * s, y + 5 * s, x + r + 15 * s, y - 5 * s);
}

// Runs when the module is imported, which must happen before the class is looked up by name.
registerClass('EntityEffectBall', EntityEffectBall);
