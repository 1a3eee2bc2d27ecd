// Stand-ins for the page's graph audio and its byte requests: nothing sounds or downloads, time moves when the test says.

export class FakeNode {
  connections: unknown[] = [];
  connect(to: unknown): unknown {
    this.connections.push(to);
    return to;
  }
}

export class FakeGain extends FakeNode {
  gain = { value: 1 };
}

export class FakeBuffer {
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {}

  get duration(): number {
    return this.length / this.sampleRate;
  }
}

export class FakeSource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  /** [when, offset] of the start, none until started. */
  started: [number, number | undefined] | null = null;
  stopped: number | null = null;

  start(when = 0, offset?: number): void {
    this.started = [when, offset];
  }

  stop(when = 0): void {
    this.stopped = when;
  }
}

/** A source of the older graphs: started and stopped by the old names. */
export class LegacySource extends FakeNode {
  buffer: FakeBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  noteOnAt: number | null = null;
  grain: [number, number, number] | null = null;
  noteOffAt: number | null = null;

  noteOn(when: number): void {
    this.noteOnAt = when;
  }

  noteGrainOn(when: number, offset: number, duration: number): void {
    this.grain = [when, offset, duration];
  }

  noteOff(when: number): void {
    this.noteOffAt = when;
  }
}

interface Decode {
  data: ArrayBuffer;
  ok: (buffer: FakeBuffer) => void;
  fail: () => void;
}

export class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state = 'running';
  currentTime = 0;
  destination = new FakeNode();
  gains: FakeGain[] = [];
  sources: FakeSource[] = [];
  decodes: Decode[] = [];
  closed = false;

  constructor() {
    FakeAudioContext.made.push(this);
  }

  createGain(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }

  createBufferSource(): FakeSource {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }

  createBuffer(channels: number, length: number, rate: number): FakeBuffer {
    return new FakeBuffer(channels, length, rate);
  }

  /** Answered by the test through `decoded` or `undecodable`; the promise, as newer graphs return one, never settles. */
  decodeAudioData(data: ArrayBuffer, ok: (buffer: FakeBuffer) => void, fail: () => void): Promise<FakeBuffer> {
    this.decodes.push({ data, ok, fail });
    return new Promise(() => undefined);
  }

  resume(): Promise<void> {
    this.state = 'running';
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed = true;
    this.state = 'closed';
    return Promise.resolve();
  }

  /** The track decodes to `seconds` of stereo at 44.1 kHz. */
  decoded(seconds: number): void {
    for (const d of this.decodes.splice(0)) d.ok(new FakeBuffer(2, Math.round(seconds * 44100), 44100));
  }

  undecodable(): void {
    for (const d of this.decodes.splice(0)) d.fail();
  }

  /** The looping sources started so far, the last one the one now in use. */
  loops(): FakeSource[] {
    return this.sources.filter((s) => s.loop && s.started);
  }
}

/** The graph of older platforms: a gain node by its old name, sources started by their old names. */
export class LegacyAudioContext extends FakeAudioContext {
  legacySources: LegacySource[] = [];

  createGainNode(): FakeGain {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }

  override createBufferSource(): FakeSource {
    const source = new LegacySource();
    this.legacySources.push(source);
    return source as unknown as FakeSource;
  }
}
Object.defineProperty(LegacyAudioContext.prototype, 'createGain', { value: undefined });

export class FakeRequest {
  static readonly DONE = 4;
  static sent: FakeRequest[] = [];
  /** Answers every request inside `send`, as a platform whose graph audio cannot load in the background does. */
  static answerAtOnce = false;
  method = '';
  url = '';
  responseType = '';
  readyState = 0;
  status = 0;
  response: ArrayBuffer | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  send(): void {
    FakeRequest.sent.push(this);
    if (FakeRequest.answerAtOnce) this.answer(200);
  }

  answer(status: number, bytes: ArrayBuffer = new ArrayBuffer(16)): void {
    this.status = status;
    this.response = bytes;
    this.readyState = 4;
    this.onload?.();
  }

  fail(): void {
    this.readyState = 4;
    this.onerror?.();
  }
}

export function resetFakeWebAudio(): void {
  FakeAudioContext.made = [];
  FakeRequest.sent = [];
  FakeRequest.answerAtOnce = false;
}
