import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  BLOCK_FRAMES,
  emptyTally,
  FrameBudget,
  judgeBlocks,
  judgeTrial,
  LATE_FRAME_MS,
  MIN_DENSITY,
  OVERRUN_BLOCKS,
  OVERRUN_LATE,
  SETTLE_FRAMES,
  SPREAD_BLOCKS,
  steppedDensity,
  TRIAL_BLOCKS,
  WINDOW_BLOCKS,
  WINDOW_LATE_BLOCKS,
  type DrawTally,
} from '../../../../src/plugins/responsive/frame-budget';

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
      moves.push(round3(density));
    }
  }
  return moves;
}

const repeat = (n: number, ms: number): number[] => Array.from({ length: n }, () => ms);
/** A block of draws with `late` of them at its end. */
const block = (late: number, lateMs = MISSED_ONE): number[] => [...repeat(BLOCK_FRAMES - late, ON_TIME), ...repeat(late, lateMs)];
const blocks = (n: number, late: number): number[] => Array.from({ length: n }, () => block(late)).flat();

/** A tally of `blocks` blocks, each with `late` late draws one frame late and the rest on time. */
function tally(blocks: number, late: number, lateMs = MISSED_ONE): DrawTally {
  const t = emptyTally();
  t.blocks = blocks;
  t.frames = blocks * BLOCK_FRAMES;
  t.late = blocks * late;
  t.lateBlocks = late > 0 ? blocks : 0;
  t.lateMs = t.late * lateMs;
  t.ms = t.lateMs + (t.frames - t.late) * ON_TIME;
  t.mostlyLateBlocks = 2 * late >= BLOCK_FRAMES ? blocks : 0;
  return t;
}

