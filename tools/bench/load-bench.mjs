// Load benchmark: the bytes the page downloads until the first level runs, by kind of file, and the time to that point,
// on a throttled line (1.6 Mbps down, 150 ms round trip) with 4x CPU throttling, for the built game served locally.
// Run with `npm run bench:load` (builds first). Each run starts from an empty cache; the table shows the median time.
// One more run per profile, traced, gives the waterfall: every request's start and end, the time the page's scripts
// ran, and the time the pictures and the sounds took to decode. Tracing costs a little, so it is kept out of the median.

import { DEVICES, newLocalContext, startBench } from './bench-browser.mjs';

const RUNS = 3;
const LINE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1e6) / 8, uploadThroughput: (0.75 * 1e6) / 8 };
const CPU_RATE = 4;
const PROFILES = [
  { name: 'desktop 1280x720', options: DEVICES.desktop },
  { name: 'phone 390x844', options: DEVICES.phone },
];

/** In the page: times every sound decode (start and end, page time), whichever form the caller uses. */
function watchSoundDecodes() {
  window.benchDecodes = [];
  const Base = window.BaseAudioContext ?? window.AudioContext;
  if (!Base) return;
  const decode = Base.prototype.decodeAudioData;
  Base.prototype.decodeAudioData = function (data, ok, fail) {
    const note = { start: performance.now(), end: null, bytes: data?.byteLength ?? 0 };
    window.benchDecodes.push(note);
    const done = () => (note.end ??= performance.now());
    const wrap = (fn) => (typeof fn === 'function' ? (...args) => (done(), fn(...args)) : fn);
    const answer = decode.call(this, data, wrap(ok), wrap(fail));
    answer?.then?.(done, done);
    return answer;
  };
}

