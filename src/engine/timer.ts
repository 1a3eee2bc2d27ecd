// A countdown on the game clock: it stands still whenever the run loop is stopped.

import { clock } from './clock';

/**
 * The game clock is a running sum of step lengths, so a countdown of a whole number of steps can fall short of its
 * duration by rounding alone and would run out one step late.
 */
const ROUNDING = 1e-9;

export class Timer {
  target = 0;
  base = 0;
  private pausedAt = 0;

  constructor(seconds = 0) {
    this.base = clock.time;
    this.target = seconds;
  }

  /** Starts a new countdown of `seconds` from now. */
  set(seconds = 0): void {
    this.target = seconds;
    this.base = clock.time;
    this.pausedAt = 0;
  }

  /** Restarts the countdown with the duration it already has. */
  reset(): void {
    this.base = clock.time;
    this.pausedAt = 0;
  }

  /** Seconds past the end of the countdown: negative while it still runs. */
  delta(): number {
    return (this.pausedAt || clock.time) - this.base - this.target;
  }

  expired(): boolean {
    return this.delta() >= -ROUNDING;
  }

  pause(): void {
    if (!this.pausedAt) this.pausedAt = clock.time;
  }

  unpause(): void {
    if (this.pausedAt) {
      this.base += clock.time - this.pausedAt;
      this.pausedAt = 0;
    }
  }
}
