// An entity tween in seconds on the game clock: numeric fields move to their targets along an easing curve.

import { Easing, type EasingFn } from './easing';
import { Timer } from './timer';

export interface EntityTweenSettings {
  delay?: number;
  easing?: EasingFn;
  onComplete?: () => void;
}

type Numeric = Record<string, unknown>;

/**
 * One number to move: `obj` is the record that holds it, which may be nested inside the entity.
 */
interface Track {
  obj: Numeric;
  key: string;
  from: number;
  to: number;
}

export class EntityTween {
  duration: number;
  delay: number;
  easing: EasingFn;
  onComplete: (() => void) | null;
  complete = false;
  running = false;
  chained: EntityTween[] = [];
  private timer: Timer | null = null;
  private tracks: Track[] = [];

  constructor(
    private readonly entity: { tweens: EntityTween[] } & object,
    private readonly props: Numeric,
    duration: number,
    settings: EntityTweenSettings = {},
  ) {
    this.duration = Math.max(0, duration);
    this.delay = settings.delay ?? 0;
    this.easing = settings.easing ?? Easing.Linear.None;
    this.onComplete = settings.onComplete ?? null;
  }

  /**
   * Start values are read here, not in the constructor, so a chained tween goes on from where the
   * one before it left the fields. The list check keeps a tween already listed from being updated
   * twice a step.
   */
  start(): this {
    this.tracks = [];
    collect(this.entity as unknown as Numeric, this.props, this.tracks);
    this.timer = new Timer();
    this.complete = false;
    this.running = true;
    if (!this.entity.tweens.includes(this)) this.entity.tweens.push(this);
    return this;
  }

  /** Starts `next` when this tween ends. */
  chain(next: EntityTween): this {
    this.chained.push(next);
    return this;
  }

  /**
   * Ends the tween without calling `onComplete` or starting the chained ones; `doComplete` only
   * writes the targets first.
   */
  stop(doComplete = false): void {
    if (doComplete) this.apply(1);
    this.running = false;
    this.complete = true;
  }

  update(): void {
    if (!this.running || !this.timer) return;
    const elapsed = this.timer.delta() - this.delay;
    if (elapsed < 0) return;
    // With a delay of 0.5 and a duration of 2, a timer at 1.5 gives k = 0.5. A zero duration
    // finishes on the first update after the delay.
    const k = this.duration > 0 ? Math.min(1, elapsed / this.duration) : 1;
    this.apply(this.easing(k));
    if (k >= 1) {
      // The flags are set before the callback, so an `onComplete` that calls `start` again is not
      // undone.
      this.running = false;
      this.complete = true;
      this.onComplete?.();
      for (const next of this.chained) next.start();
    }
  }

  private apply(e: number): void {
    for (const t of this.tracks) t.obj[t.key] = t.from + (t.to - t.from) * e;
  }
}

/**
 * Walks `props` beside the entity: `{ pos: { x: 100 } }` yields a track on the entity's own `pos`
 * record. Keys whose values don't match in kind are skipped silently.
 */
function collect(obj: Numeric, props: Numeric, out: Track[]): void {
  for (const key of Object.keys(props)) {
    const target = props[key];
    const current = obj[key];
    if (typeof target === 'number' && typeof current === 'number') out.push({ obj, key, from: current, to: target });
    else if (target && typeof target === 'object' && current && typeof current === 'object') collect(current as Numeric, target as Numeric, out);
  }
}
