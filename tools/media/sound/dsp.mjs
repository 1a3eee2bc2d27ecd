// A tiny synthesis kit: buffers, a seeded noise source, resonators, filters,
// envelopes and a plain reverb. Everything works on Float32Array at RATE.

export const RATE = 44100;

export function buffer(seconds) {
  return new Float32Array(Math.ceil(seconds * RATE));
}

export function samples(seconds) {
  return Math.round(seconds * RATE);
}

/** Seeded noise, so that every run of the build writes the same sounds. */
export function noise(seed = 1) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) / 4294967296) * 2 - 1;
  };
}

/** Adds src into dst from sample `at` on, times gain, wrapping round when `wrap` is set. */
export function mixInto(dst, src, at, gain = 1, wrap = false) {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = at + i;
    if (wrap) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    dst[j] += src[i] * gain;
  }
}

/**
 * A struck mode: a two-pole resonator rung by the excitation x, ringing at f
 * Hz and dying away with time constant tau seconds. Returns a new buffer.
 */
export function resonate(x, f, tau, gain = 1) {
  const out = new Float32Array(x.length);
  const r = Math.exp(-1 / (tau * RATE));
  const w = (2 * Math.PI * f) / RATE;
  const a1 = 2 * r * Math.cos(w);
  const a2 = -r * r;
  // an impulse then rings at amplitude `gain` whatever f is
  const g = gain * Math.sin(w);
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const y = a1 * y1 + a2 * y2 + g * x[i];
    out[i] = y;
    y2 = y1;
    y1 = y;
  }
  return out;
}

/** RBJ biquad filters: 'lowpass', 'highpass', 'bandpass' (constant peak), applied in place. */
export function biquad(x, type, f, q = 0.707) {
  const w = (2 * Math.PI * Math.min(f, RATE * 0.49)) / RATE;
  const cos = Math.cos(w);
  const alpha = Math.sin(w) / (2 * q);
  let b0;
  let b1;
  let b2;
  if (type === 'lowpass') {
    b0 = (1 - cos) / 2;
    b1 = 1 - cos;
    b2 = (1 - cos) / 2;
  } else if (type === 'highpass') {
    b0 = (1 + cos) / 2;
    b1 = -(1 + cos);
    b2 = (1 + cos) / 2;
  } else {
    b0 = alpha;
    b1 = 0;
    b2 = -alpha;
  }
  const a0 = 1 + alpha;
  const a1 = -2 * cos;
  const a2 = 1 - alpha;
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const x0 = x[i];
    const y = (b0 * x0 + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x0;
    y2 = y1;
    y1 = y;
    x[i] = y;
  }
  return x;
}

/** A band-pass whose centre glides from f0 to f1 over the buffer (for swishes). */
export function sweptBandpass(x, f0, f1, q = 2) {
  const out = new Float32Array(x.length);
  let s1 = 0;
  let s2 = 0;
  for (let i = 0; i < x.length; i++) {
    const t = i / x.length;
    const f = f0 * Math.pow(f1 / f0, t);
    // a state-variable filter keeps stable while its frequency moves
    const g = 2 * Math.sin((Math.PI * f) / RATE);
    const hp = x[i] - s1 / q - s2;
    const bp = g * hp + s1;
    const lp = g * bp + s2;
    s1 = bp;
    s2 = lp;
    out[i] = bp;
  }
  return out;
}

/** Multiplies by an envelope given as a function of time in seconds. */
export function shape(x, env) {
  for (let i = 0; i < x.length; i++) x[i] *= env(i / RATE);
  return x;
}

/** Exponential decay with a short linear attack (seconds). */
export function decay(tau, attack = 0.0005) {
  return (t) => (t < attack ? t / attack : Math.exp(-(t - attack) / tau));
}

/** Fades the last `seconds` of x to silence, so that no sound ends in a click. */
export function fadeTail(x, seconds) {
  const n = Math.min(x.length, samples(seconds));
  for (let i = 0; i < n; i++) {
    const k = x.length - n + i;
    const t = i / n;
    x[k] *= 0.5 + 0.5 * Math.cos(Math.PI * t);
  }
  return x;
}

export function peak(x) {
  let p = 0;
  for (let i = 0; i < x.length; i++) p = Math.max(p, Math.abs(x[i]));
  return p;
}

export function normalise(x, to) {
  const p = peak(x);
  if (p > 0) for (let i = 0; i < x.length; i++) x[i] *= to / p;
  return x;
}

/** Removes any DC offset a struck model may leave. */
export function dcBlock(x) {
  let xp = 0;
  let yp = 0;
  for (let i = 0; i < x.length; i++) {
    const y = x[i] - xp + 0.9975 * yp;
    xp = x[i];
    yp = y;
    x[i] = y;
  }
  return x;
}

/** A gentle saturator: unity for small signals, rounds the loudest peaks. */
export function soften(x, drive = 1.2) {
  const k = Math.tanh(drive);
  for (let i = 0; i < x.length; i++) x[i] = Math.tanh(x[i] * drive) / k;
  return x;
}

/**
 * A small room: four feedback combs into two all-passes per channel, run over
 * a buffer that is treated as a loop (`laps` times round), so that the tail of
 * the end flows into the start. Returns the wet signal only.
 */
export function loopReverb(left, right, { size = 1, damp = 0.35, laps = 2 } = {}) {
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(d * size));
  const alls = [225, 556];
  const spread = 23;
  const run = (input, offset) => {
    const n = input.length;
    const out = new Float32Array(n);
    const cb = combs.map((d) => ({ buf: new Float32Array(d + offset), i: 0, lp: 0 }));
    const ab = alls.map((d) => ({ buf: new Float32Array(d + offset), i: 0 }));
    for (let lap = 0; lap < laps; lap++) {
      for (let s = 0; s < n; s++) {
        const x = input[s] * 0.2;
        let acc = 0;
        for (const c of cb) {
          const y = c.buf[c.i];
          c.lp = y * (1 - damp) + c.lp * damp;
          c.buf[c.i] = x + c.lp * 0.8;
          c.i = (c.i + 1) % c.buf.length;
          acc += y;
        }
        for (const a of ab) {
          const y = a.buf[a.i];
          a.buf[a.i] = acc + y * 0.5;
          a.i = (a.i + 1) % a.buf.length;
          acc = y - acc;
        }
        if (lap === laps - 1) out[s] = acc;
      }
    }
    return out;
  };
  return { left: run(left, 0), right: run(right, spread) };
}

/** Equal-power panning: -1 left, 0 centre, 1 right. */
export function panGains(pan) {
  const a = ((pan + 1) * Math.PI) / 4;
  return [Math.cos(a), Math.sin(a)];
}

/** Frequency of a note name such as "A4", "F#3" or "Bb2". */
export function hz(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`not a note: ${name}`);
  const steps = { C: -9, D: -7, E: -5, F: -4, G: -2, A: 0, B: 2 }[m[1]] + (m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0);
  return 440 * Math.pow(2, (steps + (Number(m[3]) - 4) * 12) / 12);
}
