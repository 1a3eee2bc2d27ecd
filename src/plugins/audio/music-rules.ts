// The music player's arithmetic and choices: where a stopped loop stands, the volumes it takes, the file a device asks for.

import type { MusicEntry } from './sound-info';
import { clampVolume } from './sound-player';

/** The stretch of the track that repeats, in seconds. */
export interface LoopSegment {
  start: number;
  end: number;
}

/** The device flags the choice of file depends on. */
export interface MusicDevice {
  iOS: boolean;
  mobile: boolean;
}

/** Which formats the page's audio element plays. */
export interface Codecs {
  ogg: boolean;
  mp3: boolean;
}

/** The browsers whose audio elements switch at their own moment before the end. */
export interface ElementBrowser {
  chrome: boolean;
  firefox: boolean;
  opera: boolean;
}

/**
 * The loop of a track that lasts `duration` seconds. The encoders pad the end of a file with a few milliseconds of
 * silence, so the listed end is where the loop turns, as long as the file reaches it.
 */
export function loopSegment(entry: MusicEntry, duration: number): LoopSegment {
  const end = entry.endMp3 > entry.startMp3 && entry.endMp3 <= duration ? entry.endMp3 : duration;
  const start = entry.startMp3 >= 0 && entry.startMp3 < end ? entry.startMp3 : 0;
  return { start, end };
}

/** Where a track that started at `from` stands after `elapsed` seconds of looping. */
export function loopPosition(from: number, elapsed: number, loop: LoopSegment): number {
  const at = from + elapsed;
  if (at < loop.end) return at;
  const length = loop.end - loop.start;
  return length > 0 ? loop.start + ((at - loop.start) % length) : loop.start;
}

/** The music volume a value asks for, or null when it is no number at all and the volume stays as it is. */
export function musicVolume(v: unknown): number | null {
  return typeof v === 'number' && !Number.isNaN(v) ? clampVolume(v) : null;
}

/** The file graph audio decodes: phones other than iOS take the Ogg file, iOS and every desktop the MP3 file. */
export function graphFile(path: string, device: MusicDevice): string {
  return path + (device.mobile && !device.iOS ? '.ogg' : '.mp3');
}

/** What `canPlayType` answers, read as yes or no. */
export function canPlay(answer: string): boolean {
  return answer !== '' && answer !== 'no';
}

/**
 * The file an audio element plays: Ogg where it plays Ogg, else MP3, else none. iOS, and Safari on a desktop, are
 * given the MP3 file whatever they claim.
 */
export function elementFile(path: string, codecs: Codecs, device: MusicDevice, userAgent: string): string | null {
  if (!codecs.ogg && !codecs.mp3) return null;
  const agent = userAgent.toLowerCase();
  const safari = agent.includes('safari') && !agent.includes('chrome');
  if (device.iOS || (!device.mobile && safari)) return path + '.mp3';
  return path + (codecs.ogg ? '.ogg' : '.mp3');
}

/** Milliseconds from the computed end of an element's track to the switch to the other element. */
export function playDelay(browser: ElementBrowser): number {
  let delay = -60;
  if (browser.chrome) delay = -25;
  if (browser.firefox) delay = -25;
  if (browser.opera) delay = 5;
  return delay;
}
