// The level director: walks a list of levels, loading each at the end of the current step.

import type { Game, LevelData } from './game';

export class Director {
  game: Game;
  levels: LevelData[];
  currentLevel = 0;

  constructor(game: Game, levels: LevelData[]) {
    this.game = game;
    this.levels = levels;
  }

  /** Loads level `index` (a number or a level of the list); false when there is no such level. */
  loadLevel(index: number | LevelData): boolean {
    const n = typeof index === 'number' ? index : this.levels.indexOf(index);
    if (!Number.isInteger(n) || n < 0 || n >= this.levels.length) return false;
    this.currentLevel = n;
    this.game.loadLevelDeferred(this.levels[n]);
    return true;
  }

  nextLevel(): boolean {
    return this.loadLevel(this.currentLevel + 1);
  }

  previousLevel(): boolean {
    return this.loadLevel(this.currentLevel - 1);
  }

  reloadLevel(): boolean {
    return this.loadLevel(this.currentLevel);
  }

  firstLevel(): boolean {
    return this.loadLevel(0);
  }

  lastLevel(): boolean {
    return this.loadLevel(this.levels.length - 1);
  }
}
