// The music player on desktops without graph audio: the track on the engine's own music list.

import { engine } from '../../engine';
import type { MusicEntry } from './sound-info';
import { SoundPlayer, clampVolume, type PlayerOptions } from './sound-player';

export class EngineMusicPlayer extends SoundPlayer {
  override tagName = 'EngineMusicPlayer';
  soundList: Record<string, string> = {};
  bgmPlaying = false;

  override init(soundList: MusicEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    const music = engine.music;
    for (const entry of soundList) {
      this.soundList[entry.name] = entry.name;
      music?.add(entry.path + '.*', entry.name);
    }
    if (options.loop && music) music.loop = true;
  }

  override play(name?: string): void {
    super.play(name);
    if (this.stayMuteFlag) return;
    this.bgmPlaying = true;
    engine.music?.play(name);
  }

  override stop(): void {
    super.stop();
    this.bgmPlaying = false;
    engine.music?.pause();
  }

  override volume(v: number): void {
    console.log('set volume', v);
    super.volume(v);
    if (engine.music) engine.music.volume = clampVolume(v);
  }

  override getVolume(): number {
    return engine.music ? engine.music.volume : 0;
  }

  // The mute pauses without forgetting that the track is meant to play, so only such a track comes back at the unmute:
  // restarting on every unmute would start music on each return to the tab although the game never started any.
  override mute(flag?: boolean): void {
    super.mute(flag);
    if (this.bgmPlaying) engine.music?.pause();
  }

  override unmute(flag?: boolean): void {
    super.unmute(flag);
    if (this.bgmPlaying) this.play();
  }
}
