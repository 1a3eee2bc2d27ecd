// Load benchmark: the bytes the page downloads until the first level runs, by kind of file, and the time to that point,
// on a throttled line (1.6 Mbps down, 150 ms round trip) with 4x CPU throttling, for the built game served locally.
// Run with `npm run bench:load` (builds first). Each run starts from an empty cache; the table shows the median time.

import { DEVICES, newLocalContext, startBench } from './bench-browser.mjs';

const RUNS = 3;
const LINE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (0.75 * 1e6) / 8 };
const CPU_RATE = 4;
const PROFILES = [
  { name: 'desktop 1280x720', options: DEVICES.desktop },
  { name: 'phone 390x844', options: DEVICES.phone },
];

/** In the page: notes the moment the first level runs (the game made, its loop running, a step taken). */
function watchFirstLevel() {
  const check = () => {
    const rk = window.rk;
    const game = rk?.engine.game;
    if (game?.director && rk.engine.system?.running && rk.clock.time > 0) {
      window.benchFirstLevel(performance.now());
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function kindOf(url, mime) {
  const path = new URL(url).pathname;
  if (/\/media\/audio\/bgm\./.test(path)) return 'music';
  if (/\.(ogg|mp3|m4a|wav)$/.test(path) || mime.startsWith('audio/')) return 'sounds';
  if (/\.(png|jpe?g|webp|gif)$/.test(path) || mime.startsWith('image/')) return 'pictures';
  if (/\.(otf|ttf|woff2?)$/.test(path) || mime.startsWith('font/')) return 'font';
  if (/\.js$/.test(path) || mime.includes('javascript')) return 'scripts';
  if (/\.html?$/.test(path) || path.endsWith('/') || mime.includes('html')) return 'page';
  return 'other';
}

async function measure(browser, url, profile) {
  const context = await newLocalContext(browser, profile.options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

  // Per request: its kind, the bytes received so far, and its whole transfer size once finished.
  const requests = new Map();
  let counting = true;
  let tapShownAt = null;
  const note = (id, url, mime) => {
    const r = requests.get(id) ?? { received: 0, finished: null };
    r.kind = kindOf(url, mime);
    requests.set(id, r);
  };
  cdp.on('Network.requestWillBeSent', (e) => note(e.requestId, e.request.url, ''));
  cdp.on('Network.responseReceived', (e) => note(e.requestId, e.response.url, e.response.mimeType || ''));
  cdp.on('Network.dataReceived', (e) => {
    const r = requests.get(e.requestId);
    if (counting && r) r.received += e.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (counting && r) r.finished = e.encodedDataLength;
  });
  const bytesByKind = () => {
    const bytes = {};
    for (const r of requests.values()) bytes[r.kind] = (bytes[r.kind] ?? 0) + (r.finished ?? r.received);
    return bytes;
  };
  let firstLevel;
  const reached = new Promise((done) => (firstLevel = done));
  await page.exposeFunction('benchFirstLevel', (ms) => {
    counting = false;
    firstLevel(ms);
  });
  await page.addInitScript(watchFirstLevel);
  await page.goto(url, { waitUntil: 'commit' });
  if (profile.options.isMobile) {
    // A phone waits for the player's tap: the time until it is asked for is the loading time; the tap follows at once.
    await page.waitForFunction(() => window.rk?.engine.ready && document.getElementById('tap-to-start'), undefined, { timeout: 120_000, polling: 50 });
    tapShownAt = await page.evaluate(() => performance.now());
    await page.tap('#tap-to-start');
  }
  let timer;
  const ms = await Promise.race([reached, new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('first level not reached')), 120_000)))]);
  clearTimeout(timer);
  await context.close();
  return { ms, tapShownAt, bytes: bytesByKind() };
}

const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
const kb = (n) => (n / 1024).toFixed(1).padStart(8);

const { url, browser, close } = await startBench();
try {
  console.log(`\nSpin Rally load benchmark: 1.6 Mbps down, 150 ms round trip, ${CPU_RATE}x CPU throttling, empty cache, median of ${RUNS} runs\n`);
  // The music is asked for on its first play, which nothing in the game makes: it is not part of this download.
  for (const profile of PROFILES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, url, profile));
    const bytes = runs[0].bytes;
    const total = Object.values(bytes).reduce((a, b) => a + b, 0);
    console.log(profile.name);
    const tap = profile.options.isMobile ? ` (TAP TO START shown at ${median(runs.map((r) => r.tapShownAt)).toFixed(0)} ms, tapped at once)` : '';
    console.log(`  time to the first level running: ${median(runs.map((r) => r.ms)).toFixed(0)} ms${tap}`);
    console.log('  downloaded until then, by kind (KB):');
    for (const kind of ['page', 'scripts', 'pictures', 'font', 'sounds', 'music', 'other']) if (bytes[kind]) console.log(`    ${kind.padEnd(9)}${kb(bytes[kind])}`);
    console.log(`    ${'total'.padEnd(9)}${kb(total)}\n`);
  }
} finally {
  await close();
}
