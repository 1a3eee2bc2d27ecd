// What the effects and the music player over the audio library share: one volume for all their sounds, and the library's mute.

import { Howl, Howler } from 'howler';
import { engine } from '../../engine';
import type { SoundEntry } from './sound-info';
import { SoundPlayer, clampVolume } from './sound-player';

export abstract class LibraryBasePlayer extends SoundPlayer {
  soundList: Record<string, Howl> = {};

  /** Ogg first: the library loads the first source the page can play, and MP3 is the fallback where Ogg is not. */
  protected sources(entry: SoundEntry): string[] {
    return [engine.prefix + entry.path + '.ogg', engine.prefix + entry.path + '.mp3'];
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

  // The library has one mute for all it plays, so muting either player silences both until the unmute.
  override mute(flag?: boolean): void {
    super.mute(flag);
    Howler.mute(true);
  }

  // A system unmute (a break's end, the page shown again) must leave the player's own mute in force, or an effect
  // already playing would be heard through it.
  override unmute(flag?: boolean): void {
    super.unmute(flag);
    if (!this.stayMuteFlag) Howler.mute(false);
  }
}
