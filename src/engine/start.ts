// Starting the engine on a canvas: system, input, sound, then the loader or the game itself.

import { engine } from './core';
import { Input } from './input';
import { Loader, startGame, type GameClass } from './loader';
import { Music } from './music';
import { SoundManager } from './sound-manager';
import { System } from './system';
import type { FrameSource } from './run-loop';

export type LoaderClass = new (gameClass: GameClass, resources: typeof engine.resources) => Loader;

export interface StartOptions {
  canvas: string | HTMLCanvasElement;
  gameClass: GameClass;
  fps: number;
  width: number;
  height: number;
  scale: number;
  loaderClass?: LoaderClass;
  frames?: FrameSource;
}

export function startEngine(opts: StartOptions): void {
  const canvas = typeof opts.canvas === 'string' ? document.querySelector<HTMLCanvasElement>(opts.canvas) : opts.canvas;
  if (!canvas) throw new Error('Canvas not found: ' + String(opts.canvas));
  engine.system = new System(canvas, opts.fps, opts.width, opts.height, opts.scale, opts.frames);
  engine.input = new Input();
  engine.input.attach(canvas);
  engine.soundManager = new SoundManager();
  engine.music = new Music();
  engine.ready = false;
  const LoaderCls = opts.loaderClass ?? Loader;
  const loader = new LoaderCls(opts.gameClass, engine.resources);
  engine.loader = loader;
  loader.load();
}

/** Hands the run loop to a new game at once (tests, and the loader's end). */
export { startGame };
