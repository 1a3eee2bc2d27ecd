import { describe, expect, it } from 'vitest';
import {
  FrameBudget,
  judgeTrial,
  judgeWindow,
  KEPT_LATE_SHARE,
  LATE_FRAMES_TO_STEP,
  MIN_DENSITY,
  SETTLE_FRAMES,
  steppedDensity,
  TRIAL_FRAMES,
  trialFrames,
  WINDOW_FRAMES,
} from '../../../../src/plugins/responsive/frame-budget';

const ON_TIME = 1000 / 60;
const MISSED_ONE = 2000 / 60;
const MISSED_TWO = 3000 / 60;

/** Feeds draw intervals to a budget at a density that follows its moves from `start`; returns the densities it moved to. */
function drive(budget: FrameBudget, intervals: number[], start = 2): number[] {
  let density = start;
  const steps: number[] = [];
  for (const ms of intervals) {
    if (budget.noteFrame(ms, density)) {
      density = Math.min(start, budget.maxDensity);
      steps.push(Math.round(density * 1000) / 1000);
    }
  }
  return steps;
}

/**
 * Draws `n` frames on a display whose share of late draws follows the density in use (late ones spread evenly, each
 * `lateMs` after the previous draw); returns the densities the budget moved to.
 */
function play(budget: FrameBudget, n: number, lateShareAt: (density: number) => number, lateMs = MISSED_ONE, start = 2): number[] {
  let density = start;
  let owed = 0;
  const moves: number[] = [];
  for (let i = 0; i < n; i++) {
    owed += lateShareAt(density);
    const late = owed >= 1;
    if (late) owed -= 1;
    if (budget.noteFrame(late ? lateMs : ON_TIME, density)) {
      density = Math.min(start, budget.maxDensity);
      moves.push(Math.round(density * 1000) / 1000);
    }
  }
  return moves;
}

const repeat = (n: number, ms: number): number[] => Array.from({ length: n }, () => ms);
/** `n` windows of draws with `late` of them, spread out, one display frame missed each. */
const windows = (n: number, late: number): number[] =>
  Array.from({ length: n * WINDOW_FRAMES }, (_, i) => (i % WINDOW_FRAMES < late ? MISSED_ONE : ON_TIME));

describe('the rule on a window of draws', () => {
  it.each([
    { frames: 1, late: 0, verdict: 'wait' },
    { frames: WINDOW_FRAMES - 1, late: LATE_FRAMES_TO_STEP - 1, verdict: 'wait' },
    { frames: WINDOW_FRAMES, late: LATE_FRAMES_TO_STEP - 1, verdict: 'restart' },
    { frames: WINDOW_FRAMES, late: 0, verdict: 'restart' },
    { frames: LATE_FRAMES_TO_STEP, late: LATE_FRAMES_TO_STEP, verdict: 'step' },
    { frames: WINDOW_FRAMES, late: LATE_FRAMES_TO_STEP, verdict: 'step' },
  ])('$late late of $frames: $verdict', ({ frames, late, verdict }) => {
    expect(judgeWindow(frames, late)).toBe(verdict);
  });

  it.each([
    { frames: 1, late: 0, before: 1, verdict: 'wait' },
    // A burst of late draws early in a trial is not yet a verdict.
    { frames: TRIAL_FRAMES - 1, late: TRIAL_FRAMES - 1, before: 1, verdict: 'wait' },
    { frames: TRIAL_FRAMES, late: KEPT_LATE_SHARE * TRIAL_FRAMES, before: 1, verdict: 'keep' },
    { frames: TRIAL_FRAMES, late: KEPT_LATE_SHARE * TRIAL_FRAMES + 1, before: 1, verdict: 'undo' },
    { frames: TRIAL_FRAMES, late: 10, before: 0.2, verdict: 'undo' },
    { frames: TRIAL_FRAMES, late: 8, before: 0.2, verdict: 'keep' },
    // Rare late draws take a longer trial: as rare after the step as before it, the step did not help.
    { frames: TRIAL_FRAMES, late: 0, before: 0.01, verdict: 'wait' },
    { frames: WINDOW_FRAMES, late: 3, before: 0.01, verdict: 'undo' },
    { frames: WINDOW_FRAMES, late: 2, before: 0.01, verdict: 'keep' },
    { frames: 119, late: 0, before: 0.1, verdict: 'wait' },
    { frames: 120, late: 9, before: 0.1, verdict: 'keep' },
  ])('$late late of $frames after a step made at $before late: $verdict', ({ frames, late, before, verdict }) => {
    expect(judgeTrial(frames, late, before)).toBe(verdict);
  });

  it.each([
    { before: 1, frames: TRIAL_FRAMES },
    { before: 0.2, frames: TRIAL_FRAMES },
    { before: 0.1, frames: 120 },
    { before: 0.01, frames: WINDOW_FRAMES },
    { before: 0, frames: WINDOW_FRAMES },
  ])('a step made at $before late is judged after $frames draws', ({ before, frames }) => {
    expect(trialFrames(before)).toBe(frames);
  });

  it.each([
    // Draws barely late: the smallest step.
    { from: 3, late: 26, to: 2.4 },
    { from: 2, late: 26, to: 1.6 },
    { from: 1, late: 26, to: 0.8 },
    // Each picture shown twice: half the pixels; three times: a third; far later, never below a quarter.
    { from: 2, late: MISSED_ONE, to: 2 * Math.SQRT1_2 },
    { from: 2, late: MISSED_TWO, to: 2 / Math.sqrt(3) },
    { from: 2, late: 1000, to: 1 },
    { from: 0.9, late: 26, to: MIN_DENSITY },
    { from: MIN_DENSITY, late: MISSED_TWO, to: MIN_DENSITY },
  ])('one step down from a density of $from, draws $late ms apart, is $to', ({ from, late, to }) => {
    expect(steppedDensity(from, late)).toBeCloseTo(to, 9);
  });
});

