// Records the frame-time traces the frame budget's tests replay: the built game played by the harder player (a touch
// move and a reading of the match in every display frame) in headless Chromium under CPU throttling, on each device
// below, once at each of a few fixed backing-store densities, so that a replay can give the budget the draws of
// whatever density it chooses. What is kept is what the budget itself sees: the time between the run loop's draws.
// Run with `vite build && node tools/bench/record-frame-traces.mjs [name ...]`; the traces are written to
// tests/unit/plugins/responsive/frame-traces/.

import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { startBench } from './bench-browser.mjs';
import { busyPageFor, handFor, loadMatch, openGame, playMatch } from './bench-player.mjs';

const OUT = resolve(import.meta.dirname, '../../tests/unit/plugins/responsive/frame-traces');
/** Seconds of play recorded at each density. */
const SECONDS = 20;
/** Rounds the seconds of each density are split into. */
const ROUNDS = 4;
/** Per density: the match loaded afresh, then this long at the density before the recording starts. */
const WARM_MS = 600;

/** In the page, before its scripts: a display held at 30 Hz, the page's frames delivered on every second vsync. */
function thirtyHertz() {
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);
  const inner = new Map();
  let next = 1;
  window.requestAnimationFrame = (cb) => {
    const id = next++;
    inner.set(
      id,
      raf(() => inner.set(id, raf((t) => (inner.delete(id), cb(t))))),
    );
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    if (inner.has(id)) caf(inner.get(id));
    inner.delete(id);
  };
}

const PHONE_DENSITIES = [2, 1.7, 1.45, 1.2, 1, 0.75];
const TRACES = [
  {
    name: 'phone-hiccups',
    what: 'a phone (390 x 844 at device scale 3) under 4x CPU, its draws bound by the canvas pixels, with the sporadic late draws of an ordinary visit',
    device: 'phone',
    cpu: 4,
    densities: PHONE_DENSITIES,
  },
  {
    name: 'phone-loaded',
    what: 'the same phone while a second busy page of the same browser runs for four seconds, from the eighth',
    device: 'phone',
    cpu: 4,
    densities: PHONE_DENSITIES,
    busy: { fromMs: 8000, forMs: 4000 },
  },
  {
    name: 'slow-phone',
    what: 'a slower phone (390 x 844 at device scale 3, 6x CPU): late on a fifth of its draws at two pixels per CSS pixel, each step down helping',
    device: 'phone',
    cpu: 6,
    densities: PHONE_DENSITIES,
  },
  {
    name: 'mid-phone',
    what: 'a phone between the phone and the slow phone (390 x 844 at device scale 3, 12x CPU): late on a few draws in a hundred at two pixels per CSS pixel',
    device: 'phone',
    cpu: 12,
    densities: PHONE_DENSITIES,
  },
  {
    name: 'slower-phone',
    what: 'a phone slower than the slow phone (390 x 844 at device scale 3, 24x CPU): late on most draws at two pixels per CSS pixel and on one in ten even at the floor',
    device: 'phone',
    cpu: 24,
    densities: PHONE_DENSITIES,
  },
  {
    name: 'slowest-phone',
    what: 'a phone slower still (390 x 844 at device scale 3, 40x CPU): late on nearly every draw at two and at 1.7 pixels per CSS pixel, the draws coming sooner at 1.7',
    device: 'phone',
    cpu: 40,
    densities: PHONE_DENSITIES,
  },
  {
    name: 'tablet',
    what: 'a tablet (768 x 1024 at device scale 2) under 4x CPU, late on a few draws in a hundred at two pixels per CSS pixel',
    device: 'tablet',
    cpu: 4,
    densities: PHONE_DENSITIES,
  },
  {
    name: 'thirty-hertz',
    what: 'a phone at full CPU speed on a display held at 30 Hz: every draw a frame late at any density',
    device: 'phone',
    cpu: 1,
    densities: [2, 1.45, 1, 0.75],
    init: [thirtyHertz],
  },
  {
    name: 'desktop',
    what: 'a desktop window (1280 x 720 at device scale 1) at full CPU speed',
    device: 'desktop',
    cpu: 1,
    densities: [1, 0.8, 0.75],
  },
];

/** In the page: the backing store pinned at `density` per CSS pixel, and every draw interval of the run loop noted. */
function pinAndRecord(density) {
  const system = window.rk.engine.system;
  const shown = document.getElementById('canvas').getBoundingClientRect().width;
  window.frameTrace = [];
  system.frameWatcher = (ms) => window.frameTrace.push(ms);
  system.setPixelRatio((density * shown) / system.width);
}

function takeRecording() {
  const noted = window.frameTrace;
  window.frameTrace = [];
  return noted.map((ms) => Math.round(ms * 10) / 10);
}

async function recordAt(browser, page, cdp, trace, density, ms) {
  await page.evaluate(loadMatch);
  await page.waitForFunction(() => window.rk.engine.game.gameController?.table?.currentWidth != null);
  await page.evaluate(pinAndRecord, density);
  await page.waitForTimeout(WARM_MS);
  await page.evaluate(takeRecording);
  const busy = trace.busy
    ? new Promise((r) => setTimeout(r, trace.busy.fromMs)).then(() => busyPageFor(browser, trace.device, trace.cpu, trace.busy.forMs))
    : Promise.resolve();
  const hand = handFor(trace.device === 'desktop' ? 'mouse' : 'touch', page, cdp);
  await playMatch(page, hand, 3, { deadlineMs: ms, everyFrame: true });
  const intervals = await page.evaluate(takeRecording);
  await busy;
  return intervals;
}

const wanted = process.argv.slice(2);
const traces = wanted.length ? TRACES.filter((t) => wanted.includes(t.name)) : TRACES;
mkdirSync(OUT, { recursive: true });
const { url, browser, close } = await startBench(['--autoplay-policy=no-user-gesture-required']);
const errors = [];
try {
  for (const trace of traces) {
    const { context, page, cdp } = await openGame(browser, url, { device: trace.device, name: trace.name, errors, init: trace.init });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: trace.cpu });
    const drawsAt = Object.fromEntries(trace.densities.map((d) => [d, []]));
    const loads = [];
    // The densities take turns, a round of each at a time, so that the other work of a shared machine falls on all alike.
    const rounds = trace.busy ? 1 : ROUNDS;
    for (let round = 0; round < rounds; round++) {
      for (const density of trace.densities) {
        loads.push(loadavg()[0]);
        drawsAt[density].push(...(await recordAt(browser, page, cdp, trace, density, (SECONDS * 1000) / rounds)));
      }
    }
    for (const density of trace.densities) {
      const late = drawsAt[density].filter((ms) => ms > 25).length;
      console.log(`${trace.name} @ ${density}: ${drawsAt[density].length} draws, ${late} over 25 ms`);
    }
    await context.close();
    // The machine's load is kept with the trace: a busy machine makes late draws of its own.
    const file = { what: trace.what, recorded: new Date().toISOString().slice(0, 16) + 'Z', machineLoad: [Math.min(...loads), Math.max(...loads)].map((l) => +l.toFixed(1)), cpuThrottling: trace.cpu, ...(trace.busy ? { busy: trace.busy } : {}), drawsAt };
    writeFileSync(resolve(OUT, `${trace.name}.json`), JSON.stringify(file) + '\n');
  }
  if (errors.length) console.log('\nPage errors:\n' + errors.join('\n'));
} finally {
  await close();
}
