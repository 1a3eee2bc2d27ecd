// An effects player over the engine's own sound objects, switched on and off with the engine's sound as a whole.

import { engine, Sound, SoundManager } from '../../engine';
import type { SoundEntry } from './sound-info';
import { SoundPlayer, clampVolume, type PlayerOptions } from './sound-player';

export class EngineSoundPlayer extends SoundPlayer {
  override tagName = 'EngineSoundPlayer';
  soundList: Record<string, Sound> = {};

  override init(soundList: SoundEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    // The names become the keys that `play` looks up, so of two entries with the same name only
    // the later one's sound stays reachable.
    for (const entry of soundList) this.soundList[entry.name] = new Sound(entry.path + '.*');
  }

  override play(sound?: string | Sound): void {
    super.play(sound);
    // The base class is told of every request first, even one that the mute or a missing argument
    // then drops.
    if (this.stayMuteFlag || sound === undefined) return;
    if (typeof sound === 'string') {
      // A name that is not in the list plays nothing and throws nothing.
      this.soundList[sound]?.play();
    } else {
      console.log(String(sound) + ' exists');
      sound.play();
    }
  }

  override stop(sound?: Sound): void {
    super.stop(sound);
    sound?.stop();
  }

  override volume(v: number): void {
    super.volume(v);
    // The level goes to the engine's shared manager, not to the sounds in `soundList`; without a
    // manager nothing is set here and `getVolume` reports 0.
    if (engine.soundManager) engine.soundManager.volume = clampVolume(v);
  }

  override getVolume(): number {
    return engine.soundManager ? engine.soundManager.volume : 0;
  }

  override mute(flag?: boolean): void {
    super.mute(flag);
    SoundManager.enabled = false;
  }

  override unmute(flag?: boolean): void {
    super.unmute(flag);
    SoundManager.enabled = true;
  }
}
