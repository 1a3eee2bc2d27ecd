// Soak and refresh-rate benchmark.
// Soak: twenty matches in a row on one desktop page, each through the result panel's replay, with the page hidden and
// shown again and a storm of window resizes during each; the JS heap after garbage collection after every match (the
// limit: at most 1 MB of growth from match 2 to match 20), the page's nodes and listeners, and every error.
// Refresh rate: the same scripted opening of a match on displays of 60, 120 and 144 frames a second; the ball must
// stand at the same place after the same number of the game's steps.
// Run with `npm run bench:soak` (builds first); `node tools/bench/soak-bench.mjs soak` or `... refresh 30 60 144` runs one
// part, the latter at the rates named. The soak runs on the page's held clock, the refresh-rate part on a display and
// clock of its own in the page, so that both take the same course on any machine, and faster than real time.

import { holdClock, startBench } from './bench-browser.mjs';
import { handFor, heapMB, loadMatch, openGame, Player, playMatch, readView, SEED } from './bench-player.mjs';
import { installDisplay } from './page-display.mjs';

const MATCHES = 20;
const HEAP_LIMIT_MB = 1;
const FRAME_MS = 1000 / 60;
/** Window sizes of one storm, a frame apart: a desktop window dragged about, once narrow enough to stand upright. */
const STORM = [
  [1000, 700], [1180, 640], [900, 720], [1440, 900], [800, 600], [720, 1000], [1024, 768], [1366, 768], [1100, 700], [1280, 720],
];
const REFRESH_RATES = [60, 120, 144];
/** Steps of the scripted opening, and how often the ball's place is noted. */
const OPENING_STEPS = 720;
const CHECK_EVERY = 60;

/** In the page, before its scripts: its visibility follows `window.__hidden`, as the browser tests play a hidden tab. */
function visibilitySwitch() {
  window.__hidden = false;
  const define = (name, get) => Object.defineProperty(document, name, { get, configurable: true });
  define('hidden', () => window.__hidden);
  define('webkitHidden', () => window.__hidden);
  define('visibilityState', () => (window.__hidden ? 'hidden' : 'visible'));
  define('webkitVisibilityState', () => (window.__hidden ? 'hidden' : 'visible'));
}

function setHidden(page, hidden) {
  return page.evaluate((h) => {
    window.__hidden = h;
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    document.dispatchEvent(new Event('webkitvisibilitychange', { bubbles: true }));
  }, hidden);
}

const frames = (page, n) => page.clock.runFor(n * FRAME_MS);

/** Runs the held clock until the match stands laid out with its ball ready for the serve. */
async function untilMatchReady(page) {
  for (let i = 0; i < 200; i++) {
    const ready = await page.evaluate(() => {
      const c = window.rk.engine.game.gameController;
      return !!c && !c._killed && c.table?.currentWidth != null && !!c.ball && !c.ball._killed && window.rk.engine.system.running;
    });
    if (ready) return;
    await frames(page, 3);
  }
  throw new Error('the match never got ready');
}

/** Presses an entity of the running game where it stands on the page, and lets a button's press spring back and act. */
async function press(page, hand, field) {
  const [x, y] = await page.evaluate((name) => {
    const e = window.rk.engine.game.resultController[name];
    const r = document.getElementById('canvas').getBoundingClientRect();
    const per = r.width / window.rk.engine.system.width;
    return [r.left + (e.pos.x + e.size.x / 2) * per, r.top + (e.pos.y + e.size.y / 2) * per];
  }, field);
  await hand.down(x, y);
  await frames(page, 2);
  await hand.up();
  await frames(page, 14);
}

function counters(page, cdp) {
  return Promise.all([
    cdp.send('Memory.getDOMCounters'),
    page.evaluate(() => window.rk.engine.game.entities.filter((e) => !e._killed).length),
  ]).then(([dom, entities]) => ({ nodes: dom.nodes, listeners: dom.jsEventListeners, entities }));
}

/**
 * One match of the soak, played to its end: after the third point, at the next rally, the page is hidden for a second
 * and shown again; after the sixth, at the next rally, the window is dragged through the storm's sizes.
 */
