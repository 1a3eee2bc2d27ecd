// The one small interface every sound back end offers, and the rule that keeps the player's mute apart from the system's.

import type { SoundEntry } from './sound-info';

export interface PlayerOptions {
  /** Music players loop their track. */
  loop?: boolean;
}

/** A volume for a back end: 0 or below gives `silence`, anything that is not a number or is above 1 gives full volume. */
export function clampVolume(v: unknown, silence = 0): number {
  if (typeof v !== 'number' || Number.isNaN(v) || v > 1) return 1;
  return v <= 0 ? silence : v;
}

export class SoundPlayer {
  tagName = 'SoundPlayer';
  /** The player's own mute: while it holds, the player starts no sound. */
  stayMuteFlag = false;
  debug = false;

  init(_soundList: SoundEntry[], _options: PlayerOptions = {}): void {
    if (this.debug) console.log(this.tagName);
  }

  play(sound?: unknown): void {
    if (this.debug) console.log('play sound ', sound);
  }

  stop(sound?: unknown): void {
    if (this.debug) console.log('stop sound ', sound);
  }

  volume(v: number): void {
    if (this.debug) console.log('set volume', v);
  }

  getVolume(): number {
    return 1;
  }

  /** None or true is the player's mute and sticks; false is the system's and leaves the player's mute as it was. */
  mute(flag?: boolean): void {
    if (this.debug) console.log('mute');
    if (flag !== false) this.stayMuteFlag = true;
  }

  /** None or true lifts the player's mute; false only ends the system's, so a player's mute outlives it. */
  unmute(flag?: boolean): void {
    if (this.debug) console.log('unmute');
    if (flag !== false) this.stayMuteFlag = false;
  }

  /** The graph-audio context this player plays through, for the audio unlock; none for players without one. */
  audioContext(): AudioContext | null {
    return null;
  }
}
