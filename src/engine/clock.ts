// The game clock: seconds that advance only with the run loop's steps.

export class Clock {
  time = 0;
  /** Length of the current step in seconds. */
  tick = 0;

  step(seconds: number): void {
    this.tick = seconds;
    this.time += seconds;
  }
}

export const clock = new Clock();
