// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Game, Loader, SoundManager } from '../../../../src/engine';
import { SoundInfo } from '../../../../src/plugins/audio/sound-info';
import type { SoundPlayer } from '../../../../src/plugins/audio/sound-player';
import { LibrarySoundPlayer } from '../../../../src/plugins/audio/library-player';
import { LibraryMusicPlayer } from '../../../../src/plugins/audio/library-music-player';
import { SpriteMusicPlayer } from '../../../../src/plugins/audio/sprite-player';
import { EngineMusicPlayer } from '../../../../src/plugins/audio/engine-music-player';
import { EngineSoundPlayer } from '../../../../src/plugins/audio/engine-sound-player';
import { freshAudioPage, leaveAudioPage } from './audio-page';
import { Howl, Howler, fakeContext } from './fake-howler';

// Vitest hoists this call above the imports, so the players get the fake when they import the
// library. It resolves to the same module that the tests import directly, so both sides share one
// Howl class and one Howler object.
vi.mock('howler', () => import('./fake-howler'));

const info = new SoundInfo();
let played: HTMLMediaElement[];

beforeEach(() => {
  played = freshAudioPage();
  // This static switch lives on the class, so the new SoundManager that freshAudioPage makes does
  // not reset it. Without this line a test that mutes the engine sound could silence the next one.
  SoundManager.enabled = true;
});
afterEach(() => {
  leaveAudioPage();
  SoundManager.enabled = true;
});

function library(): LibrarySoundPlayer {
  const p = new LibrarySoundPlayer();
  p.init(info.sfx);
  return p;
}
/** The effects player with every effect's file in. */
function loadedLibrary(): LibrarySoundPlayer {
  const p = library();
  // Answering moves each fake from its current state to 'loaded'. Tests that expect an effect to
  // be heard start from here, because the player drops a play whose file is not in.
  for (const howl of Object.values(p.soundList)) (howl as unknown as Howl).answer(true);
  return p;
}
function libraryMusic(): LibraryMusicPlayer {
  const p = new LibraryMusicPlayer();
  p.init(info.bgm, { loop: true });
  return p;
}
function sprite(): SpriteMusicPlayer {
  const p = new SpriteMusicPlayer();
  p.init(info.bgm, { loop: true });
  return p;
}
function engineMusic(): EngineMusicPlayer {
  const p = new EngineMusicPlayer();
  p.init(info.bgm, { loop: true });
  return p;
}
function engineSound(): EngineSoundPlayer {
  const p = new EngineSoundPlayer();
  p.init(info.sfx);
  return p;
}

/**
 * The table holds factories, not players, because it is built while tests are collected, before
 * beforeEach has set up the page. Each test then makes its own player on a fresh page.
 */
const BACK_ENDS: [string, () => SoundPlayer][] = [
  ['LibrarySoundPlayer', library],
  ['LibraryMusicPlayer', libraryMusic],
  ['SpriteMusicPlayer', sprite],
  ['EngineMusicPlayer', engineMusic],
  ['EngineSoundPlayer', engineSound],
];

describe.each(BACK_ENDS)('the mute flags of %s', (_name, make) => {
  it('keeps the player unmuted through a system mute and unmute', () => {
    const p = make();
    // The argument false stands for a mute by the system, which must leave stayMuteFlag alone. A
    // call with no argument or with true is the player's own choice and sets it.
    p.mute(false);
    expect(p.stayMuteFlag).toBe(false);
    p.unmute(false);
    expect(p.stayMuteFlag).toBe(false);
  });

  it('keeps a player mute through a system mute and unmute', () => {
    const p = make();
    p.mute();
    p.mute(false);
    p.unmute(false);
    // The player's own mute outlives the system pair: had unmute(false) cleared the flag, sound
    // would return against the player's choice.
    expect(p.stayMuteFlag).toBe(true);
  });

  it.each([[undefined], [true]])('lifts the player mute with unmute(%s)', (flag) => {
    const p = make();
    p.mute(true);
    expect(p.stayMuteFlag).toBe(true);
    p.unmute(flag);
    expect(p.stayMuteFlag).toBe(false);
  });
});

