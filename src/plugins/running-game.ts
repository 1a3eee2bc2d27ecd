// The running main game as the plug-ins see it: only its system pause, and nothing while the loading screen is up.

import { engine } from '../engine';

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
