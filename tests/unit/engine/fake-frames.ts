// A display that refreshes at a chosen rate, driven by hand.

import type { FrameSource } from '../../../src/engine';

export class FakeDisplay implements FrameSource {
  time = 1000;
  /** Whether the frame callbacks are handed the frame's own time, as a browser's are. */
  handsFrameTime = true;
  /** How long after its frame began each frame's callbacks run (the work of other callbacks or of input before them). */
  callbackLag: (frame: number) => number = () => 0;
  private frames = 0;
  private queue = new Map<number, (frameTime?: number) => void>();
  private nextHandle = 1;

  now(): number {
    return this.time;
  }

  request(cb: (frameTime?: number) => void): number {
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
    const frameTime = this.time;
    this.time += this.callbackLag(this.frames++);
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const cb of due) cb(this.handsFrameTime ? frameTime : undefined);
    this.time = frameTime;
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
