// The opening level: the developer's logo animation, which moves on to the title screen by itself.

import { registerLevel, type LevelData } from '../../engine';
import '../entities/opening-kitty';

export const LevelOpening: LevelData = {
  entities: [{ type: 'EntityOpeningKitty', x: 520, y: 212 }],
  layer: [],
};

registerLevel('LevelOpening', LevelOpening);
