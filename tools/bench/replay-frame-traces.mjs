// Replays every recorded frame trace through the frame budget from every start draw of the first second, with and
// without restarts every few seconds, and prints where the density ended and how late the draws were there: the
// measure for a change to the budget. `node tools/bench/replay-frame-traces.mjs [git revision]` replays the budget
// of the working tree, or the one at the revision given (its restarts are `restartWindow` before that was renamed).

import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'rolldown';

const root = resolve(import.meta.dirname, '../..');
const BUDGET = 'src/plugins/responsive/frame-budget.ts';
const TESTS = resolve(root, 'tests/unit/plugins/responsive');
const STARTS = 60;
const RESTARTS = [Infinity, 3, 4, 7, 29];

/** Bundles a TypeScript module into `dir` and imports it. */
async function load(entry, dir, name) {
  const file = join(dir, `${name}.mjs`);
  await build({ input: entry, output: { file, format: 'esm' }, write: true, logLevel: 'silent' });
  return import(pathToFileURL(file).href);
}

const revision = process.argv[2];
const dir = mkdtempSync(join(tmpdir(), 'frame-replay-'));
try {
  // The bundled replay finds the traces beside itself, as it does beside its source.
  symlinkSync(join(TESTS, 'frame-traces'), join(dir, 'frame-traces'));
  let budgetEntry = resolve(root, BUDGET);
  if (revision) {
    budgetEntry = join(dir, 'frame-budget.ts');
    writeFileSync(budgetEntry, execFileSync('git', ['show', `${revision}:${BUDGET}`], { cwd: root }));
  }
  const { FrameBudget, MIN_DENSITY } = await load(budgetEntry, dir, 'budget');
  const { loadTrace, replay, traceNames } = await load(join(TESTS, 'frame-replay.ts'), dir, 'replay');
  const newBudget = () => {
    const b = new FrameBudget();
    if (!b.restart) b.restart = () => b.restartWindow();
    return b;
  };
  const pct = (x) => `${(100 * x).toFixed(1)}`;
  console.log(`budget: ${revision ?? 'working tree'}; ${STARTS} starts, ten laps each`);
  console.log('trace | restarts | end densities (starts) | late % where it ended (min-max) | late % in the visit\'s second half (min-max) | up then down | last move (s, max)');
  for (const name of traceNames()) {
    const trace = loadTrace(name);
    for (const every of RESTARTS) {
      const ends = new Map();
      let lateMin = 1;
      let lateMax = 0;
      let laterMin = 1;
      let laterMax = 0;
      let flickers = 0;
      let settledAfter = 0;
      for (let startDraw = 0; startDraw < STARTS; startDraw++) {
        const r = replay(trace, newBudget(), { startDraw, restartEverySeconds: every });
        const key = r.end <= MIN_DENSITY + 1e-9 ? 'floor' : r.end.toFixed(2);
        ends.set(key, (ends.get(key) ?? 0) + 1);
        lateMin = Math.min(lateMin, r.endLateShare);
        lateMax = Math.max(lateMax, r.endLateShare);
        laterMin = Math.min(laterMin, r.lateShareLater);
        laterMax = Math.max(laterMax, r.lateShareLater);
        const up = r.moves.findIndex((d, i) => i > 0 && d > r.moves[i - 1]);
        if (up !== -1 && up !== r.moves.length - 1) flickers++;
        settledAfter = Math.max(settledAfter, r.settledAfter);
      }
      const endCell = [...ends].sort((a, b) => b[1] - a[1]).map(([d, n]) => `${d} (${n})`).join(', ');
      console.log(`${name} | ${every === Infinity ? 'none' : `every ${every} s`} | ${endCell} | ${pct(lateMin)}-${pct(lateMax)} | ${pct(laterMin)}-${pct(laterMax)} | ${flickers} | ${settledAfter.toFixed(0)}`);
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
