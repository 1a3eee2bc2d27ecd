// How sharp the canvas can afford to be: its backing store steps down in density while drawn frames come late, as far as each step helps.

/** One frame of a 60 Hz display: the time a draw may take. */
export const FRAME_MS = 1000 / 60;
/** A draw this long after the previous one left a 60 Hz display showing the old picture at least once. */
export const LATE_FRAME_MS = 1.5 * FRAME_MS;
/**
 * A gap this long is no slow draw but a loop that stood still (a hidden page, a pause, a blocking load): not
 * judged, and neither are the first draws after it.
 */
export const STALLED_MS = 250;
/**
 * Draws judged together: late ones among them beyond a hiccup (a collection, a level load) mean the budget is
 * overrun. Three in five seconds is one in a hundred, the most the game lets a display miss.
 */
export const WINDOW_FRAMES = 300;
export const LATE_FRAMES_TO_STEP = 3;
/**
 * Draws judged after a step, to tell a step that helped from a display that cannot go faster (one held at 30 Hz
 * comes late on every draw at any density). The step is kept only if at most `KEPT_LATE_SHARE` of the late draws
 * before it are still late after it; otherwise it is undone and the density stays as it is for the rest of the visit.
 * Late draws come in bursts, so the trial runs its full length before it judges, and a longer one where they were
 * rare: long enough to expect `TRIAL_LATE_DRAWS` of them had nothing changed.
 */
export const TRIAL_FRAMES = 60;
export const TRIAL_LATE_DRAWS = 12;
export const KEPT_LATE_SHARE = 0.75;
/** A step keeps at most this share of the density (about two thirds of the pixels) and at least this one (a quarter). */
export const STEP_FACTOR = 0.8;
export const DEEPEST_STEP_FACTOR = 0.5;
/** Draws not judged after a step or a resize: the first ones at a new size carry the cost of making it. */
export const SETTLE_FRAMES = 10;
/** Backing pixels per CSS pixel below which the picture turns soft for too little gain. */
export const MIN_DENSITY = 0.75;

export type WindowVerdict = 'step' | 'restart' | 'wait';
export type TrialVerdict = 'keep' | 'undo' | 'wait';

/** The rule on one window of draws: step down once enough of them came late, start afresh once it is full and calm. */
export function judgeWindow(frames: number, late: number): WindowVerdict {
  if (late >= LATE_FRAMES_TO_STEP) return 'step';
  return frames >= WINDOW_FRAMES ? 'restart' : 'wait';
}

/** How many draws judge a step made while `lateShareBefore` of the draws came late. */
export function trialFrames(lateShareBefore: number): number {
  const needed = lateShareBefore > 0 ? Math.ceil(TRIAL_LATE_DRAWS / lateShareBefore) : WINDOW_FRAMES;
  return Math.min(WINDOW_FRAMES, Math.max(TRIAL_FRAMES, needed));
}

/**
 * The rule on the draws since a step, `lateShareBefore` being the share of late draws in the window that made it:
 * once the trial is through, kept if the late draws grew clearly fewer, else undone.
 */
export function judgeTrial(frames: number, late: number, lateShareBefore: number): TrialVerdict {
  if (frames < trialFrames(lateShareBefore)) return 'wait';
  return late > KEPT_LATE_SHARE * lateShareBefore * frames ? 'undo' : 'keep';
}

/**
 * The density one step below `density`, never under the floor. The late draws came `meanLateMs` apart on average:
 * the cost of a draw follows its pixels, so fitting it in one frame takes about `FRAME_MS / meanLateMs` of them.
 */
export function steppedDensity(density: number, meanLateMs = LATE_FRAME_MS): number {
  const share = Math.min(STEP_FACTOR, Math.max(DEEPEST_STEP_FACTOR, Math.sqrt(FRAME_MS / meanLateMs)));
  return Math.max(MIN_DENSITY, density * share);
}

/** A step on trial: what the density was allowed before it, and how late the draws were that made it. */
interface Trial {
  maxDensityBefore: number;
  lateShareBefore: number;
}

/**
 * Watches the time between draws and lowers the most backing pixels per CSS pixel that the canvas may use.
 * It never flickers between two densities: a step that helped is kept for the visit, and the one step that did not
 * is undone once, after which the density is left alone.
 */
export class FrameBudget {
  /** The most backing pixels per CSS pixel; none until the first step. */
  maxDensity = Infinity;
  /** Set once a step was undone: the display is as fast as it will get. */
  settled = false;
  private frames = 0;
  private late = 0;
  private lateMs = 0;
  private settling = 0;
  private trial: Trial | null = null;

  /**
   * Counts one draw that came `sinceLastMs` after the previous one (0: the first after a start, not counted), at
   * the density in use. Returns whether `maxDensity` changed.
   */
  noteFrame(sinceLastMs: number, density: number): boolean {
    if (this.settled || !(sinceLastMs > 0)) return false;
    if (sinceLastMs > STALLED_MS) {
      this.settling = SETTLE_FRAMES;
      return false;
    }
    if (this.settling > 0) {
      this.settling--;
      return false;
    }
    if (!this.trial && density <= MIN_DENSITY) return false;
    this.frames++;
    if (sinceLastMs > LATE_FRAME_MS) {
      this.late++;
      this.lateMs += sinceLastMs;
    }
    return this.trial ? this.judgeStep(this.trial) : this.judgeDensity(density);
  }

  /** Forgets the draws counted so far and lets the next few pass, as after a resize, whose own draws come late. */
  restartWindow(): void {
    this.forgetDraws();
    this.settling = SETTLE_FRAMES;
  }

  private judgeDensity(density: number): boolean {
    const verdict = judgeWindow(this.frames, this.late);
    if (verdict === 'wait') return false;
    // The window ends on its last late draw, so late / frames overstates the share; one fewer of each does not.
    const lateShare = (this.late - 1) / (this.frames - 1);
    const meanLateMs = this.late > 0 ? this.lateMs / this.late : LATE_FRAME_MS;
    this.forgetDraws();
    if (verdict === 'restart') return false;
    this.trial = { maxDensityBefore: this.maxDensity, lateShareBefore: lateShare };
    this.maxDensity = steppedDensity(Math.min(density, this.maxDensity), meanLateMs);
    this.settling = SETTLE_FRAMES;
    return true;
  }

  private judgeStep(trial: Trial): boolean {
    const verdict = judgeTrial(this.frames, this.late, trial.lateShareBefore);
    if (verdict === 'wait') return false;
    this.forgetDraws();
    this.trial = null;
    if (verdict === 'keep') return false;
    this.maxDensity = trial.maxDensityBefore;
    this.settled = true;
    return true;
  }

  private forgetDraws(): void {
    this.frames = 0;
    this.late = 0;
    this.lateMs = 0;
  }
}
