// What both openings share: the fade of their last second and the hand-over to the level after them.

import { engine, type Timer } from '../../engine';
import { myGame } from '../my-game-ref';

/** The director's level as an opening starts, the one its hand-over leads on from. */
export function openingLevel(): number | null {
  return myGame()?.director?.currentLevel ?? null;
}

/** Asks the director for the level after `from`, unless another level has been asked for since the opening began. */
export function handOver(from: number | null): void {
  const director = myGame()?.director;
  // A level load asked for in the meantime happens at the end of this step; leading on from it would skip a level.
  if (director && (from === null || director.currentLevel === from)) director.nextLevel();
  resetOpacity();
}

/** The opacity of an opening's drawing while its last timer runs: the seconds left on it, at most 1. */
export function fadeWith(timer: Timer | null): void {
  const ctx = engine.system?.context;
  if (ctx && timer) ctx.globalAlpha = Math.max(0, Math.min(1, -timer.delta()));
}

/** The drawing context is shared: nothing drawn after an opening may stay faded. */
export function resetOpacity(): void {
  const ctx = engine.system?.context;
  if (ctx) ctx.globalAlpha = 1;
}
