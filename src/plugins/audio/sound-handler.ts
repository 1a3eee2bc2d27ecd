// The owner of the game's sound: picks the effects and music players, unlocks audio, and keeps the player's mute apart from the system's.

import { Howler } from 'howler';
import { engine, ua } from '../../engine';
import { services } from '../services';
import { EngineMusicPlayer } from './engine-music-player';
import { LibrarySoundPlayer, libraryContext, resumeContext, type LibraryGlobal } from './library-player';
import { SoundInfo } from './sound-info';
import { SpriteMusicPlayer } from './sprite-player';
import { WebaudioMusicPlayer } from './webaudio-music-player';

const SOUND_INFO = new SoundInfo();

/** The one thing of the game's storage this handler writes through. */
interface StorageSetter {
  storageSet(key: string, value: unknown): void;
}

declare global {
  interface Window {
    soundHandler?: SoundHandler;
  }
}

export class SoundHandler {
  // Both players are made by the constructor, so the game's callers never meet a handler without them.
  sfxPlayer: LibrarySoundPlayer;
  bgmPlayer: WebaudioMusicPlayer | SpriteMusicPlayer | EngineMusicPlayer;
  /** The system mute (page hidden, focus lost, commercial break) is in force. */
  focusBlurMute = false;
  soundInfo: SoundInfo = SOUND_INFO;
  /** An Android loop restart has just been issued and has not taken effect yet. */
  forcelooped = false;
  private readonly clearForcelooped = (): void => {
    this.forcelooped = false;
  };

  constructor() {
    console.log('Initiating sound handler');
    const sfx = new LibrarySoundPlayer();
    sfx.init(this.soundInfo.sfx);
    this.sfxPlayer = sfx;
    const options = { loop: true };
    const webaudio = new WebaudioMusicPlayer();
    webaudio.init(this.soundInfo.bgm, options);
    if (webaudio.isSupported) {
      this.bgmPlayer = webaudio;
    } else {
      // A page with neither graph audio nor audio elements that play the track.
      const fallback = ua.mobile ? new SpriteMusicPlayer() : new EngineMusicPlayer();
      fallback.init(this.soundInfo.bgm, options);
      this.bgmPlayer = fallback;
    }
  }

  /** Puts the handler where the game and the page reach it; the start-up statements call it once, after construction. */
  init(): void {
    services.soundHandler = this;
    if (typeof window !== 'undefined') window.soundHandler = this;
  }

  /** Resumes every suspended audio context. Never throws: a failing unlock must not stop an unmute or a tap. */
  unlockWebAudio(): void {
    try {
      resumeContext(libraryContext());
      const lib: LibraryGlobal = Howler;
      // The library's unlock routine only arms listeners for the first gesture, which then finish the unlock; once
      // armed (its `autoUnlock` turned off), running it again would only pile up another set on the document.
      if (!lib._audioUnlocked && lib.autoUnlock && typeof lib._unlockAudio === 'function') lib._unlockAudio();
    } catch (err) {
      console.warn('Audio unlock failed', err);
    }
    try {
      resumeContext(engine.webaudio_ctx);
    } catch (err) {
      console.warn('Audio unlock failed', err);
    }
    try {
      resumeContext(this.bgmPlayer.audioContext());
    } catch (err) {
      console.warn('Audio unlock failed', err);
    }
  }

  checkSFX(): boolean {
    return this.sfxPlayer.stayMuteFlag;
  }

  checkBGM(): boolean {
    return this.bgmPlayer.stayMuteFlag;
  }

  muteSFX(flag?: boolean): void {
    this.sfxPlayer.mute(flag);
  }

  muteBGM(flag?: boolean): void {
    this.bgmPlayer.mute(flag);
  }

  unmuteSFX(flag?: boolean): void {
    this.sfxPlayer.unmute(flag);
  }

  unmuteBGM(flag?: boolean): void {
    this.bgmPlayer.unmute(flag);
  }

  muteAll(flag?: boolean): void {
    this.muteSFX(flag);
    this.muteBGM(flag);
  }

  unmuteAll(flag?: boolean): void {
    this.unlockWebAudio();
    this.unmuteSFX(flag);
    this.unmuteBGM(flag);
  }

  /** The system mute: counts once however often it is asked for. */
  forceMuteAll(): void {
    if (!this.focusBlurMute) this.muteAll(false);
    this.focusBlurMute = true;
  }

  forceUnMuteAll(): void {
    if (!this.focusBlurMute) return;
    this.unmuteAll(false);
    this.focusBlurMute = false;
  }

  saveVolume(): void {
    const game: unknown = engine.game;
    const io = game && typeof game === 'object' && 'io' in game ? game.io : null;
    if (!isStorageSetter(io)) return;
    io.storageSet('soundVolume', this.sfxPlayer.getVolume());
    io.storageSet('musicVolume', this.bgmPlayer.getVolume());
  }

  /** Runs every frame on phones: brings a fallback track back to its loop start before it runs out. Allocates nothing. */
  forceLoopBGM(): void {
    const bgm = this.bgmPlayer;
    if (this.focusBlurMute || !bgm.bgmPlaying) return;
    const margin = this.loopMargin();
    if (bgm instanceof SpriteMusicPlayer) {
      const sprites = bgm.spritePlayer;
      const music = sprites ? sprites.spritemap.music : undefined;
      if (!sprites || !music) return;
      if (sprites.currentTime < music.end - margin) return;
      if (ua.android) {
        if (this.forcelooped) return;
        sprites.play('music');
        this.startForceloopGuard(margin);
      } else {
        sprites.currentTime = music.start;
      }
    } else if (bgm instanceof EngineMusicPlayer) {
      const music = engine.music;
      if (!music || !music.currentTrack) return;
      const restart = engine.soundManager?.format === 'mp3' ? 0.05 : 0;
      // Until the track has loaded its length reads 0, which is no reason to rewind it.
      if (!(music.duration > 0) || music.currentTime < music.duration - margin) return;
      if (ua.android) {
        if (this.forcelooped) return;
        music.pause();
        music.seek(restart);
        music.play();
        this.startForceloopGuard(margin);
      } else {
        music.seek(restart);
      }
    }
  }

  /** Seconds before the loop end at which the track is brought back. */
  loopMargin(): number {
    if (ua.android) return typeof window !== 'undefined' && 'chrome' in window ? 0.3 : 0.45;
    return ua.mobile ? 0.115 : 0.1;
  }

  private startForceloopGuard(margin: number): void {
    this.forcelooped = true;
    // Long enough for the restart to have moved the position back, so one crossing of the end restarts once.
    setTimeout(this.clearForcelooped, margin * 1000);
  }
}

function isStorageSetter(v: unknown): v is StorageSetter {
  return !!v && typeof v === 'object' && typeof (v as Partial<StorageSetter>).storageSet === 'function';
}
