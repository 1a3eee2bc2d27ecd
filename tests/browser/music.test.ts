/*
 * Plays the game's music in a real browser and checks which player carries it, when its file is
 * requested, and what happens when the page is hidden, the file is missing or graph audio is
 * absent. `openGame` starts a page, collects its music requests and returns once the engine runs.
 * A test then calls `playMusic`, waits until the page itself reports sound or an error, and reads
 * the player's state out as plain values. The tests share one browser, while each opens its own
 * page and closes that page's context at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE_PORTRAIT, launchBrowser, openPage, type GamePage, type OpenOptions, type Profile } from './support/browser';
import { installVisibilitySwitch, setHidden } from './support/visibility';

// The music player as the page holds it, read through `soundHandler`.
interface Source {
  loop: boolean;
  loopStart: number;
  loopEnd: number;
  /**
   * Optional because a source may not carry these two yet; `graphState` reads a missing one as not
   * playing or as a null start time.
   */
  _playing?: boolean;
  _startTime?: number;
}
interface MusicPage {
  soundHandler: {
    bgmPlayer: {
      tagName: string;
      bgmPlaying: boolean;
      muteFlag: boolean;
      pausedTime: number;
      useHTML5Audio: boolean;
      isSupported: boolean;
      /**
       * Null when the music goes through audio elements; in the graph case it is `audio` that is
       * null.
       */
      webaudio: { context: AudioContext; gainNode: GainNode; buffer: AudioBuffer | null; source_loop: Source } | null;
      audio: HTMLAudioElement | null;
      inactiveAudio: HTMLAudioElement | null;
      play(): void;
    };
  };
  rk: { engine: { game: unknown; system: { running: boolean } | null } };
}

/**
 * The tests start the music from a script, with no click or key before it, so the browser has to
 * allow sound without a user gesture.
 */
let autoplay: Browser;
beforeAll(async () => {
  autoplay = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await autoplay?.close();
});

interface MusicGame extends GamePage {
  /** Every request for the music so far, with its answer's status once it came. */
  musicRequests: { path: string; status: number | null }[];
}

async function openGame(profile: Profile = DESKTOP, opts: OpenOptions = {}): Promise<MusicGame> {
  const musicRequests: MusicGame['musicRequests'] = [];
  // The order of the keys matters. A caller's `init` replaces the visibility switch, so callers
  // that pass one list the switch again; `prepare` comes after the spread and wraps the caller's
  // instead of being replaced by it.
  const game = await openPage(autoplay, profile, {
    init: installVisibilitySwitch,
    ...opts,
    prepare: async (context, page) => {
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname;
        if (path.includes('/media/audio/bgm')) musicRequests.push({ path, status: null });
      });
      page.on('response', (res) => {
        const path = new URL(res.url()).pathname;
        // An answer goes to the oldest request for the same path that has none yet. With two
        // requests for one file, the first answer fills the first entry and the second answer the
        // second.
        const seen = musicRequests.find((r) => r.path === path && r.status === null);
        if (seen) seen.status = res.status();
      });
      await opts.prepare?.(context, page);
    },
  });
  // Polled while the page is still loading, hence the optional chaining: a part that does not
  // exist yet counts as not ready instead of throwing.
  await game.page.waitForFunction(() => {
    const w = window as unknown as Partial<MusicPage>;
    return !!w.soundHandler && !!w.rk?.engine.game && !!w.rk.engine.system?.running;
  });
  // This is the same array the listeners write to, so a test that took it at the start sees later
  // requests in it too.
  return { ...game, musicRequests };
}

/**
 * Returns without waiting for sound, since the file is fetched only now; tests wait for playback
 * separately.
 */
const playMusic = (page: Page) => page.evaluate(() => (window as unknown as MusicPage).soundHandler.bgmPlayer.play());

const graphPlaying = (page: Page) =>
  page.waitForFunction(() => !!(window as unknown as MusicPage).soundHandler.bgmPlayer.webaudio?.source_loop._playing, undefined, { timeout: 20_000 });

/**
 * Audio nodes cannot be passed out of the page, so the state is reduced to flags and numbers
 * there.
 */
const graphState = (page: Page) =>
  page.evaluate(() => {
    const bgm = (window as unknown as MusicPage).soundHandler.bgmPlayer;
    const source = bgm.webaudio?.source_loop;
    return {
      bgmPlaying: bgm.bgmPlaying,
      muteFlag: bgm.muteFlag,
      pausedTime: bgm.pausedTime,
      playing: !!source?._playing,
      startTime: source?._startTime ?? null,
    };
  });

