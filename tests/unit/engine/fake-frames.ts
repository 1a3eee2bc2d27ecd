// A display that refreshes at a chosen rate, driven by hand.

import type { FrameSource } from '../../../src/engine';

export class FakeDisplay implements FrameSource {
  time = 1000;
  private queue = new Map<number, () => void>();
  private nextHandle = 1;

  now(): number {
    return this.time;
  }

  request(cb: () => void): number {
    const h = this.nextHandle++;
    this.queue.set(h, cb);
    return h;
  }

  cancel(handle: number): void {
    this.queue.delete(handle);
  }

  get pending(): number {
    return this.queue.size;
  }

  /** Advances the clock by one refresh of `hz` and runs the frames requested before it. */
  frame(hz: number): void {
    this.time += 1000 / hz;
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const cb of due) cb();
  }

  /** Runs `seconds` of display refreshes at `hz`. */
  run(hz: number, seconds: number): void {
    const frames = Math.round(hz * seconds);
    for (let i = 0; i < frames; i++) this.frame(hz);
  }

  /** Lets time pass with no frames at all (a hidden page, a stopped loop). */
  idle(ms: number): void {
    this.time += ms;
  }
}
