// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, ua } from '../../../../src/engine';
import { SoundInfo } from '../../../../src/plugins/audio/sound-info';
import { WebaudioMusicPlayer } from '../../../../src/plugins/audio/webaudio-music-player';
import { freshAudioPage, leaveAudioPage } from './audio-page';
import { Howler, type FakeContext } from './fake-howler';
import { FakeAudioContext, FakeRequest, LegacyAudioContext, type FakeSource } from './fake-web-audio';

// The player prefers the library's context to any other, so the tests need a `Howler` whose `ctx`
// they can set themselves.
vi.mock('howler', () => import('./fake-howler'));

const info = new SoundInfo();
/**
 * The loop ends 0.047 s before the 21.51 s that the tests give as the length of the track. Both
 * the graph and the element mode must use this point and not the end of the file.
 */
const LOOP_END = 21.463;
const savedUa = { mobile: ua.mobile, iOS: ua.iOS };
let played: HTMLMediaElement[];

beforeEach(() => {
  vi.useFakeTimers();
  played = freshAudioPage();
  // Replaced by a silent spy, because several tests check the exact text of the messages.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  Object.assign(ua, { mobile: false, iOS: false });
});
afterEach(() => {
  vi.useRealTimers();
  leaveAudioPage();
  Object.assign(ua, savedUa);
});

/**
 * `init` looks at what the page offers and settles the mode, so stubs for the context or the
 * elements must be in place before this is called.
 */
function player(): WebaudioMusicPlayer {
  const p = new WebaudioMusicPlayer();
  p.init(info.bgm, { loop: true });
  return p;
}

/** A player on a page with graph audio, and the context it plays through. */
function graphPlayer(Context: typeof FakeAudioContext = FakeAudioContext): { p: WebaudioMusicPlayer; ctx: FakeAudioContext } {
  vi.stubGlobal('AudioContext', Context);
  const p = player();
  // Contexts are collected on the base class whichever class is passed in, and the first one made
  // belongs to this player.
  return { p, ctx: FakeAudioContext.made[0] };
}

/** Plays and lets the track arrive and decode; the test's clock of the context stands at `at` seconds. */
function playingGraph(at = 100): { p: WebaudioMusicPlayer; ctx: FakeAudioContext } {
  const g = graphPlayer();
  // The clock is set before the play because the player remembers the time at which the source
  // starts and later works out its position from it. The answer and the decoding are separate
  // steps, so other tests can act between them.
  g.ctx.currentTime = at;
  g.p.play();
  FakeRequest.sent[0].answer(200);
  g.ctx.decoded(21.51);
  return g;
}

const lastLoop = (ctx: FakeAudioContext): FakeSource | undefined => ctx.loops().at(-1);
/**
 * A source can be started once only, so every resume makes a new one and the old ones stay in the
 * list. Those without a stop time are the ones still sounding, and there should be at most one.
 */
const running = (ctx: FakeAudioContext): FakeSource[] => ctx.loops().filter((s) => s.stopped === null);

