import { describe, expect, it } from 'vitest';
import {
  FrameBudget,
  judgeWindow,
  LATE_FRAMES_TO_STEP,
  MIN_DENSITY,
  SETTLE_FRAMES,
  steppedDensity,
  WINDOW_FRAMES,
} from '../../../../src/plugins/responsive/frame-budget';

const ON_TIME = 1000 / 60;
const MISSED_ONE = 2000 / 60;
const MISSED_TWO = 3000 / 60;

/** Feeds draw intervals to a budget at a density that follows its steps; returns the densities it stepped to. */
function drive(budget: FrameBudget, intervals: number[], start = 2): number[] {
  let density = start;
  const steps: number[] = [];
  for (const ms of intervals) {
    if (budget.noteFrame(ms, density)) {
      density = Math.min(density, budget.maxDensity);
      steps.push(Math.round(density * 1000) / 1000);
    }
  }
  return steps;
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
    { what: 'a display faster than the steps', intervals: repeat(600, ON_TIME / 2) },
    { what: 'a few late draws a window, as collections and level loads bring', intervals: windows(20, LATE_FRAMES_TO_STEP - 1) },
    { what: 'one long gap, as after a pause', intervals: [...repeat(30, ON_TIME), 5000, ...repeat(30, ON_TIME)] },
    { what: 'the first draws after starts', intervals: repeat(600, 0) },
  ])('keeps the density with $what', ({ intervals }) => {
    const budget = new FrameBudget();
    expect(drive(budget, intervals)).toEqual([]);
    expect(budget.maxDensity).toBe(Infinity);
  });

  it('steps down within a few draws while every draw is late, deeper the later they are, and on to the floor if that never helps', () => {
    const budget = new FrameBudget();
    expect(drive(budget, repeat(LATE_FRAMES_TO_STEP, MISSED_ONE))).toEqual([1.414]);
    expect(drive(budget, repeat(SETTLE_FRAMES + LATE_FRAMES_TO_STEP, MISSED_TWO), 1.414)).toEqual([0.816]);
    expect(drive(budget, repeat(100, MISSED_TWO), 0.816)).toEqual([MIN_DENSITY]);
    expect(budget.maxDensity).toBe(MIN_DENSITY);
  });

  it('judges a new density only after its first draws, which carry the cost of making it', () => {
    const budget = new FrameBudget();
    drive(budget, repeat(LATE_FRAMES_TO_STEP, MISSED_ONE));
    expect(drive(budget, repeat(SETTLE_FRAMES + LATE_FRAMES_TO_STEP - 1, MISSED_ONE), 1.414)).toEqual([]);
    expect(drive(budget, [MISSED_ONE], 1.414)).toEqual([1]);
  });

  it('steps once per window of late draws, counting afresh after each step, and stays once the draws are on time', () => {
    const budget = new FrameBudget();
    const late = windows(1, LATE_FRAMES_TO_STEP);
    expect(drive(budget, [...late, ...late, ...windows(30, 0)])).toEqual([1.414, 1]);
  });

  it('never steps up again, neither from on-time draws nor from a sharper density in use', () => {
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
