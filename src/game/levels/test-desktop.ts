// The landscape tween test level: the pink square and its control buttons over the 16 by 9 tiled backdrop.

import { registerLevel, type LevelData } from '../../engine';
import { testLevel } from '../harness/test-level';

const BACKGROUND = 'media/graphics/backgrounds/desktop/background.jpg';

/** The pictures the level needs; they load when the level does, since no player meets it. */
export const LevelTestDesktopResources: readonly string[] = [BACKGROUND];

export const LevelTestDesktop: LevelData = testLevel(
  { brandingLogo: [296, 396], moreGames: [580, 284], pointer: [608, 120], sound: [332, 284] },
  BACKGROUND,
  16,
  9,
);

registerLevel('LevelTestDesktop', LevelTestDesktop);
