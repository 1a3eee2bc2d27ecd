// Frame cost of a scripted match: update and draw per step, at normal speed and under 4x CPU throttling,
// the JS heap after the first and the fifth match, and how many of 60 steps a second the game kept.
// Run with `npm run bench` (builds first). Timings come from wrapping the running game's update and draw.

import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');
const chromiumPath = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => p && existsSync(p));
if (!chromiumPath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
if (!existsSync(resolve(root, 'dist/index.html'))) throw new Error('Build the game first (vite build)');

const SEED = 20240611;

function seedRandom(seed) {
  let s = seed;
  Math.random = () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/** The benchmark measures the match, not a first visit: the stored settings say the tutorial has been seen. */
function tutorialSeen() {
  const key = 'QBY-Game-v1.0.0';
  if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ sound: 1, music: 1, level: 1, score: 0, tutorial: false }));
}

/** Wraps the running game's update and draw so that every step's cost is recorded. */
function installProbe() {
  const game = window.rk.engine.game;
  const probe = { update: [], draw: [], steps: 0, since: performance.now() };
  window.benchProbe = probe;
  const update = game.update.bind(game);
  const draw = game.draw.bind(game);
  game.update = () => {
    const t = performance.now();
    update();
    probe.update.push(performance.now() - t);
    probe.steps++;
  };
  game.draw = () => {
    const t = performance.now();
    draw();
    probe.draw.push(performance.now() - t);
  };
}

function resetProbe() {
  const p = window.benchProbe;
  p.update = [];
  p.draw = [];
  p.steps = 0;
  p.since = performance.now();
}

function takeProbe() {
  const p = window.benchProbe;
  return { update: p.update, draw: p.draw, steps: p.steps, seconds: (performance.now() - p.since) / 1000 };
}

function loadMatch() {
  const director = window.rk.engine.game.director;
  const index = director.levels.findIndex((l) => l.entities.some((e) => e.type === 'EntityGameController'));
  if (director.currentLevel === index) director.reloadLevel();
  else director.loadLevel(index);
}

function readView() {
  const c = window.rk.engine.game.gameController;
  const ball = c?.ball;
  const paddle = c?.paddlePlayer;
  const table = c?.table;
  const rect = document.getElementById('canvas').getBoundingClientRect();
  const alive = ball && !ball._killed;
  return {
    ball: alive ? { x: ball.pos.x, y: ball.pos.y, vy: ball.vel.y, turn: ball.turn, isMove: ball.isMove, isPause: ball.isPause } : null,
    paddle: paddle && !paddle._killed ? { x: paddle.pos.x + paddle.size.x / 2, y: paddle.pos.y + paddle.size.y / 2 } : null,
    table: table ? { x: table.pos.x, y: table.pos.y, w: table.widthTable, h: table.heightTable } : null,
    score: { player: paddle?.score ?? 0, cpu: c?.paddleCpu?.score ?? 0 },
    over: !!c?.isPause && !alive,
    css: { left: rect.left, top: rect.top, perUnit: rect.width / window.rk.engine.system.width },
  };
}

/**
 * Plays one match in real time with the mouse. `returns` is how many of the computer's balls the player sends back
 * in each point before stepping aside, so the rallies stay short and every match ends with the computer at 10.
 */
