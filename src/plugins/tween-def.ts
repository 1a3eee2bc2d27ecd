// One tween: moves numeric fields of one record to their targets over wall-clock milliseconds.

import { Easing, type EasingFn } from '../engine';
import { runningTweens } from './running-game';
import { Interpolation, type InterpolationFn } from './tween-interpolation';

/** A number, a text ("+50" moves relative to the run's start, "50" is absolute) or a path of numbers. */
export type TweenTarget = number | string | number[];

// Method syntax keeps callbacks bivariant, so a tween of any record fits in the one registry.
type Callback<T> = { bivarianceHack(object: T): void }['bivarianceHack'];
type UpdateCallback<T> = { bivarianceHack(object: T, eased: number): void }['bivarianceHack'];

interface Chainable {
  start(time?: number): unknown;
  stop(): unknown;
}

export class TweenDef<T extends object = object> implements Chainable {
  _object: T;
  _valuesEnd: Record<string, TweenTarget> = {};
  _valuesStart: Record<string, number> = {};
  _valuesStartRepeat: Record<string, number> = {};
  _duration = 1000;
  _delayTime = 0;
  _repeat = 0;
  _repeatDelayTime: number | null = null;
  _yoyo = false;
  _isPlaying = false;
  _startTime: number | null = null;
  _pauseTime: number | null = null;
  _easingFunction: EasingFn = Easing.Linear.None;
  _interpolationFunction: InterpolationFn = Interpolation.Linear;
  _chainedTweens: Chainable[] = [];
  _onStartCallback: Callback<T> | null = null;
  _onUpdateCallback: UpdateCallback<T> | null = null;
  _onCompleteCallback: Callback<T> | null = null;
  _onStopCallback: Callback<T> | null = null;
  _onPauseCallback: Callback<T> | null = null;
  _onResumeCallback: Callback<T> | null = null;
  _onStartCallbackFired = false;
  _currentElapsed = 0;
  /** The registry's bookkeeping: the walk that last advanced this tween, and when it last joined. */
  _walkPass = 0;
  _joinedAt = 0;

  constructor(object: T) {
    this._object = object;
  }

  to(targets: Record<string, TweenTarget>, duration?: number): this {
    // A copy: start and yoyo turns rewrite the targets, which must not leak into a record the caller shares.
    this._valuesEnd = { ...targets };
    if (duration !== undefined) this._duration = duration;
    return this;
  }

  delay(ms: number): this {
    this._delayTime = ms;
    return this;
  }

  repeat(count: number): this {
    this._repeat = count;
    return this;
  }

  repeatDelay(ms: number): this {
    this._repeatDelayTime = ms;
    return this;
  }

  yoyo(flag: boolean): this {
    this._yoyo = flag;
    return this;
  }

  easing(curve: EasingFn): this {
    this._easingFunction = curve;
    return this;
  }

  interpolation(fn: InterpolationFn): this {
    this._interpolationFunction = fn;
    return this;
  }

  chain(...tweens: Chainable[]): this {
    this._chainedTweens = tweens;
    return this;
  }

  onStart(cb: Callback<T>): this {
    this._onStartCallback = cb;
    return this;
  }

  onUpdate(cb: UpdateCallback<T>): this {
    this._onUpdateCallback = cb;
    return this;
  }

  onComplete(cb: Callback<T>): this {
    this._onCompleteCallback = cb;
    return this;
  }

  onStop(cb: Callback<T>): this {
    this._onStopCallback = cb;
    return this;
  }

  onPause(cb: Callback<T>): this {
    this._onPauseCallback = cb;
    return this;
  }

  onResume(cb: Callback<T>): this {
    this._onResumeCallback = cb;
    return this;
  }

  start(time?: number): this {
    if (this._isPlaying) return this;
    runningTweens()?.add(this);
    this._isPlaying = true;
    this._onStartCallbackFired = false;
    this._startTime = (time ?? Date.now()) + this._delayTime;
    const obj = this.fields();
    for (const key in this._valuesEnd) {
      const end = this._valuesEnd[key];
      if (Array.isArray(end)) {
        if (end.length === 0) continue;
        this._valuesEnd[key] = [Number(obj[key]), ...end];
      }
      if (!(key in obj)) continue;
      const value = Number(obj[key]);
      this._valuesStart[key] = value;
      this._valuesStartRepeat[key] = value || 0;
    }
    return this;
  }

