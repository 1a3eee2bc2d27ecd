// The asset loader: loads every declared resource, reports the loaded fraction, then hands over to the game.

import { engine } from './core';
import type { Resource } from './resource';
import type { Game } from './game';

export type GameClass = new () => Game;

export class Loader {
  resources: Resource[];
  gameClass: GameClass;
  status = 0;
  done = false;
  protected loaded: string[] = [];
  protected failed: string[] = [];
  private remaining: Set<Resource>;
  private drawTimer: ReturnType<typeof setInterval> | null = null;

  constructor(gameClass: GameClass, resources: Resource[]) {
    this.gameClass = gameClass;
    this.resources = resources.slice();
    this.remaining = new Set(this.resources);
  }

  /** Starts loading; the game may replace this start (fonts first). */
  load(): void {
    engine.system?.clear('#000');
    if (!this.resources.length) {
      this.end();
      return;
    }
    for (const r of this.resources) this.loadResource(r);
    this.drawTimer = setInterval(() => this.draw(), 16);
  }

  loadResource(res: Resource): void {
    res.load((path, ok) => this.onResourceLoaded(res, path, ok));
  }

  /** Drawn periodically while loading. */
  draw(): void {}

  end(): void {
    if (this.done) return;
    this.done = true;
    if (this.drawTimer !== null) clearInterval(this.drawTimer);
    this.drawTimer = null;
    engine.ready = true;
    startGame(this.gameClass);
  }

  protected onResourceLoaded(res: Resource, path: string, ok: boolean): void {
    if (!this.remaining.delete(res)) return;
    (ok ? this.loaded : this.failed).push(path);
    this.status = 1 - this.remaining.size / this.resources.length;
    if (this.remaining.size === 0) setTimeout(() => this.end(), 250);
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
    run: () => {
      game.update();
      engine.input?.clearPressed();
    },
    drawFrame: () => game.draw(),
  });
}
