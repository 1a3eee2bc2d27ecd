// The base of every thing in the game world: position, size, movement, animation and collisions.

import { Animation, AnimationSheet } from './animation';
import { engine } from './core';
import { clock } from './clock';
import { EntityTween, type EntityTweenSettings } from './entity-tween';

export const TYPE = { NONE: 0, A: 1, B: 2, BOTH: 3 } as const;
export const COLLIDES = { NEVER: 0, LITE: 1, PASSIVE: 2, ACTIVE: 4, FIXED: 8 } as const;

export interface Vec {
  x: number;
  y: number;
}

export interface TraceSlope {
  x: number;
  y: number;
  nx: number;
  ny: number;
}

export interface TraceResult {
  collision: { x: boolean; y: boolean; slope: TraceSlope | false };
  pos: Vec;
  tile: Vec;
}

export type EntitySettings = Record<string, unknown>;

let nextId = 0;

export class Entity {
  id = 0;
  settings: EntitySettings = {};
  name: string | null = null;
  size: Vec = { x: 16, y: 16 };
  offset: Vec = { x: 0, y: 0 };
  pos: Vec = { x: 0, y: 0 };
  last: Vec = { x: 0, y: 0 };
  vel: Vec = { x: 0, y: 0 };
  accel: Vec = { x: 0, y: 0 };
  friction: Vec = { x: 0, y: 0 };
  maxVel: Vec = { x: 100, y: 100 };
  zIndex = 0;
  gravityFactor = 0;
  standing = false;
  bounciness = 0;
  minBounceVelocity = 40;
  slopeStanding = { min: (44 * Math.PI) / 180, max: (136 * Math.PI) / 180 };
  anims: Record<string, Animation> = {};
  animSheet: AnimationSheet | null = null;
  currentAnim: Animation | null = null;
  health = 10;
  type: number = TYPE.NONE;
  checkAgainst: number = TYPE.NONE;
  collides: number = COLLIDES.NEVER;
  ignorePause = false;
  tweens: EntityTween[] = [];
  _killed = false;
  /** The game whose list holds this entity. */
  owner: { removeEntity(e: Entity): void } | null = null;

  /** Two-phase construction: fields get their defaults first, then `init` applies the settings. */
  init(x: number, y: number, settings?: EntitySettings): void {
    this.id = ++nextId;
    this.pos.x = this.last.x = x;
    this.pos.y = this.last.y = y;
    if (settings) {
      this.settings = settings;
      mergeInto(this as unknown as Record<string, unknown>, settings);
    }
  }

  /** Called once the whole level this entity belongs to has loaded. */
  ready(): void {}

  addAnim(name: string, frameTime: number, sequence: number[], stop = false): Animation {
    if (!this.animSheet) throw new Error('No animSheet to add the animation ' + name + ' to');
    const a = new Animation(this.animSheet, frameTime, sequence, stop);
    this.anims[name] = a;
    if (!this.currentAnim) this.currentAnim = a;
    return a;
  }

  update(): void {
    this.last.x = this.pos.x;
    this.last.y = this.pos.y;
    const tick = clock.tick;
    this.vel.x = this.getNewVelocity(this.vel.x, this.accel.x, this.friction.x, this.maxVel.x, tick);
    this.vel.y = this.getNewVelocity(this.vel.y, this.accel.y, this.friction.y, this.maxVel.y, tick);
    const mx = this.vel.x * tick;
    const my = this.vel.y * tick;
    // The game's levels have no collision map, so the trace always reaches its target.
    const res = traceResult;
    res.collision.x = false;
    res.collision.y = false;
    res.collision.slope = false;
    res.pos.x = this.pos.x + mx;
    res.pos.y = this.pos.y + my;
    this.handleMovementTrace(res);
    if (this.currentAnim) this.currentAnim.update();
    if (this.tweens.length) this.updateTweens();
  }

  getNewVelocity(vel: number, accel: number, friction: number, max: number, tick: number): number {
    if (accel) return clamp(vel + accel * tick, -max, max);
    if (friction) {
      const delta = friction * tick;
      if (vel - delta > 0) return vel - delta;
      if (vel + delta < 0) return vel + delta;
      return 0;
    }
    return clamp(vel, -max, max);
  }

