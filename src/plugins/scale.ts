// Lets every entity be drawn and hit at a scale of its own, grown or shrunk about its centre.

import { engine, Entity, type EntitySettings, type Vec } from '../engine';
// Anchoring must already be part of every entity's construction when the spawn sizes are captured.
import './responsive/responsive-plugin';

declare module '../engine/entity' {
  interface Entity {
    /** The requested scale factors. */
    scale: Vec;
    /** The factors in force: `scale` over the engine's system scale. */
    _scale: Vec;
    /** The hit box as it was at spawn, before any scaling. */
    _size: Vec;
    /** The sprite offset as it was at spawn. */
    _offset: Vec;
    setScale(sx?: number, sy?: number): void;
  }
}

const NO_SCREEN: Vec = { x: 0, y: 0 };
const scaledInit = Entity.prototype.init;

Entity.prototype.init = function init(this: Entity, x: number, y: number, settings?: EntitySettings): void {
  // Each entity its own records, in place before the settings are merged into them.
  this.scale = { x: 1, y: 1 };
  this._scale = { x: 1, y: 1 };
  this._size = { x: 0, y: 0 };
  this._offset = { x: 0, y: 0 };
  scaledInit.call(this, x, y, settings);
  this._offset.x = this.offset.x;
  this._offset.y = this.offset.y;
  this._size.x = this.size.x;
  this._size.y = this.size.y;
  this.setScale(this.scale.x, this.scale.y);
};

Entity.prototype.setScale = function setScale(this: Entity, sx?: number, sy?: number): void {
  const w0 = this.size.x;
  const h0 = this.size.y;
  if (isFactor(sx)) this.scale.x = sx;
  if (isFactor(sy)) this.scale.y = sy;
  const systemScale = engine.system?.scale ?? 1;
  this._scale.x = this.scale.x / systemScale;
  this._scale.y = this.scale.y / systemScale;
  this.offset.x = this._offset.x * this._scale.x;
  this.offset.y = this._offset.y * this._scale.y;
  this.size.x = this._size.x * this._scale.x;
  this.size.y = this._size.y * this._scale.y;
  this.pos.x += (w0 - this.size.x) / 2;
  this.pos.y += (h0 - this.size.y) / 2;
};

Entity.prototype.draw = function draw(this: Entity): void {
  const system = engine.system;
  if (!system) return;
  const screen = engine.game?.screen ?? NO_SCREEN;
  const ctx = system.context;
  ctx.save();
  ctx.translate(
    system.getDrawPos(Math.round(this.pos.x) - this.offset.x - screen.x),
    system.getDrawPos(Math.round(this.pos.y) - this.offset.y - screen.y),
  );
  ctx.scale(this._scale.x, this._scale.y);
  if (this.currentAnim) this.currentAnim.draw(0, 0);
  ctx.restore();
};

function isFactor(v: number | undefined): v is number {
  return typeof v === 'number' && !Number.isNaN(v) && v !== 0;
}
