// Pictures, cached by path: one load per path, drawn whole, by a source rectangle or by sheet tile.

import { addResource, engine } from './core';
import type { Resource } from './resource';

type Done = (path: string, ok: boolean) => void;

export class EngineImage implements Resource {
  private static cache = new Map<string, EngineImage>();

  /** The one image of a path; declaring it also queues it for the loader. */
  static get(path: string): EngineImage {
    let img = EngineImage.cache.get(path);
    if (!img) {
      img = new EngineImage(path);
      EngineImage.cache.set(path, img);
      if (!engine.ready) addResource(img);
      else img.load();
    }
    return img;
  }

  path: string;
  data: HTMLImageElement | null = null;
  width = 0;
  height = 0;
  loaded = false;
  failed = false;
  private waiting: Done[] = [];

  private constructor(path: string) {
    this.path = path;
  }

  load(done?: Done): void {
    if (this.loaded || this.failed) {
      done?.(this.path, this.loaded);
      return;
    }
    if (done) this.waiting.push(done);
    if (this.data) return;
    const img = new Image();
    this.data = img;
    img.onload = () => this.finish(true);
    img.onerror = () => this.finish(false);
    img.src = engine.prefix + this.path;
  }

  private finish(ok: boolean): void {
    if (ok && this.data) {
      this.width = this.data.naturalWidth || this.data.width;
      this.height = this.data.naturalHeight || this.data.height;
      this.loaded = true;
    } else {
      this.failed = true;
      console.error('Failed to load image: ' + this.path);
    }
    const waiting = this.waiting;
    this.waiting = [];
    for (const cb of waiting) cb(this.path, ok);
  }

  /** Draws the whole image, or the source rectangle (sx, sy, w, h), at logical (x, y). */
  draw(x: number, y: number, sx = 0, sy = 0, w = this.width, h = this.height): void {
    const system = engine.system;
    if (!this.loaded || !this.data || !system || w <= 0 || h <= 0) return;
    const s = system.scale;
    system.context.drawImage(this.data, sx, sy, w, h, system.getDrawPos(x), system.getDrawPos(y), w * s, h * s);
  }

  /** Draws the whole image stretched to the logical rectangle (x, y, w, h). */
  drawScaled(x: number, y: number, w: number, h: number): void {
    const system = engine.system;
    if (!this.loaded || !this.data || !system || w <= 0 || h <= 0) return;
    system.context.drawImage(this.data, system.getDrawPos(x), system.getDrawPos(y), system.getDrawPos(w), system.getDrawPos(h));
  }

  /** Draws tile `tile` of a sheet of tiles tileW × tileH, counted left to right, then top to bottom. */
  drawTile(x: number, y: number, tile: number, tileW: number, tileH = tileW, flipX = false, flipY = false): void {
    const system = engine.system;
    if (!this.loaded || !this.data || !system || tileW <= 0 || tileH <= 0) return;
    const perRow = Math.max(1, Math.floor(this.width / tileW));
    const sx = (Math.floor(tile) % perRow) * tileW;
    const sy = Math.floor(Math.floor(tile) / perRow) * tileH;
    const ctx = system.context;
    const s = system.scale;
    const dx = system.getDrawPos(x);
    const dy = system.getDrawPos(y);
    if (flipX || flipY) {
      ctx.save();
      ctx.translate(flipX ? dx + tileW * s : dx, flipY ? dy + tileH * s : dy);
      ctx.scale(flipX ? -1 : 1, flipY ? -1 : 1);
      ctx.drawImage(this.data, sx, sy, tileW, tileH, 0, 0, tileW * s, tileH * s);
      ctx.restore();
    } else {
      ctx.drawImage(this.data, sx, sy, tileW, tileH, dx, dy, tileW * s, tileH * s);
    }
  }
}
