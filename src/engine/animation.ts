// Sprite sheets and their animations: a sequence of frames shown for a frame time each.

import { EngineImage } from './image';
import { Timer } from './timer';
import { engine } from './core';

export class AnimationSheet {
  width: number;
  height: number;
  image: EngineImage;

  constructor(path: string, width: number, height: number) {
    this.width = width;
    this.height = height;
    this.image = EngineImage.get(path);
  }
}

/**
 * A sheet made the first time it is asked for, once: its picture is fetched only when something is about to draw it,
 * not with every first visit. Asked for before loading has ended, it is among the pictures the loader waits for.
 */
export function lazySheet(path: string, width: number, height: number): () => AnimationSheet {
  let sheet: AnimationSheet | null = null;
  return () => (sheet ??= new AnimationSheet(path, width, height));
}

export class Animation {
  sheet: AnimationSheet;
  timer: Timer;
  frameTime: number;
  sequence: number[];
  stop: boolean;
  flip = { x: false, y: false };
  pivot: { x: number; y: number };
  frame = 0;
  tile = 0;
  loopCount = 0;
  alpha = 1;
  angle = 0;

  constructor(sheet: AnimationSheet, frameTime: number, sequence: number[], stop = false) {
    this.sheet = sheet;
    this.pivot = { x: sheet.width / 2, y: sheet.height / 2 };
    this.timer = new Timer();
    this.frameTime = frameTime;
    this.sequence = sequence.length ? sequence : [0];
    this.stop = stop;
    this.tile = this.sequence[0];
  }

  rewind(): this {
    this.timer.set();
    this.loopCount = 0;
    this.frame = 0;
    this.tile = this.sequence[0];
    return this;
  }

  gotoFrame(f: number): void {
    this.timer.set(this.frameTime * -f - 0.0001);
    this.update();
  }

  gotoRandomFrame(): void {
    this.gotoFrame(Math.floor(Math.random() * this.sequence.length));
  }

  update(): void {
    const frameTotal = this.frameTime > 0 ? Math.floor(this.timer.delta() / this.frameTime) : 0;
    const n = this.sequence.length;
    this.loopCount = Math.floor(frameTotal / n);
    if (this.stop && this.loopCount > 0) this.frame = n - 1;
    else this.frame = ((frameTotal % n) + n) % n;
    this.tile = this.sequence[this.frame];
  }

  /** Draws the current frame with its top-left corner at logical (x, y). */
  draw(x: number, y: number): void {
    const system = engine.system;
    if (!system || this.alpha <= 0) return;
    const ctx = system.context;
    const bbsize = Math.max(this.sheet.width, this.sheet.height);
    // Skip frames wholly off the canvas.
    if (x > system.width || y > system.height || x + bbsize < 0 || y + bbsize < 0) return;
    const needsState = this.alpha !== 1 || this.angle !== 0;
    if (needsState) {
      ctx.save();
      if (this.alpha !== 1) ctx.globalAlpha *= this.alpha;
    }
    if (this.angle === 0) {
      this.sheet.image.drawTile(x, y, this.tile, this.sheet.width, this.sheet.height, this.flip.x, this.flip.y);
    } else {
      ctx.translate(system.getDrawPos(x + this.pivot.x), system.getDrawPos(y + this.pivot.y));
      ctx.rotate(this.angle);
      this.sheet.image.drawTile(-this.pivot.x, -this.pivot.y, this.tile, this.sheet.width, this.sheet.height, this.flip.x, this.flip.y);
    }
    if (needsState) ctx.restore();
  }
}