describe('the music', () => {
  it('is not downloaded with the game; asked to play, it plays through graph audio and loops at 21.463 s', async () => {
    const { page, errors, context, musicRequests } = await openGame();
    expect(musicRequests).toEqual([]);
    await playMusic(page);
    await graphPlaying(page);
    const graph = await page.evaluate(() => {
      const bgm = (window as unknown as MusicPage).soundHandler.bgmPlayer;
      const { context: ctx, buffer, source_loop: source } = bgm.webaudio!;
      return {
        tagName: bgm.tagName,
        useHTML5Audio: bgm.useHTML5Audio,
        audio: bgm.audio,
        context: ctx.state,
        bufferReachesTheLoopEnd: (buffer?.duration ?? 0) >= 21.46,
        loop: source.loop,
        loopStart: source.loopStart,
        loopEnd: source.loopEnd,
      };
    });
    // A loop end beyond the buffer would make the source wrap at the buffer's own end, so the
    // decoded length is checked as well, with 3 ms of slack.
    expect(graph).toMatchObject({ tagName: 'WebaudioMusicPlayer', useHTML5Audio: false, audio: null, context: 'running', bufferReachesTheLoopEnd: true, loop: true, loopStart: 0 });
    expect(graph.loopEnd).toBeCloseTo(21.463, 3);
    // The exact list also rules out a second download of the file.
    expect(musicRequests).toEqual([{ path: '/media/audio/bgm.mp3', status: 200 }]);

    // What leaves the player's gain node is the track itself, not silence.
    const heard = await page.evaluate(async () => {
      const { context: ctx, gainNode } = (window as unknown as MusicPage).soundHandler.bgmPlayer.webaudio!;
      const analyser = ctx.createAnalyser();
      // A node can feed several outputs, so the analyser listens in while the gain node keeps its
      // other connections.
      gainNode.connect(analyser);
      const samples = new Float32Array(analyser.fftSize);
      // Up to 40 looks 50 ms apart, about two seconds, so a quiet opening does not count as
      // silence. One sample above a hundredth of full scale is enough.
      for (let i = 0; i < 40; i++) {
        await new Promise((r) => setTimeout(r, 50));
        analyser.getFloatTimeDomainData(samples);
        if (samples.some((s) => Math.abs(s) > 0.01)) return true;
      }
      return false;
    });
    expect(heard).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('stops while the page is hidden and goes on where it stood when it is shown', async () => {
    const { page, errors, context } = await openGame();
    await playMusic(page);
    await graphPlaying(page);
    await page.waitForTimeout(400);
    await setHidden(page, true);
    const hidden = await graphState(page);
    // `bgmPlaying` stays true while hidden: it says the music is wanted, and `_playing` on the
    // source says whether it sounds.
    expect(hidden).toMatchObject({ bgmPlaying: true, muteFlag: true, playing: false });
    // After at least 400 ms of play the stored position must be past 0.2 s, which leaves room for
    // a slow start; below 21.463 it still lies inside the loop.
    expect(hidden.pausedTime).toBeGreaterThan(0.2);
    expect(hidden.pausedTime).toBeLessThan(21.463);
    await setHidden(page, false);
    const shown = await graphState(page);
    // The stored position is the same as while hidden, so showing the page neither resets it nor
    // moves it on.
    expect(shown).toMatchObject({ bgmPlaying: true, muteFlag: false, playing: true, pausedTime: hidden.pausedTime });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on a phone other than an iPhone asks for the Ogg file, which the game ships', async () => {
    const { page, errors, context, musicRequests } = await openGame(PHONE_PORTRAIT);
    expect(musicRequests).toEqual([]);
    await playMusic(page);
    await graphPlaying(page);
    expect(musicRequests).toEqual([{ path: '/media/audio/bgm.ogg', status: 200 }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('tells a missing file with its address and decodes no error page as music', async () => {
    const { page, errors, logs, context } = await openGame(DESKTOP, {
      prepare: async (ctx) => {
        // The route is in place before the music is asked for. The answer has an HTML body, which
        // would show up as a decoding error if the player ignored the status.
        await ctx.route(/\/media\/audio\/bgm\.mp3$/, (route) => route.fulfill({ status: 404, contentType: 'text/html', body: '<!doctype html><h1>Not found</h1>' }));
      },
    });
    await playMusic(page);
    // The failure arrives some time after `play` returns, so it is polled for. This test expects
    // an error and therefore does not end by checking for an empty list.
    await expect.poll(() => errors.some((e) => e.includes('Error loading audio "media/audio/bgm.mp3": status 404.')), { timeout: 10_000 }).toBe(true);
    expect(logs.some((l) => l.includes('Error decoding audio'))).toBe(false);
    expect(await graphState(page)).toMatchObject({ bgmPlaying: true, playing: false });
    await context.close();
  });

  it('without graph audio plays through an audio element, downloaded only once asked to play', async () => {
    const { page, errors, logs, context, musicRequests } = await openGame(DESKTOP, {
      init: [
        installVisibilitySwitch,
        () => {
          const w = window as unknown as Record<string, unknown>;
          // Both the standard and the prefixed name go, so that neither lookup finds a graph to
          // play through.
          delete w.AudioContext;
          delete w.webkitAudioContext;
        },
      ],
    });
    expect(logs).toContain('Web Audio API not supported in this browser.');
    expect(musicRequests).toEqual([]);
    await playMusic(page);
    // Not being paused is not enough: the element's time has to have moved past 0.2 s.
    await page.waitForFunction(() => {
      const audio = (window as unknown as MusicPage).soundHandler.bgmPlayer.audio;
      return !!audio && !audio.paused && audio.currentTime > 0.2;
    }, undefined, { timeout: 20_000 });
    const player = await page.evaluate(() => {
      const bgm = (window as unknown as MusicPage).soundHandler.bgmPlayer;
      return {
        tagName: bgm.tagName,
        isSupported: bgm.isSupported,
        useHTML5Audio: bgm.useHTML5Audio,
        webaudio: bgm.webaudio,
        src: new URL(bgm.audio!.src).pathname,
        waiting: new URL(bgm.inactiveAudio!.src).pathname,
      };
    });
    expect(player).toEqual({
      tagName: 'WebaudioMusicPlayer',
      isSupported: true,
      useHTML5Audio: true,
      webaudio: null,
      src: '/media/audio/bgm.ogg',
      waiting: '/media/audio/bgm.ogg',
    });
    // Two elements hold the same file and a browser may fetch media in several parts, so the
    // number of requests is left open. The check for at least one comes first because `every` is
    // true of an empty list.
    expect(musicRequests.length).toBeGreaterThan(0);
    expect(musicRequests.every((r) => r.path === '/media/audio/bgm.ogg')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * A page without graph audio whose audio elements, from the moment the web-audio music player turns to them until the
 * sound handler is made, claim to play no format: the handler takes its fallback music player, which then plays
 * through the page's real elements. The effects have asked their formats before then and load as usual.
 */
function fallbackMusic(): void {
  // Runs inside the page, so it can use nothing from this module.
  const w = window as unknown as Record<string, unknown>;
  delete w.AudioContext;
  delete w.webkitAudioContext;
  const proto = HTMLMediaElement.prototype;
  const canPlayType = proto.canPlayType;
  let picking = false;
  const log = console.log.bind(console);
  // The logged line serves as the signal that the player has found no graph audio. It is matched
  // word for word: with another wording the elements would go on answering truthfully and the
  // fallback would not be chosen.
  console.log = (...line: unknown[]) => {
    if (line[0] === 'Web Audio API not supported in this browser.') picking = true;
    log(...line);
  };
  // A plain function rather than an arrow, because the real method has to be called on the element
  // that was asked.
  proto.canPlayType = function (this: HTMLMediaElement, type: string): CanPlayTypeResult {
    return picking ? '' : canPlayType.call(this, type);
  };
  let handler: unknown;
  // The accessor catches the moment the page assigns its sound handler. The getter hands the
  // stored one back, which `openGame` and the tests depend on.
  Object.defineProperty(window, 'soundHandler', {
    configurable: true,
    get: () => handler,
    set: (made: unknown) => {
      handler = made;
      picking = false;
    },
  });
}

describe.each([
  { profile: DESKTOP, tagName: 'EngineMusicPlayer' },
  { profile: PHONE_PORTRAIT, tagName: 'SpriteMusicPlayer' },
])('the fallback music player on $profile.name', ({ profile, tagName }) => {
  it('fetches no music with the game, only once asked to play, and then plays it', async () => {
    const { page, errors, context, musicRequests } = await openGame(profile, { init: [installVisibilitySwitch, fallbackMusic] });
    // Checked first, because otherwise the rest could pass with the usual player and say nothing
    // about the fallback.
    expect(await page.evaluate(() => (window as unknown as MusicPage).soundHandler.bgmPlayer.tagName)).toBe(tagName);
    // Time for anything the page would fetch of its own accord.
    await page.waitForTimeout(1000);
    expect(musicRequests).toEqual([]);
    await playMusic(page);
    await page.waitForFunction(() => {
      type Fallback = { spritePlayer?: { element: HTMLAudioElement | null } };
      const w = window as unknown as MusicPage & { rk: { engine: { music: { currentTrack: HTMLAudioElement | null } | null } } };
      const bgm = w.soundHandler.bgmPlayer as unknown as Fallback;
      // The two fallbacks keep their element in different places: the one with a `spritePlayer`
      // holds it there, the other plays the engine's current track. Until an element exists the
      // wait goes on.
      const el = bgm.spritePlayer ? bgm.spritePlayer.element : w.rk.engine.music?.currentTrack;
      return !!el && !el.paused && el.currentTime > 0.2;
    }, undefined, { timeout: 20_000 });
    expect(musicRequests.length).toBeGreaterThan(0);
    expect(musicRequests.every((r) => r.path.startsWith('/media/audio/bgm.'))).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