  stop(): this {
    if (!this._isPlaying) return this;
    runningTweens()?.remove(this);
    this._isPlaying = false;
    this._onStopCallback?.(this._object);
    this.stopChainedTweens();
    return this;
  }

  pause(): this {
    if (!this._isPlaying) return this;
    runningTweens()?.remove(this);
    this._isPlaying = false;
    this._pauseTime = Date.now();
    this._onPauseCallback?.(this._object);
    return this;
  }

  resume(): this {
    if (this._isPlaying || this._pauseTime === null) return this;
    // The run continues at the progress it had: the paused time is added to its start.
    this._startTime = (this._startTime ?? 0) + Date.now() - this._pauseTime;
    runningTweens()?.add(this);
    this._isPlaying = true;
    this._onResumeCallback?.(this._object);
    this._pauseTime = null;
    return this;
  }

  /** One update at the current run's due end; the registry and the wall clock carry on as before. */
  end(): this {
    if (this._startTime === null) return this;
    this.update(this._startTime + this._duration);
    return this;
  }

  stopChainedTweens(): this {
    for (const t of this._chainedTweens) t.stop();
    return this;
  }

  /** False once the last run has completed. */
  update(time: number): boolean {
    const startTime = this._startTime ?? 0;
    if (time < startTime) return true;
    if (!this._onStartCallbackFired) {
      this._onStartCallbackFired = true;
      this._onStartCallback?.(this._object);
    }
    // A zero duration has nothing to run through: it ends at its start time.
    let p = this._duration > 0 ? (time - startTime) / this._duration : 1;
    if (p > 1) p = 1;
    this._currentElapsed = p;
    const e = this._easingFunction(p);
    const obj = this.fields();
    for (const key in this._valuesEnd) {
      if (!(key in this._valuesStart)) continue;
      const end = this._valuesEnd[key];
      const s = this._valuesStart[key] || 0;
      if (Array.isArray(end)) obj[key] = this._interpolationFunction(end, e);
      else if (typeof end === 'string') {
        const target = isRelative(end) ? s + parseFloat(end) : parseFloat(end);
        obj[key] = s + (target - s) * e;
      } else if (typeof end === 'number') obj[key] = s + (end - s) * e;
    }
    this._onUpdateCallback?.(this._object, e);
    if (p < 1) return true;
    if (this._repeat > 0) {
      if (Number.isFinite(this._repeat)) this._repeat--;
      for (const key in this._valuesStartRepeat) this.turn(key);
      this._startTime = time + (this._repeatDelayTime ?? this._delayTime);
      return true;
    }
    this._onCompleteCallback?.(this._object);
    const due = (this._startTime ?? startTime) + this._duration;
    for (const t of this._chainedTweens) t.start(due);
    return false;
  }

  /** Sets up the next repeated run of one field. */
  private turn(key: string): void {
    const end = this._valuesEnd[key];
    const from = this._valuesStartRepeat[key];
    if (typeof end === 'string') {
      // Only a relative target moves on with each run; an absolute one is reached from the same start again.
      const next = isRelative(end) ? from + parseFloat(end) : from;
      if (this._yoyo) {
        // Back the way it came: from where this run ended to where it began, as plain numbers from here on.
        this._valuesStartRepeat[key] = isRelative(end) ? next : parseFloat(end);
        this._valuesEnd[key] = from;
      } else this._valuesStartRepeat[key] = next;
    } else if (this._yoyo) {
      if (Array.isArray(end)) end.reverse();
      else {
        this._valuesStartRepeat[key] = end;
        this._valuesEnd[key] = from;
      }
    }
    this._valuesStart[key] = this._valuesStartRepeat[key];
  }

  private fields(): Record<string, unknown> {
    return this._object as Record<string, unknown>;
  }
}

function isRelative(text: string): boolean {
  const c = text.charAt(0);
  return c === '+' || c === '-';
}