async function soakMatch(page, hand) {
  const done = { hidden: false, storm: false };
  const inRally = (view) => view.ball.isMove && !view.ball.isPause;
  // Where the button was last held, to press again there.
  let at = [0, 0];
  const held = {
    down: (x, y) => hand.down(...(at = [x, y])),
    move: (x, y) => hand.move(...(at = [x, y])),
    up: () => hand.up(),
  };
  const between = async (view) => {
    const points = view.score.player + view.score.cpu;
    if (!done.hidden && points >= 3 && inRally(view)) {
      done.hidden = true;
      await setHidden(page, true);
      await frames(page, 60);
      await setHidden(page, false);
      // A hidden page lets go of the button held down; back at the game, the player presses again where it was.
      await hand.up();
      // A press lifted and made again within one step would count as no new press.
      await frames(page, 2);
      await hand.down(...at);
    } else if (!done.storm && points >= 6 && inRally(view)) {
      done.storm = true;
      for (const [width, height] of STORM) {
        await page.setViewportSize({ width, height });
        await frames(page, 1);
      }
    }
    // Nothing needs the player while the ball is held after a point, nor while it is the computer's to play.
    await frames(page, view.ball.isPause ? 15 : view.ball.turn ? 2 : 4);
  };
  return playMatch(page, held, 0, { between });
}

async function soak(browser, url) {
  const errors = [];
  const { context, page, cdp } = await openGame(browser, url, { device: 'desktop', name: 'soak', errors, init: [visibilitySwitch] });
  page.on('console', (m) => m.type() === 'warning' && !m.text().startsWith('Canvas2D') && errors.push(`soak (warning): ${m.text()}`));
  const hand = handFor('mouse', page, cdp);
  await holdClock(page);
  await page.evaluate(loadMatch);
  const rows = [];
  const started = Date.now();
  for (let m = 1; m <= MATCHES; m++) {
    await untilMatchReady(page);
    const t0 = Date.now();
    const gameT0 = await page.evaluate(() => window.rk.clock.time);
    const score = await soakMatch(page, hand);
    for (let i = 0; i < 200 && !(await page.evaluate(() => !!window.rk.engine.game.resultController)); i++) await frames(page, 6);
    // The result panel's commercial break and its drop-in.
    await frames(page, 120);
    const gameSeconds = (await page.evaluate(() => window.rk.clock.time)) - gameT0;
    rows.push({ match: m, score, gameSeconds, wallSeconds: (Date.now() - t0) / 1000, heap: await heapMB(cdp), ...(await counters(page, cdp)) });
    const r = rows.at(-1);
    console.log(
      `match ${String(m).padStart(2)}  ${r.score.player}-${r.score.cpu}  ${r.gameSeconds.toFixed(0)} s of play in ${r.wallSeconds.toFixed(1)} s` +
        `  heap ${r.heap.toFixed(2)} MB  nodes ${r.nodes}  listeners ${r.listeners}  entities ${r.entities}`,
    );
    if (m < MATCHES) await press(page, hand, 'replayBtn');
  }
  await context.close();
  const growth = rows[MATCHES - 1].heap - rows[1].heap;
  console.log(`\nSoak: ${MATCHES} matches in ${((Date.now() - started) / 1000).toFixed(0)} s, each with a hide and show and a storm of ${STORM.length} resizes (desktop, seed ${SEED})`);
  console.log(`JS heap after GC: after match 2 ${rows[1].heap.toFixed(2)} MB, after match ${MATCHES} ${rows[MATCHES - 1].heap.toFixed(2)} MB, growth ${growth.toFixed(3)} MB (limit ${HEAP_LIMIT_MB} MB): ${growth <= HEAP_LIMIT_MB ? 'within' : 'OVER'}`);
  console.log(errors.length ? `Errors (${errors.length}):\n` + errors.join('\n') : 'Errors: none');
  return growth <= HEAP_LIMIT_MB && errors.length === 0;
}

