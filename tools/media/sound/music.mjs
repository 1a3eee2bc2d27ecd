// The background music: twelve bars in G major at about 134 beats a minute,
// exactly 21.463 s long, written as a loop so that its end runs into its start.
import { RATE, mixInto, panGains, loopReverb, soften, peak, hz } from './dsp.mjs';
import { mallet, stab, bassPluck, kick, clap, hat, paddleTock, tableTick } from './voices.mjs';

export const LOOP_SECONDS = 21.463;
const BARS = 12;

const CHORDS = ['G', 'D', 'Em', 'C', 'G', 'D', 'Em', 'C', 'Am', 'Em', 'C', 'D'];
const VOICING = {
  G: ['G3', 'B3', 'D4'],
  D: ['F#3', 'A3', 'D4'],
  Em: ['E3', 'G3', 'B3'],
  C: ['E3', 'G3', 'C4'],
  Am: ['E3', 'A3', 'C4'],
};
const ROOT = { G: ['G2', 'D3'], D: ['D2', 'A2'], Em: ['E2', 'B2'], C: ['C2', 'G2'], Am: ['A2', 'E3'] };

// The tune, bar by bar: [eighth in the bar, note, length in eighths].
const A1 = [[0, 'D5', 1], [1, 'G5', 1], [2, 'B5', 2], [4, 'A5', 1], [5, 'G5', 1], [6, 'D5', 2]];
const TUNE = [
  A1,
  [[0, 'F#5', 1], [1, 'A5', 1], [2, 'D6', 2], [4, 'A5', 1], [5, 'F#5', 1], [6, 'E5', 2]],
  [[0, 'E5', 1], [1, 'G5', 1], [2, 'B5', 2], [4, 'A5', 1], [5, 'G5', 1], [6, 'E5', 1], [7, 'G5', 1]],
  [[0, 'E5', 2], [2, 'D5', 1], [3, 'C5', 1], [4, 'D5', 3]],
  A1,
  [[0, 'F#5', 1], [1, 'A5', 1], [2, 'D6', 1], [3, 'E6', 1], [4, 'D6', 2], [6, 'A5', 2]],
  [[0, 'B5', 1], [1, 'A5', 1], [2, 'G5', 2], [4, 'E5', 1], [5, 'G5', 1], [6, 'A5', 2]],
  [[0, 'G5', 3], [3, 'E5', 1], [4, 'G5', 4]],
  [[0, 'C6', 2], [2, 'B5', 1], [3, 'A5', 1], [4, 'E5', 2], [6, 'A5', 2]],
  [[0, 'B5', 2], [2, 'A5', 1], [3, 'G5', 1], [4, 'E5', 4]],
  [[0, 'E5', 1], [1, 'G5', 1], [2, 'C6', 2], [4, 'B5', 1], [5, 'G5', 1], [6, 'E5', 2]],
  [[0, 'F#5', 2], [2, 'A5', 2], [4, 'D5', 1], [5, 'E5', 1], [6, 'F#5', 1], [7, 'A5', 1]],
];

/**
 * Renders the loop as [left, right]. `solo`, a list of layer names (drums,
 * rally, bass, chords, tune), keeps only those layers, unmastered: handy when
 * changing the arrangement.
 */
export function music({ solo } = {}) {
  const n = Math.round(LOOP_SECONDS * RATE);
  const eighth = n / (BARS * 8);
  const eighthSec = eighth / RATE;
  const L = new Float32Array(n);
  const R = new Float32Array(n);
  const sendL = new Float32Array(n);
  const sendR = new Float32Array(n);
  // Everything wraps round the loop: a note near the end rings on into the start.
  let layer = '';
  const put = (voice, eighths, gain, pan = 0, send = 0) => {
    if (solo && !solo.includes(layer)) return;
    const at = Math.round(eighths * eighth);
    const [gl, gr] = panGains(pan);
    mixInto(L, voice, at, gain * gl, true);
    mixInto(R, voice, at, gain * gr, true);
    if (send > 0) {
      mixInto(sendL, voice, at, gain * gl * send, true);
      mixInto(sendR, voice, at, gain * gr * send, true);
    }
  };

  const kickV = kick();
  const clapV = clap();
  const hatC = hat(false);
  const hatO = hat(true);
  const tock = paddleTock(91, 0.12);
  const tick = tableTick(92, 0.09);
  const cache = new Map();
  const once = (key, make) => {
    if (!cache.has(key)) cache.set(key, make());
    return cache.get(key);
  };

  for (let b = 0; b < BARS; b++) {
    const e0 = b * 8;
    const chord = CHORDS[b];
    layer = 'drums';
    // drums: kick on 1, the "and" of 2 and 3; clap on 2 and 4; hats on every eighth
    for (const e of [0, 3, 4]) put(kickV, e0 + e, 0.9);
    if (b === BARS - 1) put(kickV, e0 + 7, 0.6); // a push back into the top
    for (const e of [2, 6]) put(clapV, e0 + e, 0.32, 0.05, 0.25);
    for (let e = 0; e < 8; e++) {
      const open = e === 7 && b % 2 === 1;
      put(open ? hatO : hatC, e0 + e, (e % 2 ? 0.2 : 0.12) * (open ? 0.8 : 1), 0.35);
    }
    layer = 'rally';
    // the rally: a paddle on one side, the table on the other, back and forth
    put(tock, e0 + 1.5, 0.5, -0.6, 0.3);
    put(tick, e0 + 5.5, 0.38, 0.6, 0.3);
    layer = 'bass';
    const [root, fifth] = ROOT[chord];
    const rootHz = hz(root);
    const pattern = [[0, rootHz], [2, rootHz], [3, rootHz * 2], [5, rootHz], [6, hz(fifth)], [7, rootHz]];
    for (const [e, f] of pattern) put(once(`b${f}`, () => bassPluck(f, eighthSec * 0.85)), e0 + e, 0.4);
    layer = 'chords';
    // chord stabs on the off-beats
    const notes = VOICING[chord].map(hz);
    for (const e of [1, 3, 5, 7]) put(once(`s${chord}`, () => stab(notes, eighthSec * 0.55)), e0 + e, e === 7 ? 0.32 : 0.42, e % 4 === 1 ? -0.3 : 0.3, 0.5);
    layer = 'tune';
    // the tune on a mallet, with a softer copy an octave down
    for (const [e, note, len] of TUNE[b]) {
      const f = hz(note);
      const ring = Math.min(1.2, len * eighthSec + 0.35);
      put(once(`m${note}${len}`, () => mallet(f, ring, 3)), e0 + e, 0.46, 0, 0.6);
      put(once(`m${note}${len}low`, () => mallet(f / 2, ring, 4)), e0 + e, 0.14, -0.2, 0.3);
    }
  }

  const wet = loopReverb(sendL, sendR, { size: 1.1, damp: 0.4 });
  for (let i = 0; i < n; i++) {
    L[i] += wet.left[i] * 0.35;
    R[i] += wet.right[i] * 0.35;
  }
  if (solo) return [L, R];
  // one gain for both sides keeps the stereo picture
  const both = (k) => {
    for (const ch of [L, R]) for (let i = 0; i < n; i++) ch[i] *= k;
  };
  both(1.1 / Math.max(peak(L), peak(R)));
  soften(L, 1.1);
  soften(R, 1.1);
  both(0.89 / Math.max(peak(L), peak(R)));
  return [L, R];
}