async function playMatch(page, returns) {
  let view = await page.evaluate(readView);
  const css = (x, y) => [view.css.left + x * view.css.perUnit, view.css.top + y * view.css.perUnit];
  let px = view.paddle?.x ?? 270;
  let py = (view.paddle?.y ?? 850) + 10;
  await page.mouse.move(...css(px, py));
  await page.mouse.down();
  let hitsThisPoint = 0;
  let points = 0;
  let wasTurn = true;
  const deadline = Date.now() + 10 * 60 * 1000;
  while (Date.now() < deadline) {
    view = await page.evaluate(readView);
    const { ball, paddle, table } = view;
    if (view.over || !ball || !paddle || !table) break;
    if (view.score.player + view.score.cpu !== points) {
      points = view.score.player + view.score.cpu;
      hitsThisPoint = 0;
    }
    if (wasTurn && !ball.turn && ball.isMove) hitsThisPoint++;
    wasTurn = ball.turn;
    const mid = table.x + table.w / 2;
    let tx = mid;
    let ty = table.y + table.h - 80;
    if (ball.turn && !ball.isPause) {
      if (!ball.isMove) {
        tx = ball.x;
        ty = ball.y + 30;
      } else if (hitsThisPoint > returns) {
        tx = ball.x > mid ? table.x - 60 : table.x + table.w + 60;
        ty = table.y + table.h + 40;
      } else {
        tx = ball.x;
        ty = Math.max(ball.y + 40, table.y + table.h / 2 + 140);
      }
    }
    px += (tx - px) * 0.5;
    py += (ty - py) * 0.5;
    await page.mouse.move(...css(px, py));
  }
  await page.mouse.up();
  return view.score;
}

function stats(values) {
  const v = [...values].sort((a, b) => a - b);
  const at = (q) => v[Math.min(v.length - 1, Math.floor(q * v.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95), max: v[v.length - 1] ?? 0 };
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

const rows = [];
function report(label, probe, score) {
  const u = stats(probe.update);
  const d = stats(probe.draw);
  const kept = probe.steps / probe.seconds;
  rows.push({ label, score, u, d, kept });
}

const server = await preview({ root, logLevel: 'error', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
const address = server.httpServer.address();
const url = `http://127.0.0.1:${address.port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  await context.route(/^(?!http:\/\/127\.0\.0\.1[:/]).*/, (route) => route.abort());
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await page.addInitScript(seedRandom, SEED);
  await page.addInitScript(tutorialSeen);
  await page.goto(url);
  await page.waitForFunction(() => !!window.rk?.engine.game?.director);
  const cdp = await context.newCDPSession(page);
  await page.evaluate(installProbe);

  // Match 1, normal speed, with rallies of up to three returns.
  await page.evaluate(loadMatch);
  await page.waitForTimeout(300);
  await page.evaluate(resetProbe);
  let score = await playMatch(page, 3);
  report('normal speed', await page.evaluate(takeProbe), score);
  const heapFirst = await heapMB(cdp);

  // Match 2 under 4x CPU throttling.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(loadMatch);
  await page.waitForTimeout(300);
  await page.evaluate(resetProbe);
  score = await playMatch(page, 3);
  report('4x CPU throttling', await page.evaluate(takeProbe), score);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Matches 3 to 5: shorter points, for the memory after many matches.
  for (let m = 3; m <= 5; m++) {
    await page.evaluate(loadMatch);
    await page.waitForTimeout(300);
    await playMatch(page, 0);
  }
  const heapFifth = await heapMB(cdp);

  const f = (n) => n.toFixed(3).padStart(7);
  console.log('\nSpin Rally match benchmark (desktop 1280x720, headless Chromium, seed ' + SEED + ')\n');
  console.log('run                 score    update ms (median / p95 / max)    draw ms (median / p95 / max)    steps/s of 60');
  for (const r of rows) {
    console.log(
      `${r.label.padEnd(19)} ${String(r.score.player).padStart(2)}-${String(r.score.cpu).padEnd(2)}  ${f(r.u.median)} ${f(r.u.p95)} ${f(r.u.max)}          ${f(r.d.median)} ${f(r.d.p95)} ${f(r.d.max)}        ${r.kept.toFixed(1)}`,
    );
  }
  console.log(`\nJS heap after GC: after match 1 ${heapFirst.toFixed(2)} MB, after match 5 ${heapFifth.toFixed(2)} MB`);
  if (errors.length) console.log('\nPage errors:\n' + errors.join('\n'));
} finally {
  await browser.close();
  await server.close();
}