/** In the page, on the display just put there: `benchVsync()` shows a frame; every step and draw is counted. */
function countSteps() {
  const show = window.showDisplayFrame;
  window.benchVsync = () => {
    show();
    return window.benchSteps;
  };
  const game = window.rk.engine.game;
  const update = game.update.bind(game);
  const draw = game.draw.bind(game);
  window.benchSteps = 0;
  window.benchDraws = 0;
  game.update = () => {
    window.benchSteps++;
    update();
  };
  game.draw = () => {
    window.benchDraws++;
    draw();
  };
}

function ballNow() {
  const c = window.rk.engine.game.gameController;
  const b = c.ball;
  return { steps: window.benchSteps, draws: window.benchDraws, x: b.pos.x, y: b.pos.y, score: [c.paddlePlayer.score, c.paddleCpu.score], mouse: [window.rk.engine.input.mouse.x, window.rk.engine.input.mouse.y] };
}

/** Shows frames until the game has taken `steps` more steps. */
async function runSteps(page, steps) {
  const target = (await page.evaluate(() => window.benchSteps)) + steps;
  for (let i = 0; i < 20 * steps; i++) if ((await page.evaluate(() => window.benchVsync())) >= target) return;
  throw new Error('the game stopped stepping');
}

/** Moves the mouse and waits until the game's input has it, so that the move reaches the same step at every rate. */
async function moveTo(page, hand, [x, y], down = false) {
  if (down) await hand.down(x, y);
  else await hand.move(x, y);
  for (let i = 0; i < 200; i++) {
    const arrived = await page.evaluate(
      ([px, py]) => {
        const r = document.getElementById('canvas').getBoundingClientRect();
        const m = window.rk.engine.input.mouse;
        const scale = window.rk.engine.system.scale;
        return Math.abs(m.x * scale - (px - r.left)) < 0.01 && Math.abs(m.y * scale - (py - r.top)) < 0.01;
      },
      [x, y],
    );
    if (arrived) return;
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error('the mouse never reached the game');
}

/**
 * The scripted opening at one display rate: the match loaded and laid out, then frames until `OPENING_STEPS` steps have
 * been taken, each frame after the mouse move of the step it starts with. Without a `script` the player plays for
 * real (it serves and sends a few balls back) and the moves it made, one a step, are returned as the script for the
 * other rates. Below 60 Hz a frame takes several steps, and only the move of its first step reaches the game.
 */
async function opening(browser, url, rate, script) {
  const errors = [];
  const { context, page, cdp } = await openGame(browser, url, { device: 'desktop', name: `${rate} Hz`, errors });
  const hand = handFor('mouse', page, cdp);
  await page.evaluate(installDisplay, rate);
  await page.evaluate(countSteps);
  await page.evaluate(loadMatch);
  for (let i = 0; i < 200; i++) {
    const ready = await page.evaluate(() => {
      const c = window.rk.engine.game.gameController;
      return !!c && c.table?.currentWidth != null && !!c.ball;
    });
    if (ready) break;
    await runSteps(page, 1);
  }
  // Both paddles and the ball settle into the layout's places before the first move.
  await runSteps(page, 10);
  const moves = script ?? [];
  let player = null;
  const start = await page.evaluate(ballNow);
  const checks = [];
  // The steps whose moves reached the game: every step at 60 Hz and above, the first of each frame below.
  const applied = [];
  let frames = 0;
  for (let s = 0; s < OPENING_STEPS; frames++) {
    if (!script) {
      const view = await page.evaluate(readView);
      player ??= new Player(view, page.viewportSize(), 3);
      // Whole pixels, which a mouse event carries as they are.
      moves.push((s === 0 ? player.toPage(view) : player.next(view)).map(Math.round));
    }
    await moveTo(page, hand, moves[s], s === 0);
    applied.push(s);
    const before = s;
    s = (await page.evaluate(() => window.benchVsync())) - start.steps;
    if (Math.floor(s / CHECK_EVERY) > Math.floor(before / CHECK_EVERY)) checks.push({ ...(await page.evaluate(ballNow)), at: s });
  }
  const end = await page.evaluate(ballNow);
  await context.close();
  return { rate, start, checks, moves, applied, errors, frames, draws: end.draws - start.draws, steps: end.steps - start.steps };
}

/** The script as a display that takes several steps a frame passes it on: each step gets the move of its frame's first. */
function heldPerFrame(moves, applied) {
  const held = [];
  for (let s = 0, k = 0; s < moves.length; s++) {
    while (k + 1 < applied.length && applied[k + 1] <= s) k++;
    held.push(moves[applied[k]]);
  }
  return held;
}

/**
 * The opening played at 60 Hz, then replayed at each rate. Below 60 Hz, where only a frame's first move reaches the
 * game, the moves that did reach it are replayed at 60 Hz as well, each held over the steps of its frame: that run,
 * with the same input step by step, is the one the slower display must match.
 */
async function refresh(browser, url, rates) {
  const reference = await opening(browser, url, 60);
  const runs = [];
  for (const rate of rates) {
    const run = await opening(browser, url, rate, reference.moves);
    if (run.frames < run.steps) run.held = await opening(browser, url, 60, heldPerFrame(reference.moves, run.applied));
    runs.push(run);
  }
  const f = (n) => n.toFixed(3);
  const wanted = reference.checks.map((_, i) => (i + 1) * CHECK_EVERY);
  const cell = (c, i) => `${c.at === wanted[i] ? '' : `(${c.at}) `}${f(c.x)},${f(c.y)} ${c.score.join('-')}`;
  console.log(`\nRefresh rate: one scripted opening of a match (desktop, seed ${SEED}), the same mouse move before each of ${OPENING_STEPS} steps`);
  console.log('The ball (x, y in logical units) and the score after each step count; a step count in brackets where a frame stepped past it.');
  console.log('The first row plays the opening, the others replay its moves.\n');
  const rows = [['steps', ...wanted.map(String)], ['60 Hz (played)', ...reference.checks.map(cell)]];
  for (const run of runs) {
    rows.push([`${run.rate} Hz`, ...run.checks.map(cell)]);
    if (run.held) rows.push([`60 Hz, as ${run.rate} Hz passes moves on`, ...run.held.checks.map(cell)]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => (row[i] ?? '').length)));
  for (const row of rows) console.log(row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : (c ?? '').padStart(widths[i]))).join('  '));
  let same = true;
  console.log('');
  for (const run of runs) {
    const base = run.held ?? reference;
    const pairs = run.checks.map((c, i) => [c, base.checks[i]]).filter(([c, b]) => b && c.at === b.at);
    const apart = pairs.map(([c, b]) => ({ at: c.at, d: Math.hypot(c.x - b.x, c.y - b.y) })).filter((a) => a.d > 0);
    const worst = Math.max(0, ...apart.map((a) => a.d));
    if (apart.length > 0 || pairs.length < reference.checks.length) same = false;
    const against = run.held ? `the 60 Hz run with its moves held over each of its frames` : 'the played run';
    const errors = [...run.errors, ...(run.held?.errors ?? [])];
    console.log(
      `${String(run.rate).padStart(3)} Hz: ${run.frames} frames, ${run.draws} draws for ${run.steps} steps; against ${against}: ` +
        `${apart.length ? `apart from step ${apart[0].at}, by up to ${f(worst)} units` : 'the same'} ` +
        `at ${pairs.length} of ${reference.checks.length} step counts${errors.length ? '; errors: ' + errors.join(' | ') : ''}`,
    );
    if (errors.length) same = false;
  }
  console.log(same ? 'Identical at every rate.' : 'NOT identical at every rate.');
  return same && reference.errors.length === 0;
}

const [part, ...rest] = process.argv.slice(2);
const rates = rest.length ? rest.map(Number) : REFRESH_RATES;
const { url, browser, close } = await startBench(['--autoplay-policy=no-user-gesture-required']);
let ok = true;
try {
  if (!part || part === 'soak') ok = (await soak(browser, url)) && ok;
  if (!part || part === 'refresh') ok = (await refresh(browser, url, rates)) && ok;
} finally {
  await close();
}
if (!ok) process.exitCode = 1;
