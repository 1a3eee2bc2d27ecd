// A music player over the audio library: one looping track, started once and kept playing until stopped.

import { Howl, Howler } from 'howler';
import { engine } from '../../engine';
import type { SoundEntry } from './sound-info';
import { SoundPlayer, clampVolume, type PlayerOptions } from './sound-player';

export class LibraryMusicPlayer extends SoundPlayer {
  override tagName = 'LibraryMusicPlayer';
  soundList: Record<string, Howl> = {};
  bgmPlaying = false;

  override init(soundList: SoundEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    for (const entry of soundList) {
      this.soundList[entry.name] = new Howl({
        src: [engine.prefix + entry.path + '.ogg', engine.prefix + entry.path + '.mp3'],
        loop: true,
        autoplay: false,
      });
    }
  }

  override play(sound?: string | Howl): void {
    super.play(sound);
    if (this.stayMuteFlag || this.bgmPlaying) return;
    let howl: Howl | undefined = typeof sound === 'string' ? this.soundList[sound] : sound;
    if (!howl) for (const name in this.soundList) { howl = this.soundList[name]; break; }
    if (!howl) return;
    howl.play();
    this.bgmPlaying = true;
  }

  override stop(): void {
    super.stop();
    if (!this.bgmPlaying) return;
    for (const name in this.soundList) this.soundList[name].stop();
    this.bgmPlaying = false;
  }

  override volume(v: number): void {
    console.log('set volume', v);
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
