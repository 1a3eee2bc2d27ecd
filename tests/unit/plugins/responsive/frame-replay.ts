// A visit replayed from draw intervals recorded from the game: what a frame budget does with them, and what the player gets.

import { readFileSync, readdirSync } from 'node:fs';
import { LATE_FRAME_MS } from '../../../../src/plugins/responsive/frame-budget';

/** Draw intervals recorded from the built game at a few fixed densities (tools/bench/record-frame-traces.mjs). */
export interface FrameTrace {
  name: string;
  what: string;
  drawsAt: Record<string, number[]>;
}

/** What a replay needs of a frame budget. */
export interface ReplayedBudget {
  readonly maxDensity: number;
  noteFrame(sinceLastMs: number, density: number): boolean;
  restart(): void;
}

export interface ReplayOptions {
  /** The draw of the sharpest recorded density that the visit starts at. */
  startDraw?: number;
  /** How long the visit lasts, in passes over the trace. */
  laps?: number;
  /** Seconds between restarts (a resize, a level load, a stall); none by default. */
  restartEverySeconds?: number;
}

export interface ReplayResult {
  /** The densities moved to, in order. */
  moves: number[];
  end: number;
  /** The share of late draws recorded at the density the visit ended at. */
  endLateShare: number;
  /** The share of late draws over the second half of the visit, as the player saw it. */
  lateShareLater: number;
  /** Seconds into the visit of the last move. */
  settledAfter: number;
}

const DIR = new URL('./frame-traces/', import.meta.url);

export const traceNames = (): string[] =>
  readdirSync(DIR)
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.slice(0, -'.json'.length))
    .sort();

export function loadTrace(name: string): FrameTrace {
  const file = JSON.parse(readFileSync(new URL(`${name}.json`, DIR), 'utf8')) as Omit<FrameTrace, 'name'>;
  return { name, ...file };
}

export const lateShare = (intervals: number[]): number => intervals.filter((ms) => ms > LATE_FRAME_MS).length / intervals.length;

interface Series {
  density: number;
  ms: number[];
  /** When each draw came, from the recording's start. */
  at: number[];
  length: number;
}

/** The first draw of `s` after `t` ms into the recording. */
function nextDraw(s: Series, t: number): number {
  let lo = 0;
  let hi = s.at.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (s.at[mid] <= t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Replays a trace through `budget` as one visit: each draw hands the budget the interval recorded at the same time
 * into the trace at the density in use, or at the nearest recorded one above it, which costs no less; the trace
 * starts over where it ends.
 */
export function replay(trace: FrameTrace, budget: ReplayedBudget, options: ReplayOptions = {}): ReplayResult {
  const { startDraw = 0, laps = 10, restartEverySeconds = Infinity } = options;
  const series: Series[] = Object.entries(trace.drawsAt)
    .map(([d, ms]) => {
      let t = 0;
      const at = ms.map((x) => (t += x));
      return { density: Number(d), ms, at, length: t };
    })
    .sort((a, b) => a.density - b.density);
  const sharpest = series[series.length - 1];
  const top = sharpest.density;
  const recordedFor = (density: number) => series.find((s) => s.density >= density - 1e-9) ?? sharpest;
  const start = startDraw > 0 ? sharpest.at[startDraw - 1] : 0;
  const end = start + laps * sharpest.length;
  const half = (start + end) / 2;
  const restartMs = restartEverySeconds * 1000;
  let nextRestart = start + restartMs;
  let density = top;
  const moves: number[] = [];
  let later = 0;
  let lateLater = 0;
  let lastMoveAt = start;
  for (let t = start; t < end; ) {
    if (t >= nextRestart) {
      budget.restart();
      nextRestart += restartMs;
    }
    const s = recordedFor(density);
    const lapStart = Math.floor(t / s.length) * s.length;
    let i = nextDraw(s, t - lapStart);
    // Past the recording's last draw: the first of the next pass.
    const base = i < s.ms.length ? lapStart : lapStart + s.length;
    if (i >= s.ms.length) i = 0;
    const ms = s.ms[i];
    // Never the same moment twice, however the sum rounds.
    t = Math.max(base + s.at[i], t + 1e-6);
    if (t >= half) {
      later++;
      if (ms > LATE_FRAME_MS) lateLater++;
    }
    if (budget.noteFrame(ms, density)) {
      density = Math.min(top, budget.maxDensity);
      moves.push(Math.round(density * 1000) / 1000);
      lastMoveAt = t;
    }
  }
  const endLateShare = lateShare(recordedFor(density).ms);
  return { moves, end: density, endLateShare, lateShareLater: lateLater / Math.max(1, later), settledAfter: (lastMoveAt - start) / 1000 };
}
