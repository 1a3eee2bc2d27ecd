// Level registry: levels outside the director's list (the tween test levels) are reached by their name.

import type { LevelData } from './game';

const levels = new Map<string, LevelData>();

export function registerLevel(name: string, level: LevelData): void {
  levels.set(name, level);
}

export function getLevel(name: string): LevelData | undefined {
  return levels.get(name);
}
