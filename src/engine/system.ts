// The system: the canvas, its drawing context, the logical size and the run loop that drives the running game.

import { clock } from './clock';
import { RunLoop, type FrameSource, browserFrameSource } from './run-loop';

export type ScaleModeFn = (canvas: HTMLCanvasElement, context: CanvasRenderingContext2D) => void;

/** What the system drives: the running game. */
export interface SystemDelegate {
  run(): void;
  drawFrame(): void;
}

export class System {
  /** Scale modes by name; the game adds its own. */
  static SCALE: Record<string, ScaleModeFn> = {
    SMOOTH: (_canvas, context) => {
      context.imageSmoothingEnabled = true;
    },
  };
  static scaleMode: ScaleModeFn = System.SCALE.SMOOTH;

  fps = 60;
  width = 0;
  height = 0;
  realWidth = 0;
  realHeight = 0;
  scale = 1;
  /** Backing-store pixels per drawing pixel: the game draws in logical units whatever this is. */
  pixelRatio = 1;
  tick = 0;
  canvas: HTMLCanvasElement;
  context: CanvasRenderingContext2D;
  delegate: SystemDelegate | null = null;
  /** Told, before each draw of the run loop, the wall time since the previous one (0 after a start); may change the pixel ratio. */
  frameWatcher: ((sinceLastMs: number) => void) | null = null;
  readonly loop: RunLoop;
  /** The display's frames, which the run loop steps on and a loading screen may wait for. */
  readonly frames: FrameSource;

  constructor(canvas: HTMLCanvasElement, fps: number, width: number, height: number, scale: number, frames: FrameSource = browserFrameSource) {
    this.canvas = canvas;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context on the canvas');
    this.context = context;
    this.fps = fps;
    this.frames = frames;
    this.loop = new RunLoop({ step: (s, n) => this.step(s, n), render: (ms) => this.render(ms) }, fps, frames);
    this.resize(width, height, scale);
  }

  /** New logical size (fractions allowed) and drawing scale. */
  resize(width: number, height: number, scale?: number): void {
    this.width = width;
    this.height = height;
    if (scale !== undefined) this.scale = scale;
    this.realWidth = this.width * this.scale;
    this.realHeight = this.height * this.scale;
    this.applyBackingStore();
  }

  setPixelRatio(ratio: number): void {
    if (!(ratio > 0) || !Number.isFinite(ratio) || ratio === this.pixelRatio) return;
    this.pixelRatio = ratio;
    this.applyBackingStore();
  }

  private applyBackingStore(): void {
    const w = Math.max(1, Math.round(this.realWidth * this.pixelRatio));
    const h = Math.max(1, Math.round(this.realHeight * this.pixelRatio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    // Changing the backing store resets the context, so mode and transform go on again.
    this.applyScaleMode();
    this.resetTransform();
  }

  applyScaleMode(): void {
    System.scaleMode(this.canvas, this.context);
  }

  /** Maps drawing pixels onto the backing store, so game code never sees the pixel ratio. */
  resetTransform(): void {
    const r = this.pixelRatio;
    this.context.setTransform(r, 0, 0, r, 0, 0);
  }

  setDelegate(delegate: SystemDelegate): void {
    this.delegate = delegate;
    this.startRunLoop();
  }

  startRunLoop(): void {
    this.loop.start();
  }

  stopRunLoop(): void {
    this.loop.stop();
  }

  get running(): boolean {
    return this.loop.running;
  }

  clear(color: string): void {
    this.context.fillStyle = color;
    this.context.fillRect(0, 0, this.realWidth, this.realHeight);
  }

  /** Logical position to drawing position. */
  getDrawPos(p: number): number {
    return p * this.scale;
  }

  private step(seconds: number, stepOfFrame: number): void {
    this.tick = seconds;
    clock.step(seconds, stepOfFrame);
    this.delegate?.run();
  }

  private render(sinceLastMs: number): void {
    // Before the draw, so that a new backing store is drawn in the same frame and never shown empty.
    this.frameWatcher?.(sinceLastMs);
    this.resetTransform();
    this.delegate?.drawFrame();
  }
}