describe('the music through graph audio', () => {
  // The stop and second play happen while the request is still open. They must neither cancel it
  // nor send another, so the list holds a single entry.
  it('asks for nothing until the first play, then for the track once', () => {
    const { p } = graphPlayer();
    expect(FakeRequest.sent).toEqual([]);
    p.play();
    p.stop();
    p.play();
    expect(FakeRequest.sent.map((r) => [r.method, r.url, r.responseType])).toEqual([['GET', 'media/audio/bgm.mp3', 'arraybuffer']]);
  });

  it.each([
    ['a desktop', { mobile: false, iOS: false }, 'media/audio/bgm.mp3', 'mp3'],
    ['an Android phone', { mobile: true, iOS: false }, 'media/audio/bgm.ogg', 'ogg'],
    ['an iPhone', { mobile: true, iOS: true }, 'media/audio/bgm.mp3', 'mp3'],
  ])('on %s asks for %s, a file the game ships', (_case, device, url, kind) => {
    Object.assign(ua, device);
    const { p } = graphPlayer();
    p.play();
    expect(FakeRequest.sent[0].url).toBe(url);
    // The real file is read, so a wrong name or a missing track fails here and not in the browser.
    // For an MP3 without a tag, 0xff followed by a byte whose top three bits are set makes eleven
    // set bits in a row.
    const head = readFileSync(resolve(import.meta.dirname, '../../../../public', url)).subarray(0, 4);
    // An Ogg file opens with its page mark; an MP3 file with its tag or a frame's sync bits.
    if (kind === 'ogg') expect(head.toString('latin1')).toBe('OggS');
    else expect(head.toString('latin1', 0, 3) === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0)).toBe(true);
  });

  it('starts a play asked for before the track arrived once it is decoded, looping at 21.463 s through the one gain node', () => {
    const { p, ctx } = playingGraph();
    const source = lastLoop(ctx)!;
    // The two numbers are the start time and the offset: at once, from the beginning of the track.
    expect(source.started).toEqual([0, 0]);
    expect({ loop: source.loop, loopStart: source.loopStart, loopEnd: source.loopEnd }).toEqual({ loop: true, loopStart: 0, loopEnd: LOOP_END });
    const gain = p.webaudio!.gainNode as unknown as FakeSource;
    expect(source.connections).toEqual([gain]);
    expect(gain.connections).toEqual([ctx.destination]);
    // The start time is the context's clock when the source was started, 100 s here, and not 0.
    expect(p.webaudio!.source_loop).toMatchObject({ _playing: true, _startTime: 100 });
  });

  // The stop withdraws the wish to play but not the download. When the track arrives, the player
  // has to look at the wish again before it starts a source.
  it('stays silent when stopped before the track was decoded', () => {
    const { p, ctx } = graphPlayer();
    p.play();
    p.stop();
    FakeRequest.sent[0].answer(200);
    ctx.decoded(21.51);
    expect(ctx.loops()).toEqual([]);
    expect(p.bgmPlaying).toBe(false);
  });

  it('starts one source however often play is asked for', () => {
    const { p, ctx } = playingGraph();
    p.play();
    p.play();
    expect(ctx.loops().length).toBe(1);
  });

  // The position wraps at the loop end: 5 s + 30 s = 35 s, and 35 - 21.463 = 13.537 s. The two
  // rows reach the same offset by different routes, a stored `pausedTime` and an argument to
  // `play`.
  it.each([
    ['a play that went on from where it stood', (p: WebaudioMusicPlayer) => ((p.pausedTime = 5), p.play())],
    ['a play from a given position', (p: WebaudioMusicPlayer) => p.play(5)],
  ])('after %s at 5 s, a stop 30 s later keeps 13.537 s, and the next play starts there', (_case, start) => {
    const { p, ctx } = playingGraph();
    p.stop();
    // The stop and the reset clear away what the first play left behind, so both rows begin from
    // position 0 with nothing sounding.
    p.pausedTime = 0;
    ctx.currentTime = 200;
    start(p);
    expect(lastLoop(ctx)!.started).toEqual([0, 5]);
    ctx.currentTime = 230;
    p.stop();
    expect(p.pausedTime).toBeCloseTo(13.537, 9);
    expect(p.webaudio!.source_loop).toMatchObject({ _playing: false, _startTime: 0 });
    p.play();
    expect(lastLoop(ctx)!.started![1]).toBeCloseTo(13.537, 9);
  });

  it('tells a failed download with the address, and decodes no error page as music', () => {
    const { p, ctx } = graphPlayer();
    p.play();
    // A request that ends in a 404 still completes with a body, so the status has to be checked
    // before anything is decoded. The failure is final for this player: another play sends no
    // second request.
    FakeRequest.sent[0].answer(404, new TextEncoder().encode('<!doctype html><title>Not found</title>').buffer);
    expect(console.error).toHaveBeenCalledWith('Error loading audio "media/audio/bgm.mp3": status 404.');
    expect(ctx.decodes).toEqual([]);
    p.play();
    expect(FakeRequest.sent.length).toBe(1);
  });

  // Without an answer there is no status to tell, so the message ends after the address.
  it('tells a request that never got an answer', () => {
    const { p } = graphPlayer();
    p.play();
    FakeRequest.sent[0].fail();
    expect(console.error).toHaveBeenCalledWith('Error loading audio "media/audio/bgm.mp3".');
  });

  // The first row reports the failure later through the error callback, the second throws from the
  // decode call itself. Both must end in the same message. `before` has to run ahead of the play,
  // `after` once the answer has led to the decoding.
  it.each([
    ['that the context cannot decode', () => undefined, (ctx: FakeAudioContext) => ctx.undecodable()],
    [
      'that the context refuses at once',
      (ctx: FakeAudioContext) => {
        ctx.decodeAudioData = () => {
          throw new Error('not audio');
        };
      },
      () => undefined,
    ],
  ])('tells a track %s with the address, and stays silent', (_case, before, after) => {
    const { p, ctx } = graphPlayer();
    before(ctx);
    p.play();
    FakeRequest.sent[0].answer(200);
    after(ctx);
    expect(console.error).toHaveBeenCalledWith('Error decoding audio "media/audio/bgm.mp3".');
    expect(ctx.loops()).toEqual([]);
  });

  it('plays through the audio library’s context when it has one, else the page’s shared one, else a new shared one', () => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    const library = new FakeAudioContext();
    Howler.ctx = library as unknown as FakeContext;
    expect(player().audioContext()).toBe(library);
    Howler.ctx = null;
    const shared = new FakeAudioContext();
    engine.webaudio_ctx = shared as unknown as AudioContext;
    expect(player().audioContext()).toBe(shared);
    engine.webaudio_ctx = null;
    const made = player().audioContext();
    expect(made).toBe(FakeAudioContext.made.at(-1));
    // A context made by the player is stored as the shared one, so the next player finds it there
    // instead of making another.
    expect(engine.webaudio_ctx).toBe(made);
  });

  // The old `noteOn` has no offset, so a resume needs two sources. From 1.463 s there are 21.463 -
  // 1.463 = 20 s left, played once as a grain, and the loop is booked for 50 + 20 = 70 s on the
  // context's clock.
  it('on older graphs plays the rest of the track once and lets the loop take over where it ends', () => {
    const { p, ctx } = graphPlayer(LegacyAudioContext);
    const legacy = ctx as LegacyAudioContext;
    expect(p.webaudio!.compatibility).toEqual({ start: 'noteOn', stop: 'noteOff' });
    expect(ctx.gains.length).toBe(1);
    ctx.currentTime = 50;
    p.pausedTime = 1.463;
    p.play();
    FakeRequest.sent[0].answer(200);
    ctx.decoded(21.51);
    const once = legacy.legacySources.find((s) => s.grain)!;
    const loop = legacy.legacySources.find((s) => s.loop)!;
    expect(once.grain).toEqual([0, 1.463, 20]);
    expect(loop.loop).toBe(true);
    expect(loop.noteOnAt).toBeCloseTo(70, 9);
    ctx.currentTime = 60;
    p.stop();
    // Stopping at 60 s must silence both sources, including the loop that has not begun; otherwise
    // it would start at 70 s on its own. The kept position is 1.463 + 10 = 11.463 s.
    expect([once.noteOffAt, loop.noteOffAt]).toEqual([0, 0]);
    expect(p.pausedTime).toBeCloseTo(11.463, 9);
  });

  // The source began at 100 s and the clock stands at 104, so the new one starts 4 s in. Audio
  // nodes cannot move between contexts, which is why the gain node has to be made anew along with
  // the source.
  it('rebuilds the context on a play from outside when asked to, and plays on from where it stood', () => {
    const { p, ctx } = playingGraph();
    p.reinitOnPlay = true;
    ctx.currentTime = 104;
    p.play();
    const fresh = FakeAudioContext.made.at(-1)!;
    expect(ctx.closed).toBe(true);
    expect(fresh).not.toBe(ctx);
    expect(running(ctx)).toEqual([]);
    expect(lastLoop(fresh)!.started).toEqual([0, 4]);
    expect(lastLoop(fresh)!.connections).toEqual([fresh.gains[0]]);
  });

  it('turns to an audio element where a request is answered before it could run in the background', () => {
    // The request now completes inside the call that sends it. The player takes this as a sign to
    // leave the graph, and a `webaudio` of null sends its later calls to the elements.
    FakeRequest.answerAtOnce = true;
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) => (type.includes('ogg') ? 'probably' : ''));
    const { p } = graphPlayer();
    p.play();
    expect(console.log).toHaveBeenCalledWith('Using HTML5 Audio');
    expect({ webaudio: p.webaudio, useHTML5Audio: p.useHTML5Audio, isSupported: p.isSupported }).toEqual({ webaudio: null, useHTML5Audio: true, isSupported: true });
    expect(p.audio!.src).toMatch(/media\/audio\/bgm\.ogg$/);
  });
});

