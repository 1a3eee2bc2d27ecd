// What the game's music players share: one track meant to play or not, and a mute that silences it while leaving both
// that and the player's own volume for the unmute to bring back.

import { SoundPlayer } from './sound-player';

export abstract class MusicPlayer extends SoundPlayer {
  bgmPlaying = false;
  /** Muted by the player or by the system: the track is silent until an unmute that the player's own mute allows. */
  muteFlag = false;

  /**
   * Every mute silences, but only the first of overlapping ones (the player's own and the system's) takes the volume to come
   * back to; a later one would take the silence instead.
   */
  override mute(flag?: boolean): void {
    super.mute(flag);
    const first = !this.muteFlag;
    this.muteFlag = true;
    this.silence(first);
  }

  /** The end of every mute at once: one unmute ends them all, unless the player's own mute still holds. */
  override unmute(flag?: boolean): void {
    super.unmute(flag);
    if (this.stayMuteFlag || !this.muteFlag) return;
    this.muteFlag = false;
    this.sound();
  }

  /** Silences the track, keeping where it stood and that it is meant to play; `first` when no mute held before. */
  protected abstract silence(first: boolean): void;

  /** Brings back what the mute silenced: the track, when it is meant to play, at the player's own volume. */
  protected sound(): void {
    if (this.bgmPlaying) this.play();
  }
}
