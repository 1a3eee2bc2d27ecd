// How sharp the canvas can afford to be: its backing store steps down in density while drawn frames come late, and never back up.

/** One frame of a 60 Hz display: the time a draw may take. */
export const FRAME_MS = 1000 / 60;
/** A draw this long after the previous one left a 60 Hz display showing the old picture at least once. */
export const LATE_FRAME_MS = 1.5 * FRAME_MS;
/**
 * Draws judged together: late ones among them beyond a hiccup (a collection, a level load) mean the budget is
 * overrun. Three in five seconds is one in a hundred, the most the game lets a display miss.
 */
export const WINDOW_FRAMES = 300;
export const LATE_FRAMES_TO_STEP = 3;
/** A step keeps at most this share of the density (about two thirds of the pixels) and at least this one (a quarter). */
export const STEP_FACTOR = 0.8;
export const DEEPEST_STEP_FACTOR = 0.5;
/** Draws not judged after a step or a resize: the first ones at a new size carry the cost of making it. */
export const SETTLE_FRAMES = 10;
/** Backing pixels per CSS pixel below which the picture turns soft for too little gain. */
export const MIN_DENSITY = 0.75;

export type WindowVerdict = 'step' | 'restart' | 'wait';

/** The rule on one window of draws: step down once enough of them came late, start afresh once it is full and calm. */
export function judgeWindow(frames: number, late: number): WindowVerdict {
  if (late >= LATE_FRAMES_TO_STEP) return 'step';
  return frames >= WINDOW_FRAMES ? 'restart' : 'wait';
}

/**
 * The density one step below `density`, never under the floor. The late draws came `meanLateMs` apart on average:
 * the cost of a draw follows its pixels, so fitting it in one frame takes about `FRAME_MS / meanLateMs` of them.
 */
export function steppedDensity(density: number, meanLateMs = LATE_FRAME_MS): number {
  const share = Math.min(STEP_FACTOR, Math.max(DEEPEST_STEP_FACTOR, Math.sqrt(FRAME_MS / meanLateMs)));
  return Math.max(MIN_DENSITY, density * share);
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
  private lateMs = 0;
  private settling = 0;

  /**
   * Counts one draw that came `sinceLastMs` after the previous one (0: the first after a start, not counted), at
   * the density in use. Returns whether `maxDensity` went down.
   */
  noteFrame(sinceLastMs: number, density: number): boolean {
    if (!(sinceLastMs > 0) || density <= MIN_DENSITY) return false;
    if (this.settling > 0) {
      this.settling--;
      return false;
    }
    this.frames++;
    if (sinceLastMs > LATE_FRAME_MS) {
      this.late++;
      this.lateMs += sinceLastMs;
    }
    const verdict = judgeWindow(this.frames, this.late);
    if (verdict === 'wait') return false;
    const meanLateMs = this.late > 0 ? this.lateMs / this.late : LATE_FRAME_MS;
    this.frames = 0;
    this.late = 0;
    this.lateMs = 0;
    if (verdict === 'restart') return false;
    this.maxDensity = steppedDensity(Math.min(density, this.maxDensity), meanLateMs);
    this.settling = SETTLE_FRAMES;
    return true;
  }

  /** Forgets the draws counted so far and lets the next few pass, as after a resize, whose own draws come late. */
  restartWindow(): void {
    this.frames = 0;
    this.late = 0;
    this.lateMs = 0;
    this.settling = SETTLE_FRAMES;
  }
}