describe('volume clamps', () => {
  const cases: [number, number][] = [
    [-0.5, 0],
    [0, 0],
    [0.4, 0.4],
    [1, 1],
    [2, 1],
    [NaN, 1],
    ['loud' as unknown as number, 1],
  ];

  it.each(cases)('the effects player sets all six effects to %s → %s', (v, expected) => {
    const p = library();
    p.volume(v);
    // Six values are spelled out so that a missing effect fails too. Out-of-range numbers go to
    // the nearest bound, while NaN and a string fall back to full volume, 1.
    expect(Object.values(p.soundList).map((h) => h.volume())).toEqual([expected, expected, expected, expected, expected, expected]);
    expect(p.getVolume()).toBe(expected);
  });

  it.each(cases)('the library music player: %s → %s', (v, expected) => {
    const p = libraryMusic();
    p.volume(v);
    expect(p.getVolume()).toBe(expected);
  });

  it.each(cases)('the engine music player sets the engine music volume: %s → %s', (v, expected) => {
    const p = engineMusic();
    p.volume(v);
    expect(engine.music!.volume).toBe(expected);
    expect(p.getVolume()).toBe(expected);
  });

  it.each(cases)('the engine sound player sets the engine sound volume: %s → %s', (v, expected) => {
    const p = engineSound();
    p.volume(v);
    expect(engine.soundManager!.volume).toBe(expected);
    expect(p.getVolume()).toBe(expected);
  });

  it.each([
    [-0.5, 0.001],
    [0, 0.001],
    [0.0005, 0.0005],
    [0.4, 0.4],
    [2, 1],
    [NaN, 1],
  ])('the phone music player never goes fully silent: %s → %s', (v, expected) => {
    const p = sprite();
    p.volume(v);
    // Only zero and below are raised to 0.001. The row with 0.0005 stays as it is, so this is not
    // a plain minimum of 0.001.
    expect(p.getVolume()).toBeCloseTo(expected, 6);
  });

  it('reads the effects volume from "kittyopeningSound", the first of the list', () => {
    const p = library();
    // The two effects get different volumes to show which one is read: 0.3 comes back, not 0.9 and
    // not an average.
    p.soundList.kittyopeningSound.volume(0.3);
    p.soundList.clickButton.volume(0.9);
    expect(p.getVolume()).toBe(0.3);
  });
});

describe('the effects player', () => {
  it('loads every effect from its Ogg file first, then its MP3 file', () => {
    const p = library();
    expect(Object.keys(p.soundList)).toEqual(['kittyopeningSound', 'staticSound', 'openingSound', 'touchPaddle', 'touchTable', 'clickButton']);
    expect((p.soundList.touchTable as unknown as Howl).src).toEqual(['media/audio/touchtable.ogg', 'media/audio/touchtable.mp3']);
  });

  it('plays an effect by name, and again as often as asked', () => {
    const p = loadedLibrary();
    p.play('touchPaddle');
    p.play('touchPaddle');
    expect((p.soundList.touchPaddle as unknown as Howl).plays).toBe(2);
  });

  it.each([
    { file: 'still on its way', answer: (h: Howl) => h.answer(true) },
    { file: 'that failed to load', answer: (h: Howl) => h.answer(false) },
  ])('an effect asked for while its file is $file is not heard, nor later: only a play asked once it is in', ({ answer }) => {
    // With no loader the player asks for its files at once, so the fake is in the 'loading' state
    // when the plays below arrive.
    engine.loader = null;
    const p = library();
    const hit = p.soundList.touchPaddle as unknown as Howl;
    p.play('touchPaddle');
    p.play(p.soundList.touchPaddle);
    // The library would keep both and sound them together on arrival, long after their hits.
    expect(hit.plays).toBe(0);
    // Callbacks registered with once run inside this call, so a play that had been queued for the
    // file's arrival would be counted by the next check.
    answer(hit);
    expect(hit.plays).toBe(0);
    p.play('touchPaddle');
    // The fake goes back to 'unloaded' after a failed answer, so the expected count is 1 for the
    // file that came in and 0 for the one that failed.
    expect(hit.plays).toBe(hit.state() === 'loaded' ? 1 : 0);
  });

  it('only resumes a suspended audio context with the first effect, and plays the next once it runs', async () => {
    const p = loadedLibrary();
    // Set after the files are in, so that the suspended context is the sole reason the first click
    // is not counted.
    Howler.ctx = fakeContext('suspended');
    const click = p.soundList.clickButton as unknown as Howl;
    p.play('clickButton');
    expect(click.plays).toBe(0);
    await Promise.resolve();
    expect(Howler.ctx.state).toBe('running');
    p.play('clickButton');
    expect(click.plays).toBe(1);
  });

  it('does not let a refused resume escape as an error', async () => {
    const p = library();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This resume rejects, as a browser may do before the user has touched the page. Left
    // unhandled, the rejection would be reported by Vitest as an error of the run.
    Howler.ctx = { state: 'suspended', resume: () => Promise.reject(new Error('not allowed')) };
    p.play('clickButton');
    // A timer runs after the pending promise callbacks, so the player's handling of the rejection
    // is finished before the warning is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(warn).toHaveBeenCalled();
  });

  it('stays silent while muted by the player, and keeps the library as a whole muted until the player lifts it', () => {
    const p = loadedLibrary();
    p.mute();
    p.play('touchTable');
    expect((p.soundList.touchTable as unknown as Howl).plays).toBe(0);
    expect(Howler.muted).toBe(true);
    // A system unmute must not lift the library-wide mute while the player's own mute holds. Only
    // the unmute() further down does both.
    p.unmute(false);
    expect(Howler.muted).toBe(true);
    p.play('touchTable');
    expect((p.soundList.touchTable as unknown as Howl).plays).toBe(0);
    p.unmute();
    expect(Howler.muted).toBe(false);
  });

  it('keeps the library context awake, so an effect after a long silence is not dropped', () => {
    library();
    expect(Howler.autoSuspend).toBe(false);
  });
});