describe('the frame budget', () => {
  it.each([
    { what: 'every draw on time', intervals: repeat(600, ON_TIME) },
    { what: 'a 120 Hz display', intervals: repeat(600, ON_TIME / 2) },
    { what: 'a 144 Hz display', intervals: repeat(600, 1000 / 144) },
    { what: 'a few late draws a window, as collections and level loads bring', intervals: windows(20, LATE_FRAMES_TO_STEP - 1) },
    { what: 'one long gap, as after a pause', intervals: [...repeat(30, ON_TIME), 5000, ...repeat(30, ON_TIME)] },
    // A hidden page or a stopped loop is no slow draw, nor are the cold draws just after it.
    {
      what: 'gaps of a loop that stood still among a few late draws',
      intervals: [...repeat(LATE_FRAMES_TO_STEP - 1, MISSED_ONE), 300, ...repeat(SETTLE_FRAMES, MISSED_TWO), 60_000, ...repeat(SETTLE_FRAMES, MISSED_TWO), ...repeat(280, ON_TIME)],
    },
    { what: 'the first draws after starts', intervals: repeat(600, 0) },
  ])('keeps the density with $what', ({ intervals }) => {
    const budget = new FrameBudget();
    expect(drive(budget, intervals)).toEqual([]);
    expect(budget.maxDensity).toBe(Infinity);
  });

  it('steps down within a few draws while every draw is late, deeper the later they are', () => {
    expect(drive(new FrameBudget(), repeat(LATE_FRAMES_TO_STEP, MISSED_ONE))).toEqual([1.414]);
    expect(drive(new FrameBudget(), repeat(LATE_FRAMES_TO_STEP, MISSED_TWO))).toEqual([1.155]);
  });

  it.each([
    { what: 'a steady 30 Hz display', lateShareAt: () => 1, moves: [1.414, 2] },
    { what: 'a 40 Hz display, half its draws past the mark', lateShareAt: () => 0.5, lateMs: 25.5, moves: [1.6, 2] },
    { what: 'an overloaded 60 Hz display that each step helps', lateShareAt: (d: number) => Math.min(1, Math.max(0, (d - 0.8) / 1.2)), moves: [1.414, 1, MIN_DENSITY] },
    { what: 'a display that keeps the budget at a middle density', lateShareAt: (d: number) => (d > 1.5 ? 1 : 0), moves: [1.414] },
    { what: 'one whose late draws only the second step ends', lateShareAt: (d: number) => (d > 1.2 ? 1 : 0), moves: [1.414, 2] },
    { what: 'one that a step helps and the next no more', lateShareAt: (d: number) => (d > 1.5 ? 1 : 0.1), moves: [1.414, 1, 1.414] },
  ])('on $what moves to $moves and no further', ({ lateShareAt, lateMs, moves }) => {
    const budget = new FrameBudget();
    expect(play(budget, 3000, lateShareAt, lateMs)).toEqual(moves);
    // However long the visit lasts after that.
    expect(play(budget, 30_000, lateShareAt, lateMs, moves.at(-1))).toEqual([]);
  });

  it('judges a step only after the first draws at its density, which carry the cost of making it', () => {
    // A step made on one late draw in a hundred and fifty: three late draws after it, once settled, undo it.
    const calm = (budget: FrameBudget) => drive(budget, [...repeat(WINDOW_FRAMES - LATE_FRAMES_TO_STEP, ON_TIME), ...repeat(LATE_FRAMES_TO_STEP, MISSED_ONE)]);
    const settled = new FrameBudget();
    expect(calm(settled)).toEqual([1.414]);
    expect(drive(settled, [...repeat(SETTLE_FRAMES, MISSED_ONE), ...repeat(WINDOW_FRAMES, ON_TIME)])).toEqual([]);
    expect(settled.maxDensity).toBeCloseTo(Math.SQRT2, 9);
    const unsettled = new FrameBudget();
    calm(unsettled);
    expect(drive(unsettled, [...repeat(SETTLE_FRAMES + 3, MISSED_ONE), ...repeat(WINDOW_FRAMES, ON_TIME)])).toEqual([2]);
    expect(unsettled.maxDensity).toBe(Infinity);
  });

  it('keeps a step that helped through a burst of late draws just after it', () => {
    const budget = new FrameBudget();
    const oneInFive = [...repeat(4, ON_TIME), MISSED_ONE];
    expect(drive(budget, [...oneInFive, ...oneInFive, ...oneInFive])).toEqual([1.414]);
    expect(drive(budget, [...repeat(SETTLE_FRAMES, ON_TIME), ...repeat(8, MISSED_ONE), ...repeat(WINDOW_FRAMES, ON_TIME)], 1.414)).toEqual([]);
    expect(budget.maxDensity).toBeCloseTo(Math.SQRT2, 9);
  });

  it('steps once per window of late draws, counting afresh after each step, and stays once the draws are on time', () => {
    const budget = new FrameBudget();
    const late = windows(1, LATE_FRAMES_TO_STEP);
    expect(drive(budget, [...late, ...late, ...windows(30, 0)])).toEqual([1.414, 1]);
  });

  it('never steps up again after a kept step, neither from on-time draws nor from a sharper density in use', () => {
    const budget = new FrameBudget();
    drive(budget, repeat(LATE_FRAMES_TO_STEP, MISSED_ONE));
    drive(budget, repeat(6000, ON_TIME), 1.414);
    expect(budget.maxDensity).toBeCloseTo(Math.SQRT2, 9);
    // A resize laid out at the capped density; late draws step from the lower of the two.
    expect(drive(budget, repeat(SETTLE_FRAMES + LATE_FRAMES_TO_STEP, MISSED_ONE), 3)).toEqual([1]);
  });

  it('forgets the late draws before a resize and lets those just after it pass', () => {
    const budget = new FrameBudget();
    drive(budget, repeat(LATE_FRAMES_TO_STEP - 1, MISSED_ONE));
    budget.restartWindow();
    expect(drive(budget, repeat(SETTLE_FRAMES + LATE_FRAMES_TO_STEP - 1, MISSED_ONE))).toEqual([]);
  });

  it('leaves a canvas already at or below the floor alone', () => {
    const budget = new FrameBudget();
    expect(drive(budget, repeat(100, MISSED_ONE), 0.5)).toEqual([]);
    expect(budget.maxDensity).toBe(Infinity);
  });
});
