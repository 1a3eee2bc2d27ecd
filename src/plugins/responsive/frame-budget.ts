// How sharp the canvas can afford to be: its backing store steps down in density while drawn frames come late, and never back up.

/** A draw this long after the previous one left a 60 Hz display showing the old picture at least once. */
export const LATE_FRAME_MS = 1.5 * (1000 / 60);
/** Draws judged together: late ones among them beyond a hiccup (a collection, a level load) mean the budget is overrun. */
export const WINDOW_FRAMES = 60;
export const LATE_FRAMES_TO_STEP = 3;
/** Each step keeps this share of the density, so about two thirds of the pixels. */
export const STEP_FACTOR = 0.8;
/** Backing pixels per CSS pixel below which the picture turns soft for too little gain. */
export const MIN_DENSITY = 0.75;

export type WindowVerdict = 'step' | 'restart' | 'wait';

/** The rule on one window of draws: step down once enough of them came late, start afresh once it is full and calm. */
export function judgeWindow(frames: number, late: number): WindowVerdict {
  if (late >= LATE_FRAMES_TO_STEP) return 'step';
  return frames >= WINDOW_FRAMES ? 'restart' : 'wait';
}

/** The density one step below `density`, never under the floor. */
export function steppedDensity(density: number): number {
  return Math.max(MIN_DENSITY, density * STEP_FACTOR);
}

/**
 * Watches the time between draws and lowers the most backing pixels per CSS pixel that the canvas may use.
 * It only ever steps down: a picture that got sharper again would soon miss frames again and flicker between the two.
 */
export class FrameBudget {
  /** The most backing pixels per CSS pixel; none until the first step. */
  maxDensity = Infinity;
  private frames = 0;
  private late = 0;

  /**
   * Counts one draw that came `sinceLastMs` after the previous one (0: the first after a start, not counted), at
   * the density in use. Returns whether `maxDensity` went down.
   */
  noteFrame(sinceLastMs: number, density: number): boolean {
    if (!(sinceLastMs > 0) || density <= MIN_DENSITY) return false;
    this.frames++;
    if (sinceLastMs > LATE_FRAME_MS) this.late++;
    const verdict = judgeWindow(this.frames, this.late);
    if (verdict === 'wait') return false;
    this.frames = 0;
    this.late = 0;
    if (verdict === 'restart') return false;
    this.maxDensity = steppedDensity(Math.min(density, this.maxDensity));
    return true;
  }

  /** Forgets the draws counted so far, as after a resize, whose own draws come late. */
  restartWindow(): void {
    this.frames = 0;
    this.late = 0;
  }
}
