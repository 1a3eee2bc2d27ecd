// The game's logo on the title screen.

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from './picture';

const SHEET = new AnimationSheet('media/graphics/sprites/menu/title.png', 282, 239);

export class EntityTitle extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityTitle', EntityTitle);
