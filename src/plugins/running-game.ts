// The running main game as the plug-ins see it: its system pause and its tween registry, and nothing while the loading screen is up.

import { engine } from '../engine';
import type { TweensHandler } from './tweens-handler';

export interface SystemPausable {
  pauseGame(arg?: unknown): void;
  resumeGame(arg?: unknown): void;
  /** Offered by some game classes besides the system pause; the portal bridge calls them when present. */
  pause?(flag: boolean): void;
  resume?(flag: boolean): void;
}

export function runningGame(): SystemPausable | null {
  const game: unknown = engine.game;
  if (!game || typeof game !== 'object') return null;
  const g = game as Partial<SystemPausable>;
  return typeof g.pauseGame === 'function' && typeof g.resumeGame === 'function' ? (game as SystemPausable) : null;
}

/** The registry of the running game's tweens, when the running game keeps one. */
export function runningTweens(): TweensHandler | null {
  const game: unknown = engine.game;
  if (!game || typeof game !== 'object') return null;
  const tweens = (game as { tweens?: Partial<TweensHandler> | null }).tweens;
  return tweens && typeof tweens.add === 'function' && typeof tweens.remove === 'function' ? (tweens as TweensHandler) : null;
}
