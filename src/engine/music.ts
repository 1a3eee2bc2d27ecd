// The engine's music list: named tracks on audio elements, played one at a time.

import { engine } from './core';

/**
 * Tracks are kept in the order they were added, and `currentTrack` with `currentIndex` marks the
 * one that playing, pausing and seeking act on. Volume and loop are held here and copied to each
 * element, so a track added later starts with the same settings.
 */
export class Music {
  tracks: HTMLAudioElement[] = [];
  namedTracks: Record<string, HTMLAudioElement> = {};
  currentTrack: HTMLAudioElement | null = null;
  currentIndex = 0;
  private _volume = 1;
  private _loop = false;

  add(path: string, name?: string): void {
    if (typeof Audio === 'undefined') return;
    const manager = engine.soundManager;
    const el = new Audio();
    el.preload = 'auto';
    el.src = engine.prefix + (manager ? manager.resolve(path) : path.replace(/\.\*$/, '.mp3'));
    el.loop = this._loop;
    el.volume = this._volume;
    el.addEventListener('ended', () => this.onEnded(el));
    this.tracks.push(el);
    if (name) this.namedTracks[name] = el;
    // The first track added becomes current, so `play()` without a name has something to start.
    if (!this.currentTrack) this.currentTrack = el;
  }

  play(name?: string): void {
    const next = name ? this.namedTracks[name] : this.currentTrack;
    // An unknown name changes nothing: the current track plays on.
    if (!next) return;
    // Only paused, not rewound, so this track resumes where it left off when it is played again.
    if (this.currentTrack && this.currentTrack !== next) this.currentTrack.pause();
    this.currentTrack = next;
    this.currentIndex = this.tracks.indexOf(next);
    // Browsers reject `play()` before the first user gesture; the empty catch keeps that from
    // surfacing as an unhandled rejection.
    void next.play().catch(() => undefined);
  }

  pause(): void {
    this.currentTrack?.pause();
  }

  stop(): void {
    if (!this.currentTrack) return;
    this.currentTrack.pause();
    this.currentTrack.currentTime = 0;
  }

  next(): void {
    if (!this.tracks.length) return;
    this.stop();
    // Wraps at the end: with three tracks, index 2 gives (2 + 1) % 3 = 0. A single track starts
    // over.
    this.currentIndex = (this.currentIndex + 1) % this.tracks.length;
    this.currentTrack = this.tracks[this.currentIndex];
    this.play();
  }

  get volume(): number {
    return this._volume;
  }

  set volume(v: number) {
    // An element throws on a volume outside 0 to 1, so 1.4 becomes 1, and NaN or an infinity
    // becomes 0.
    this._volume = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    for (const t of this.tracks) t.volume = this._volume;
  }

  get loop(): boolean {
    return this._loop;
  }

  set loop(v: boolean) {
    this._loop = v;
    for (const t of this.tracks) t.loop = v;
  }

  get currentTime(): number {
    return this.currentTrack ? this.currentTrack.currentTime : 0;
  }

  get duration(): number {
    // An element's duration is NaN until its metadata has loaded, and 0 is reported until then.
    return this.currentTrack && Number.isFinite(this.currentTrack.duration) ? this.currentTrack.duration : 0;
  }

  seek(seconds: number): void {
    if (this.currentTrack && Number.isFinite(seconds)) this.currentTrack.currentTime = Math.max(0, seconds);
  }

  private onEnded(el: HTMLAudioElement): void {
    if (!this._loop && el === this.currentTrack) this.next();
  }
}