describe('the rules on blocks of draws and on a step', () => {
  it.each([
    { what: 'nothing yet', inARow: 0, window: emptyTally(), verdict: 'wait' },
    { what: 'one overrun block, a burst', inARow: OVERRUN_BLOCKS - 1, window: tally(1, BLOCK_FRAMES), verdict: 'wait' },
    { what: 'overrun blocks in a row', inARow: OVERRUN_BLOCKS, window: tally(2, OVERRUN_LATE), verdict: 'step' },
    { what: 'a window with late draws in enough of its blocks', inARow: 0, window: { ...tally(WINDOW_BLOCKS, 0), lateBlocks: WINDOW_LATE_BLOCKS }, verdict: 'step' },
    { what: 'a window with late draws in a few blocks', inARow: 0, window: { ...tally(WINDOW_BLOCKS, 0), lateBlocks: WINDOW_LATE_BLOCKS - 1 }, verdict: 'wait' },
    { what: 'bursts of late draws, two in a hundred of a window, in a few blocks', inARow: 0, window: { ...tally(SPREAD_BLOCKS, 6), blocks: SPREAD_BLOCKS }, verdict: 'step' },
    { what: 'as many late draws in one spell', inARow: 0, window: { ...tally(SPREAD_BLOCKS - 1, 8), blocks: SPREAD_BLOCKS - 1 }, verdict: 'wait' },
    { what: 'as many such blocks before the window is full', inARow: 0, window: { ...tally(WINDOW_BLOCKS / 2, 0), lateBlocks: WINDOW_LATE_BLOCKS }, verdict: 'step' },
  ])('$what: $verdict', ({ inARow, window, verdict }) => {
    expect(judgeBlocks(inARow, window)).toBe(verdict);
  });

  it.each([
    { what: 'late on every draw at both densities, as a 30 Hz display', before: tally(2, 30), after: tally(TRIAL_BLOCKS, 30), verdict: 'undo' },
    { what: 'late on every draw before, on none after', before: tally(2, 30), after: tally(TRIAL_BLOCKS, 0), verdict: 'keep' },
    { what: 'late on every draw before, on a few after', before: tally(2, 30), after: tally(TRIAL_BLOCKS, 1), verdict: 'keep' },
    // A busy tab for a few seconds of the trial leaves the other blocks calm.
    { what: 'late on every draw before, on most after but not in nearly every block', before: tally(2, 30), after: { ...tally(TRIAL_BLOCKS, 27), mostlyLateBlocks: 8 }, verdict: 'stay' },
    { what: 'a draw three frames apart before and two after', before: tally(2, 30, MISSED_TWO), after: tally(TRIAL_BLOCKS, 30), verdict: 'keep' },
    { what: 'a tenth late before and after', before: tally(2, 3), after: tally(TRIAL_BLOCKS, 3), verdict: 'stay' },
    { what: 'sparse late draws before and as many after', before: tally(WINDOW_BLOCKS, 1), after: tally(TRIAL_BLOCKS, 1), verdict: 'stay' },
    { what: 'a third late before, a tenth after', before: tally(2, 10), after: tally(TRIAL_BLOCKS, 3), verdict: 'keep' },
  ])('$what: $verdict', ({ before, after, verdict }) => {
    expect(judgeTrial(before, after)).toBe(verdict);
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
    { what: 'every draw on time', intervals: repeat(6000, ON_TIME) },
    { what: 'a 120 Hz display', intervals: repeat(6000, ON_TIME / 2) },
    { what: 'a 144 Hz display', intervals: repeat(6000, 1000 / 144) },
    { what: 'a burst of late draws every ten seconds, as collections bring', intervals: Array.from({ length: 10 }, () => [...block(5), ...blocks(19, 0)]).flat() },
    { what: 'late draws in a few blocks of every window', intervals: Array.from({ length: 10 }, () => [...blocks(WINDOW_LATE_BLOCKS - 1, 1), ...blocks(WINDOW_BLOCKS - WINDOW_LATE_BLOCKS + 1, 0)]).flat() },
    { what: 'one long gap, as after a pause', intervals: [...repeat(30, ON_TIME), 5000, ...repeat(30, ON_TIME)] },
    // A hidden page or a stopped loop is no slow draw, nor are the cold draws just after it.
    {
      what: 'gaps of a loop that stood still after an overrun block',
      intervals: [...block(BLOCK_FRAMES), 300, ...repeat(SETTLE_FRAMES, MISSED_TWO), ...block(OVERRUN_LATE - 1), 60_000, ...repeat(SETTLE_FRAMES, MISSED_TWO), ...blocks(10, 0)],
    },
    { what: 'a restarted loop after an overrun block', intervals: [...block(BLOCK_FRAMES), 0, ...repeat(SETTLE_FRAMES, MISSED_TWO), ...blocks(10, 0)] },
    { what: 'the first draws after starts', intervals: repeat(600, 0) },
  ])('keeps the density with $what', ({ intervals }) => {
    const budget = new FrameBudget();
    expect(drive(budget, intervals)).toEqual([]);
    expect(budget.maxDensity).toBe(Infinity);
  });

  it('steps down once two blocks in a row are overrun, deeper the later the draws are', () => {
    expect(drive(new FrameBudget(), repeat(OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_ONE))).toEqual([1.414]);
    expect(drive(new FrameBudget(), repeat(OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_TWO))).toEqual([1.155]);
    expect(drive(new FrameBudget(), repeat(OVERRUN_BLOCKS * BLOCK_FRAMES - 1, MISSED_ONE))).toEqual([]);
  });

  it('steps down on late draws too sparse for a block once they fall in as many blocks as the window allows', () => {
    const sparse = Array.from({ length: WINDOW_LATE_BLOCKS }, () => [...block(1), ...block(0)]).flat();
    expect(drive(new FrameBudget(), sparse)).toEqual([1.414]);
    expect(drive(new FrameBudget(), [...sparse.slice(0, -2 * BLOCK_FRAMES), ...blocks(WINDOW_BLOCKS, 0)])).toEqual([]);
  });

  it.each([
    { what: 'a steady 30 Hz display', lateShareAt: () => 1, moves: [1.414, 2] },
    { what: 'a 40 Hz display, half its draws past the mark', lateShareAt: () => 0.5, lateMs: 25.5, moves: [1.6, 2] },
    { what: 'an overloaded 60 Hz display that each step helps', lateShareAt: (d: number) => Math.min(1, Math.max(0, (d - 0.8) / 1.2)), moves: [1.414, 1, MIN_DENSITY] },
    { what: 'a display that keeps the budget at a middle density', lateShareAt: (d: number) => (d > 1.5 ? 1 : 0), moves: [1.414] },
    { what: 'one whose late draws only the second step ends', lateShareAt: (d: number) => (d > 1.2 ? 1 : 0), moves: [1.414, 2] },
    { what: 'one that a step helps and the next no more', lateShareAt: (d: number) => (d > 1.5 ? 1 : 0.15), moves: [1.414, 1] },
    { what: 'a pixel-bound phone whose few late draws after the step are hiccups', lateShareAt: (d: number) => (d > 1.5 ? 0.25 : 0.005), moves: [1.414] },
  ])('on $what moves to $moves and no further', ({ lateShareAt, lateMs, moves }) => {
    const budget = new FrameBudget();
    expect(play(budget, 3000, lateShareAt, lateMs)).toEqual(moves);
    // However long the visit lasts after that.
    expect(play(budget, 30_000, lateShareAt, lateMs, moves.at(-1))).toEqual([]);
  });

  it('judges a step only after the first draws at its density, which carry the cost of making it', () => {
    const budget = new FrameBudget();
    expect(drive(budget, repeat(OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_ONE))).toEqual([1.414]);
    // The settling draws are late as before; those after them are on time, so the step helped.
    expect(drive(budget, [...repeat(SETTLE_FRAMES, MISSED_ONE), ...blocks(TRIAL_BLOCKS, 0)], 1.414)).toEqual([]);
    expect(budget.settled).toBe(false);
    // Counted in, the same draws would have been an overrun block and a step further.
    const counted = new FrameBudget();
    drive(counted, repeat(OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_ONE));
    expect(drive(counted, [...repeat(SETTLE_FRAMES + BLOCK_FRAMES, MISSED_ONE), ...blocks(TRIAL_BLOCKS, 0)], 1.414)).toEqual([]);
    expect(counted.maxDensity).toBeCloseTo(Math.SQRT2, 9);
  });

  it('keeps a step that helped through a busy moment in its trial, and steps again only on new overrun blocks', () => {
    const budget = new FrameBudget();
    drive(budget, repeat(OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_ONE));
    const busy = [...repeat(SETTLE_FRAMES, ON_TIME), ...blocks(3, 0), ...blocks(3, BLOCK_FRAMES), ...blocks(TRIAL_BLOCKS - 6, 0)];
    // Then a late draw in every fourth block: hiccups, too few for the window.
    const hiccups = Array.from({ length: 20 }, () => [...block(1), ...blocks(3, 0)]).flat();
    expect(drive(budget, [...busy, ...hiccups], 1.414)).toEqual([]);
    expect([round3(budget.maxDensity), budget.settled]).toEqual([1.414, false]);
  });

  it('never steps up again after a kept step, neither from on-time draws nor from a sharper density in use', () => {
    const budget = new FrameBudget();
    drive(budget, repeat(OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_ONE));
    drive(budget, repeat(6000, ON_TIME), 1.414);
    expect(budget.maxDensity).toBeCloseTo(Math.SQRT2, 9);
    // A resize laid out at the capped density; late draws step from the lower of the two.
    expect(drive(budget, repeat(SETTLE_FRAMES + OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_ONE), 3)).toEqual([1]);
  });

  it('forgets the late draws before a restart and lets those just after it pass', () => {
    const budget = new FrameBudget();
    drive(budget, block(OVERRUN_LATE));
    budget.restartWindow();
    expect(drive(budget, [...repeat(SETTLE_FRAMES, MISSED_TWO), ...block(OVERRUN_LATE), ...blocks(4, 0)])).toEqual([]);
  });

  it('leaves a canvas already at or below the floor alone', () => {
    const budget = new FrameBudget();
    expect(drive(budget, repeat(600, MISSED_ONE), 0.5)).toEqual([]);
    expect(budget.maxDensity).toBe(Infinity);
  });
});

