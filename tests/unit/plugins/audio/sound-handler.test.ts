// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, ua, type Game } from '../../../../src/engine';
import { SoundHandler } from '../../../../src/plugins/audio/sound-handler';
import { SpriteMusicPlayer } from '../../../../src/plugins/audio/sprite-player';
import { EngineMusicPlayer } from '../../../../src/plugins/audio/engine-music-player';
import { LibrarySoundPlayer } from '../../../../src/plugins/audio/library-player';
import { WebaudioMusicPlayer } from '../../../../src/plugins/audio/webaudio-music-player';
import { VisibilityHandler } from '../../../../src/plugins/handlers/visibility-handler';
import { services } from '../../../../src/plugins/services';
import { TeshAPI, type TeshSdk } from '../../../../src/plugins/tesh';
import { freshAudioPage, leaveAudioPage } from './audio-page';
import { Howl, Howler, fakeContext } from './fake-howler';
import { FakeAudioContext, FakeRequest } from './fake-web-audio';

// Vitest lifts this call above the imports, so the plugins load the fake in place of the audio
// library. The factory hands back the same module the test imports, which is why setting
// `Howler.ctx` or `_unlockAudio` below is seen by the handler.
vi.mock('howler', () => import('./fake-howler'));

/**
 * `ua` is one shared object that the tests overwrite, so its flags are copied at load time and put
 * back after each test.
 */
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

/**
 * The four flags are cleared before the given ones are laid over them, so a device never inherits
 * the flags of the machine running the tests. This comes before the handler is built because its
 * choice of players depends on them. Globals such as `AudioContext` must likewise be stubbed
 * before this call.
 */
function handler(device: Partial<typeof savedUa> = {}): SoundHandler {
  Object.assign(ua, { mobile: false, android: false, iOS: false, iPhone: false }, device);
  const h = new SoundHandler();
  h.init();
  // Every effect in: one asked for before its file has come is not heard at all.
  for (const howl of Object.values(h.sfxPlayer.soundList)) (howl as unknown as Howl).answer(true);
  return h;
}

/**
 * Counts how often the click effect really got through to the fake library. 0 after a `play` call
 * means that a mute held it back, which the mute flags alone would not prove.
 */
const clickPlays = (h: SoundHandler): number => (h.sfxPlayer.soundList.clickButton as unknown as Howl).plays;

describe('the sound handler', () => {
  it('says so, and registers itself for the page', () => {
    const h = handler();
    expect(console.log).toHaveBeenCalledWith('Initiating sound handler');
    expect(window.soundHandler).toBe(h);
  });

  // The flags are partial: an iPhone sets `iOS` as well as `iPhone`, and whatever a row leaves out
  // is false.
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
    // The class alone does not tell how the music plays, since the same player also has an element
    // mode. A `webaudio` that is not null shows that the graph was taken.
    expect((h.bgmPlayer as WebaudioMusicPlayer).webaudio).not.toBeNull();
  });

  it.each(DEVICES)('on %s without graph audio plays the music through an audio element that plays it', (_n, device) => {
    // No `AudioContext` is stubbed here, and the elements claim to play every type, so the player
    // settles on its element mode instead of giving way to a fallback player.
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
  // The system mute is a state and not a counter: a second cause may mute again, yet a single
  // unmute ends it. The click at the end proves that effects are heard again, beyond what the
  // flags say.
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
    // Ending a real system mute also tries to resume a suspended context, as the tests of the
    // unlock show. With no mute in force the call has to return before that, so the spy must stay
    // untouched.
    const resume = vi.spyOn(Howler.ctx, 'resume');
    h.forceUnMuteAll();
    expect(resume).not.toHaveBeenCalled();
    expect(h.focusBlurMute).toBe(false);
  });

  // The two mutes are kept apart. The system mute comes and goes on top of the player's, and both
  // checks still answer true, meaning muted. The click count stays at 0 until the player's own
  // unmute and then goes to 1.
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
    // `autoUnlock` is switched back on to take away the guard that held back the second and third
    // calls. Now `_audioUnlocked` alone has to stop the fourth, and the count stays at 1.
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

  // The two rows fail along different paths: the first throws inside the call, the second hands
  // back a promise that rejects later. Handling one does not cover the other, and neither may keep
  // the sound muted.
  it.each([
    ['a resume that throws', () => ({ state: 'suspended', resume: () => { throw new Error('blocked'); } })],
    ['a resume that is refused', () => ({ state: 'suspended', resume: () => Promise.reject(new Error('blocked')) })],
  ])('after %s, the end of the system mute still unmutes', async (_n, ctx) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = handler();
    h.forceMuteAll();
    // The failing context is put in place after the mute, so the unmute is the step that meets it.
    Howler.ctx = ctx();
    expect(() => h.forceUnMuteAll()).not.toThrow();
    expect(Howler.muted).toBe(false);
    expect(h.focusBlurMute).toBe(false);
    // A rejected promise is handled in a later microtask. The asynchronous timer run lets that
    // handler log its warning before the spy is checked.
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
    // The library's routine has thrown by now, yet the engine's shared context is running: a
    // failure in one part of the unlock must not skip the other.
    expect(shared.state).toBe('running');
  });
});

