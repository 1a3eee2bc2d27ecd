// The music player tried first everywhere: the looping track through graph audio, or two audio elements taking turns.

import { engine, ua } from '../../engine';
import { libraryContext } from './library-player';
import {
  canPlay,
  elementFile,
  graphFile,
  loopPosition,
  loopSegment,
  musicVolume,
  playDelay,
  type Codecs,
  type LoopSegment,
} from './music-rules';
import type { MusicEntry } from './sound-info';
import { MusicPlayer } from './music-player';
import type { PlayerOptions } from './sound-player';

/** What older graph-audio implementations offer in place of today's operations and states. */
interface LegacySourceOps {
  noteOn?(when: number): void;
  noteOff?(when: number): void;
  noteGrainOn?(when: number, offset: number, duration: number): void;
  playbackState?: number;
  PLAYING_STATE?: number;
  FINISHED_STATE?: number;
}

/** How the player marks the source it started. */
interface PlayingMarks {
  _playing?: boolean;
  /** The context's time when the source started. */
  _startTime?: number;
}

export type MusicSource = AudioBufferSourceNode & LegacySourceOps & PlayingMarks;

type LegacyContext = AudioContext & { createGainNode?: () => GainNode };
type ContextClass = new () => AudioContext;

/** The graph that plays the music while graph audio is used. */
export interface WebaudioGraph {
  context: LegacyContext;
  gainNode: GainNode | null;
  buffer: AudioBuffer | null;
  /** The looping source in use, or an empty record when none is. */
  source_loop: MusicSource | PlayingMarks;
  source_once: MusicSource | null;
  compatibility: { start: 'start' | 'noteOn'; stop: 'stop' | 'noteOff' };
}

/** The element state that says the whole track can play without waiting for more data. */
const HAVE_ENOUGH_DATA = 4;
/** The element error of a source it cannot play. */
const SRC_NOT_SUPPORTED = 4;

