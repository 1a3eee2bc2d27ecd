// A display of any refresh rate in the page, for the benchmarks and the browser tests: our own frames and clock in
// place of the browser's, moved on by the caller one frame at a time.

/**
 * In the page: from here on the page's time (both `performance.now` and `Date.now`) stands still between frames; each
 * call of `window.showDisplayFrame()` moves it on by exactly one frame time of a display of `rate` Hz, counted from
 * here so that no rounding piles up, and runs the frame callbacks: the game's loop, which asked for one, reads the clock
 * and steps as on a real screen of that rate. A held test clock cannot do that: it moves in whole milliseconds.
 */
export function installDisplay(rate) {
  // The loop's frame asked of the browser is given back first: headless, the browser may not show that frame for a
  // long while, and the loop would wait for it before it asks the new display.
  const loop = window.rk.engine.system.loop;
  loop.stop();
  const period = 1000 / rate;
  const origin = performance.now();
  const dateOrigin = Date.now();
  let shown = 0;
  performance.now = () => origin + shown * period;
  Date.now = () => Math.floor(dateOrigin + shown * period);
  const waiting = new Map();
  let nextId = 1;
  window.requestAnimationFrame = (cb) => {
    const id = nextId++;
    waiting.set(id, cb);
    return id;
  };
  window.cancelAnimationFrame = (id) => void waiting.delete(id);
  window.showDisplayFrame = () => {
    shown++;
    const due = [...waiting.values()];
    waiting.clear();
    const at = performance.now();
    for (const cb of due) cb(at);
  };
  loop.start();
}
