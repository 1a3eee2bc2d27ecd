// A music player over the audio library: one looping track, started once and kept playing until stopped.

import { Howl } from 'howler';
import { LibraryBasePlayer } from './library-base-player';
import type { SoundEntry } from './sound-info';
import type { PlayerOptions } from './sound-player';

export class LibraryMusicPlayer extends LibraryBasePlayer {
  override tagName = 'LibraryMusicPlayer';
  bgmPlaying = false;

  override init(soundList: SoundEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    for (const entry of soundList) {
      // Without `preload: false` the library starts fetching each track here, before any `play`.
      this.soundList[entry.name] = new Howl({
        src: this.sources(entry),
        loop: true,
        autoplay: false,
      });
    }
  }

  override play(sound?: string | Howl): void {
    super.play(sound);
    // Each `play` on a Howl starts another voice, so a second request would lay the track over
    // itself. A request dropped by the mute leaves `bgmPlaying` false, so a later one can still
    // start the music.
    if (this.stayMuteFlag || this.bgmPlaying) return;
    let howl: Howl | undefined = typeof sound === 'string' ? this.soundList[sound] : sound;
    // No name, or an unknown one, falls back to the first track; with an empty list nothing
    // starts.
    if (!howl) for (const name in this.soundList) { howl = this.soundList[name]; break; }
    if (!howl) return;
    howl.play();
    this.bgmPlaying = true;
  }

  override stop(): void {
    super.stop();
    if (!this.bgmPlaying) return;
    for (const name in this.soundList) this.soundList[name].stop();
    // Cleared so that the next `play` gets past its guard.
    this.bgmPlaying = false;
  }

  override volume(v: number): void {
    console.log('set volume', v);
    super.volume(v);
  }
}
