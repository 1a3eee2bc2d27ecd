// How sharp the canvas can afford to be: its backing store steps down in density while more than one draw in a hundred comes late.

/** One frame of a 60 Hz display: the time a draw may take. */
export const FRAME_MS = 1000 / 60;
/** A draw this long after the previous one left a 60 Hz display showing the old picture at least once. */
export const LATE_FRAME_MS = 1.5 * FRAME_MS;
/** The share of late draws the budget accepts: one in a hundred, a stutter every couple of seconds at most. */
export const TARGET_LATE_SHARE = 0.01;
/**
 * The most late draws one hiccup of an ordinary visit brings (a collection, another tab busy for a moment: the recorded
 * phone's worst is ten in half a second). Draws are judged in windows that allow this many at the target share, so
 * that a lone hiccup never takes a step.
 */
export const HICCUP_LATE = 12;
/** Draws in a window: twenty seconds at 60 Hz. */
export const WINDOW_FRAMES = Math.round(HICCUP_LATE / TARGET_LATE_SHARE);
/**
 * A display late on at least this share of its draws at one density and at the next, and drawing as often at both,
 * is held at a lower rate, not slowed by its pixels: a 30 Hz display is late on every draw but those its frames'
 * jitter brings under the mark. Any lower, and a slow phone's spell of late draws at two densities would pass for
 * such a display, as the recorded slower phone's (late on 88 % of its draws at two pixels per CSS pixel) does.
 */
export const NEARLY_ALL_LATE_SHARE = 0.9;
/**
 * Draws this much closer together on average after a step (at most this share of the interval before it) came sooner
 * for the fewer pixels, late or not. A display held at a lower rate keeps its interval over a trial to a part in a
 * thousand (the recorded 30 Hz display: 33.32 to 33.35 ms), while a draw that takes three frames at one density may
 * take two at the next: the slowest recorded phone, late on nearly every draw at two densities, drew 5 % sooner a step
 * down over its worst pair of trials, 14 % on average.
 */
export const SOONER_INTERVAL_SHARE = 0.98;
/**
 * Draws late on nearly all of them are judged on this many, at each density, before a step they take can be undone:
 * longer than another tab stays busy (the benchmark's busy page runs for four seconds), so that a busy spell before
 * and after a step does not pass for a display held at a lower rate, and enough to tell their intervals apart.
 */
export const TRIAL_FRAMES = 300;
/** A step keeps this share of the density (about two thirds of the pixels): the floor is five steps below two. */
export const STEP_FACTOR = 0.8;
/**
 * A gap this long is no slow draw but a loop that stood still (a hidden page, a pause, a blocking load): not
 * judged, and neither are the first draws after it.
 */
export const STALLED_MS = 250;
/** Draws not judged after a step, a resize, a level load or a stall: the first ones carry the cost of what changed. */
export const SETTLE_FRAMES = 10;
/** Backing pixels per CSS pixel below which the picture turns soft for too little gain. */
export const MIN_DENSITY = 0.75;

/** The draws judged since the last step, or since the last full window. */
export interface DrawTally {
  frames: number;
  late: number;
  /** Time between the draws, all added up. */
  ms: number;
}

export function emptyTally(): DrawTally {
  return { frames: 0, late: 0, ms: 0 };
}

function clearTally(t: DrawTally): void {
  t.frames = t.late = t.ms = 0;
}

export type Verdict = 'wait' | 'step' | 'undo';

function lateOnNearlyAll(t: DrawTally): boolean {
  return t.late >= NEARLY_ALL_LATE_SHARE * t.frames;
}

/**
 * The rule on the draws judged since the last step. Step down as soon as more of them came late than a window allows;
 * draws late on nearly all of them wait for a trial's worth first, enough to tell what a step did. `trial`, while the
 * last step is on trial (it was taken on draws late on nearly all, and fewer than `TRIAL_FRAMES` have been judged
 * since), holds those draws: if these are late on nearly all too and came no sooner, the pixels were not the cost, and
 * the step is undone.
 */
export function judgeDraws(t: DrawTally, trial: DrawTally | null): Verdict {
  if (t.late <= HICCUP_LATE) return 'wait';
  if (!lateOnNearlyAll(t)) return 'step';
  if (t.frames < TRIAL_FRAMES) return 'wait';
  return trial && t.ms * trial.frames > SOONER_INTERVAL_SHARE * trial.ms * t.frames ? 'undo' : 'step';
}

/** The density one step below `density`, never under the floor. */
export function steppedDensity(density: number): number {
  return Math.max(MIN_DENSITY, density * STEP_FACTOR);
}

/**
 * Watches the time between draws and lowers the most backing pixels per CSS pixel that the canvas may use.
 * It never flickers between two densities: it only steps down, except that a step that left a display late on nearly
 * every draw, and no sooner, is undone once, after which the density is left alone.
 */
export class FrameBudget {
  /** The most backing pixels per CSS pixel; none until the first step. */
  maxDensity = Infinity;
  /** Set once a step was undone: the display is as fast as it will get. */
  settled = false;
  private readonly draws = emptyTally();
  /** The draws that took the last step, while it is on trial; undoing it gives back `densityBeforeTrial`. */
  private readonly stepDraws = emptyTally();
  private onTrial = false;
  private densityBeforeTrial = Infinity;
  private settling = 0;

  /**
   * Counts one draw that came `sinceLastMs` after the previous one (0: the first after a start, not counted), at
   * the density in use. Returns whether `maxDensity` changed.
   */
  noteFrame(sinceLastMs: number, density: number): boolean {
    if (this.settled) return false;
    if (!(sinceLastMs > 0) || sinceLastMs > STALLED_MS) {
      this.restart();
      return false;
    }
    if (this.settling > 0) {
      this.settling--;
      return false;
    }
    if (!this.onTrial && density <= MIN_DENSITY) return false;
    const t = this.draws;
    t.frames++;
    t.ms += sinceLastMs;
    if (sinceLastMs > LATE_FRAME_MS) t.late++;
    const verdict = judgeDraws(t, this.onTrial ? this.stepDraws : null);
    if (verdict === 'step') return this.step(density);
    if (verdict === 'undo') {
      this.maxDensity = this.densityBeforeTrial;
      this.settled = true;
      return true;
    }
    if (t.frames >= TRIAL_FRAMES) this.onTrial = false;
    if (t.frames >= WINDOW_FRAMES) clearTally(t);
    return false;
  }

  /**
   * Lets the next few draws pass unjudged, as after a resize, a level load or a stall, whose first draws come late.
   * The draws judged before it still count: restarts every few seconds would otherwise leave no window or trial whole.
   */
  restart(): void {
    this.settling = SETTLE_FRAMES;
  }

  private step(density: number): boolean {
    const t = this.draws;
    this.onTrial = lateOnNearlyAll(t);
    Object.assign(this.stepDraws, t);
    this.densityBeforeTrial = this.maxDensity;
    this.maxDensity = steppedDensity(Math.min(density, this.maxDensity));
    clearTally(t);
    this.settling = SETTLE_FRAMES;
    return true;
  }
}
