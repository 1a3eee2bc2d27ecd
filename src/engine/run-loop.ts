// The fixed-step run loop: 60 steps a second whatever the display's refresh rate.

export interface FrameSource {
  now(): number;
  /** Asks for `cb` before the next display frame; a browser hands it the frame's own time, on the clock of `now`. */
  request(cb: (frameTime?: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrameSource: FrameSource = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export interface LoopDelegate {
  /** One fixed step of `seconds`, the `stepOfFrame`th (from 0) of its display frame. */
  step(seconds: number, stepOfFrame: number): void;
  /**
   * One draw after the steps of a display frame; `sinceLastMs` is the time since the frame of the previous draw, 0 for
   * the first after a start.
   */
  render(sinceLastMs: number): void;
}

export class RunLoop {
  readonly stepSeconds: number;
  /** Steps run at most in one display frame; time beyond that is dropped, not caught up. */
  maxStepsPerFrame = 5;
  running = false;
  private accumulated = 0;
  private last = 0;
  /** When the last draw ran; none until the first draw after a start. */
  private lastRender: number | null = null;
  private handle = 0;
  private pending = false;
  private readonly frame = (frameTime?: number): void => this.onFrame(frameTime);

  constructor(
    private readonly delegate: LoopDelegate,
    fps = 60,
    private readonly source: FrameSource = browserFrameSource,
  ) {
    this.stepSeconds = 1 / fps;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.resync();
    this.requestFrame();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    if (this.pending) {
      this.source.cancel(this.handle);
      this.pending = false;
    }
  }

  private requestFrame(): void {
    // At most one frame request is ever outstanding, so a stop and start inside a step never forks the loop.
    if (this.pending) return;
    this.pending = true;
    this.handle = this.source.request(this.frame);
  }

  /** Forgets the time since the last frame, so a hidden page or a stop is never caught up. */
  resync(): void {
    this.last = this.source.now();
    this.lastRender = null;
    // Start a step's worth ahead so the first frame after a start steps at once.
    this.accumulated = this.stepSeconds;
  }

  private onFrame(frameTime?: number): void {
    this.pending = false;
    if (!this.running) return;
    const now = this.source.now();
    this.accumulated += Math.max(0, now - this.last) / 1000;
    this.last = now;
    const limit = this.maxStepsPerFrame * this.stepSeconds;
    if (this.accumulated > limit) this.accumulated = limit;
    // Small tolerance so that a 60 Hz display with jittery timestamps gets one step a frame.
    const tolerance = this.stepSeconds * 0.02;
    let steps = 0;
    while (this.accumulated + tolerance >= this.stepSeconds && this.running) {
      this.accumulated -= this.stepSeconds;
      this.delegate.step(this.stepSeconds, steps);
      steps++;
    }
    if (this.accumulated < 0) this.accumulated = 0;
    if (steps > 0 && this.running) {
      // Draws are timed by their display frames, as the screen shows them: the moment this callback runs also holds
      // whatever ran before it in the frame (another frame callback, an input handler), which the screen never sees.
      const drawnAt = frameTime !== undefined && Number.isFinite(frameTime) ? frameTime : now;
      const sinceLast = this.lastRender === null ? 0 : Math.max(0, drawnAt - this.lastRender);
      this.lastRender = drawnAt;
      this.delegate.render(sinceLast);
    }
    if (this.running) this.requestFrame();
  }
}
