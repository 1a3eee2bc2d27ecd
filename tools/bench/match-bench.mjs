// Frame cost of a scripted match on each device a player brings: the time between display frames, the share of
// frames over budget, how many of 60 steps a second the game kept, and the game's own update and draw per step;
// the JS heap the game's own code allocated while it played, the input-to-draw latency of the player's moves; then the JS
// heap after one and after five matches on the desktop.
// Run with `npm run bench` (builds first); `node tools/bench/match-bench.mjs phone tablet` runs only the profiles named.
// Timings come from wrapping the running game's update and draw, display frames from a frame callback of the page's own.

import { loadavg } from 'node:os';
import { startBench } from './bench-browser.mjs';
import { busyPageFor, handFor, heapMB, loadMatch, openGame, playMatch, readView, SEED } from './bench-player.mjs';

/** One display frame at 60 Hz; a frame that takes longer shows the previous picture twice. */
const FRAME_BUDGET_MS = 1000 / 60;

/**
 * The devices measured, one match each in a fresh page. `cpu` is the CDP CPU throttling rate (a phone's slower
 * processor), `hand` the input the scripted player uses, `returns` how many of the computer's balls it sends back
 * in each point before stepping aside. The harder player (`everyFrame`) reads the match and moves the finger in every
 * display frame, as a testing harness does; its profiles play `runs` matches, each in a fresh page, and in the run
 * numbered `busyRun` a second busy page of the same browser runs for a few seconds in the middle of the match.
 */
const PROFILES = [
  { name: 'desktop', device: 'desktop', cpu: 1, hand: 'mouse', returns: 3 },
  { name: 'desktop 4x CPU', device: 'desktop', cpu: 4, hand: 'mouse', returns: 3 },
  { name: 'phone 4x CPU', device: 'phone', cpu: 4, hand: 'touch', returns: 3 },
  { name: 'tablet 4x CPU', device: 'tablet', cpu: 4, hand: 'touch', returns: 3 },
  { name: 'phone 4x CPU, harder player', device: 'phone', cpu: 4, hand: 'touch', returns: 3, everyFrame: true, runs: 5, busyRun: 3 },
  { name: 'tablet 4x CPU, harder player', device: 'tablet', cpu: 4, hand: 'touch', returns: 3, everyFrame: true, runs: 5, busyRun: 3 },
];
/** When the second busy page opens, in seconds of the match, and for how long. */
const BUSY_FROM_MS = 15_000;
const BUSY_FOR_MS = 4_000;

const f1 = (n) => n.toFixed(1);
const f2 = (n) => n.toFixed(2);
const triple = (s, fmt) => `${fmt(s.median)} / ${fmt(s.p95)} / ${fmt(s.last)}`;

/** What the table reports of each profile's match: a heading and a function of the sample of one run. */
const FIGURES = [
  { head: 'window (CSS px) @ device scale', of: (s) => `${s.window.join('x')} @${s.dpr}` },
  { head: 'backing store (px)', of: (s) => s.backing.join('x') },
  { head: 'backing px per CSS px (from s)', of: (s) => densitiesCell(s) },
  { head: 'score (player-computer)', of: (s) => `${s.score.player}-${s.score.cpu}` },
  { head: 'display frame ms (median / p95 / p99)', of: (s) => triple(quantiles(s.frames, 0.99), f1) },
  { head: 'frames over 16.7 ms', of: (s) => overBudgetCell(s) },
  { head: 'steps kept of 60 a second', of: (s) => f1(s.steps / s.seconds) },
  { head: 'update ms (median / p95 / max)', of: (s) => triple(quantiles(s.update, 1), f2) },
  { head: 'draw ms (median / p95 / max)', of: (s) => triple(quantiles(s.draw, 1), f2) },
  { head: 'update + draw ms a frame (median / p95 / max)', of: (s) => triple(quantiles(s.work, 1), f2) },
  { head: 'JS heap allocated by the game (MB/s / KB a step)', of: (s) => `${f2(s.allocated / MB / s.seconds)} / ${f2(s.allocated / 1024 / Math.max(1, s.steps))}` },
  { head: 'input-to-draw ms (median / p95)', of: (s) => latencyCell(s.latency, s.latency.ms) },
  { head: '  of it before the page hears the move', of: (s) => latencyCell(s.latency, s.latency.heard) },
];