describe('the mute of the graph music', () => {
  // `mute(false)` is the system's mute, and without an argument it is the player's own.
  // `bgmPlaying` stays true as the wish to play. The offset is 108 - 100 = 8 s; the 42 s spent
  // muted do not count.
  it('a system mute and unmute while playing stop the music and go on at the same position', () => {
    const { p, ctx } = playingGraph(100);
    ctx.currentTime = 108;
    p.mute(false);
    expect(running(ctx)).toEqual([]);
    expect({ bgmPlaying: p.bgmPlaying, muteFlag: p.muteFlag, stayMuteFlag: p.stayMuteFlag }).toEqual({ bgmPlaying: true, muteFlag: true, stayMuteFlag: false });
    ctx.currentTime = 150;
    p.unmute(false);
    expect(running(ctx).length).toBe(1);
    expect(lastLoop(ctx)!.started).toEqual([0, 8]);
    expect(p.muteFlag).toBe(false);
  });

  // The system's unmute must not undo the player's mute, so nothing sounds until `unmute()`
  // without an argument. The music then goes on at 103 - 100 = 3 s.
  it("a player's mute outlives a system unmute and ends with the player's unmute", () => {
    const { p, ctx } = playingGraph(100);
    ctx.currentTime = 103;
    p.mute();
    p.unmute(false);
    expect(running(ctx)).toEqual([]);
    expect(p.muteFlag).toBe(true);
    p.unmute();
    expect(lastLoop(ctx)!.started).toEqual([0, 3]);
  });

  // Decoding under a mute makes no source at all. Since the wish to play still holds, the unmute
  // starts the track from 0.
  it('a track decoded under a mute waits for the unmute', () => {
    const { p, ctx } = graphPlayer();
    p.play();
    p.mute(false);
    FakeRequest.sent[0].answer(200);
    ctx.decoded(21.51);
    expect(ctx.loops()).toEqual([]);
    p.unmute(false);
    expect(lastLoop(ctx)!.started).toEqual([0, 0]);
  });

  it('an unmute starts no music that was not meant to play', () => {
    const { p, ctx } = playingGraph();
    p.stop();
    p.mute(false);
    p.unmute(false);
    p.mute();
    p.unmute();
    // The one source counted is the one from the setup, already stopped. Neither kind of unmute
    // may add another.
    expect(ctx.loops().length).toBe(1);
    expect(p.bgmPlaying).toBe(false);
  });
});

