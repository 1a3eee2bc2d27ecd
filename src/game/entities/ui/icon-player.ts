// The player's paddle as its icon on the result panel.

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from './picture';

const SHEET = new AnimationSheet('media/graphics/sprites/paddle.png', 51, 57);

export class EntityIconPlayer extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityIconPlayer', EntityIconPlayer);
