// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, ua } from '../../../../src/engine';
import { SoundHandler } from '../../../../src/plugins/audio/sound-handler';
import { SpriteMusicPlayer } from '../../../../src/plugins/audio/sprite-player';
import { EngineMusicPlayer } from '../../../../src/plugins/audio/engine-music-player';
import { LibrarySoundPlayer } from '../../../../src/plugins/audio/library-player';
import { WebaudioMusicPlayer } from '../../../../src/plugins/audio/webaudio-music-player';
import { freshAudioPage, leaveAudioPage } from './audio-page';
import { Howl, Howler, fakeContext } from './fake-howler';
import { FakeAudioContext, FakeRequest } from './fake-web-audio';

vi.mock('howler', () => import('./fake-howler'));

const savedUa = { mobile: ua.mobile, android: ua.android, iOS: ua.iOS, iPhone: ua.iPhone };
let played: HTMLMediaElement[];

beforeEach(() => {
  vi.useFakeTimers();
  played = freshAudioPage();
});
afterEach(() => {
  vi.useRealTimers();
  leaveAudioPage();
  Object.assign(ua, savedUa);
  delete (window as { chrome?: unknown }).chrome;
});

function handler(device: Partial<typeof savedUa> = {}): SoundHandler {
  Object.assign(ua, { mobile: false, android: false, iOS: false, iPhone: false }, device);
  const h = new SoundHandler();
  h.init();
  return h;
}

const clickPlays = (h: SoundHandler): number => (h.sfxPlayer.soundList.clickButton as unknown as Howl).plays;

describe('the sound handler', () => {
  it('says so, and registers itself for the page', () => {
    const h = handler();
    expect(console.log).toHaveBeenCalledWith('Initiating sound handler');
    expect(window.soundHandler).toBe(h);
  });

  const DEVICES: [string, Partial<typeof savedUa>][] = [
    ['a desktop', {}],
    ['an Android phone', { mobile: true, android: true }],
    ['an iPhone', { mobile: true, iOS: true, iPhone: true }],
  ];

  it.each(DEVICES)('on %s with graph audio plays effects through the library and music through the graph', (_n, device) => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    const h = handler(device);
    expect(h.sfxPlayer).toBeInstanceOf(LibrarySoundPlayer);
    expect(h.bgmPlayer).toBeInstanceOf(WebaudioMusicPlayer);
    expect((h.bgmPlayer as WebaudioMusicPlayer).webaudio).not.toBeNull();
  });

  it.each(DEVICES)('on %s without graph audio plays the music through an audio element that plays it', (_n, device) => {
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe');
    const h = handler(device);
    expect(h.bgmPlayer).toBeInstanceOf(WebaudioMusicPlayer);
    expect((h.bgmPlayer as WebaudioMusicPlayer).useHTML5Audio).toBe(true);
  });

  it.each([
    ['a desktop', {}, EngineMusicPlayer],
    ['an Android phone', { mobile: true, android: true }, SpriteMusicPlayer],
    ['an iPhone', { mobile: true, iOS: true, iPhone: true }, SpriteMusicPlayer],
  ])('on %s without graph audio or an element that plays the music, takes the fallback music player', (_n, device, Music) => {
    const h = handler(device);
    expect(h.sfxPlayer).toBeInstanceOf(LibrarySoundPlayer);
    expect(h.bgmPlayer).toBeInstanceOf(Music);
  });
});

describe('the system mute', () => {
  it('counts once: two mutes and one unmute restore sound fully', () => {
    const h = handler();
    h.forceMuteAll();
    h.forceMuteAll();
    expect(Howler.muted).toBe(true);
    h.forceUnMuteAll();
    expect(Howler.muted).toBe(false);
    expect(h.focusBlurMute).toBe(false);
    h.sfxPlayer.play('clickButton');
    expect(clickPlays(h)).toBe(1);
  });

  it('does nothing, not even an unlock, when no system mute is in force', () => {
    const h = handler();
    Howler.ctx = fakeContext('suspended');
    const resume = vi.spyOn(Howler.ctx, 'resume');
    h.forceUnMuteAll();
    expect(resume).not.toHaveBeenCalled();
    expect(h.focusBlurMute).toBe(false);
  });

  it("leaves the player's mute in force after it ends", () => {
    const h = handler();
    h.muteAll();
    h.forceMuteAll();
    h.forceUnMuteAll();
    expect(h.checkSFX()).toBe(true);
    expect(h.checkBGM()).toBe(true);
    h.sfxPlayer.play('clickButton');
    expect(clickPlays(h)).toBe(0);
    h.unmuteAll(true);
    h.sfxPlayer.play('clickButton');
    expect(clickPlays(h)).toBe(1);
  });
});

