// The music player on desktops without graph audio: the track on the engine's own music list.

import { engine } from '../../engine';
import { MusicPlayer } from './music-player';
import type { MusicEntry } from './sound-info';
import { clampVolume, type PlayerOptions } from './sound-player';

export class EngineMusicPlayer extends MusicPlayer {
  override tagName = 'EngineMusicPlayer';
  soundList: Record<string, string> = {};
  private entries: MusicEntry[] = [];
  private tracksAdded = false;

  override init(soundList: MusicEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    const music = engine.music;
    this.entries = soundList;
    for (const entry of soundList) this.soundList[entry.name] = entry.name;
    if (options.loop && music) music.loop = true;
  }

  override play(name?: string): void {
    super.play(name);
    if (this.stayMuteFlag) return;
    this.bgmPlaying = true;
    this.addTracks();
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
  protected override silence(): void {
    if (this.bgmPlaying) engine.music?.pause();
  }

  /** The tracks go on the engine's list at the first play: on the list, each starts downloading at once. */
  private addTracks(): void {
    const music = engine.music;
    if (this.tracksAdded || !music) return;
    this.tracksAdded = true;
    for (const entry of this.entries) music.add(entry.path + '.*', entry.name);
  }
}