describe('the effects and the loading screen', () => {
  /** The engine's loader, stopped short of starting a game at its end. */
  class HeldLoader extends Loader {
    ended = 0;
    /**
     * Counts the calls instead of running the engine's own end, so a test can tell that loading
     * finished, and that it finished once.
     */
    override end(): void {
      this.ended++;
    }
  }
  let loader: HeldLoader;
  let failures: unknown[][];

  beforeEach(() => {
    // Comes before the loader is made and used, so that the timers it starts are fake ones and the
    // tests can step through the waits without real time passing.
    vi.useFakeTimers();
    loader = new HeldLoader(Game, []);
    engine.loader = loader;
    failures = [];
    // Errors are collected instead of printed, so that tests can check both their text and that
    // there were none.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void failures.push(args));
  });
  afterEach(() => {
    // leaveAudioPage does not clear the engine's loader, so it is done here. A loader left behind
    // would change how players in later tests load their files.
    engine.loader = null;
    vi.useRealTimers();
  });


  /** The effects the game loads by itself: all but the shield opening's. */
  const loaded = info.sfx.filter((e) => e.name !== 'openingSound');
  const howlsOf = (p: LibrarySoundPlayer): Howl[] => loaded.map((e) => p.soundList[e.name] as unknown as Howl);
  const howlOf = (p: LibrarySoundPlayer, name: string): Howl => p.soundList[name] as unknown as Howl;
  /** What the opening plays, waited for by the loading screen; the rest comes in once the first level runs. */
  const OPENING = 'kittyopeningSound';
  const LATER = ['staticSound', 'touchPaddle', 'touchTable', 'clickButton'];

  it("wait in the loader only for the opening's sound; the others are fetched once the first level runs, each once", () => {
    const p = library();
    // No howl may download by itself when made: preload is off and no load has been asked for,
    // which leaves the timing to the loader and loadAfterStart.
    expect(howlsOf(p).map((h) => [h.preload, h.loads])).toEqual(loaded.map(() => [false, 0]));
    expect(loader.resources.map((r) => r.path)).toEqual(['media/audio/opening/kittyopening']);
    loader.load();
    expect(loaded.map((e) => [e.name, howlOf(p, e.name).loads])).toEqual(loaded.map((e) => [e.name, e.name === OPENING ? 1 : 0]));
    // A full second passes with the opening's file unanswered, which shows that the loader really
    // waits for it and does not end on its own.
    vi.advanceTimersByTime(1000);
    expect(loader.ended).toBe(0);
    howlOf(p, OPENING).answer(true);
    // Reaching status 1 is not the end yet: the loader calls end() after a short delay, which
    // these 250 ms cover.
    vi.advanceTimersByTime(250);
    expect([loader.status, loader.ended]).toEqual([1, 1]);

    p.loadAfterStart();
    // The second call must add nothing: the counts stay at 1 for the four later effects, and for
    // the opening's sound, which the loader already fetched.
    p.loadAfterStart();
    expect(loaded.map((e) => howlOf(p, e.name).loads)).toEqual(loaded.map(() => 1));
    expect(failures).toEqual([]);
  });

  const GIVEN_UP = (path: string): string => 'Sound given up after 8 s: ' + path;
  // In each row, meet plays the file's fate, wait is the time until the player notices it, and
  // told gives the lines expected per path. A failure is an error at once; silence is a warning
  // after 8 s, not an error.
  it.each([
    { fault: 'fails to load', meet: (h: Howl) => h.answer(false), wait: 0, told: (path: string) => ({ error: ['Failed to load sound: ' + path], warn: [] as string[] }) },
    { fault: 'never answers', meet: () => undefined, wait: 8000, told: (path: string) => ({ error: [] as string[], warn: [GIVEN_UP(path)] }) },
  ])('go on without an effect that $fault: it is told once, as it is, and the loading still ends', async ({ meet, wait, told }) => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const p = library();
    loader.load();
    const opening = howlOf(p, OPENING);
    meet(opening);
    // The async form also lets promise callbacks run between timers. With a wait of 0 it still
    // flushes what the answer above set off.
    await vi.advanceTimersByTimeAsync(wait);
    expect(loader.status).toBe(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(loader.ended).toBe(1);

    p.loadAfterStart();
    // The other effects are answered normally, so touchTable is the one left to produce a message
    // after the start.
    LATER.filter((name) => name !== 'touchTable').forEach((name) => howlOf(p, name).answer(true));
    meet(howlOf(p, 'touchTable'));
    // Runs 10 s beyond the point of giving up, so that a repeated message for the same file would
    // show up in the lists below.
    await vi.advanceTimersByTimeAsync(wait + 10_000);
    const paths = ['media/audio/opening/kittyopening', 'media/audio/touchtable'];
    expect({ error: failures.map(([line]) => line), warn: warned.mock.calls.map(([line]) => line) }).toEqual({
      error: paths.flatMap((path) => told(path).error),
      warn: paths.flatMap((path) => told(path).warn),
    });
  });

  it('use an effect that comes after it was given up from then on, and say that it came late, with no error', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const noted = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const p = library();
    loader.load();
    howlOf(p, OPENING).answer(true);
    await vi.advanceTimersByTimeAsync(250);
    p.loadAfterStart();
    LATER.filter((name) => name !== 'touchTable').forEach((name) => howlOf(p, name).answer(true));
    const table = howlOf(p, 'touchTable');
    await vi.advanceTimersByTimeAsync(8000);
    expect(warned.mock.calls).toEqual([[GIVEN_UP('media/audio/touchtable')]]);
    // Given up or not, the file is still not in, so this play is dropped. The check after the
    // answer shows that it was not saved up either.
    p.play('touchTable');
    await vi.advanceTimersByTimeAsync(2000);
    // Arrives 10 s after the request, 2 s past the limit. Giving up must therefore leave the
    // player still listening for the file.
    table.answer(true);
    expect(noted.mock.calls).toEqual([['Sound came late, used from now on: media/audio/touchtable']]);
    expect(table.plays).toBe(0);
    p.play('touchTable');
    expect(table.plays).toBe(1);
    expect(failures).toEqual([]);
  });

  it.each([
    { when: 'a loader runs', running: true },
    { when: 'no loader runs', running: false },
  ])('leave "openingSound" unloaded while $when, until it is asked for, and then download it once', ({ running }) => {
    if (!running) engine.loader = null;
    const p = library();
    if (running) loader.load();
    const opening = p.soundList.openingSound as unknown as Howl;
    expect(loader.resources.map((r) => r.path)).not.toContain('media/audio/opening/opening');
    expect(opening.loads).toBe(0);
    p.load('openingSound');
    // The first call put the howl in the 'loading' state. A second download must not start from
    // there.
    p.load('openingSound');
    expect(opening.loads).toBe(1);
    // Asked for before it is in, the play is not heard; once it is in, the next is.
    p.play('openingSound');
    opening.answer(true);
    p.play('openingSound');
    expect(opening.plays).toBe(1);
  });

  it('load at once when no loader runs', () => {
    engine.loader = null;
    const p = library();
    expect(howlsOf(p).map((h) => h.loads)).toEqual(loaded.map(() => 1));
  });
});

