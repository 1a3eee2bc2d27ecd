// Renders every sound to 16-bit PCM, checks it, and encodes it with Debian's
// oggenc (Vorbis) and lame (MP3) into public/ at the game's paths.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { RATE, noise, peak } from './dsp.mjs';
import { effects } from './effects.mjs';
import { music, LOOP_SECONDS } from './music.mjs';

/** A WAV file of 16-bit samples, with a whisper of triangular dither. */
export function wav(channels) {
  const frames = channels[0].length;
  const nch = channels.length;
  const data = Buffer.alloc(frames * nch * 2);
  const rnd = noise(2024);
  for (let i = 0; i < frames; i++) {
    for (let c = 0; c < nch; c++) {
      const v = channels[c][i] * 32767 + (rnd() + rnd()) * 0.5;
      data.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(v))), (i * nch + c) * 2);
    }
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(nch, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * nch * 2, 28);
  head.writeUInt16LE(nch * 2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** An effect must sound the moment it is asked for, and never clip. */
function check(path, channels, maxSeconds) {
  const seconds = channels[0].length / RATE;
  if (seconds > maxSeconds) throw new Error(`${path}: ${seconds.toFixed(3)} s is longer than ${maxSeconds} s`);
  const p = Math.max(...channels.map(peak));
  if (p > 0.95) throw new Error(`${path}: peak ${p.toFixed(3)} is too close to clipping`);
  let first = -1;
  for (let i = 0; i < channels[0].length && first < 0; i++) if (channels.some((ch) => Math.abs(ch[i]) > 0.01)) first = i;
  if (first < 0 || first > RATE * 0.005) throw new Error(`${path}: starts with ${(first / RATE * 1000).toFixed(1)} ms of silence`);
  return seconds;
}

function encode(wavFile, base, { stereo, music: isMusic, serial }) {
  mkdirSync(dirname(base), { recursive: true });
  // the music takes a lower rate to stay light to download; effects keep their snap
  // a fixed stream serial keeps the files the same from one build to the next
  execFileSync('oggenc', ['-Q', '-q', isMusic ? '3' : '4', '--serial', String(serial), '-o', `${base}.ogg`, wavFile]);
  // the music at a constant rate; effects with a variable one, to fit the longer jingles
  const rate = isMusic ? ['-b', '112'] : ['-V', '4'];
  execFileSync('lame', ['--silent', '--noreplaygain', '-q', '2', '-m', stereo ? 'j' : 'm', ...rate, wavFile, `${base}.mp3`]);
  return { ogg: statSync(`${base}.ogg`).size, mp3: statSync(`${base}.mp3`).size };
}

export async function makeSounds(publicDir) {
  const work = mkdtempSync(join(tmpdir(), 'spin-rally-sound-'));
  const made = [];
  try {
    const jobs = [
      ...effects.map((e) => ({ path: e.path, render: () => [e.make()], maxSeconds: e.maxSeconds, music: false })),
      { path: 'media/audio/bgm', render: music, maxSeconds: LOOP_SECONDS + 0.001, music: true },
    ];
    for (const job of jobs) {
      const channels = job.render();
      const seconds = check(job.path, channels, job.maxSeconds);
      if (job.music && Math.abs(seconds - LOOP_SECONDS) > 1 / RATE) throw new Error(`${job.path}: ${seconds} s is not the loop's ${LOOP_SECONDS} s`);
      const wavFile = join(work, `${job.path.replace(/\//g, '_')}.wav`);
      writeFileSync(wavFile, wav(channels));
      const serial = 1000 + made.length;
      const sizes = encode(wavFile, join(publicDir, job.path), { stereo: channels.length > 1, music: job.music, serial });
      made.push({ path: job.path, seconds, ...sizes });
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  return made;
}
