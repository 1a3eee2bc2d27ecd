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
/** Draws are judged in blocks of half a second: late draws that stand in one block are a hiccup, not a cost. */
export const BLOCK_FRAMES = 30;
/**
 * A block with this many late draws (one in ten) is overrun; this many overrun blocks in a row mean the canvas costs
 * more than a frame, and the budget steps down at once. A hiccup of a few late draws (a collection) overruns one block
 * at most; a busy spell of seconds (another tab) can take one step, which its trial then keeps.
 */
export const OVERRUN_LATE = 3;
export const OVERRUN_BLOCKS = 2;
/**
 * Late draws too sparse to overrun a block are counted over a window of twenty seconds by the blocks they fall in, so
 * that a burst counts once: late draws in this many blocks (about one draw in a hundred missing its frame, spread out)
 * step down too, as soon as they are seen. Fewer, as the hiccups of an ordinary visit bring, never do.
 */
export const WINDOW_BLOCKS = 40;
export const WINDOW_LATE_BLOCKS = 12;
/**
 * Late draws that come in short bursts, too few blocks for the rule above, step down once they are two in a hundred
 * of the window's draws and fall in this many blocks: no single spell.
 */
export const WINDOW_LATE_SHARE = 0.02;
export const SPREAD_BLOCKS = 4;
/**
 * Blocks judged after a step, to tell a step that helped from a display that cannot go faster. A step is undone only
 * when the display was late on most draws before it and still is on most draws of nearly every block after it, no
 * sooner: a display held at 30 Hz. A burst of late draws within the trial (another busy tab) leaves enough blocks calm
 * to keep the step.
 */
export const TRIAL_BLOCKS = 10;
export const MOSTLY_LATE_BLOCKS = 9;
/**
 * A step helped when it left clearly fewer late draws (at most this share of those before it) or clearly shorter
 * intervals between draws (at most this share): a draw that needs three frames at one density and two at the next is
 * late at both, yet the pixels are its cost.
 */
export const KEPT_LATE_SHARE = 0.75;
export const KEPT_INTERVAL_SHARE = 0.9;
/** A step keeps at most this share of the density (about two thirds of the pixels) and at least this one (a quarter). */
export const STEP_FACTOR = 0.8;
export const DEEPEST_STEP_FACTOR = 0.5;
/** Draws not judged after a step, a resize, a level load or a stall: the first ones carry the cost of what changed. */
export const SETTLE_FRAMES = 10;
/** Backing pixels per CSS pixel below which the picture turns soft for too little gain. */
export const MIN_DENSITY = 0.75;

/** What a run of judged draws showed. */
export interface DrawTally {
  frames: number;
  late: number;
  /** Time between the draws, all of them and the late ones. */
  ms: number;
  lateMs: number;
  blocks: number;
  /** Blocks with a late draw, and those in which at least half of the draws came late. */
  lateBlocks: number;
  mostlyLateBlocks: number;
}

export function emptyTally(): DrawTally {
  return { frames: 0, late: 0, ms: 0, lateMs: 0, blocks: 0, lateBlocks: 0, mostlyLateBlocks: 0 };
}

function clearTally(t: DrawTally): void {
  t.frames = t.late = t.ms = t.lateMs = t.blocks = t.lateBlocks = t.mostlyLateBlocks = 0;
}

/** Adds a finished block to a longer tally. */
function addBlock(into: DrawTally, block: DrawTally): void {
  into.frames += block.frames;
  into.late += block.late;
  into.ms += block.ms;
  into.lateMs += block.lateMs;
  into.blocks++;
  if (block.late > 0) into.lateBlocks++;
  if (2 * block.late >= block.frames) into.mostlyLateBlocks++;
}

/** Late on at least half the draws of nearly every block. */
function mostlyLate(t: DrawTally): boolean {
  return t.blocks > 0 && t.mostlyLateBlocks * TRIAL_BLOCKS >= MOSTLY_LATE_BLOCKS * t.blocks;
}

export type BlockVerdict = 'step' | 'wait';
export type TrialVerdict = 'keep' | 'stay' | 'undo';

/**
 * The rule on the draws since the last change: `overrunInARow` overrun blocks just ended, and `window` is the tally of
 * the window so far.
 */
export function judgeBlocks(overrunInARow: number, window: DrawTally): BlockVerdict {
  if (overrunInARow >= OVERRUN_BLOCKS || window.lateBlocks >= WINDOW_LATE_BLOCKS) return 'step';
  const bursts = window.late >= WINDOW_LATE_SHARE * WINDOW_BLOCKS * BLOCK_FRAMES && window.lateBlocks >= SPREAD_BLOCKS;
  return bursts ? 'step' : 'wait';
}

/**
 * The rule on a step once its trial is through, from the draws that made it and those after it: kept when it
 * helped; kept but the last when it did not (the late draws are not the pixels' doing, so no step further will help
 * either); undone only when the display was late on most draws at both densities.
 */