describe('the loop correction on phones', () => {
  // Works for phone flags only, because on a desktop the fallback is the engine's player, which
  // has no `spritePlayer`. The list of played elements is emptied in place after the first play,
  // so later counts cover restarts alone.
  function playingSprite(device: Partial<typeof savedUa>): { h: SoundHandler; el: HTMLMediaElement } {
    const h = handler(device);
    h.bgmPlayer.play();
    const el = (h.bgmPlayer as SpriteMusicPlayer).spritePlayer!.element!;
    played.length = 0;
    return { h, el };
  }

  // The limit is 21.463 - 0.3 = 21.163 s. At 21.153 s nothing happens; at 21.173 s the track goes
  // to 0 and is played again. The position 21.3 s is past the limit too, but it falls in the pause
  // after a correction, so a second restart comes only once 300 ms of timer time have gone by.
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

  // 21.023 s lies between the two limits: past 21.463 - 0.45 = 21.013 s, but short of the 21.163 s
  // used when `window.chrome` exists. The rewind therefore shows that the wider margin was chosen.
  it('uses 0.45 s on Android browsers other than Chrome', () => {
    const { h, el } = playingSprite({ mobile: true, android: true });
    el.currentTime = 21.463 - 0.44;
    h.forceLoopBGM();
    expect(el.currentTime).toBe(0);
  });

  // The limit is 21.463 - 0.115 = 21.348 s, so 21.343 s is left alone and 21.353 s is rewound.
  // Unlike on Android, the element is moved without another `play` call, hence the count of 0.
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
    // 21.4 s is past the iPhone limit of 21.348 s, so the mute is the one thing that holds the
    // correction back. The position is set again after the unmute and stop, so the second check
    // does not depend on where those left the element.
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
    // The request goes out on `play`, and the answer and the decoding are then triggered by hand
    // in that order. At 21.4 s on the context's clock an element would be corrected, while here no
    // source may be added and no position changed.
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
    // The element's duration is a read-only getter, so a value is defined over it. 21.37 s is
    // 0.093 s before that end, near enough for the rewind, which goes to 0.05 s for mp3 and to 0
    // for other formats.
    Object.defineProperty(track, 'duration', { value: 21.463 });
    track.currentTime = 21.37;
    h.forceLoopBGM();
    expect(track.currentTime).toBe(engine.soundManager!.format === 'mp3' ? 0.05 : 0);
  });
});

