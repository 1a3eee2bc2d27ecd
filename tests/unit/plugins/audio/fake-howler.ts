// A stand-in for the audio library that plays nothing and records what it was asked.

export interface FakeContext {
  state: string;
  resume: () => Promise<void>;
}

export class Howl {
  static made: Howl[] = [];
  src: string[];
  loop: boolean;
  preload: boolean;
  plays = 0;
  stops = 0;
  /** Downloads asked for. */
  loads = 0;
  private vol = 1;
  private loadState: 'unloaded' | 'loading' | 'loaded' = 'unloaded';
  private waiting: Record<string, Array<() => void>> = {};

  constructor(options: { src: string[]; loop?: boolean; preload?: boolean }) {
    this.src = options.src;
    this.loop = !!options.loop;
    this.preload = options.preload ?? true;
    Howl.made.push(this);
  }

  load(): this {
    this.loads++;
    this.loadState = 'loading';
    return this;
  }

  state(): string {
    return this.loadState;
  }

  once(event: string, fn: () => void): this {
    (this.waiting[event] ??= []).push(fn);
    return this;
  }

  /** The file's answer: decoded, or an error. */
  answer(ok: boolean): void {
    this.loadState = ok ? 'loaded' : 'unloaded';
    const listeners = this.waiting[ok ? 'load' : 'loaderror'] ?? [];
    this.waiting = {};
    for (const fn of listeners) fn();
  }

  play(): number {
    this.plays++;
    return 1;
  }

  stop(): this {
    this.stops++;
    return this;
  }

  volume(v?: number): number | this {
    if (v === undefined) return this.vol;
    this.vol = v;
    return this;
  }
}

export const Howler = {
  ctx: null as FakeContext | null,
  autoSuspend: true,
  autoUnlock: true,
  muted: false,
  _audioUnlocked: undefined as boolean | undefined,
  _unlockAudio: undefined as (() => void) | undefined,
  mute(m: boolean) {
    this.muted = m;
    return this;
  },
};

/** Back to a fresh page: no sounds made, no context, nothing muted. */
export function resetFakeLibrary(): void {
  Howl.made = [];
  Howler.ctx = null;
  Howler.autoSuspend = true;
  Howler.autoUnlock = true;
  Howler.muted = false;
  Howler._audioUnlocked = undefined;
  Howler._unlockAudio = undefined;
}

/** A context in the given state whose resume moves it to "running". */
export function fakeContext(state: string): FakeContext {
  const ctx: FakeContext = {
    state,
    resume: () => {
      ctx.state = 'running';
      return Promise.resolve();
    },
  };
  return ctx;
}
