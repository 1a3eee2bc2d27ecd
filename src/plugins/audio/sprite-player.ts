// The music player on phones without graph audio: the track as one looping sprite of the audio-sprite player.

import { engine } from '../../engine';
import { AudioSprite } from './audio-sprite';
import { MusicPlayer } from './music-player';
import type { MusicEntry } from './sound-info';
import { clampVolume, type PlayerOptions } from './sound-player';

export class SpriteMusicPlayer extends MusicPlayer {
  override tagName = 'SpriteMusicPlayer';
  soundList: Record<string, string> = {};
  spritePlayer: AudioSprite | null = null;
  /** Where playback stopped, in seconds; 0 means play from the sprite's start. */
  pausePosition = 0;
  /** The player's own volume while a mute holds the track at `minVolume`: what the unmute brings back. */
  premuteVolume = 0;
  /** Some phones treat a volume of 0 as "not set", so the track never goes fully silent this way. */
  minVolume = 0.001;

  override init(soundList: MusicEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    const entry = soundList[0];
    if (!entry) return;
    this.soundList[entry.name] = entry.name;
    this.spritePlayer = new AudioSprite({
      resources: [engine.prefix + entry.path + '.ogg', engine.prefix + entry.path + '.mp3'],
      autoplay: false,
      spritemap: { music: { start: entry.startMp3, end: entry.endMp3, loop: true } },
    });
  }

  override play(): void {
    super.play();
    if (this.stayMuteFlag || !this.spritePlayer) return;
    this.bgmPlaying = true;
    if (this.pausePosition !== 0) {
      console.log('resume');
      this.spritePlayer.resume(this.pausePosition);
    } else {
      console.log('play');
      this.spritePlayer.play('music');
    }
    // Under a mute this keeps the volume to come back to, not the mute's level the track stands at.
    this.premuteVolume = this.getVolume();
  }

  override stop(): void {
    super.stop();
    this.bgmPlaying = false;
    if (this.spritePlayer) this.pausePosition = this.spritePlayer.pause();
  }

  /** While a mute holds, the volume is kept for the unmute: a break's 0 must not be taken for the mute's level or stay after it. */
  override volume(v: number): void {
    console.log('set volume', v);
    super.volume(v);
    const level = clampVolume(v, this.minVolume);
    if (this.muteFlag) this.premuteVolume = level;
    else this.spritePlayer?.setVolume(level);
  }

  /** The player's own volume, also while a mute holds the track at its least. */
  override getVolume(): number {
    if (this.muteFlag) return this.premuteVolume;
    return this.spritePlayer ? this.spritePlayer.getVolume() : 0;
  }

  protected override silence(first: boolean): void {
    if (!this.spritePlayer) return;
    console.log(this.premuteVolume);
    if (first) this.premuteVolume = this.spritePlayer.getVolume();
    this.spritePlayer.pause();
    this.spritePlayer.setVolume(this.minVolume);
  }

  protected override sound(): void {
    if (!this.spritePlayer) return;
    console.log(this.premuteVolume);
    // The volume comes back even when the music stopped while muted, or every later play would keep the mute's level.
    this.spritePlayer.setVolume(this.premuteVolume);
    // Only music that was meant to play comes back: resuming here otherwise starts a track nobody asked for.
    if (this.bgmPlaying) this.spritePlayer.resume();
  }
}
