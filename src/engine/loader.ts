// The asset loader: loads every declared resource, reports the loaded fraction, then hands over to the game.

import { engine } from './core';
import type { Resource } from './resource';
import type { Game } from './game';

export type GameClass = new () => Game;

export class Loader {
  resources: Resource[];
  gameClass: GameClass;
  status = 0;
  /** The progress a loading screen shows; the plain loader draws none. */
  _drawStatus = 0;
  done = false;
  protected loaded: string[] = [];
  protected failed: string[] = [];
  private remaining: Set<Resource>;
  private drawTimer: ReturnType<typeof setInterval> | null = null;
  private gameStarted = false;
  /** The resources' own loads have begun (after the fonts, when the game loads them first). */
  private started = false;

  constructor(gameClass: GameClass, resources: Resource[]) {
    this.gameClass = gameClass;
    this.resources = resources.slice();
    this.remaining = new Set(this.resources);
  }

  /** Starts loading; the game may replace this start (fonts first). */
  load(): void {
    engine.system?.clear('#000');
    this.started = true;
    if (!this.resources.length) {
      this.end();
      return;
    }
    // A resource added while these start is loaded by `add` itself, not a second time here.
    for (const r of this.resources.slice()) this.loadResource(r);
    this.drawTimer = setInterval(() => this.frame(), 16);
  }

  /**
   * One frame of loading: drawn, then, once everything is in, the end. The frame that shows all loaded is drawn and
   * reported first, and a resource added before it is waited for as well; a longer wait held every first level back.
   */
  private frame(): void {
    this.draw();
    this.endWhenShown();
  }

  /** Ends loading once everything is in and the screen shows it; a screen that waits for the display asks again then. */
  protected endWhenShown(): void {
    if (this.done || this.remaining.size > 0 || !this.shownLoaded()) return;
    this.stopDrawing();
    this.end();
  }

  /** Whether the screen shows loading as done, once everything is in; a screen that animates its progress waits for it. */
  protected shownLoaded(): boolean {
    return true;
  }

  private stopDrawing(): void {
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = null;
  }

  /**
   * Waits for a resource declared after the loader was made (by a service made after the engine started), counted
   * in the loaded fraction like the rest; once loading has ended nothing more is taken on.
   */
  add(res: Resource): void {
    if (this.done || this.resources.includes(res)) return;
    this.resources.push(res);
    this.remaining.add(res);
    this.status = 1 - this.remaining.size / this.resources.length;
    if (this.started) this.loadResource(res);
  }

  loadResource(res: Resource): void {
    res.load((path, ok) => this.onResourceLoaded(res, path, ok));
  }

  /** Drawn periodically while loading. */
  draw(): void {}

  /** Ends loading and starts the game at once; a loader that waits before starting it calls the two steps itself. */
  end(): void {
    if (this.done) return;
    this.endLoading();
    this.setGame(this.gameClass);
  }

  /** The end step without the start of the game: no more drawing, later pictures load on demand. */
  endLoading(): void {
    this.done = true;
    if (engine.loader === this) engine.loader = null;
    this.stopDrawing();
    engine.ready = true;
  }

  /** Makes the running game, once however often it is asked. */
  setGame(gameClass: GameClass): void {
    if (this.gameStarted) return;
    this.gameStarted = true;
    startGame(gameClass);
  }

  protected onResourceLoaded(res: Resource, path: string, ok: boolean): void {
    if (!this.remaining.delete(res)) return;
    (ok ? this.loaded : this.failed).push(path);
    this.status = 1 - this.remaining.size / this.resources.length;
  }
}

/** Creates the game and hands it the run loop. */
export function startGame(gameClass: GameClass): void {
  const system = engine.system;
  if (!system) throw new Error('The engine has not been started');
  const game = new gameClass();
  engine.game = game;
  game.init();
  system.setDelegate({
    run: () => game.step(),
    drawFrame: () => game.draw(),
  });
}
