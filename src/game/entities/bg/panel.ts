// The card behind the settings, pause and result panels.

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from '../ui/picture';

const SHEET = new AnimationSheet('media/graphics/sprites/background/panel.png', 316, 315);

export class EntityPanel extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityPanel', EntityPanel);