  /** The movement step after the trace; the game may replace it. */
  handleMovementTrace(res: TraceResult): void {
    this.standing = false;
    if (res.collision.y) {
      if (this.bounciness > 0 && Math.abs(this.vel.y) > this.minBounceVelocity) this.vel.y *= -this.bounciness;
      else {
        if (this.vel.y > 0) this.standing = true;
        this.vel.y = 0;
      }
    }
    if (res.collision.x) {
      if (this.bounciness > 0 && Math.abs(this.vel.x) > this.minBounceVelocity) this.vel.x *= -this.bounciness;
      else this.vel.x = 0;
    }
    // Written in place: tweens and anchors hold on to this record.
    this.pos.x = res.pos.x;
    this.pos.y = res.pos.y;
  }

  /**
   * Once a step, after every entity's update and the collision pass: logic that must see where the whole step left
   * things (a landing test, a fade counted in steps). A spawn made here takes its own late update in the same step.
   */
  lateUpdate(): void {}

  draw(): void {
    if (!this.currentAnim) return;
    const system = engine.system;
    const screen = engine.game?.screen ?? { x: 0, y: 0 };
    if (!system) return;
    this.currentAnim.draw(this.pos.x - this.offset.x - screen.x, this.pos.y - this.offset.y - screen.y);
  }

  kill(): void {
    (this.owner ?? engine.game)?.removeEntity(this);
  }

  receiveDamage(amount: number): void {
    this.health -= amount;
    if (this.health <= 0) this.kill();
  }

  touches(other: Entity): boolean {
    return !(
      this.pos.x >= other.pos.x + other.size.x ||
      this.pos.x + this.size.x <= other.pos.x ||
      this.pos.y >= other.pos.y + other.size.y ||
      this.pos.y + this.size.y <= other.pos.y
    );
  }

  distanceTo(other: Entity): number {
    const xd = this.pos.x + this.size.x / 2 - (other.pos.x + other.size.x / 2);
    const yd = this.pos.y + this.size.y / 2 - (other.pos.y + other.size.y / 2);
    return Math.sqrt(xd * xd + yd * yd);
  }

  angleTo(other: Entity): number {
    return Math.atan2(other.pos.y + other.size.y / 2 - (this.pos.y + this.size.y / 2), other.pos.x + other.size.x / 2 - (this.pos.x + this.size.x / 2));
  }

  /** Called by the collision pass when this entity's check mask matches the other's type. */
  check(_other: Entity): void {}

  /** Called when two colliding entities were pushed apart. */
  collideWith(_other: Entity, _axis: 'x' | 'y'): void {}

  /** Tweens `props` of this entity to their targets over `duration` seconds on the game clock. */
  tween(props: Record<string, unknown>, duration: number, settings?: EntityTweenSettings): EntityTween {
    const t = new EntityTween(this, props, duration, settings);
    this.tweens.push(t);
    return t;
  }

  updateTweens(): void {
    // A finishing tween may start a chained one, which joins the list while it is walked.
    const current = this.tweens.slice();
    for (const t of current) t.update();
    this.tweens = this.tweens.filter((t) => !t.complete);
  }

  stopTweens(doComplete = false): void {
    for (const t of this.tweens) t.stop(doComplete);
    this.tweens = [];
  }
}

const traceResult: TraceResult = {
  collision: { x: false, y: false, slope: false },
  pos: { x: 0, y: 0 },
  tile: { x: 0, y: 0 },
};

/** `v` held within [min, max]. */
export function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

/** Copies settings onto the target; plain records are merged field by field, so shared defaults are never replaced. */
export function mergeInto(target: Record<string, unknown>, source: Record<string, unknown>): void {
  for (const key of Object.keys(source)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const value = source[key];
    const current = target[key];
    if (isPlainRecord(value) && isPlainRecord(current)) mergeInto(current, value);
    else if (isPlainRecord(value)) {
      const copy: Record<string, unknown> = {};
      mergeInto(copy, value);
      target[key] = copy;
    } else target[key] = value;
  }
}

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