describe('the music volume', () => {
  // Values outside the range from 0 to 1 are clamped and not refused, and the call returns the
  // level that was really set.
  it.each([
    [1.5, 1],
    [-1, 0],
    [0.25, 0.25],
  ])('volume(%s) sets %s on the gain node', (v, level) => {
    const { p } = graphPlayer();
    expect(p.volume(v)).toBe(level);
    expect(p.getVolume()).toBe(level);
    expect(p.webaudio!.gainNode!.gain.value).toBe(level);
  });

  // These values cannot be clamped to a number, so the call leaves 0.4 in place and returns it.
  // Passed on to the gain node, they could break the sound.
  it.each([[NaN], ['loud'], [undefined]])('volume(%s) changes nothing and says the volume', (v) => {
    const { p } = graphPlayer();
    p.volume(0.4);
    expect(p.volume(v as number)).toBe(0.4);
    expect(p.webaudio!.gainNode!.gain.value).toBe(0.4);
  });

  // The rebuilt context brings a new gain node with its own default level, so the stored volume
  // has to be written to it or the music would jump to full.
  it('a new gain node starts at the volume set before', () => {
    const { p } = playingGraph();
    p.volume(0.3);
    p.reinitOnPlay = true;
    p.play();
    expect(p.webaudio!.gainNode!.gain.value).toBe(0.3);
  });
});

