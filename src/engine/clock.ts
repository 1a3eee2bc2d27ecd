// The game clock: seconds that advance only with the run loop's steps.

export class Clock {
  time = 0;
  /** Length of the current step in seconds. */
  tick = 0;
  /**
   * Which step of its display frame this is, 0 for the first. The page hands over input between frames, so a later
   * step of the same frame has heard nothing the first did not.
   */
  stepOfFrame = 0;

  step(seconds: number, stepOfFrame = 0): void {
    this.tick = seconds;
    this.time += seconds;
    this.stepOfFrame = stepOfFrame;
  }
}

export const clock = new Clock();