describe('the library music player', () => {
  it('starts the first track once and stops it only when playing', () => {
    const p = libraryMusic();
    const track = p.soundList.background as unknown as Howl;
    expect(track.loop).toBe(true);
    p.play();
    // The repeated play and the repeated stop below must not reach the library: a second play
    // there could sound the track twice over itself.
    p.play();
    expect(track.plays).toBe(1);
    p.stop();
    p.stop();
    expect(track.stops).toBe(1);
    expect(p.bgmPlaying).toBe(false);
  });
});

describe('the phone music player', () => {
  it('plays from the start of the loop, and resumes where a stop left it', () => {
    const p = sprite();
    const el = p.spritePlayer!.element!;
    // Nothing really plays, so the test moves the position by hand. This 5 does not come from a
    // stop, so the first play ignores it and seeks to the loop start, 0.
    el.currentTime = 5;
    p.play();
    expect(el.currentTime).toBe(0);
    expect(p.bgmPlaying).toBe(true);
    el.currentTime = 7.5;
    p.stop();
    expect(p.pausePosition).toBe(7.5);
    expect(p.bgmPlaying).toBe(false);
    // Moved away from the saved position, so that 7.5 can only come back through a seek made by
    // play.
    el.currentTime = 0;
    p.play();
    expect(el.currentTime).toBe(7.5);
  });

  it('gives its audio element the track only at the first play, and only once', () => {
    const p = sprite();
    const el = p.spritePlayer!.element!;
    // None of these four calls may give the element its source, since that could start a download
    // before any music is wanted.
    p.volume(0.5);
    p.mute(false);
    p.unmute(false);
    p.stop();
    expect(el.getAttribute('src')).toBeNull();
    p.play();
    expect(el.getAttribute('src')).toBe('media/audio/bgm.ogg');
    // Watching the setter catches even an assignment of the same address, which comparing the
    // attribute would miss. Such an assignment makes a media element load again and lose its
    // position.
    const setSource = vi.spyOn(el, 'src', 'set');
    p.stop();
    p.play();
    expect(setSource).not.toHaveBeenCalled();
  });

  it('loops its one sprite over the track segment', () => {
    const p = sprite();
    expect(p.spritePlayer!.spritemap.music).toEqual({ start: 0, end: 21.463, loop: true });
  });

  it('drops to its least volume while muted, still telling its own, and comes back at the volume it had', () => {
    const p = sprite();
    p.volume(0.6);
    p.play();
    // Emptied in place because the mocked play keeps pushing to this very array. Assigning a new
    // one would cut the test off from it.
    played.length = 0;
    p.mute(false);
    // Two volumes are kept apart while muted: the element sits at 0.001, while the player still
    // reports the 0.6 that it will return to.
    expect(p.spritePlayer!.getVolume()).toBeCloseTo(0.001, 6);
    expect(p.getVolume()).toBeCloseTo(0.6, 6);
    expect(p.bgmPlaying).toBe(true);
    p.unmute(false);
    expect(p.getVolume()).toBeCloseTo(0.6, 6);
    expect(played.length).toBe(1);
  });

  it('stays silent after a system unmute while the player has muted it', () => {
    const p = sprite();
    p.volume(0.6);
    p.play();
    p.mute();
    played.length = 0;
    p.unmute(false);
    expect(played.length).toBe(0);
    expect(p.spritePlayer!.getVolume()).toBeCloseTo(0.001, 6);
  });

  // The music stopped while muted: whether the unmute resumes it or not, the volume comes back, and later plays keep it.
  it.each([
    { sequence: 'play, system mute, stop, system unmute', steps: (p: SpriteMusicPlayer) => [p.mute(false), p.stop(), p.unmute(false)], playing: false },
    { sequence: 'play, player mute, stop, player unmute', steps: (p: SpriteMusicPlayer) => [p.mute(), p.stop(), p.unmute()], playing: false },
    {
      sequence: 'play, system mute, stop, play again while muted, system unmute',
      // The play in the middle happens while the volume is lowered. It must not take 0.001 for the
      // volume to restore, and the music counts as playing afterwards.
      steps: (p: SpriteMusicPlayer) => [p.mute(false), p.stop(), p.play(), p.unmute(false)],
      playing: true,
    },
  ])('comes back at its volume after $sequence', ({ steps, playing }) => {
    const p = sprite();
    p.volume(0.6);
    p.play();
    // The array inside steps is just a way to run the calls: its elements are evaluated from left
    // to right, and the result is not used.
    steps(p);
    expect(p.bgmPlaying).toBe(playing);
    expect(p.getVolume()).toBeCloseTo(0.6, 6);
    // A further stop and play shows that the volume was restored for good. Had the muted 0.001
    // been stored as premuteVolume, it would surface here.
    p.stop();
    p.play();
    expect(p.getVolume()).toBeCloseTo(0.6, 6);
    expect(p.premuteVolume).toBeCloseTo(0.6, 6);
  });

  it('starts no music at an unmute that follows a stop while muted', () => {
    const p = sprite();
    p.play();
    p.mute(false);
    p.stop();
    played.length = 0;
    p.unmute(false);
    expect(played.length).toBe(0);
  });

  it('starts no music at an unmute when none was playing', () => {
    const p = sprite();
    p.volume(0.6);
    p.mute(false);
    p.unmute(false);
    // Both kinds of unmute are tried, the second one with no mute before it. Neither may start
    // music or disturb the 0.6.
    p.unmute();
    expect(played.length).toBe(0);
    expect(p.getVolume()).toBeCloseTo(0.6, 6);
  });
});