describe('on iOS', () => {
  // A state that is neither playing (2) nor finished (3) means the sample has not been heard yet,
  // so the second touch tries again and the count is 2. Without any state the first try has to be
  // enough, and the count is 1.
  it.each([
    ['reports no playback state, after the first touch end', undefined, 1],
    ['reports the sample as not yet played, at every touch end until it has', 0, 2],
  ])('plays one silent sample per touch end; a platform that %s stops', (_case, state, samplesAfterTwoTouches) => {
    Object.assign(ua, { mobile: true, iOS: true });
    const { ctx } = graphPlayer();
    const before = ctx.sources.length;
    const touch = (): void => {
      window.dispatchEvent(new Event('touchend'));
      const sample = ctx.sources.at(-1)!;
      // Set before the timers move, since the player looks at the sample's state in a timer after
      // the touch.
      if (state !== undefined) Object.assign(sample, { playbackState: state, PLAYING_STATE: 2, FINISHED_STATE: 3 });
      vi.advanceTimersByTime(0);
    };
    touch();
    const sample = ctx.sources[before];
    expect(sample.buffer).toMatchObject({ numberOfChannels: 1, length: 1, sampleRate: 22050 });
    expect(sample.started).toEqual([0, undefined]);
    // The sample goes straight to the output and not through the gain node, so the music volume
    // plays no part in it.
    expect(sample.connections).toEqual([ctx.destination]);
    touch();
    expect(ctx.sources.length - before).toBe(samplesAfterTwoTouches);
  });

  it('leaves the touches alone elsewhere', () => {
    const { ctx } = graphPlayer();
    const before = ctx.sources.length;
    window.dispatchEvent(new Event('touchend'));
    expect(ctx.sources.length).toBe(before);
  });
});

