// The effects player: every effect of the list loaded through the audio library and played by name, as often as asked.

import { Howl, Howler } from 'howler';
import { engine } from '../../engine';
import { LibraryBasePlayer } from './library-base-player';
import { LibrarySound } from './library-sound';
import type { SoundEntry } from './sound-info';
import type { PlayerOptions } from './sound-player';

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

export class LibrarySoundPlayer extends LibraryBasePlayer {
  override tagName = 'LibrarySoundPlayer';
  /** The effects fetched once the first level runs, by name, until they are asked for. */
  private readonly afterStart = new Map<string, LibrarySound>();

  override init(soundList: SoundEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    // Left on, the library suspends its context after 30 s of silence, and the next effect would then be dropped
    // (a suspended context only gets resumed by a request): the first hit after a long rally pause would be silent.
    Howler.autoSuspend = false;
    const loader = engine.loader;
    for (const entry of soundList) {
      const src = this.sources(entry);
      // The loading screen waits for the opening's sound, so the opening is heard; its loader starts the download
      // with the pictures, after the fonts. Without a loader running, an effect loads at once.
      const howl = new Howl({ src, preload: false });
      this.soundList[entry.name] = howl;
      if (entry.afterStart) this.afterStart.set(entry.name, new LibrarySound(entry.path, howl));
      if (entry.onDemand || (entry.afterStart && loader)) continue;
      if (loader) loader.add(new LibrarySound(entry.path, howl));
      else howl.load();
    }
  }

  /**
   * Fetches the effects the loading screen did not wait for, once; nothing waits for them. One that is slow is told on
   * the console, and heard from the moment it comes.
   */
  loadAfterStart(): void {
    const sounds = [...this.afterStart.values()];
    this.afterStart.clear();
    for (const sound of sounds) sound.load();
  }

  /** Starts the download of an effect not yet loaded (one kept for when it is needed); a play asked before it is in is not heard. */
  load(name: string): void {
    const howl = this.soundList[name];
    if (howl && howl.state() === 'unloaded') howl.load();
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
    // The library would keep a play asked before the file is in and sound it on arrival, seconds after its cause.
    if (howl?.state() === 'loaded') howl.play();
  }

  override stop(sound?: string | Howl): void {
    super.stop(sound);
    const howl = typeof sound === 'string' ? this.soundList[sound] : sound;
    howl?.stop();
  }
}
