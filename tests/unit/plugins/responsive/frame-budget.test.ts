import { describe, expect, it } from 'vitest';
import {
  FrameBudget,
  HICCUP_LATE,
  judgeDraws,
  MIN_DENSITY,
  NEARLY_ALL_LATE_SHARE,
  SETTLE_FRAMES,
  SOONER_INTERVAL_SHARE,
  STEP_FACTOR,
  steppedDensity,
  TARGET_LATE_SHARE,
  TRIAL_FRAMES,
  WINDOW_FRAMES,
  type DrawTally,
} from '../../../../src/plugins/responsive/frame-budget';
import { loadTrace, replay, traceNames } from './frame-replay';

const ON_TIME = 1000 / 60;
const MISSED_ONE = 2000 / 60;
const MISSED_TWO = 3000 / 60;
const round3 = (n: number): number => Math.round(n * 1000) / 1000;

/** Feeds draw intervals to a budget at a density that follows its moves from `start`; returns the densities it moved to. */
function drive(budget: FrameBudget, intervals: number[], start = 2): number[] {
  let density = start;
  const steps: number[] = [];
  for (const ms of intervals) {
    if (budget.noteFrame(ms, density)) {
      density = Math.min(start, budget.maxDensity);
      steps.push(round3(density));
    }
  }
  return steps;
}

/**
 * Draws `n` frames on a display whose share of late draws follows the density in use (late ones spread evenly, each
 * `lateMs` of the density after the previous draw), with a restart every `restartEvery` draws; returns the densities the budget moved to.
 */
function play(
  budget: FrameBudget,
  n: number,
  lateShareAt: (density: number) => number,
  { lateMs = (): number => MISSED_ONE, start = 2, restartEvery = Infinity }: { lateMs?: (density: number) => number; start?: number; restartEvery?: number } = {},
): number[] {
  let density = start;
  let owed = 0;
  const moves: number[] = [];
  for (let i = 0; i < n; i++) {
    if (i > 0 && i % restartEvery === 0) budget.restart();
    owed += lateShareAt(density);
    const late = owed >= 1;
    if (late) owed -= 1;
    if (budget.noteFrame(late ? lateMs(density) : ON_TIME, density)) {
      density = Math.min(start, budget.maxDensity);
      moves.push(round3(density));
    }
  }
  return moves;
}

const repeat = (n: number, ms: number): number[] => Array.from({ length: n }, () => ms);
/** `n` draws with `late` of them spread evenly through them, the last draw among the late ones. */
const spread = (n: number, late: number): number[] => Array.from({ length: n }, (_, i) => (Math.floor(((i + 1) * late) / n) > Math.floor((i * late) / n) ? MISSED_ONE : ON_TIME));
/** The smallest run of draws that takes a step: one late draw more than a window allows, among on-time ones. */
const overTarget = (): number[] => spread(10 * (HICCUP_LATE + 1), HICCUP_LATE + 1);

/** A tally of `frames` judged draws, `late` of them `lateMs` after the previous one and the rest on time. */
const tally = (frames: number, late: number, lateMs = MISSED_ONE): DrawTally => ({ frames, late, ms: late * lateMs + (frames - late) * ON_TIME });
const allLate = (lateMs = MISSED_ONE): DrawTally => tally(TRIAL_FRAMES, TRIAL_FRAMES, lateMs);
const nearlyAll = NEARLY_ALL_LATE_SHARE * TRIAL_FRAMES;

