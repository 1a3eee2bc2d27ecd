// The match level: the match controller builds the table, ball and paddles; the pointer drives the panels.

import { registerLevel, type LevelData } from '../../engine';
import '../entities/controllers/game-controller';

export const LevelGame: LevelData = {
  entities: [
    { type: 'EntityGameController', x: 0, y: 0 },
    { type: 'EntityPointer', x: 0, y: 0 },
  ],
  layer: [],
};

registerLevel('LevelGame', LevelGame);