const MB = 1024 * 1024;
/** Mean bytes between two samples of the heap profiler: fine enough for a few KB a step, cheap enough not to slow the match. */
const HEAP_SAMPLING_BYTES = 16384;

/**
 * Bytes allocated by functions of the page's own scripts in a sampling heap profile that kept the samples of collected
 * objects: the garbage counts as well as what lives on. The benchmark's probes run as evaluated scripts and are left out.
 */
function allocatedByGame(profile, origin) {
  let bytes = 0;
  const walk = (node) => {
    if (node.callFrame.url.startsWith(origin)) bytes += node.selfSize;
    for (const child of node.children) walk(child);
  };
  walk(profile.head);
  return bytes;
}

function overBudgetCell(s) {
  return `${f1((100 * s.frames.filter(overBudget).length) / Math.max(1, s.frames.length))} %`;
}

function densitiesCell(s) {
  return s.densities.map((d) => `${f2(d.density)} (${f1(d.s)})`).join(', ');
}

/** How many frames missed the screen's refresh in each five seconds of the match: where the late frames fall. */
const SPELL_MS = 5000;
function lateBySpellCell(s) {
  const counts = [];
  let t = 0;
  for (const ms of s.frames) {
    t += ms;
    const i = Math.floor(t / SPELL_MS);
    while (counts.length <= i) counts.push(0);
    if (overBudget(ms)) counts[i]++;
  }
  return counts.join(' ');
}

/** Prints rows of cells in columns; with `figuresRight`, every column but the first is aligned to the right. */
function printTable(rows, figuresRight) {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  const pad = (c, i) => (figuresRight && i > 0 ? c.padStart(widths[i]) : c.padEnd(widths[i]));
  for (const row of rows) console.log(row.map(pad).join('   '));
}

function latencyCell({ hand, missed }, ms) {
  const q = quantiles(ms, 1);
  return `${hand} ${f1(q.median)} / ${f1(q.p95)}` + (missed ? ` (${missed} unseen)` : '');
}

/** Frame intervals are vsync-aligned: a frame shown on time lands within a few microseconds of the budget. */
function overBudget(ms) {
  return ms > FRAME_BUDGET_MS + 0.5;
}

function quantiles(values, lastQ) {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), last: lastQ >= 1 ? (v[v.length - 1] ?? 0) : at(lastQ) };
}

