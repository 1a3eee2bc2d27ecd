// The registry of running tweens: advanced once a frame on the wall clock, held and resumed by the system pause.

import { TweenDef } from './tween-def';

export { TweenDef, type TweenTarget } from './tween-def';
export { Interpolation, Utils, type InterpolationFn } from './tween-interpolation';

let walkPass = 0;
let joinSerial = 0;

export class TweensHandler {
  _tweens: TweenDef[] = [];
  _systemPausedTweens: TweenDef[] = [];

  init(): void {}

  /** One walk over the registry; false when there was nothing to advance. */
  update(time?: number, preserve = false): boolean {
    if (this._tweens.length === 0) return false;
    const now = time ?? this.now();
    const pass = ++walkPass;
    let i = 0;
    for (;;) {
      const list = this._tweens;
      if (i >= list.length) break;
      const tween = list[i];
      if (tween._walkPass === pass) {
        i++;
        continue;
      }
      tween._walkPass = pass;
      const joined = tween._joinedAt;
      const keep = tween.update(now) || preserve;
      // A tween that completes but was started afresh from its own callbacks stays.
      const rejoined = tween._joinedAt !== joined;
      const drop = !keep && !rejoined;
      if (this._tweens === list && list[i] === tween && !rejoined) {
        if (drop) list.splice(i, 1);
        else i++;
      } else {
        // Its callbacks stopped, paused or removed tweens under the walk, so positions moved: without this
        // rescan the tween that slid into this place would be skipped, or dropped in place of this one.
        if (drop) this.remove(tween);
        i = 0;
      }
    }
    return true;
  }

  getAll(): TweenDef[] {
    return this._tweens;
  }

  /** Empties the registry without telling the tweens. */
  removeAll(): void {
    this._tweens = [];
  }

  add(tween: TweenDef): void {
    tween._joinedAt = ++joinSerial;
    this._tweens.push(tween);
  }

  remove(tween: TweenDef): void {
    const i = this._tweens.indexOf(tween);
    if (i !== -1) this._tweens.splice(i, 1);
  }

  now(): number {
    return Date.now();
  }

  onSystemPause(): boolean {
    if (this._tweens.length === 0) return false;
    // Each pause takes its tween out of the registry, so walk the registry as it was at the call.
    const playing = this._tweens.slice();
    for (const tween of playing) {
      if (!tween._isPlaying) continue;
      this._systemPausedTweens.push(tween);
      tween.pause();
    }
    return true;
  }

  onSystemResume(): boolean {
    if (this._systemPausedTweens.length === 0) return false;
    const paused = this._systemPausedTweens;
    this._systemPausedTweens = [];
    for (const tween of paused) tween.resume();
    return true;
  }
}
