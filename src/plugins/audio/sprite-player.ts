// The music player on phones without graph audio: the track as one looping sprite of the audio-sprite player.

import { engine } from '../../engine';
import { AudioSprite } from './audio-sprite';
import type { MusicEntry } from './sound-info';
import { SoundPlayer, clampVolume, type PlayerOptions } from './sound-player';

export class SpriteMusicPlayer extends SoundPlayer {
  override tagName = 'SpriteMusicPlayer';
  soundList: Record<string, string> = {};
  bgmPlaying = false;
  spritePlayer: AudioSprite | null = null;
  /** Where playback stopped, in seconds; 0 means play from the sprite's start. */
  pausePosition = 0;
  premuteVolume = 0;
  /** Some phones treat a volume of 0 as "not set", so the track never goes fully silent this way. */
  minVolume = 0.001;
  /** A mute has brought the volume down to `minVolume`, and the unmute owes it `premuteVolume` back. */
  private lowered = false;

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
    // Started under a system mute, the track stands at the mute's level: the volume to come back to stays the one before.
    if (!this.lowered) this.premuteVolume = this.getVolume();
  }

  override stop(): void {
    super.stop();
    this.bgmPlaying = false;
    if (this.spritePlayer) this.pausePosition = this.spritePlayer.pause();
  }

  override volume(v: number): void {
    console.log('set volume', v);
    super.volume(v);
    this.spritePlayer?.setVolume(clampVolume(v, this.minVolume));
  }

  override getVolume(): number {
    return this.spritePlayer ? this.spritePlayer.getVolume() : 0;
  }

  override mute(flag?: boolean): void {
    super.mute(flag);
    if (!this.bgmPlaying || !this.spritePlayer) return;
    console.log(this.premuteVolume);
    if (!this.stayMuteFlag) this.premuteVolume = this.getVolume();
    this.spritePlayer.pause();
    this.spritePlayer.setVolume(this.minVolume);
    this.lowered = true;
  }

  override unmute(flag?: boolean): void {
    super.unmute(flag);
    if (this.stayMuteFlag || !this.spritePlayer) return;
    // The volume comes back even when the music stopped while muted, or every later play would keep the mute's level.
    if (this.lowered) {
      console.log(this.premuteVolume);
      this.spritePlayer.setVolume(this.premuteVolume);
      this.lowered = false;
    }
    // Only music that was meant to play comes back: resuming here otherwise starts a track nobody asked for.
    if (this.bgmPlaying) this.spritePlayer.resume();
  }
}