describe('the rules on the draws judged since a step', () => {
  it.each([
    { what: 'nothing yet', t: tally(0, 0), trial: null, verdict: 'wait' },
    { what: 'as many late draws as a window allows, a hiccup', t: tally(100, HICCUP_LATE), trial: null, verdict: 'wait' },
    { what: 'one late draw more', t: tally(100, HICCUP_LATE + 1), trial: null, verdict: 'step' },
    { what: 'one more in a full window', t: tally(WINDOW_FRAMES, HICCUP_LATE + 1), trial: null, verdict: 'step' },
    { what: 'late on nearly every draw, fewer than a trial', t: tally(TRIAL_FRAMES - 1, TRIAL_FRAMES - 1), trial: null, verdict: 'wait' },
    { what: 'late on every draw of a trial, after no step on trial', t: allLate(), trial: null, verdict: 'step' },
    { what: 'late on every draw of a trial, as often as before the step on trial', t: allLate(), trial: allLate(), verdict: 'undo' },
    { what: 'late on nearly every draw before and after, no sooner', t: tally(TRIAL_FRAMES, nearlyAll), trial: tally(TRIAL_FRAMES, nearlyAll), verdict: 'undo' },
    { what: 'late on one draw fewer after', t: tally(TRIAL_FRAMES, nearlyAll - 1), trial: tally(TRIAL_FRAMES, nearlyAll), verdict: 'step' },
    // A draw that took three frames at one density and takes two at the next: the pixels were the cost.
    { what: 'late on every draw at both, three frames apart before and two after', t: allLate(), trial: allLate(MISSED_TWO), verdict: 'step' },
    { what: 'late on every draw at both, a little more than a tenth sooner after', t: allLate((SOONER_INTERVAL_SHARE - 0.01) * MISSED_ONE), trial: allLate(), verdict: 'step' },
    { what: 'late on every draw at both, a little less than a tenth sooner after', t: allLate((SOONER_INTERVAL_SHARE + 0.01) * MISSED_ONE), trial: allLate(), verdict: 'undo' },
    // The step helped, not enough: the next one need not wait.
    { what: 'late on a few draws after a step on trial', t: tally(100, HICCUP_LATE + 1), trial: allLate(), verdict: 'step' },
  ])('$what: $verdict', ({ t, trial, verdict }) => {
    expect(judgeDraws(t, trial)).toBe(verdict);
  });

  it.each([
    { from: 2, to: 2 * STEP_FACTOR },
    { from: 0.9, to: MIN_DENSITY },
    { from: MIN_DENSITY, to: MIN_DENSITY },
  ])('one step down from a density of $from is $to', ({ from, to }) => {
    expect(steppedDensity(from)).toBeCloseTo(to, 9);
  });
});

