// Gamepad polling: the bytes one poll and clear allocate, as a caller that polls every frame would pay them, in the built
// game's own gamepad input in Chromium. Rows: no gamepad list on the page, the page's own list with no pad (headless
// Chromium has none), two stand-in pads with buttons going down and up, and a control that allocates on purpose, which
// shows that the sampling sees allocations at all.
// Run with `npm run bench:gamepad` (builds first). Allocations are sampled by the heap profiler, short-lived ones included.

import { DEVICES, newLocalContext, startBench } from './bench-browser.mjs';

const POLLS = 200_000;
const WARM_UP = 20_000;
const SAMPLING_BYTES = 64;

/** In the page: a fresh gamepad input of the game's own class, started on the kind of page the row asks for. */
function preparePolls(row) {
  const Input = window.gamepadInput.constructor;
  const input = new Input();
  const nav = navigator;
  if (row.pads === 'none') {
    Object.defineProperty(nav, 'getGamepads', { value: undefined, configurable: true });
    input.start();
    delete nav.getGamepads;
  } else if (row.pads === 'stand-in') {
    const pad = () => ({ buttons: Array.from({ length: 17 }, () => ({ pressed: false })), axes: [0.6, -0.2, 0.1, 0.9] });
    const pads = [pad(), pad(), null, null];
    window.benchPads = pads;
    Object.defineProperty(nav, 'getGamepads', { value: () => pads, configurable: true });
    input.start();
    delete nav.getGamepads;
    input.bind(0, 'padJump');
    input.bind(1, 'padShoot');
    input.bind(12, 'padUp');
  } else {
    input.start();
    input.bind(0, 'padJump');
  }
  window.benchInput = input;
  window.benchControl = row.control;
  if (input.isAvailable() !== (row.pads !== 'none')) throw new Error('gamepad input not set up for ' + row.name);
}

/** In the page: `count` frames of polling and clearing; the stand-in pads press and release buttons as they go. */
function runPolls(count) {
  const input = window.benchInput;
  const pads = window.benchPads;
  const control = window.benchControl;
  let sink = null;
  for (let i = 0; i < count; i++) {
    if (pads && i % 8 === 0) {
      const button = pads[i % 16 === 0 ? 0 : 1].buttons[0];
      button.pressed = !button.pressed;
    }
    if (control) sink = [i];
    input.pollGamepads();
    input.clearPressed();
  }
  window.benchSink = sink;
  return input.leftStick.x;
}

function totalBytes(node) {
  return node.selfSize + node.children.reduce((sum, child) => sum + totalBytes(child), 0);
}

const ROWS = [
  { name: 'no gamepad list', pads: 'none', control: false },
  { name: "the page's own list, no pad", pads: 'page', control: false },
  { name: 'two stand-in pads, buttons going down and up', pads: 'stand-in', control: false },
  { name: 'control: the stand-in pads and one small array a poll', pads: 'stand-in', control: true },
];

const { url, browser, close } = await startBench();
const results = [];
try {
  for (const row of ROWS) {
    const context = await newLocalContext(browser, DEVICES.desktop);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => !!window.rk?.engine.game && !!window.gamepadInput);
    // The game's own loop is stopped, so that only the polls allocate while they are sampled.
    await page.evaluate(() => window.rk.engine.system.stopRunLoop());
    await page.evaluate(preparePolls, row);
    await page.evaluate(runPolls, WARM_UP);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.startSampling', {
      samplingInterval: SAMPLING_BYTES,
      includeObjectsCollectedByMajorGC: true,
      includeObjectsCollectedByMinorGC: true,
    });
    await page.evaluate(runPolls, POLLS);
    const { profile } = await cdp.send('HeapProfiler.stopSampling');
    results.push({ name: row.name, bytes: totalBytes(profile.head) / POLLS });
    await context.close();
  }
} finally {
  await close();
}

console.log(`\nGamepad polling: bytes allocated per poll and clear (${POLLS} polls, sampled every ${SAMPLING_BYTES} B)\n`);
console.log('| page | bytes a poll |');
console.log('|---|---|');
for (const row of results) console.log(`| ${row.name} | ${row.bytes.toFixed(2)} |`);