/** Draw intervals recorded from the built game at a few fixed densities (tools/bench/record-frame-traces.mjs). */
interface FrameTrace {
  what: string;
  drawsAt: Record<string, number[]>;
}

function loadTrace(name: string): FrameTrace {
  return JSON.parse(readFileSync(new URL(`./frame-traces/${name}.json`, import.meta.url), 'utf8')) as FrameTrace;
}

const lateShare = (intervals: number[]): number => intervals.filter((ms) => ms > LATE_FRAME_MS).length / intervals.length;

/**
 * Replays a trace `laps` times over, a visit of that length: each draw hands the budget the interval recorded at the
 * same time into the trace at the density in use, or at the nearest recorded one above it, which costs no less.
 * Returns the densities moved to and the share of late draws recorded where it ended.
 */
function replay(trace: FrameTrace, laps: number): { moves: number[]; end: number; endLateShare: number } {
  const series = Object.entries(trace.drawsAt)
    .map(([d, ms]) => {
      let t = 0;
      return { density: Number(d), ms, at: ms.map((x) => (t += x)), next: 0 };
    })
    .sort((a, b) => a.density - b.density);
  const top = series[series.length - 1].density;
  const recordedFor = (density: number) => series.find((s) => s.density >= density - 1e-9) ?? series[series.length - 1];
  const budget = new FrameBudget();
  let density = top;
  const moves: number[] = [];
  for (let lap = 0; lap < laps; lap++) {
    for (const s of series) s.next = 0;
    let t = 0;
    for (;;) {
      const s = recordedFor(density);
      while (s.next < s.ms.length && s.at[s.next] <= t) s.next++;
      if (s.next >= s.ms.length) break;
      t = s.at[s.next];
      if (budget.noteFrame(s.ms[s.next++], density)) {
        density = Math.min(top, budget.maxDensity);
        moves.push(round3(density));
      }
    }
  }
  return { moves, end: density, endLateShare: lateShare(recordedFor(density).ms) };
}