describe('the music through audio elements', () => {
  /** A page without graph audio whose elements play Ogg. */
  function elementPlayer(): WebaudioMusicPlayer {
    // Without a stub for the context the player turns to elements, and this answer makes Ogg the
    // one format it can pick.
    vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) => (type.includes('ogg') ? 'probably' : ''));
    return player();
  }

  /** The element has the whole track: its length known, ready to play through. */
  function loaded(el: HTMLMediaElement, duration = 21.51): void {
    // These are read-only getters, so values are defined over them. The event comes last because
    // its listeners may read both.
    Object.defineProperty(el, 'readyState', { value: 4, configurable: true });
    Object.defineProperty(el, 'duration', { value: duration, configurable: true });
    el.dispatchEvent(new Event('canplaythrough'));
  }

  function playingElements(): { p: WebaudioMusicPlayer; first: HTMLAudioElement; second: HTMLAudioElement } {
    const p = elementPlayer();
    // The two elements are held by name before the play, because `audio` and `inactiveAudio`
    // change places at every loop.
    const first = p.audio!;
    const second = p.inactiveAudio!;
    p.play();
    loaded(second);
    loaded(first);
    // The active element is started from a timer and not inside the event, so the timers must be
    // advanced by 0 ms before it counts as playing.
    vi.advanceTimersByTime(0);
    return { p, first, second };
  }

  it('says that graph audio is missing, and loads nothing before the first play', () => {
    const p = elementPlayer();
    expect(console.log).toHaveBeenCalledWith('Web Audio API not supported in this browser.');
    expect({ isSupported: p.isSupported, useHTML5Audio: p.useHTML5Audio, webaudio: p.webaudio }).toEqual({ isSupported: true, useHTML5Audio: true, webaudio: null });
    expect([p.audio!.getAttribute('src'), p.inactiveAudio!.getAttribute('src')]).toEqual([null, null]);
    // Nothing may be fetched before the player wants music, so neither element has a source yet.
    expect(HTMLMediaElement.prototype.load).not.toHaveBeenCalled();
  });

  it('on the first play loads both elements and starts the active one once it can play through', () => {
    const p = elementPlayer();
    p.play();
    expect([p.audio!.src, p.inactiveAudio!.src].map((s) => s.replace(/^.*\/media/, 'media'))).toEqual(['media/audio/bgm.ogg', 'media/audio/bgm.ogg']);
    expect(HTMLMediaElement.prototype.load).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(0);
    expect(played).toEqual([]);
    loaded(p.audio!);
    vi.advanceTimersByTime(0);
    expect(played).toEqual([p.audio]);
    // The length used for the loop is 21.463 s, although the element reports 21.51 s.
    expect(p._duration).toBe(LOOP_END);
  });

  it('hands the track to the other element at the loop end, 60 ms early, from the start', () => {
    const { p, first, second } = playingElements();
    first.currentTime = 15;
    // The switch is due after 21463 - 60 = 21403 ms. One millisecond earlier the first element is
    // still active, and the next step brings the change.
    vi.advanceTimersByTime(LOOP_END * 1000 - 60 - 1);
    expect(p.audio).toBe(first);
    vi.advanceTimersByTime(1);
    expect(p.audio).toBe(second);
    expect(first.currentTime).toBe(0);
    expect(first.pause).toHaveBeenCalled();
    // The other element starts a moment later, off the timer that switched.
    vi.advanceTimersByTime(1);
    expect(played).toEqual([first, second]);
    expect(second.currentTime).toBe(0);
    // Together with the millisecond above this is again 21403 ms from the switch, so the hand-over
    // back to the first element keeps the same period.
    vi.advanceTimersByTime(LOOP_END * 1000 - 60 - 1);
    expect(p.audio).toBe(first);
  });

  // The position moves from the element, which goes back to 0, into `pausedTime`. The next play
  // puts it back on the element at once, before any timer has run.
  it('a stop keeps the position and cancels the switch; the next play goes on from there', () => {
    const { p, first } = playingElements();
    first.currentTime = 7;
    p.stop();
    expect(p.pausedTime).toBe(7);
    expect(first.currentTime).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(p.audio).toBe(first);
    p.play();
    expect(first.currentTime).toBe(7);
  });

  it('a system mute and unmute go on at the same position', () => {
    const { p, first } = playingElements();
    first.currentTime = 9;
    p.mute(false);
    expect({ bgmPlaying: p.bgmPlaying, pausedTime: p.pausedTime }).toEqual({ bgmPlaying: true, pausedTime: 9 });
    // A play asked for under the mute must not get through, so the list stays at one entry. The
    // unmute adds the second, on the same element and still at 9 s.
    p.play();
    vi.advanceTimersByTime(0);
    expect(played.length).toBe(1);
    p.unmute(false);
    vi.advanceTimersByTime(0);
    expect(played).toEqual([first, first]);
    expect(first.currentTime).toBe(9);
  });

  // The steps run from left to right and stop the music in two different gaps: before the track is
  // ready, and after it is ready but before the timer that starts the element. In both, a pending
  // start must find that the wish to play is gone.
  it.each([
    ['before the track could play through', (p: WebaudioMusicPlayer) => (p.play(), p.stop(), loaded(p.audio!))],
    ['right after the play, before the element started', (p: WebaudioMusicPlayer) => (p.play(), loaded(p.audio!), p.stop())],
  ])('stays silent when stopped %s', (_case, steps) => {
    const p = elementPlayer();
    steps(p);
    vi.advanceTimersByTime(60_000);
    expect(played).toEqual([]);
  });

  // The idle element takes over at the next loop end, so it needs the same level or the loudness
  // would jump there.
  it('sets the volume on both elements', () => {
    const p = elementPlayer();
    p.volume(0.2);
    expect([p.audio!.volume, p.inactiveAudio!.volume]).toEqual([0.2, 0.2]);
  });

  it('becomes unsupported when the element cannot play its source', () => {
    const { p, first } = playingElements();
    // The element's `error` is a getter too and has to hold a value before the event is sent. From
    // then on the player reports volume 0, and a play no longer sets `bgmPlaying`.
    Object.defineProperty(first, 'error', { value: { code: 4 }, configurable: true });
    first.dispatchEvent(new Event('error'));
    expect(p.isSupported).toBe(false);
    expect(p.getVolume()).toBe(0);
    expect(p.volume(0.5)).toBe(0);
    p.stop();
    p.play();
    expect(p.bgmPlaying).toBe(false);
  });
});

describe('a page without music audio', () => {
  // The two rows fail at different checks: in the first there is no `Audio` constructor at all, in
  // the second there is one but its elements accept neither format. A play must stay harmless in
  // both and send no request.
  it.each([
    ['neither graph audio nor audio elements', () => vi.stubGlobal('Audio', undefined)],
    ['no graph audio and elements that play neither format', () => undefined],
  ])('with %s, reports itself unsupported, plays nothing and says volume 0', (_case, page) => {
    page();
    const p = player();
    expect(p.isSupported).toBe(false);
    expect(p.getVolume()).toBe(0);
    p.play();
    expect(p.bgmPlaying).toBe(false);
    expect(FakeRequest.sent).toEqual([]);
  });
});