/** In the page: notes the moment the first level runs (the game made, its loop running, a step taken). */
function watchFirstLevel() {
  // The moment the overlay is put in the page: the benchmark is told at once and taps, as a waiting player would.
  new MutationObserver((_, watch) => {
    if (!document.getElementById('tap-to-start')) return;
    window.benchTapShown = performance.now();
    watch.disconnect();
    window.benchTapToStart(window.benchTapShown);
  }).observe(document, { childList: true, subtree: true });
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

// Main-thread trace events that are script running, and those that are a picture's decoding.
const SCRIPT_EVENTS = new Set(['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'v8.callFunction', 'TimerFire', 'FireAnimationFrame', 'EventDispatch', 'RunMicrotasks']);
const PICTURE_DECODE_EVENTS = new Set(['Decode Image', 'ImageDecodeTask']);

/** The length of the union of intervals [start, end], in the intervals' unit. */
function covered(intervals) {
  let total = 0;
  let reach = -Infinity;
  for (const [a, b] of [...intervals].sort((x, y) => x[0] - y[0])) {
    if (b <= reach) continue;
    total += b - Math.max(a, reach);
    reach = b;
  }
  return total;
}

/** From a trace: the time scripts ran on the page's main thread, and the picture decodes, up to `untilUs`. */
function traceTimes(events, untilUs) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const script = [];
  const pictures = [];
  let firstRun = 0;
  for (const e of events) {
    if (e.ph !== 'X' || !e.dur || e.ts > untilUs) continue;
    if (e.pid === main?.pid && e.tid === main?.tid && SCRIPT_EVENTS.has(e.name)) script.push([e.ts, e.ts + e.dur]);
    if (e.pid === main?.pid && e.name === 'v8.evaluateModule') firstRun = Math.max(firstRun, e.dur);
    if (PICTURE_DECODE_EVENTS.has(e.name)) pictures.push([e.ts, e.ts + e.dur]);
  }
  return { scriptMs: covered(script) / 1000, firstRunMs: firstRun / 1000, pictureDecodeMs: covered(pictures) / 1000, pictureDecodes: pictures.length };
}

async function measure(browser, url, profile, traced = false) {
  const context = await newLocalContext(browser, profile.options);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', LINE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

  // Per request: its kind, the bytes received so far, its whole transfer size once finished, and when it started
  // and ended (seconds on the browser's clock; the page's own request is the waterfall's zero).
  const requests = new Map();
  let counting = true;
  let tapShownAt = null;
  let zero = null;
  const note = (id, url, mime) => {
    const r = requests.get(id) ?? { received: 0, finished: null, url, start: null, end: null };
    r.kind = kindOf(url, mime);
    requests.set(id, r);
    return r;
  };
  cdp.on('Network.requestWillBeSent', (e) => {
    zero ??= e.timestamp;
    note(e.requestId, e.request.url, '').start = e.timestamp;
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
  });
  cdp.on('Network.responseReceived', (e) => {
    // When the browser could send it: until then it waited for one of the six connections to the host.
    note(e.requestId, e.response.url, e.response.mimeType || '').sent = e.response.timing?.requestTime ?? null;
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = requests.get(e.requestId);
    if (counting && r) r.received += e.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.end = e.timestamp;
    if (counting && r) r.finished = e.encodedDataLength;
  });
  const trace = [];
  if (traced) {
    cdp.on('Tracing.dataCollected', (e) => trace.push(...e.value));
    await cdp.send('Tracing.start', {
      traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'] },
      transferMode: 'ReportEvents',
    });
    await page.addInitScript(watchSoundDecodes);
  }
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
  // A phone waits for the player's tap: the time until it is asked for is the loading time; the tap follows at once,
  // at the centre of the overlay, which covers the whole page, with no look at the page first (each look costs frames
  // of a throttled page).
  const { width, height } = profile.options.viewport;
  let tapped = Promise.resolve();
  await page.exposeFunction('benchTapToStart', (ms) => {
    tapShownAt = ms;
    tapped = page.touchscreen.tap(width / 2, height / 2);
  });
  await page.addInitScript(watchFirstLevel);
  await page.goto(url, { waitUntil: 'commit' });
  let timer;
  const ms = await Promise.race([reached, new Promise((_, fail) => (timer = setTimeout(() => fail(new Error('first level not reached')), 120_000)))]);
  clearTimeout(timer);
  await tapped;
  let waterfall = null;
  if (traced) {
    const decodes = await page.evaluate(() => window.benchDecodes);
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    // The page's clock starts with its own request; the trace's clock is the browser's, in microseconds.
    const firstLevelUs = (zero + ms / 1000) * 1e6;
    const rows = [...requests.values()]
      .filter((r) => r.start !== null && r.start - zero <= ms / 1000)
      .map((r) => ({
        path: new URL(r.url).pathname.replace(/^\//, '') || '(page)',
        kind: r.kind,
        bytes: r.finished ?? r.received,
        start: (r.start - zero) * 1000,
        queued: r.sent ? Math.max(0, (r.sent - r.start) * 1000) : 0,
        end: r.end === null ? null : (r.end - zero) * 1000,
      }))
      .sort((a, b) => a.start - b.start);
    const soundDecodes = decodes.filter((d) => d.start <= ms);
    waterfall = {
      rows,
      ...traceTimes(trace, firstLevelUs),
      soundDecodeMs: covered(soundDecodes.map((d) => [d.start, d.end ?? ms])),
      soundDecodes: soundDecodes.length,
      soundDecodeSpan: soundDecodes.length ? [Math.min(...soundDecodes.map((d) => d.start)), Math.max(...soundDecodes.map((d) => d.end ?? ms))] : null,
    };
  }
  await context.close();
  return { ms, tapShownAt, bytes: bytesByKind(), waterfall };
}

/** One line a request: start and end in ms from the page's own request, its size, and a bar of 50 ms a character. */
function printWaterfall(w, firstLevelMs, tapShownAt) {
  const bar = (a, b) => ' '.repeat(Math.round(a / 50)) + '#'.repeat(Math.max(1, Math.round((b - a) / 50)));
  console.log("  waterfall of the traced run (ms from the page's request; queued: waiting for a free connection; one # is 50 ms):");
  console.log(`    ${'start'.padStart(5)} ${'end'.padStart(5)} ${'queued'.padStart(6)} ${'size'.padStart(11)}`);
  for (const r of w.rows) {
    const end = r.end ?? firstLevelMs;
    const cells = `${r.start.toFixed(0).padStart(5)} ${(r.end === null ? '...' : end.toFixed(0)).padStart(5)} ${r.queued.toFixed(0).padStart(6)} ${kb(r.bytes)} KB`;
    console.log(`    ${cells}  ${r.path.padEnd(52)} ${bar(r.start, end)}`);
  }
  const queued = w.rows.filter((r) => r.queued >= 50);
  if (queued.length) console.log(`    ${queued.length} requests waited 50 ms or more for a connection (longest ${Math.max(...queued.map((r) => r.queued)).toFixed(0)} ms)`);
  if (tapShownAt !== null) console.log(`    ${tapShownAt.toFixed(0).padStart(5)}                TAP TO START shown, tapped at once`);
  console.log(`    ${firstLevelMs.toFixed(0).padStart(5)}                first level running`);
  console.log(`  main thread until then: scripts ${w.scriptMs.toFixed(0)} ms (the game script's first run ${w.firstRunMs.toFixed(0)} ms), picture decoding ${w.pictureDecodeMs.toFixed(0)} ms in ${w.pictureDecodes} decodes`);
  const span = w.soundDecodeSpan ? ` (from ${w.soundDecodeSpan[0].toFixed(0)} to ${w.soundDecodeSpan[1].toFixed(0)} ms)` : '';
  console.log(`  sound decoding (off the main thread): ${w.soundDecodes} sounds, ${w.soundDecodeMs.toFixed(0)} ms while any was decoding${span}\n`);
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
    const traced = await measure(browser, url, profile, true);
    const bytes = runs[0].bytes;
    const total = Object.values(bytes).reduce((a, b) => a + b, 0);
    console.log(profile.name);
    const tap = profile.options.isMobile ? ` (TAP TO START shown at ${median(runs.map((r) => r.tapShownAt)).toFixed(0)} ms, tapped at once)` : '';
    console.log(`  time to the first level running: ${median(runs.map((r) => r.ms)).toFixed(0)} ms${tap}`);
    console.log('  downloaded until then, by kind (KB):');
    for (const kind of ['page', 'scripts', 'pictures', 'font', 'sounds', 'music', 'other']) if (bytes[kind]) console.log(`    ${kind.padEnd(9)}${kb(bytes[kind])}`);
    console.log(`    ${'total'.padEnd(9)}${kb(total)}\n`);
    printWaterfall(traced.waterfall, traced.ms, traced.tapShownAt);
  }
} finally {
  await close();
}