export function judgeTrial(before: DrawTally, after: DrawTally): TrialVerdict {
  const share = (t: DrawTally) => t.late / Math.max(1, t.frames);
  const interval = (t: DrawTally) => t.ms / Math.max(1, t.frames);
  const helped = share(after) <= KEPT_LATE_SHARE * share(before) || interval(after) <= KEPT_INTERVAL_SHARE * interval(before);
  if (helped) return 'keep';
  return mostlyLate(before) && mostlyLate(after) ? 'undo' : 'stay';
}

/**
 * The density one step below `density`, never under the floor. The late draws came `meanLateMs` apart on average:
 * the cost of a draw follows its pixels, so fitting it in one frame takes about `FRAME_MS / meanLateMs` of them.
 */
export function steppedDensity(density: number, meanLateMs = LATE_FRAME_MS): number {
  const share = Math.min(STEP_FACTOR, Math.max(DEEPEST_STEP_FACTOR, Math.sqrt(FRAME_MS / meanLateMs)));
  return Math.max(MIN_DENSITY, density * share);
}

/** A step on trial: what the density was allowed before it, what the draws that made it showed, and those since. */
interface Trial {
  maxDensityBefore: number;
  before: DrawTally;
  after: DrawTally;
}

/**
 * Watches the time between draws and lowers the most backing pixels per CSS pixel that the canvas may use.
 * It never flickers between two densities: a step that helped is kept for the visit; a step that did not is kept and
 * the last, or, on a display late on most draws whatever its pixels, undone once, after which the density is left alone.
 */
export class FrameBudget {
  /** The most backing pixels per CSS pixel; none until the first step. */
  maxDensity = Infinity;
  /** Set once a step did not help: the display is as fast as it will get. */
  settled = false;
  private readonly block = emptyTally();
  private readonly window = emptyTally();
  /** The overrun blocks just before, and how many in a row. */
  private readonly overrun = emptyTally();
  private overrunInARow = 0;
  private settling = 0;
  private trial: Trial | null = null;

  /**
   * Counts one draw that came `sinceLastMs` after the previous one (0: the first after a start, not counted), at
   * the density in use. Returns whether `maxDensity` changed.
   */
  noteFrame(sinceLastMs: number, density: number): boolean {
    if (this.settled) return false;
    if (!(sinceLastMs > 0) || sinceLastMs > STALLED_MS) {
      // The loop stood still or started afresh: what came before is another visit to the page, and the first draws
      // after it pay for the wait.
      this.restartWindow();
      return false;
    }
    if (this.settling > 0) {
      this.settling--;
      return false;
    }
    if (!this.trial && density <= MIN_DENSITY) return false;
    const late = sinceLastMs > LATE_FRAME_MS;
    const b = this.block;
    b.frames++;
    b.ms += sinceLastMs;
    if (late) {
      b.late++;
      b.lateMs += sinceLastMs;
    }
    return b.frames >= BLOCK_FRAMES ? this.endBlock(density) : false;
  }

  /** Forgets the draws counted so far and lets the next few pass, as after a resize, whose own draws come late. */
  restartWindow(): void {
    clearTally(this.block);
    this.forgetDraws();
    if (this.trial) clearTally(this.trial.after);
    this.settling = SETTLE_FRAMES;
  }

  private endBlock(density: number): boolean {
    const b = this.block;
    if (b.late >= OVERRUN_LATE) {
      addBlock(this.overrun, b);
      this.overrunInARow++;
    } else {
      this.clearOverrun();
    }
    addBlock(this.window, b);
    const trial = this.trial;
    if (trial) addBlock(trial.after, b);
    clearTally(b);
    if (trial) return trial.after.blocks >= TRIAL_BLOCKS ? this.judgeStep(trial) : false;
    if (judgeBlocks(this.overrunInARow, this.window) === 'step') return this.step(density, this.overrunInARow >= OVERRUN_BLOCKS ? this.overrun : this.window);
    if (this.window.blocks >= WINDOW_BLOCKS) clearTally(this.window);
    return false;
  }

  private step(density: number, evidence: DrawTally): boolean {
    const meanLateMs = evidence.late > 0 ? evidence.lateMs / evidence.late : LATE_FRAME_MS;
    this.trial = { maxDensityBefore: this.maxDensity, before: { ...evidence }, after: emptyTally() };
    this.maxDensity = steppedDensity(Math.min(density, this.maxDensity), meanLateMs);
    this.forgetDraws();
    this.settling = SETTLE_FRAMES;
    return true;
  }

  private judgeStep(trial: Trial): boolean {
    const verdict = judgeTrial(trial.before, trial.after);
    this.trial = null;
    this.forgetDraws();
    if (verdict === 'keep') return false;
    this.settled = true;
    if (verdict === 'stay') return false;
    this.maxDensity = trial.maxDensityBefore;
    return true;
  }

  private forgetDraws(): void {
    clearTally(this.window);
    this.clearOverrun();
  }

  private clearOverrun(): void {
    clearTally(this.overrun);
    this.overrunInARow = 0;
  }
}