describe('the audio unlock', () => {
  it('resumes the library context and arms the library unlock once, never again before or after the unlock', () => {
    const h = handler();
    Howler.ctx = fakeContext('suspended');
    // As the library does: the routine arms its first-gesture listeners and turns its automatic unlock off.
    Howler._unlockAudio = vi.fn(() => {
      Howler.autoUnlock = false;
    });
    h.unlockWebAudio();
    expect(Howler.ctx.state).toBe('running');
    expect(Howler._unlockAudio).toHaveBeenCalledTimes(1);
    h.unlockWebAudio();
    h.unlockWebAudio();
    expect(Howler._unlockAudio).toHaveBeenCalledTimes(1);
    Howler._audioUnlocked = true;
    Howler.autoUnlock = true;
    h.unlockWebAudio();
    expect(Howler._unlockAudio).toHaveBeenCalledTimes(1);
  });

  it("resumes the engine's shared context as well", () => {
    const h = handler();
    const shared = fakeContext('suspended');
    engine.webaudio_ctx = shared as unknown as AudioContext;
    h.unlockWebAudio();
    expect(shared.state).toBe('running');
  });

  it.each([
    ['a resume that throws', () => ({ state: 'suspended', resume: () => { throw new Error('blocked'); } })],
    ['a resume that is refused', () => ({ state: 'suspended', resume: () => Promise.reject(new Error('blocked')) })],
  ])('after %s, the end of the system mute still unmutes', async (_n, ctx) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = handler();
    h.forceMuteAll();
    Howler.ctx = ctx();
    expect(() => h.forceUnMuteAll()).not.toThrow();
    expect(Howler.muted).toBe(false);
    expect(h.focusBlurMute).toBe(false);
    await vi.runAllTimersAsync();
    expect(warn).toHaveBeenCalled();
  });

  it('never throws out of the unlock, so a tap that unlocks still starts the game', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = handler();
    Howler._unlockAudio = () => {
      throw new Error('no audio here');
    };
    const shared = fakeContext('suspended');
    engine.webaudio_ctx = shared as unknown as AudioContext;
    expect(() => h.unlockWebAudio()).not.toThrow();
    expect(shared.state).toBe('running');
  });
});

describe('the loop correction on phones', () => {
  function playingSprite(device: Partial<typeof savedUa>): { h: SoundHandler; el: HTMLMediaElement } {
    const h = handler(device);
    h.bgmPlayer.play();
    const el = (h.bgmPlayer as SpriteMusicPlayer).spritePlayer!.element!;
    played.length = 0;
    return { h, el };
  }

  it('restarts the track on Android Chrome once it reaches the loop end minus 0.3 s, once per crossing', () => {
    (window as { chrome?: unknown }).chrome = {};
    const { h, el } = playingSprite({ mobile: true, android: true });
    el.currentTime = 21.463 - 0.31;
    h.forceLoopBGM();
    expect(played.length).toBe(0);
    el.currentTime = 21.463 - 0.29;
    h.forceLoopBGM();
    expect(el.currentTime).toBe(0);
    expect(played.length).toBe(1);
    el.currentTime = 21.3;
    h.forceLoopBGM();
    expect(played.length).toBe(1);
    vi.advanceTimersByTime(300);
    h.forceLoopBGM();
    expect(played.length).toBe(2);
  });

  it('uses 0.45 s on Android browsers other than Chrome', () => {
    const { h, el } = playingSprite({ mobile: true, android: true });
    el.currentTime = 21.463 - 0.44;
    h.forceLoopBGM();
    expect(el.currentTime).toBe(0);
  });

  it('rewinds the track on an iPhone at the loop end minus 0.115 s', () => {
    const { h, el } = playingSprite({ mobile: true, iOS: true, iPhone: true });
    el.currentTime = 21.463 - 0.12;
    h.forceLoopBGM();
    expect(el.currentTime).toBeCloseTo(21.343, 3);
    el.currentTime = 21.463 - 0.11;
    h.forceLoopBGM();
    expect(el.currentTime).toBe(0);
    expect(played.length).toBe(0);
  });

  it('leaves the track alone while the system mute holds or no music is meant to play', () => {
    const { h, el } = playingSprite({ mobile: true, iOS: true, iPhone: true });
    h.forceMuteAll();
    el.currentTime = 21.4;
    h.forceLoopBGM();
    expect(el.currentTime).toBe(21.4);
    h.forceUnMuteAll();
    h.bgmPlayer.stop();
    el.currentTime = 21.4;
    h.forceLoopBGM();
    expect(el.currentTime).toBe(21.4);
  });

  it('never touches the graph music, which loops by itself', () => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    const h = handler({ mobile: true, android: true });
    const bgm = h.bgmPlayer as WebaudioMusicPlayer;
    bgm.play();
    FakeRequest.sent[0].answer(200);
    const ctx = FakeAudioContext.made[0];
    ctx.decoded(21.51);
    ctx.currentTime = 21.4;
    const before = { sources: ctx.sources.length, pausedTime: bgm.pausedTime, loop: bgm.webaudio!.source_loop };
    h.forceLoopBGM();
    expect({ sources: ctx.sources.length, pausedTime: bgm.pausedTime, loop: bgm.webaudio!.source_loop }).toEqual(before);
    expect(h.forcelooped).toBe(false);
  });

  it('rewinds the engine music to its start on a desktop without graph audio', () => {
    const h = handler();
    h.bgmPlayer.play('background');
    const track = engine.music!.currentTrack!;
    Object.defineProperty(track, 'duration', { value: 21.463 });
    track.currentTime = 21.37;
    h.forceLoopBGM();
    expect(track.currentTime).toBe(engine.soundManager!.format === 'mp3' ? 0.05 : 0);
  });
});
