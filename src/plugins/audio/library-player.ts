// The effects player: every effect of the list loaded through the audio library and played by name, as often as asked.

import { Howl, Howler } from 'howler';
import { engine } from '../../engine';
import type { SoundEntry } from './sound-info';
import { SoundPlayer, clampVolume, type PlayerOptions } from './sound-player';

/** What the library keeps but does not declare: its unlock state and routine. */
export type LibraryGlobal = HowlerGlobal & { _audioUnlocked?: boolean; _unlockAudio?: () => void };

/** The library's shared audio context, when it plays through graph audio. */
export function libraryContext(): AudioContext | null {
  const lib: LibraryGlobal = Howler;
  return lib.ctx ?? null;
}

/** Asks a suspended context to resume; a refusal is logged, never thrown, since nobody waits for it. */
export function resumeContext(ctx: AudioContext | null | undefined): void {
  if (!ctx || typeof ctx.state !== 'string' || ctx.state === 'running' || typeof ctx.resume !== 'function') return;
  const pending = ctx.resume();
  if (pending && typeof pending.catch === 'function') pending.catch((err: unknown) => console.warn('Audio context did not resume', err));
}

export class LibrarySoundPlayer extends SoundPlayer {
  override tagName = 'LibrarySoundPlayer';
  soundList: Record<string, Howl> = {};

  override init(soundList: SoundEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    // Left on, the library suspends its context after 30 s of silence, and the next effect would then be dropped
    // (a suspended context only gets resumed by a request): the first hit after a long rally pause would be silent.
    Howler.autoSuspend = false;
    for (const entry of soundList) {
      this.soundList[entry.name] = new Howl({ src: [engine.prefix + entry.path + '.ogg', engine.prefix + entry.path + '.mp3'] });
    }
  }

  override play(sound?: string | Howl): void {
    super.play(sound);
    const ctx = libraryContext();
    if (ctx && ctx.state !== 'running') {
      resumeContext(ctx);
      return;
    }
    if (this.stayMuteFlag) return;
    const howl = typeof sound === 'string' ? this.soundList[sound] : sound;
    howl?.play();
  }

  override stop(sound?: string | Howl): void {
    super.stop(sound);
    const howl = typeof sound === 'string' ? this.soundList[sound] : sound;
    howl?.stop();
  }

  override volume(v: number): void {
    super.volume(v);
    const level = clampVolume(v);
    for (const name in this.soundList) this.soundList[name].volume(level);
  }

  override getVolume(): number {
    for (const name in this.soundList) return this.soundList[name].volume();
    return 1;
  }

  override mute(flag?: boolean): void {
    super.mute(flag);
    Howler.mute(true);
  }

  override unmute(flag?: boolean): void {
    super.unmute(flag);
    Howler.mute(false);
  }
}