describe('the page hidden and a commercial break over each other, on the fallback music players', () => {
  type Step = 'hide' | 'show' | 'break' | 'break ends';
  // Each listener added to the window or document during a test, with its options. Both targets
  // outlive the test, so a handler left on them would react to the events of the next one.
  let listening: Array<[EventTarget, string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined]>;
  // Set when a break begins, so a "break ends" step must come after a "break" step.
  let endBreak: () => void;
  /** Each music element's last call, "play" or "pause". */
  let last: Map<HTMLMediaElement, string>;

  function setHidden(hidden: boolean): void {
    // Defined on the document itself and configurable, so it can be changed at every step and
    // deleted afterwards to uncover the environment's own getter.
    Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
  }

  beforeEach(() => {
    listening = [];
    last = new Map();
    setHidden(false);
    for (const target of [window, document] as EventTarget[]) {
      // The original is bound before the spy replaces it; looked up later, it would be the spy
      // itself and call itself without end.
      const original = target.addEventListener.bind(target);
      vi.spyOn(target, 'addEventListener').mockImplementation((type, fn, opts) => {
        if (fn) listening.push([target, type, fn, opts]);
        original(type, fn, opts);
      });
    }
    // A plain function, since an arrow function would not receive the element as `this`, and the
    // map is keyed by it. A promise is returned as a browser's `play` does.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      last.set(this, 'play');
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      last.set(this, 'pause');
    });
    vi.spyOn(document, 'hasFocus').mockReturnValue(true);
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    document.head.innerHTML = '';
    document.body.innerHTML = '<div id="game"></div><script src="./game.js"></script>';
    engine.game = { pauseGame: () => undefined, resumeGame: () => undefined } as unknown as Game;
  });
  afterEach(() => {
    // Removal matches on the type, the function and the capture setting, which is why the options
    // were recorded too.
    for (const [target, type, fn, opts] of listening) target.removeEventListener(type, fn, opts);
    delete (document as { hidden?: unknown }).hidden;
    delete (document as { visibilityState?: unknown }).visibilityState;
    delete window.TeshSDK;
    engine.game = null;
    services.tesh = null;
    services.soundHandler = null;
    services.visibilityHandler = null;
  });

  /** The game with its sound handler, visibility handler and portal bridge, and a portal whose break ends when told. */
  function game(device: Partial<typeof savedUa>): SoundHandler {
    const h = handler(device);
    new VisibilityHandler();
    const nothing = (): void => undefined;
    const sdk: TeshSdk = {
      init: () => Promise.resolve(),
      setDebug: nothing,
      gameLoadingStart: nothing,
      gameLoadingProgress: nothing,
      gameLoadingFinished: nothing,
      gameplayStart: nothing,
      gameplayStop: nothing,
      happyTime: nothing,
      // The promise stays open and its resolver is kept, so the break lasts until the test ends it
      // and other steps can fall inside it.
      commercialBreak: () => new Promise<void>((resolve) => (endBreak = resolve)),
    };
    new TeshAPI();
    // The portal object appears after the bridge is built and before the load event, in the order
    // in which a loading script would deliver it.
    window.TeshSDK = sdk;
    document.getElementById('tesh-jssdk')!.dispatchEvent(new Event('load'));
    return h;
  }

  async function take(step: Step): Promise<void> {
    if (step === 'hide' || step === 'show') {
      setHidden(step === 'hide');
      document.dispatchEvent(new Event('visibilitychange'));
    } else if (step === 'break') {
      services.tesh!.showAd();
    } else {
      endBreak();
      // Resolving the promise does not run the code waiting on it at once. Advancing by 0 ms lets
      // that code finish, so the next step starts from a settled state.
      await vi.advanceTimersByTimeAsync(0);
    }
  }

  /** The music as the player tells it and as it is heard, and the audio library's mute. */
  function music(h: SoundHandler): { own: number; heard: number; running: boolean; libraryMuted: boolean } {
    const bgm = h.bgmPlayer;
    const el = bgm instanceof SpriteMusicPlayer ? bgm.spritePlayer!.element! : engine.music!.currentTrack!;
    return { own: bgm.getVolume(), heard: el.volume, running: last.get(el) === 'play', libraryMuted: Howler.muted };
  }

  // Two pairs can be interleaved in six ways. These are the four in which the hidden page and the
  // break overlap; in the other two, one is over before the other begins.
  const SEQUENCES: Step[][] = [
    ['hide', 'break', 'break ends', 'show'],
    ['hide', 'break', 'show', 'break ends'],
    ['break', 'hide', 'break ends', 'show'],
    ['break', 'hide', 'show', 'break ends'],
  ];

  // The last column is the level the player settles on when asked for 0: the sprite player goes no
  // lower than 0.001, the engine player reaches 0.
  describe.each<[string, Partial<typeof savedUa>, number]>([
    ["the phone's sprite player", { mobile: true, android: true }, 0.001],
    ["the desktop's engine music player", {}, 0],
  ])('%s', (_name, device, silent) => {
    it.each(SEQUENCES.map((steps) => [steps.join(', '), steps] as const))('comes back at its own volume after %s', async (_seq, steps) => {
      const h = game(device);
      h.bgmPlayer.volume(0.6);
      h.bgmPlayer.play();
      for (const step of steps) await take(step);
      // Both volumes are compared because a second mute might take the first one's silence for the
      // level to return to. The player must report 0.6 and the element must carry it.
      expect(music(h)).toEqual({ own: 0.6, heard: 0.6, running: true, libraryMuted: false });
    });

    it.each(SEQUENCES.map((steps) => [steps.join(', '), steps] as const))('keeps a volume of 0 at 0 after %s', async (_seq, steps) => {
      const h = game(device);
      h.bgmPlayer.play();
      h.bgmPlayer.volume(0);
      for (const step of steps) await take(step);
      // A volume of 0 is not a mute: the track has to be running again, silently, with the library
      // unmuted.
      expect(music(h)).toEqual({ own: silent, heard: silent, running: true, libraryMuted: false });
    });

    it.each(SEQUENCES.map((steps) => [steps.join(', '), steps] as const))("keeps the player's mute, the library's too, after %s", async (_seq, steps) => {
      const h = game(device);
      h.bgmPlayer.volume(0.6);
      h.bgmPlayer.play();
      h.muteAll(true);
      for (const step of steps) await take(step);
      // The element's own volume is left out here, as a muted track may be silenced by pausing it.
      // It is checked once the player's unmute has brought the music back.
      expect(music(h)).toMatchObject({ own: 0.6, running: false, libraryMuted: true });
      h.unmuteAll(true);
      expect(music(h)).toEqual({ own: 0.6, heard: 0.6, running: true, libraryMuted: false });
    });
  });
});
