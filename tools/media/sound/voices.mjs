// The instruments: struck wood and celluloid, mallets, bells, a plucked bass,
// soft drums and swishes. Each returns a mono Float32Array at RATE.
import { RATE, buffer, noise, resonate, biquad, shape, decay, fadeTail, dcBlock, sweptBandpass, normalise } from './dsp.mjs';

/**
 * A struck body: a short contact pulse (a half sine `contact` seconds long,
 * softer contacts ring the high modes less) plus a breath of noise, ringing a
 * bank of modes [frequency, time constant, gain].
 */
export function strike({ modes, contact, grit = 0.3, gritTau = 0.001, length, seed = 1, jitter = 0.01, click = 0.15 }) {
  const rnd = noise(seed);
  const exc = buffer(length);
  const pulse = Math.max(2, Math.round(contact * RATE));
  for (let i = 0; i < pulse; i++) exc[i] += Math.sin((Math.PI * i) / pulse);
  for (let i = 0; i < exc.length; i++) exc[i] += rnd() * grit * Math.exp(-i / (gritTau * RATE));
  const out = buffer(length);
  for (const [f, tau, g] of modes) {
    const ring = resonate(exc, f * (1 + rnd() * jitter), tau, g);
    for (let i = 0; i < out.length; i++) out[i] += ring[i];
  }
  // a little of the raw contact gives the hit its edge
  const edge = biquad(Float32Array.from(exc), 'highpass', 2500, 0.7);
  for (let i = 0; i < out.length; i++) out[i] += edge[i] * click;
  dcBlock(out);
  fadeTail(out, Math.min(0.03, length / 3));
  // peak 1, so that callers mix hits by their own gains
  return normalise(out, 1);
}

/** The ball off a paddle: a wooden, rounded "tock", short as a real hit. */
export function paddleTock(seed = 11, length = 0.13) {
  return strike({
    seed,
    length,
    contact: 0.0006,
    grit: 0.5,
    gritTau: 0.0018,
    click: 0.3,
    modes: [
      [190, 0.007, 0.3],
      [660, 0.0105, 1.0],
      [1120, 0.0075, 0.7],
      [1580, 0.0055, 0.5],
      [2420, 0.0038, 0.36],
      [3700, 0.0026, 0.26],
      [5400, 0.0018, 0.16],
    ],
  });
}

/** The ball off the table: lighter and higher, a hollow "tick". */
export function tableTick(seed = 23, length = 0.1) {
  return strike({
    seed,
    length,
    contact: 0.0003,
    grit: 0.35,
    gritTau: 0.0009,
    click: 0.22,
    modes: [
      [450, 0.005, 0.2],
      [1820, 0.0075, 0.85],
      [2740, 0.006, 0.8],
      [4020, 0.0045, 0.55],
      [5700, 0.0032, 0.36],
      [7900, 0.0022, 0.2],
    ],
  });
}

/** A mallet note (marimba-like): partials at 1, 3.93 and 9.2 times the pitch. */
export function mallet(f, length = 0.6, seed = 5) {
  const out = buffer(length);
  const rnd = noise(seed);
  const partials = [
    [1, 0.42 * Math.pow(440 / f, 0.25), 1],
    [3.93, 0.07, 0.32],
    [9.2, 0.025, 0.1],
  ];
  for (const [ratio, tau, g] of partials) {
    const w = (2 * Math.PI * f * ratio) / RATE;
    if (f * ratio > RATE * 0.45) continue;
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      out[i] += Math.sin(w * i) * g * Math.exp(-t / tau) * Math.min(1, t / 0.0015);
    }
  }
  // the knock of the mallet head
  for (let i = 0; i < 200 && i < out.length; i++) out[i] += rnd() * 0.12 * Math.exp(-i / 40);
  return fadeTail(out, 0.05);
}

/** A bell: frequency modulation with an inharmonic ratio and a long ring. */
export function bell(f, length = 1.6, { ratio = 3.5, index = 2.4, tau = 0.7, indexTau = 0.35 } = {}) {
  const out = buffer(length);
  const wc = (2 * Math.PI * f) / RATE;
  const wm = wc * ratio;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const I = index * Math.exp(-t / indexTau);
    out[i] = Math.sin(wc * i + I * Math.sin(wm * i)) * Math.exp(-t / tau) * Math.min(1, t / 0.002);
  }
  return fadeTail(out, 0.1);
}

/** A soft electric-piano chord stab. */
export function stab(freqs, length = 0.22) {
  const out = buffer(length + 0.05);
  for (const f of freqs) {
    const wc = (2 * Math.PI * f) / RATE;
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      const I = 1.1 * Math.exp(-t / 0.06) + 0.15;
      const env = Math.min(1, t / 0.003) * Math.exp(-t / 0.22) * (t > length ? Math.max(0, 1 - (t - length) / 0.05) : 1);
      out[i] += (Math.sin(wc * i + I * Math.sin(wc * i)) * env) / freqs.length;
    }
  }
  return out;
}

/** A round plucked bass: the upper harmonics die first. */
export function bassPluck(f, length = 0.3) {
  const out = buffer(length + 0.04);
  for (let k = 1; k <= 5; k++) {
    const w = (2 * Math.PI * f * k) / RATE;
    const tau = 0.42 / Math.pow(k, 0.8);
    const g = 1 / k;
    for (let i = 0; i < out.length; i++) {
      const t = i / RATE;
      const rel = t > length ? Math.max(0, 1 - (t - length) / 0.04) : 1;
      out[i] += Math.sin(w * i) * g * Math.exp(-t / tau) * Math.min(1, t / 0.004) * rel;
    }
  }
  return out;
}

export function kick(length = 0.32) {
  const out = buffer(length);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const f = 48 + 110 * Math.exp(-t / 0.028);
    phase += (2 * Math.PI * f) / RATE;
    out[i] = Math.sin(phase) * Math.exp(-t / 0.13) * Math.min(1, t / 0.001);
  }
  return fadeTail(out, 0.05);
}

export function clap(seed = 3, length = 0.25) {
  const rnd = noise(seed);
  const out = buffer(length);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    // three quick slaps, then the tail of the room
    let env = Math.exp(-t / 0.055) * 0.6;
    for (const at of [0, 0.009, 0.018]) if (t >= at) env += Math.exp(-(t - at) / 0.0035);
    out[i] = rnd() * env;
  }
  biquad(out, 'bandpass', 1300, 0.9);
  biquad(out, 'highpass', 400, 0.7);
  return fadeTail(out, 0.04);
}

export function hat(open = false, seed = 7) {
  const length = open ? 0.22 : 0.06;
  const rnd = noise(seed);
  const out = buffer(length);
  for (let i = 0; i < out.length; i++) out[i] = rnd();
  biquad(out, 'highpass', 7000, 0.8);
  biquad(out, 'highpass', 7000, 0.8);
  shape(out, decay(open ? 0.07 : 0.014, 0.0005));
  return fadeTail(out, 0.02);
}

/** Air rushing past: noise through a band-pass that glides from f0 to f1. */
export function swish(length, f0, f1, seed = 9, q = 1.6) {
  const rnd = noise(seed);
  const src = buffer(length);
  for (let i = 0; i < src.length; i++) src[i] = rnd();
  const out = sweptBandpass(src, f0, f1, q);
  return out;
}
