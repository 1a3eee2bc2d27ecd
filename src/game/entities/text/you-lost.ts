// The result panel's caption after a lost match: "You lose!".

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from '../ui/picture';

const SHEET = new AnimationSheet('media/graphics/sprites/text/you-lose.png', 201, 45);

export class EntityYouLost extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityYouLost', EntityYouLost);
