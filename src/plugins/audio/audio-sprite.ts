// The audio-sprite player behind the phone music: named segments of one audio element, played, paused and looped.

export interface SpriteDef {
  /** Seconds. */
  start: number;
  end: number;
  loop: boolean;
}

export interface AudioSpriteOptions {
  /** Sources in order of preference; the first the page can play is loaded. */
  resources: string[];
  autoplay: boolean;
  spritemap: Record<string, SpriteDef>;
}

const TYPES: Record<string, string> = { ogg: 'audio/ogg; codecs="vorbis"', mp3: 'audio/mpeg', m4a: 'audio/mp4', wav: 'audio/wav' };

export class AudioSprite {
  spritemap: Record<string, SpriteDef>;
  element: HTMLAudioElement | null = null;
  /** The sprite now playing or last played; its end is where the segment loops or stops. */
  current: SpriteDef | null = null;
  /** The file the element plays, given to it only at the first play: with its source set, it downloads at once. */
  private source = '';

  constructor(options: AudioSpriteOptions) {
    this.spritemap = options.spritemap;
    if (typeof Audio === 'undefined') return;
    const el = new Audio();
    el.preload = 'auto';
    this.source = AudioSprite.pickSource(el, options.resources);
    el.addEventListener('timeupdate', () => this.checkEnd());
    el.addEventListener('ended', () => this.checkEnd());
    this.element = el;
    if (options.autoplay) {
      for (const name in this.spritemap) {
        this.play(name);
        break;
      }
    }
  }

  static pickSource(el: HTMLAudioElement, resources: string[]): string {
    for (const src of resources) {
      const ext = /\.([a-z0-9]+)$/i.exec(src)?.[1]?.toLowerCase() ?? '';
      const type = TYPES[ext];
      if (type && el.canPlayType(type) !== '') return src;
    }
    return resources[0] ?? '';
  }

  /** Plays a sprite from its start. */
  play(name: string): void {
    const sprite = this.spritemap[name];
    if (!sprite || !this.element) return;
    this.current = sprite;
    this.load();
    this.element.currentTime = sprite.start;
    this.start();
  }

  /** Pauses and tells where: the position a later `resume` continues from. */
  pause(): number {
    if (!this.element) return 0;
    this.element.pause();
    return this.element.currentTime;
  }

  /** Continues playing, from `position` seconds when one is given. */
  resume(position?: number): void {
    if (!this.element) return;
    if (!this.current) {
      for (const name in this.spritemap) {
        this.current = this.spritemap[name];
        break;
      }
    }
    this.load();
    if (typeof position === 'number' && Number.isFinite(position)) this.element.currentTime = position;
    this.start();
  }

  setVolume(v: number): void {
    if (this.element) this.element.volume = Math.max(0, Math.min(1, v));
  }

  getVolume(): number {
    return this.element ? this.element.volume : 0;
  }

  get currentTime(): number {
    return this.element ? this.element.currentTime : 0;
  }

  set currentTime(t: number) {
    if (this.element && Number.isFinite(t)) this.element.currentTime = Math.max(0, t);
  }

  /** Gives the element its file, once; setting it again would start the download over. */
  private load(): void {
    const el = this.element;
    if (!el || !this.source || el.getAttribute('src') !== null) return;
    el.src = this.source;
  }

  private start(): void {
    const pending = this.element?.play();
    // A page that refuses playback before a gesture is not an error of the game's.
    if (pending && typeof pending.catch === 'function') pending.catch(() => undefined);
  }

  private checkEnd(): void {
    const el = this.element;
    const sprite = this.current;
    if (!el || !sprite || el.paused && !el.ended) return;
    if (el.currentTime < sprite.end && !el.ended) return;
    if (sprite.loop) {
      el.currentTime = sprite.start;
      if (el.ended || el.paused) this.start();
    } else {
      el.pause();
    }
  }
}
