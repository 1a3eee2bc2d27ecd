// The portrait tween test level: the pink square and its control buttons over the 9 by 16 tiled backdrop.

import { registerLevel, type LevelData } from '../../engine';
import { testLevel } from '../harness/test-level';

const BACKGROUND = 'media/graphics/backgrounds/mobile/background.jpg';

/** The pictures the level needs; they load when the level does, since no player meets it. */
export const LevelTestMobileResources: readonly string[] = [BACKGROUND];

export const LevelTestMobile: LevelData = testLevel(
  { brandingLogo: [216, 548], moreGames: [238, 625], pointer: [444, 192], sound: [245, 490] },
  BACKGROUND,
  9,
  16,
);

registerLevel('LevelTestMobile', LevelTestMobile);
