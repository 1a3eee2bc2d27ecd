// The tall card behind each page of the how-to-play panel.

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from '../ui/picture';

const SHEET = new AnimationSheet('media/graphics/sprites/background/panel-tutorial.png', 326, 413);

export class EntityPanelTutorial extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityPanelTutorial', EntityPanelTutorial);