describe('the frame budget', () => {
  it.each([
    { what: 'every draw on time', intervals: repeat(6000, ON_TIME) },
    { what: 'a 120 Hz display', intervals: repeat(6000, ON_TIME / 2) },
    { what: 'a 144 Hz display', intervals: repeat(6000, 1000 / 144) },
    // Each window of draws holds one such hiccup.
    { what: 'a hiccup of late draws every twenty seconds, as collections bring', intervals: Array.from({ length: 10 }, () => [...repeat(HICCUP_LATE, MISSED_ONE), ...repeat(WINDOW_FRAMES - HICCUP_LATE, ON_TIME)]).flat() },
    // A window that held as many as it allows is over; the next starts afresh.
    { what: 'late draws that fill one window and start the next', intervals: [...repeat(WINDOW_FRAMES - HICCUP_LATE, ON_TIME), ...repeat(2 * HICCUP_LATE, MISSED_ONE), ...repeat(WINDOW_FRAMES, ON_TIME)] },
    { what: 'one long gap, as after a pause', intervals: [...repeat(30, ON_TIME), 5000, ...repeat(30, ON_TIME)] },
    // A hidden page or a stopped loop is no slow draw, nor are the cold draws just after it.
    {
      what: 'gaps of a loop that stood still, each followed by its cold draws',
      intervals: [...repeat(HICCUP_LATE, MISSED_ONE), 300, ...repeat(SETTLE_FRAMES, MISSED_ONE), 60_000, ...repeat(SETTLE_FRAMES, MISSED_ONE), 0, ...repeat(SETTLE_FRAMES, MISSED_ONE), ...repeat(600, ON_TIME)],
    },
    { what: 'the first draws after starts', intervals: repeat(600, 0) },
  ])('keeps the density with $what', ({ intervals }) => {
    const budget = new FrameBudget();
    expect(drive(budget, intervals)).toEqual([]);
    expect(budget.maxDensity).toBe(Infinity);
  });

  it("steps down as soon as the late draws are more than a window allows, or after a trial's worth late on nearly all", () => {
    expect(drive(new FrameBudget(), overTarget())).toEqual([2 * STEP_FACTOR]);
    expect(drive(new FrameBudget(), overTarget().slice(0, -1))).toEqual([]);
    expect(drive(new FrameBudget(), repeat(TRIAL_FRAMES, MISSED_ONE))).toEqual([2 * STEP_FACTOR]);
    expect(drive(new FrameBudget(), repeat(TRIAL_FRAMES - 1, MISSED_ONE))).toEqual([]);
  });

  it.each([
    { what: 'a steady 30 Hz display', lateShareAt: () => 1, moves: [1.6, 2] },
    { what: 'a 30 Hz display restarted every two seconds', lateShareAt: () => 1, restartEvery: 60, moves: [1.6, 2] },
    { what: 'an overloaded 60 Hz display that each step helps', lateShareAt: (d: number) => Math.min(1, Math.max(0, (d - 0.8) / 1.2)), moves: [1.6, 1.28, 1.024, 0.819, MIN_DENSITY] },
    { what: 'the same display restarted every two seconds', lateShareAt: (d: number) => Math.min(1, Math.max(0, (d - 0.8) / 1.2)), restartEvery: 120, moves: [1.6, 1.28, 1.024, 0.819, MIN_DENSITY] },
    // A step that hardly helps is not the last: the late draws are still too many.
    { what: 'one that a step hardly helps and the next ones much', lateShareAt: (d: number) => (d > 1.7 ? 0.13 : d > 1.1 ? 0.12 : 0.005), moves: [1.6, 1.28, 1.024] },
    { what: 'a pixel-bound phone whose few late draws after the step are hiccups', lateShareAt: (d: number) => (d > 1.7 ? 0.25 : 0.005), moves: [1.6] },
    // Each draw three frames apart, then two, then on time: late on every draw at two densities, sooner at the second.
    { what: 'one whose draws take a frame less at each step', lateShareAt: (d: number) => (d > 1.3 ? 1 : 0), lateMs: (d: number) => (d > 1.7 ? MISSED_TWO : MISSED_ONE), moves: [1.6, 1.28] },
    // Late on every draw at two densities, as often at both, it passes for a display held at 30 Hz.
    { what: 'one whose late draws only the second step ends', lateShareAt: (d: number) => (d > 1.3 ? 1 : 0), moves: [1.6, 2] },
  ])('on $what moves to $moves and no further', ({ lateShareAt, lateMs, restartEvery, moves }) => {
    const budget = new FrameBudget();
    expect(play(budget, 6000, lateShareAt, { lateMs, restartEvery })).toEqual(moves);
    // However long the visit lasts after that.
    expect(play(budget, 30_000, lateShareAt, { lateMs, restartEvery, start: moves.at(-1) })).toEqual([]);
  });

  it('judges a step only after the first draws at its density, which carry the cost of making it', () => {
    const budget = new FrameBudget();
    expect(drive(budget, overTarget())).toEqual([1.6]);
    // The settling draws are late as before; with the rest of the window they would be one late draw too many.
    expect(drive(budget, [...repeat(SETTLE_FRAMES, MISSED_ONE), ...spread(WINDOW_FRAMES - SETTLE_FRAMES, HICCUP_LATE + 1 - SETTLE_FRAMES)], 1.6)).toEqual([]);
  });

  it('judges no draw just after a restart, and counts those before it with those after', () => {
    const budget = new FrameBudget();
    drive(budget, repeat(HICCUP_LATE, MISSED_ONE));
    budget.restart();
    expect(drive(budget, [...repeat(SETTLE_FRAMES, MISSED_ONE), ...repeat(100, ON_TIME)])).toEqual([]);
    // Restarts every few seconds leave the late draws as many as they were.
    budget.restart();
    expect(drive(budget, [...repeat(SETTLE_FRAMES, ON_TIME), MISSED_ONE])).toEqual([1.6]);
  });

  it('keeps a step whose trial was on time, though the draws come late on nearly all of them later', () => {
    const budget = new FrameBudget();
    expect(drive(budget, [...repeat(TRIAL_FRAMES, MISSED_ONE), ...repeat(SETTLE_FRAMES + WINDOW_FRAMES, ON_TIME)])).toEqual([1.6]);
    // Another tab busy for seconds: a step further, not the first one undone.
    expect(drive(budget, repeat(TRIAL_FRAMES, MISSED_ONE), 1.6)).toEqual([1.28]);
  });

  it('gives a display held at 30 Hz its pixels back from one step above the floor, where no other draw is judged', () => {
    const budget = new FrameBudget();
    expect(play(budget, 6000, () => 1, { start: 0.9 })).toEqual([MIN_DENSITY, 0.9]);
  });

  it('never steps up again after a kept step, neither from on-time draws nor from a sharper density in use', () => {
    const budget = new FrameBudget();
    drive(budget, overTarget());
    drive(budget, repeat(6000, ON_TIME), 1.6);
    expect(budget.maxDensity).toBeCloseTo(1.6, 9);
    // A resize laid out at the capped density; late draws step from the lower of the two.
    expect(drive(budget, [...repeat(SETTLE_FRAMES, ON_TIME), ...overTarget()], 3)).toEqual([1.28]);
  });

  it('leaves a canvas already at or below the floor alone', () => {
    const budget = new FrameBudget();
    expect(drive(budget, repeat(600, MISSED_ONE), 0.5)).toEqual([]);
    expect(budget.maxDensity).toBe(Infinity);
  });
});

