// The scripted player the benchmarks share: a page of the game opened on a device, the match read from the page, and
// a player that serves every ball and sends back a few of the computer's before it steps aside.

import { DEVICES, newLocalContext } from './bench-browser.mjs';

export const SEED = 20240611;

/** In the page, before its scripts: a fixed Math.random, so that every run plays the same match. */
function seedRandom(seed) {
  let s = seed;
  Math.random = () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

/** In the page: the benchmarks measure the match, not a first visit, so the stored settings say the tutorial has been seen. */
function tutorialSeen() {
  const key = 'QBY-Game-v1.0.0';
  if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ sound: 1, music: 1, level: 1, score: 0, tutorial: false }));
}

/** In the page: the match level, loaded afresh. */
export function loadMatch() {
  const director = window.rk.engine.game.director;
  const index = director.levels.findIndex((l) => l.entities.some((e) => e.type === 'EntityGameController'));
  if (director.currentLevel === index) director.reloadLevel();
  else director.loadLevel(index);
}

/** In the page: what the player sees of the match, in logical units, and where the canvas stands on the page. */
export function readView() {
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

/** The scripted player's mouse button or finger, in CSS pixels of the page. */
export function handFor(kind, page, cdp) {
  if (kind === 'mouse') {
    return {
      down: async (x, y) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      move: (x, y) => page.mouse.move(x, y),
      up: () => page.mouse.up(),
    };
  }
  const touch = (type, touchPoints) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    down: (x, y) => touch('touchStart', [{ x, y }]),
    move: (x, y) => touch('touchMove', [{ x, y }]),
    up: () => touch('touchEnd', []),
  };
}

/**
 * Where the player drags the paddle, a view at a time. `returns` is how many of the computer's balls it sends back in
 * each point before stepping aside, so the rallies stay short and every match ends with the computer at 10.
 */
export class Player {
  constructor(view, viewport, returns) {
    this.viewport = viewport;
    this.returns = returns;
    this.hitsThisPoint = 0;
    this.points = 0;
    this.wasTurn = true;
    this.x = view.paddle?.x ?? 270;
    // The drag starts on the paddle, or as near to it as the screen reaches.
    this.y = Math.min((view.paddle?.y ?? 850) + 10, (viewport.height - 1 - view.css.top) / view.css.perUnit);
  }

  /** The point of the page to drag to: a step of the way from where the paddle was led towards where it should go. */
  next(view) {
    const { ball, table } = view;
    if (view.score.player + view.score.cpu !== this.points) {
      this.points = view.score.player + view.score.cpu;
      this.hitsThisPoint = 0;
    }
    if (this.wasTurn && !ball.turn && ball.isMove) this.hitsThisPoint++;
    this.wasTurn = ball.turn;
    const mid = table.x + table.w / 2;
    let tx = mid;
    let ty = table.y + table.h - 80;
    if (ball.turn && !ball.isPause) {
      if (!ball.isMove) {
        tx = ball.x;
        ty = ball.y + 30;
      } else if (this.hitsThisPoint > this.returns) {
        tx = ball.x > mid ? table.x - 60 : table.x + table.w + 60;
        ty = table.y + table.h + 40;
      } else {
        tx = ball.x;
        ty = Math.max(ball.y + 40, table.y + table.h / 2 + 140);
      }
    }
    this.x += (tx - this.x) * 0.5;
    this.y += (ty - this.y) * 0.5;
    return this.toPage(view);
  }

  toPage(view) {
    const x = view.css.left + this.x * view.css.perUnit;
    const y = view.css.top + this.y * view.css.perUnit;
    return [Math.min(Math.max(x, 0), this.viewport.width - 1), Math.min(Math.max(y, 0), this.viewport.height - 1)];
  }
}

/** In the page, as an expression: the view read in the page's next display frame, as a testing harness reads it. */
const VIEW_NEXT_FRAME = `new Promise((done) => requestAnimationFrame(() => done((${readView.toString()})())))`;

/** How the player reads the match: as often as it likes, or once in every display frame of the page (the harder player). */
function viewReader(page, everyFrame) {
  return everyFrame ? () => page.evaluate(VIEW_NEXT_FRAME) : () => page.evaluate(readView);
}

/**
 * Plays one match to its end, or until `deadlineMs` has passed. Between moves, `between(view)` runs: nothing in real
 * time, or it runs a held clock on and plays what else the page meets meanwhile. The finger or button is lifted at the
 * end. With `everyFrame` the match is read in every display frame and a move follows every reading.
 */
export async function playMatch(page, hand, returns, { between = async () => {}, deadlineMs = 10 * 60 * 1000, everyFrame = false } = {}) {
  const read = viewReader(page, everyFrame);
  let view = await page.evaluate(readView);
  const player = new Player(view, page.viewportSize(), returns);
  await hand.down(...player.toPage(view));
  const deadline = Date.now() + deadlineMs;
  while (Date.now() < deadline) {
    view = await read();
    if (view.over || !view.ball || !view.paddle || !view.table) break;
    await hand.move(...player.next(view));
    await between(view);
  }
  await hand.up();
  return view.score;
}

/** The JS heap in use after a full garbage collection, in MB. */
export async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/**
 * A page of the device with the game running its first level, seeded and past the tutorial; a phone is tapped past its
 * loading screen. Page errors and console errors go to `errors`, each headed by `name`; `init` scripts run first.
 */
export async function openGame(browser, url, { device, name, errors, init = [] }) {
  const context = await newLocalContext(browser, DEVICES[device]);
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`${name}: ${e}`));
  page.on('console', (m) => m.type() === 'error' && errors.push(`${name}: ${m.text()}`));
  await page.addInitScript(seedRandom, SEED);
  await page.addInitScript(tutorialSeen);
  for (const script of init) await page.addInitScript(script);
  await page.goto(url);
  await page.waitForFunction(() => {
    const tap = document.getElementById('tap-to-start');
    return !!window.rk?.engine.game?.director || (!!window.rk?.engine.ready && !!tap && tap.style.visibility !== 'hidden');
  });
  if (!(await page.evaluate(() => !!window.rk.engine.game?.director))) await page.tap('#tap-to-start');
  await page.waitForFunction(() => !!window.rk?.engine.game?.director);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * In a page of its own: a full-window canvas filled anew in every display frame and a few milliseconds of script
 * in each, as another busy tab of the same browser; it runs until the page is closed.
 */
function busyWork(scriptMs) {
  const canvas = document.createElement('canvas');
  canvas.width = innerWidth * devicePixelRatio;
  canvas.height = innerHeight * devicePixelRatio;
  canvas.style.cssText = 'position:fixed;left:0;top:0;width:100%;height:100%';
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  let hue = 0;
  const frame = () => {
    const end = performance.now() + scriptMs;
    while (performance.now() < end);
    hue = (hue + 7) % 360;
    for (let i = 0; i < 8; i++) {
      g.fillStyle = `hsl(${(hue + i * 40) % 360} 70% 50%)`;
      g.fillRect((i * canvas.width) / 16, 0, canvas.width, canvas.height);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/**
 * Opens a second busy page of the device on the same browser (under the same CPU throttling) for `ms`, then closes it.
 * Resolves once it is closed.
 */
export async function busyPageFor(browser, device, cpu, ms, scriptMs = 8) {
  const context = await newLocalContext(browser, DEVICES[device]);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.setContent('<body style="margin:0"></body>');
    await page.evaluate(busyWork, scriptMs);
    await new Promise((r) => setTimeout(r, ms));
  } finally {
    await context.close();
  }
}