/** Wraps the running game's update and draw so that every step's cost is recorded, and notes every display frame. */
function installProbe() {
  const game = window.rk.engine.game;
  const canvas = document.getElementById('canvas');
  const probe = { update: [], draw: [], work: [], frames: [], steps: 0, since: performance.now(), lastFrame: 0, pending: 0, densities: [], width: 0 };
  window.benchProbe = probe;
  const update = game.update.bind(game);
  const draw = game.draw.bind(game);
  game.update = () => {
    const t = performance.now();
    update();
    const ms = performance.now() - t;
    probe.update.push(ms);
    probe.pending += ms;
    probe.steps++;
  };
  game.draw = () => {
    const t = performance.now();
    draw();
    const ms = performance.now() - t;
    probe.draw.push(ms);
    probe.work.push(probe.pending + ms);
    probe.pending = 0;
  };
  const frame = (t) => {
    if (probe.lastFrame > 0) probe.frames.push(t - probe.lastFrame);
    if (canvas.width !== probe.width) {
      probe.width = canvas.width;
      probe.densities.push({ s: (t - probe.since) / 1000, density: canvas.width / canvas.getBoundingClientRect().width });
    }
    probe.lastFrame = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

function resetProbe() {
  const p = window.benchProbe;
  p.update = [];
  p.draw = [];
  p.work = [];
  p.frames = [];
  p.steps = 0;
  p.pending = 0;
  p.lastFrame = 0;
  p.since = performance.now();
  p.densities = [{ s: 0, density: p.width / document.getElementById('canvas').getBoundingClientRect().width }];
}

function takeProbe() {
  const p = window.benchProbe;
  const canvas = document.getElementById('canvas');
  return {
    update: p.update,
    draw: p.draw,
    work: p.work,
    frames: p.frames,
    densities: p.densities,
    steps: p.steps,
    seconds: (performance.now() - p.since) / 1000,
    window: [innerWidth, innerHeight],
    dpr: devicePixelRatio,
    backing: [canvas.width, canvas.height],
  };
}

/**
 * Notes the page's own pointer-move events (their timestamps and the logical point they lead to) and, after each draw,
 * whether the player's paddle now stands centred on the latest one: the time from that event to that draw.
 */
function installLatencyProbe() {
  const game = window.rk.engine.game;
  const canvas = document.getElementById('canvas');
  const probe = { target: null, ms: [], heard: [] };
  window.latencyProbe = probe;
  const note = (event, point) => {
    const r = canvas.getBoundingClientRect();
    const perUnit = r.width / window.rk.engine.system.width;
    probe.target = { t: event.timeStamp, heard: performance.now() - event.timeStamp, x: (point.clientX - r.left) / perUnit, y: (point.clientY - r.top) / perUnit };
  };
  const listen = { capture: true, passive: true };
  window.addEventListener('mousemove', (e) => note(e, e), listen);
  window.addEventListener('touchmove', (e) => e.touches[0] && note(e, e.touches[0]), listen);
  const draw = game.draw.bind(game);
  game.draw = () => {
    draw();
    const target = probe.target;
    const paddle = game.gameController?.paddlePlayer;
    if (!target || !paddle || paddle._killed) return;
    const dx = paddle.pos.x + paddle.size.x / 2 - target.x;
    const dy = paddle.pos.y + paddle.size.y / 2 - target.y;
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) {
      probe.ms.push(performance.now() - target.t);
      probe.heard.push(target.heard);
      probe.target = null;
    }
  };
}

const LATENCY_MOVES = 40;

/**
 * The time from a move of the mouse or finger to the first draw with the paddle there, in a match of its own before
 * its first serve: the drag jumps between the two sides of the near half, clear of the ball waiting in the middle, and
 * waits for each move to show before the next, at a phase to the display frame that varies from move to move.
 */
async function measureLatency(page, cdp, profile) {
  await page.evaluate(loadMatch);
  await page.waitForFunction(() => window.rk.engine.game.gameController?.table?.currentWidth != null);
  await page.waitForTimeout(300);
  const hand = handFor(profile.hand, page, cdp);
  const view = await page.evaluate(readView);
  const { table, paddle } = view;
  const css = (x, y) => [view.css.left + x * view.css.perUnit, view.css.top + y * view.css.perUnit];
  const size = page.viewportSize();
  await hand.down(...css(paddle.x, Math.min(paddle.y, (size.height - 1 - view.css.top) / view.css.perUnit)));
  // The first held step after a press leaves the paddle where it is.
  await page.waitForTimeout(100);
  await page.evaluate(() => {
    window.latencyProbe.ms = [];
    window.latencyProbe.heard = [];
  });
  let missed = 0;
  for (let i = 0; i < LATENCY_MOVES; i++) {
    const x = table.x + table.w * (i % 2 ? 0.85 : 0.15);
    const y = table.y + table.h * (0.62 + 0.05 * (i % 5));
    const shown = await page.evaluate(() => window.latencyProbe.ms.length);
    await hand.move(...css(x, y));
    try {
      await page.waitForFunction((n) => window.latencyProbe.ms.length > n, shown, { timeout: 1000 });
    } catch {
      missed++;
    }
    await page.waitForTimeout(20 + ((i * 7) % 17));
  }
  await hand.up();
  const { ms, heard } = await page.evaluate(() => window.latencyProbe);
  return { hand: profile.hand, ms, heard, missed };
}

/**
 * One match of the profile, measured from its first step to its last point; with `busy`, a second busy page runs
 * meanwhile on `browser` from `BUSY_FROM_MS` into the match for `BUSY_FOR_MS`.
 */
async function measureMatch(page, cdp, profile, url, returns = profile.returns, busy = null) {
  await page.evaluate(loadMatch);
  await page.waitForTimeout(300);
  await page.evaluate(resetProbe);
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: HEAP_SAMPLING_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  const busyPage = busy
    ? new Promise((r) => setTimeout(r, BUSY_FROM_MS)).then(() => busyPageFor(busy, profile.device, profile.cpu, BUSY_FOR_MS))
    : null;
  const score = await playMatch(page, handFor(profile.hand, page, cdp), returns, { everyFrame: !!profile.everyFrame });
  await busyPage;
  const { profile: heap } = await cdp.send('HeapProfiler.stopSampling');
  return { ...(await page.evaluate(takeProbe)), score, allocated: allocatedByGame(heap, url) };
}

const wanted = process.argv.slice(2);
const profiles = wanted.length ? PROFILES.filter((p) => wanted.some((w) => p.name.startsWith(w))) : PROFILES;
const { url, browser, close } = await startBench(['--autoplay-policy=no-user-gesture-required']);
const errors = [];
try {
  const samples = [];
  let heap = null;
  const runs = [];
  for (const profile of profiles) {
    for (let run = 1; run <= (profile.runs ?? 1); run++) {
      const { context, page, cdp } = await openGame(browser, url, { device: profile.device, name: profile.name, errors });
      await cdp.send('HeapProfiler.enable');
      await page.evaluate(installProbe);
      await page.evaluate(installLatencyProbe);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
      const latency = await measureLatency(page, cdp, profile);
      const busy = run === profile.busyRun;
      const sample = { ...(await measureMatch(page, cdp, profile, url, profile.returns, busy ? browser : null)), latency };
      if (run === 1) samples.push(sample);
      if (profile.runs) {
        runs.push({ profile: profile.name, run, busy, sample, at: new Date().toISOString().slice(11, 19), load: loadavg()[0].toFixed(1) });
        console.log(`${profile.name} run ${run}${busy ? ' (busy page)' : ''}: ${overBudgetCell(sample)} over 16.7 ms (${lateBySpellCell(sample)} a 5 s); ${densitiesCell(sample)}`);
      }
      if (profile === PROFILES[0]) {
        // Memory over many matches: four more with short points on the same page.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        const first = await heapMB(cdp);
        for (let m = 2; m <= 5; m++) await measureMatch(page, cdp, profile, url, 0);
        heap = { first, fifth: await heapMB(cdp) };
      }
      await context.close();
    }
  }

  console.log(`\nSpin Rally match benchmark (headless Chromium without GPU, seed ${SEED}; CPU throttled through CDP)\n`);
  const cells = [['', ...profiles.map((p) => p.name)], ...FIGURES.map((fig) => [fig.head, ...samples.map((s) => fig.of(s))])];
  printTable(cells, true);
  if (runs.length) {
    console.log(`\nRuns of the harder player (a second busy page for ${BUSY_FOR_MS / 1000} s from ${BUSY_FROM_MS / 1000} s into the match where marked):\n`);
    const rows = [
      ['profile', 'run', 'ended (UTC)', 'machine load', 'frames over 16.7 ms', 'backing px per CSS px (from s)', 'of them in each 5 s'],
      ...runs.map((r) => [r.profile, `${r.run}${r.busy ? ' busy page' : ''}`, r.at, r.load, overBudgetCell(r.sample), densitiesCell(r.sample), lateBySpellCell(r.sample)]),
    ];
    printTable(rows, false);
  }
  if (heap) console.log(`\nJS heap after GC (desktop): after match 1 ${heap.first.toFixed(2)} MB, after match 5 ${heap.fifth.toFixed(2)} MB`);
  if (errors.length) console.log('\nPage errors:\n' + errors.join('\n'));
} finally {
  await close();
}
