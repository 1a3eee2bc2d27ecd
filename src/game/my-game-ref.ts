// The running main game object, for modules that reach it without importing the start-up module.

import { engine } from '../engine';
import type { MyGame } from './main';

/** The game the engine runs, or null while the loading screen is still up. */
export function myGame(): MyGame | null {
  return engine.game as MyGame | null;
}
