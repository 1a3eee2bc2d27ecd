// The game's sound effects, each a mono buffer that starts at its first sample.
import { RATE, buffer, samples, noise, mixInto, biquad, shape, fadeTail, normalise, hz } from './dsp.mjs';
import { paddleTock, tableTick, mallet, bell, swish } from './voices.mjs';

export function touchPaddle() {
  return normalise(paddleTock(11, 0.1), 0.89);
}

export function touchTable() {
  // lighter than the paddle, as a bounce is in the game
  return normalise(tableTick(23, 0.08), 0.74);
}

/** A soft interface pop: a sine that drops in pitch, with a tiny click. */
export function soundButton() {
  const out = buffer(0.075);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const f = 420 + 780 * Math.exp(-t / 0.012);
    phase += (2 * Math.PI * f) / RATE;
    out[i] = Math.sin(phase) * Math.min(1, t / 0.0006) * Math.exp(-t / 0.018);
  }
  const tick = tableTick(41, 0.03);
  mixInto(out, tick, 0, 0.18);
  fadeTail(out, 0.02);
  return normalise(out, 0.7);
}

/** A brief soft burst of noise, like a radio between stations. */
export function staticBurst() {
  const rnd = noise(77);
  const length = 0.32;
  const out = buffer(length);
  for (let i = 0; i < out.length; i++) {
    // crackle: sparse sharper grains on top of the hiss
    const grain = rnd() > 0.985 ? rnd() * 2.5 : 0;
    out[i] = rnd() * 0.6 + grain;
  }
  biquad(out, 'lowpass', 5200, 0.7);
  biquad(out, 'highpass', 350, 0.7);
  shape(out, (t) => Math.min(1, t / 0.004) * (t < 0.16 ? 1 : Math.exp(-(t - 0.16) / 0.05)));
  fadeTail(out, 0.03);
  return normalise(out, 0.45);
}

/**
 * The studio opening's jingle, timed to its frames (sound time = frame time
 * less 0.1 s): the badge pops, the ball bounces twice, the paddle swings and
 * strikes, the ball flies off in a run of mallet notes and the mark lands on a
 * bright chord.
 */
export function kittyOpening() {
  const out = buffer(2.9);
  const at = (s) => samples(s);
  // the badge pops up at once: a rising blip
  const pop = buffer(0.12);
  let ph = 0;
  for (let i = 0; i < pop.length; i++) {
    const t = i / RATE;
    ph += (2 * Math.PI * (300 + 900 * (1 - Math.exp(-t / 0.03)))) / RATE;
    pop[i] = Math.sin(ph) * Math.min(1, t / 0.0008) * Math.exp(-t / 0.035);
  }
  mixInto(out, pop, 0, 0.55);
  mixInto(out, mallet(hz('G4'), 0.5, 2), at(0.15), 0.35);
  // two bounces of the ball
  mixInto(out, tableTick(5, 0.1), at(0.45), 0.5);
  mixInto(out, tableTick(6, 0.1), at(0.66), 0.4);
  // the swing, then the strike
  const sw = swish(0.16, 700, 3200, 4, 1.4);
  shape(sw, (t) => Math.sin((Math.PI * t) / 0.16) ** 2);
  mixInto(out, sw, at(0.74), 0.35);
  mixInto(out, paddleTock(12, 0.13), at(0.9), 0.8);
  // the ball flies off: a quick run up the major chord
  ['C5', 'E5', 'G5', 'C6'].forEach((n, i) => mixInto(out, mallet(hz(n), 0.7, 10 + i), at(0.95 + i * 0.065), 0.42));
  // the mark lands: a bright chord of bells with mallets under it
  for (const [n, g] of [['C6', 0.26], ['E6', 0.2], ['G6', 0.18], ['C5', 0.22]]) mixInto(out, bell(hz(n), 1.6, { ratio: 3.01, index: 1.6, tau: 0.55 }), at(1.2), g);
  for (const [n, g] of [['C4', 0.35], ['G4', 0.3], ['E5', 0.3]]) mixInto(out, mallet(hz(n), 1.2, 20), at(1.2), g);
  // sparkles
  [0, 0.11, 0.2].forEach((d, i) => mixInto(out, bell(hz(['G7', 'E7', 'C8'][i]), 0.35, { ratio: 2.0, index: 0.8, tau: 0.08 }), at(1.28 + d), 0.1));
  fadeTail(out, 0.5);
  return normalise(out, 0.89);
}

/** The shield opening: a rising whoosh that blooms into a chime. */
export function shieldOpening() {
  const out = buffer(2.3);
  const len = 0.55;
  const w = swish(len, 250, 2600, 31, 1.2);
  // starts audible at once and swells as the banner unrolls
  shape(w, (t) => (0.25 + 0.75 * Math.min(1, t / (len * 0.8))) * (t > len * 0.8 ? Math.max(0, 1 - (t - len * 0.8) / (len * 0.2)) : 1));
  mixInto(out, w, 0, 0.9);
  const at = samples(0.3);
  for (const [n, g] of [['G5', 0.3], ['D6', 0.24], ['G6', 0.18], ['B6', 0.12]]) mixInto(out, bell(hz(n), 1.9, { ratio: 3.5, index: 1.3, tau: 0.6 }), at, g);
  mixInto(out, mallet(hz('G3'), 1.2, 3), at, 0.35);
  fadeTail(out, 0.6);
  return normalise(out, 0.85);
}

export const effects = [
  { path: 'media/audio/touchpaddle', make: touchPaddle, maxSeconds: 0.15 },
  { path: 'media/audio/touchtable', make: touchTable, maxSeconds: 0.12 },
  { path: 'media/audio/soundbutton', make: soundButton, maxSeconds: 0.15 },
  { path: 'media/audio/opening/kittyopening', make: kittyOpening, maxSeconds: 3 },
  { path: 'media/audio/opening/opening', make: shieldOpening, maxSeconds: 3 },
  { path: 'media/audio/play/static', make: staticBurst, maxSeconds: 0.5 },
];
