// The maker's branding splash: puts the splash card on the running game, which loads the first level when it ends.

import type { Game } from '../../engine';

export class BrandingSplash {
  /** The card is the game's own entity, found by its registered name. */
  constructor(game: Game) {
    // Without its card nothing would ever load the first level, so the caller must hear of it.
    if (!game.spawnEntity('EntityBranding', 0, 0)) throw new Error('No branding card to show');
    console.log('spawn branding');
  }
}