/** The recorded displays late on most draws at every density, which keep their pixels. */
const HELD_AT_A_LOWER_RATE = new Set(['thirty-hertz']);
/** The recorded devices on time at full density, where the budget never steps. */
const ON_TIME_AT_FULL_DENSITY = new Set(['desktop']);
/** Start draws replayed: every one of the first second. */
const STARTS = Array.from({ length: 60 }, (_, i) => i);

describe('the frame budget on draws recorded from the game', () => {
  it.each(traceNames().flatMap((trace) => [undefined, 3, 4, 7, 29].map((every) => ({ trace, every, restarts: every ? `restarted every ${every} s` : 'never restarted' }))))(
    '$trace, $restarts, from every start in the first second: ends with at most one draw in a hundred late, at the floor or, late whatever its pixels, at its own',
    ({ trace, every }) => {
      const recorded = loadTrace(trace);
      const top = Math.max(...Object.keys(recorded.drawsAt).map(Number));
      for (const startDraw of STARTS) {
        const { moves, end, endLateShare, lateShareLater } = replay(recorded, new FrameBudget(), { startDraw, restartEverySeconds: every });
        const at = `from draw ${startDraw}: ${moves.join(' ')}`;
        if (ON_TIME_AT_FULL_DENSITY.has(trace)) expect(moves, at).toEqual([]);
        const held = HELD_AT_A_LOWER_RATE.has(trace);
        // Down step by step; up only as the last move, back to its own pixels, on a display held at a lower rate.
        const downs = held ? moves.slice(0, -1) : moves;
        expect(downs, at).toEqual([...downs].sort((a, b) => b - a));
        if (held) expect(end, at).toBe(top);
        else if (end > MIN_DENSITY) {
          expect(endLateShare, at).toBeLessThanOrEqual(TARGET_LATE_SHARE);
          expect(lateShareLater, at).toBeLessThanOrEqual(TARGET_LATE_SHARE);
        }
      }
    },
  );
});
