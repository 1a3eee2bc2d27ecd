// The level director: walks a list of levels, loading each at the end of the current step.

import type { Game, LevelData } from './game';
import { getLevel } from './level-registry';

export class Director {
  game: Game;
  levels: LevelData[];
  currentLevel = 0;

  constructor(game: Game, levels: LevelData[]) {
    this.game = game;
    this.levels = levels;
  }

  /**
   * Loads a level: an index of the list, a level, or the name a level was registered under; false when there is no
   * such level. A level outside the list is loaded in place of the list's current one, which stays the place the
   * walk through the list goes on from.
   */
  loadLevel(index: number | LevelData | string): boolean {
    const level = typeof index === 'string' ? getLevel(index) : index;
    if (level === undefined) return false;
    if (typeof level !== 'number' && !this.levels.includes(level)) {
      this.game.loadLevelDeferred(level);
      return true;
    }
    const n = typeof level === 'number' ? level : this.levels.indexOf(level);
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