describe('the frame budget on draws recorded from the game', () => {
  it.each([
    // One step takes off the late draws that the pixels made; the hiccups left do not take another.
    { trace: 'phone-hiccups', ends: 1.576 },
    // The busy page's late draws come after the step: they neither undo it nor take a second one.
    { trace: 'phone-loaded', ends: 1.542 },
    // Every step helps, and only the floor is enough.
    { trace: 'slow-phone', ends: MIN_DENSITY },
    { trace: 'thirty-hertz', ends: 2, pixelsNotTheCost: true },
    { trace: 'desktop', ends: 1 },
    // Timed by its display frames: a tenth of the draws late at two pixels per CSS pixel, none a step below.
    { trace: 'tablet', ends: 1.414 },
  ])('$trace ends at a density of $ends, late on at most one draw in a hundred there unless no pixels help', ({ trace, ends, pixelsNotTheCost }) => {
    const { moves, end, endLateShare } = replay(loadTrace(trace), 10);
    expect(round3(end)).toBe(ends);
    // Down step by step, and up at most once, as the last move.
    const up = moves.findIndex((d, i) => i > 0 && d > moves[i - 1]);
    expect(up === -1 || up === moves.length - 1).toBe(true);
    if (!pixelsNotTheCost && end > MIN_DENSITY) expect(endLateShare).toBeLessThanOrEqual(0.01);
  });
});