describe('the engine music player', () => {
  it('adds the track to the engine music under its name, looping, at its first play', () => {
    const p = engineMusic();
    expect(engine.music!.loop).toBe(true);
    expect(engine.music!.tracks).toEqual([]);
    p.play();
    p.stop();
    // The second play must reuse the track that the first one added, so the engine still holds a
    // single name.
    p.play();
    expect(Object.keys(engine.music!.namedTracks)).toEqual(['background']);
    expect(engine.music!.tracks[0].loop).toBe(true);
  });

  it('pauses at a mute and plays again at the unmute when the track was playing', () => {
    const p = engineMusic();
    p.play('background');
    played.length = 0;
    p.mute(false);
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    p.unmute(false);
    // Clearing the list before the mute leaves only plays made by the unmute, and exactly one is
    // expected.
    expect(played.length).toBe(1);
    expect(p.bgmPlaying).toBe(true);
  });

  it('starts no music at an unmute when the track was stopped before the mute', () => {
    const p = engineMusic();
    p.play();
    p.stop();
    // Drops the play made before the stop, so that anything in the list at the end was started by
    // the unmute.
    played.length = 0;
    p.mute(false);
    p.unmute(false);
    expect(played.length).toBe(0);
    expect(p.bgmPlaying).toBe(false);
  });

  it('starts nothing while the player has muted it', () => {
    const p = engineMusic();
    p.mute();
    p.play('background');
    expect(played.length).toBe(0);
    // A refused play must leave bgmPlaying false too, or a later unmute could take the track for
    // one that was running and resume it.
    expect(p.bgmPlaying).toBe(false);
  });
});

describe('the engine sound player', () => {
  it('switches the engine sound off and on as a whole', () => {
    const p = engineSound();
    p.mute(false);
    // The switch is static, so it silences the engine's sound as a whole and not just this
    // player's. That is why the setup and teardown above put it back to true.
    expect(SoundManager.enabled).toBe(false);
    p.unmute(false);
    expect(SoundManager.enabled).toBe(true);
  });
});