function contextClass(): ContextClass | null {
  const g = globalThis as { AudioContext?: ContextClass; webkitAudioContext?: ContextClass };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

function makeElement(): HTMLAudioElement | null {
  if (typeof Audio === 'undefined') return null;
  try {
    return new Audio();
  } catch {
    return null;
  }
}

function isSource(record: MusicSource | PlayingMarks): record is MusicSource {
  return 'buffer' in record;
}

export class WebaudioMusicPlayer extends MusicPlayer {
  override tagName = 'WebaudioMusicPlayer';
  isSupported = false;
  /** Seconds into the track where the next play starts. */
  pausedTime = 0;
  webaudio: WebaudioGraph | null = null;
  useHTML5Audio = false;
  audio: HTMLAudioElement | null = null;
  inactiveAudio: HTMLAudioElement | null = null;
  codecs: Codecs | null = null;
  /** Rebuilds the audio context on every play from outside, for platforms whose context goes bad; off in this game. */
  reinitOnPlay = false;
  _volume = 1;
  soundList: Record<string, string> = {};
  /** Milliseconds from the computed end of an element's track to the switch to the other element. */
  playDelay = 0;
  _duration = 0;
  _onEndTimer: ReturnType<typeof setTimeout> | null = null;
  /** The stretch of the track that repeats; the whole file until the track has loaded. */
  loop: LoopSegment = { start: 0, end: 0 };
  /** The file of the track, asked for only when the music is first played: nothing in the game plays it on its own. */
  private file: string | null = null;
  private entry: MusicEntry | null = null;
  private trackRequested = false;
  private elementsLoading = false;
  /** The element has loaded once and knows its duration. */
  private elementReady = false;

  override init(soundList: MusicEntry[], options: PlayerOptions = {}): void {
    super.init(soundList, options);
    this.entry = soundList[0] ?? null;
    try {
      this.webaudio = this.makeGraph(this.sharedContext());
      this.isSupported = true;
    } catch {
      console.log('Web Audio API not supported in this browser.');
      this.webaudio = null;
      this.useHTML5Audio = true;
    }
    if (this.useHTML5Audio) this.startElementAudio();
    if (!this.isSupported) return;
    if (this.webaudio) this.setupGraph();
  }

  /** Starts or continues the music at `position` seconds, else where it stopped; `internal` marks the player's own calls. */
  override play(position?: unknown, internal = false): void {
    super.play(position);
    if (!this.isSupported) return;
    this.bgmPlaying = true;
    const graph = this.webaudio;
    if (graph) {
      if (this.reinitOnPlay && !internal) {
        this.rebuildContext(graph);
        return;
      }
      this.playGraph(graph, position);
    } else if (this.audio && !this.muteFlag) {
      this.playElement(this.audio, position);
    }
  }

  /** Stops the music and keeps where it stood. */
  override stop(): void {
    super.stop();
    this.bgmPlaying = false;
    if (!this.isSupported) return;
    if (this.webaudio) this.stopGraph(this.webaudio);
    else if (this.audio) this.stopElement(this.audio);
  }

  /** Sets the volume and says it; anything but a number leaves it as it is. */
  override volume(v?: number): number {
    super.volume(v as number);
    const level = musicVolume(v);
    if (level === null || !this.isSupported) return this.getVolume();
    this._volume = level;
    const gain = this.webaudio?.gainNode;
    if (gain) gain.gain.value = level;
    if (this.audio) this.audio.volume = level;
    if (this.inactiveAudio) this.inactiveAudio.volume = level;
    return level;
  }

  override getVolume(): number {
    return this.isSupported ? this._volume : 0;
  }

  // A muted track keeps being meant to play, so that the unmute brings it back where it stopped; the volume is left
  // alone, since nothing runs while muted.
  protected override silence(): void {
    if (this.bgmPlaying) {
      this.stop();
      this.bgmPlaying = true;
    }
  }

  override audioContext(): AudioContext | null {
    return this.webaudio ? this.webaudio.context : null;
  }

  /** The library's context when it has one, else the page's shared one, else a new one that becomes the shared one. */
  private sharedContext(): LegacyContext {
    const own = libraryContext() ?? engine.webaudio_ctx;
    if (own) return own;
    const Context = contextClass();
    if (!Context) throw new Error('No audio context');
    const made = new Context();
    engine.webaudio_ctx = made;
    return made;
  }

  private makeGraph(context: LegacyContext): WebaudioGraph {
    return {
      context,
      gainNode: null,
      buffer: null,
      source_loop: {},
      source_once: null,
      compatibility: { start: 'start', stop: 'stop' },
    };
  }

  private setupGraph(): void {
    const graph = this.webaudio;
    if (!graph) return;
    if (ua.iOS) this.installIOSUnlock();
    this.connectGain(graph);
    graph.buffer = null;
    const entry = this.entry;
    if (!entry) return;
    this.soundList[entry.name] = entry.name;
    this.file = engine.prefix + graphFile(entry.path, ua);
  }

  /** A new gain node at the player's volume on the graph's output, and the names of the source operations there. */
  private connectGain(graph: WebaudioGraph): void {
    const ctx = graph.context;
    const gain = typeof ctx.createGain === 'function' ? ctx.createGain() : ctx.createGainNode?.();
    if (!gain) throw new Error('No gain node');
    gain.connect(ctx.destination);
    gain.gain.value = this._volume;
    graph.gainNode = gain;
    const probe: MusicSource = ctx.createBufferSource();
    graph.compatibility = {
      start: typeof probe.start === 'function' ? 'start' : 'noteOn',
      stop: typeof probe.stop === 'function' ? 'stop' : 'noteOff',
    };
  }

  /**
   * iOS keeps graph audio silent until a sound starts inside a touch: one silent sample per touch end until the
   * platform reports that one has played.
   */
  private installIOSUnlock(): void {
    const unlock = (): void => {
      const graph = this.webaudio;
      if (!graph) {
        window.removeEventListener('touchend', unlock);
        return;
      }
      const ctx = graph.context;
      const source: MusicSource = ctx.createBufferSource();
      source.buffer = ctx.createBuffer(1, 1, 22050);
      source.connect(ctx.destination);
      if (graph.compatibility.start === 'start') source.start(0);
      else source.noteOn?.(0);
      setTimeout(() => {
        const state = source.playbackState;
        if (state === undefined || state === source.PLAYING_STATE || state === source.FINISHED_STATE) {
          window.removeEventListener('touchend', unlock);
        }
      }, 0);
    };
    window.addEventListener('touchend', unlock);
  }

  private playGraph(graph: WebaudioGraph, position: unknown): void {
    this.requestTrack(graph);
    const buffer = graph.buffer;
    const gain = graph.gainNode;
    if (!buffer || !gain || this.muteFlag || graph.source_loop._playing) return;
    const ctx = graph.context;
    const from = this.startPosition(position);
    // The stop adds the time played to where this source started.
    this.pausedTime = from;
    const source: MusicSource = ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = true;
    source.loopStart = this.loop.start;
    source.loopEnd = this.loop.end;
    source.connect(gain);
    source._startTime = ctx.currentTime;
    if (graph.compatibility.start === 'noteOn') {
      // Older graphs loop only from the start: the rest of the track plays once, and the loop takes over where it ends.
      const once: MusicSource = ctx.createBufferSource();
      once.buffer = buffer;
      once.connect(gain);
      once.noteGrainOn?.(0, from, this.loop.end - from);
      graph.source_once = once;
      source.noteOn?.(ctx.currentTime + this.loop.end - from);
    } else {
      source.start(0, from);
    }
    source._playing = true;
    graph.source_loop = source;
  }

  private stopGraph(graph: WebaudioGraph): void {
    const source = graph.source_loop;
    if (!source._playing || !isSource(source)) return;
    const legacy = graph.compatibility.stop === 'noteOff';
    if (legacy) source.noteOff?.(0);
    else source.stop(0);
    source._playing = false;
    this.pausedTime = loopPosition(this.pausedTime, graph.context.currentTime - (source._startTime ?? 0), this.loop);
    source._startTime = 0;
    if (legacy) graph.source_once?.noteOff?.(0);
  }

  /** Fetches and decodes the track, once: a failed track stays silent rather than asking the server again and again. */
  private requestTrack(graph: WebaudioGraph): void {
    const file = this.file;
    if (this.trackRequested || !file) return;
    this.trackRequested = true;
    const request = new XMLHttpRequest();
    request.open('GET', file, true);
    request.responseType = 'arraybuffer';
    request.onload = () => {
      // An error page is no music: decoded, it would only be reported as broken audio, without the reason.
      if (request.status < 200 || request.status >= 300) {
        console.error('Error loading audio "' + file + '": status ' + request.status + '.');
        return;
      }
      this.decode(graph, request.response as ArrayBuffer, file);
    };
    request.onerror = () => console.error('Error loading audio "' + file + '".');
    request.send();
    if (request.readyState === XMLHttpRequest.DONE && makeElement()) {
      // A request answered before it could run in the background means a platform whose graph audio cannot load files.
      console.log('Using HTML5 Audio');
      this.webaudio = null;
      this.useHTML5Audio = true;
      this.startElementAudio();
      if (this.bgmPlaying) this.play(undefined, true);
    }
  }

  private decode(graph: WebaudioGraph, data: ArrayBuffer, file: string): void {
    const failed = (): void => console.error('Error decoding audio "' + file + '".');
    const decoded = (buffer: AudioBuffer): void => {
      graph.buffer = buffer;
      graph.source_loop = {};
      if (this.entry) this.loop = loopSegment(this.entry, buffer.duration);
      if (this.bgmPlaying) this.play(undefined, true);
      else this.stop();
    };
    try {
      const pending: Promise<AudioBuffer> | undefined = graph.context.decodeAudioData(data, decoded, () => failed());
      // The callbacks carry the answer; the promise newer platforms return as well would only report the failure twice.
      if (pending && typeof pending.catch === 'function') pending.catch(() => undefined);
    } catch {
      failed();
    }
  }

  /** Stops the source, then rebuilds the graph on a new context of the same kind and plays on from where it stood. */
  private rebuildContext(graph: WebaudioGraph): void {
    this.stopGraph(graph);
    try {
      const old = graph.context;
      void old.close().catch(() => undefined);
      graph.context = new (old.constructor as ContextClass)();
      this.connectGain(graph);
      graph.source_loop = {};
    } catch {
      // A platform that refuses the rebuild keeps playing on what it has.
    }
    this.play(undefined, true);
  }

  /** The active element, and element audio set up on it; without a file it can play, there is no music to have. */
  private startElementAudio(): void {
    const audio = makeElement();
    this.useHTML5Audio = !!audio;
    if (!audio) return;
    this.audio = audio;
    this.isSupported = true;
    this.setupElements(audio);
  }

  private setupElements(audio: HTMLAudioElement): void {
    const answer = (type: string): boolean => canPlay(audio.canPlayType(type));
    this.codecs = { ogg: answer('audio/ogg; codecs="vorbis"'), mp3: answer('audio/mpeg;') };
    const agent = navigator.userAgent;
    this.playDelay = playDelay({
      chrome: 'chrome' in window,
      firefox: 'mozInnerScreenX' in window && agent.toLowerCase().includes('firefox'),
      opera: 'opera' in window,
    });
    const entry = this.entry;
    const file = entry ? elementFile(entry.path, this.codecs, ua, agent) : null;
    if (!entry || !file) {
      this.isSupported = false;
      return;
    }
    this.soundList[entry.name] = entry.name;
    this.file = engine.prefix + file;
    audio.addEventListener('error', () => {
      if (audio.error?.code === SRC_NOT_SUPPORTED) this.isSupported = false;
    });
    audio.preload = 'auto';
    audio.volume = this._volume;
    const inactive = makeElement();
    if (inactive) {
      inactive.preload = 'auto';
      inactive.volume = this._volume;
      this.inactiveAudio = inactive;
    }
    const loaded = (): void => {
      audio.removeEventListener('canplaythrough', loaded);
      this.elementReady = true;
      // The track ends for the switch where its loop turns, before the silence the encoder pads the file with.
      this.loop = loopSegment(entry, audio.duration);
      this._duration = this.loop.end;
      if (this.bgmPlaying) this.play(undefined, true);
      else this.stop();
    };
    audio.addEventListener('canplaythrough', loaded);
  }

  /** Both elements start loading the track: the first play is the moment the music is wanted. */
  private loadElements(): void {
    const file = this.file;
    if (this.elementsLoading || !file) return;
    this.elementsLoading = true;
    for (const el of [this.inactiveAudio, this.audio]) {
      if (!el) continue;
      el.src = file;
      el.load();
    }
  }

  private playElement(audio: HTMLAudioElement, position: unknown): void {
    this.loadElements();
    const from = this.startPosition(position);
    this.clearEndTimer();
    const wrapper = !!(navigator as { isCocoonJS?: boolean }).isCocoonJS;
    if (audio.readyState === HAVE_ENOUGH_DATA || (wrapper && audio.readyState === undefined)) {
      this._onEndTimer = setTimeout(() => this.switchElements(audio), (this._duration - from) * 1000 + this.playDelay);
      audio.currentTime = from;
      audio.volume = this._volume;
      setTimeout(() => {
        // A stop or mute in the meantime has the last word.
        if (this.bgmPlaying && !this.muteFlag && this.audio === audio) void audio.play().catch(() => undefined);
      }, 0);
    } else if (this.elementReady) {
      // Before the first load the loading itself starts the music; later an element still filling up is waited for.
      const ready = (): void => {
        audio.removeEventListener('canplaythrough', ready);
        if (this.bgmPlaying && this.audio === audio) this.play();
      };
      audio.addEventListener('canplaythrough', ready);
    }
  }

  /** At the end of the track the other, fully loaded element takes over from the start, which hides the gap. */
  private switchElements(ended: HTMLAudioElement): void {
    this._onEndTimer = null;
    ended.currentTime = 0;
    ended.pause();
    this.pausedTime = this.loop.start;
    if (this.inactiveAudio) {
      this.audio = this.inactiveAudio;
      this.inactiveAudio = ended;
    }
    this.play();
  }

  private stopElement(audio: HTMLAudioElement): void {
    if (audio.readyState === HAVE_ENOUGH_DATA) this.pausedTime = audio.currentTime;
    audio.currentTime = 0;
    audio.pause();
    this.clearEndTimer();
  }

  /** Where a play starts: the position asked for, else where the music stopped. */
  private startPosition(position: unknown): number {
    return typeof position === 'number' && Number.isFinite(position) ? position : this.pausedTime;
  }

  private clearEndTimer(): void {
    if (this._onEndTimer !== null) clearTimeout(this._onEndTimer);
    this._onEndTimer = null;
  }
}
