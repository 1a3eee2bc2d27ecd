// The title level: the title screen and the pointer that presses its buttons.

import { registerLevel, type LevelData } from '../../engine';
import '../entities/controllers/title-controller';

export const LevelTitle: LevelData = {
  entities: [
    { type: 'EntityTitleController', x: 0, y: 0 },
    { type: 'EntityPointer', x: 0, y: 0 },
  ],
  layer: [],
};

registerLevel('LevelTitle', LevelTitle);
