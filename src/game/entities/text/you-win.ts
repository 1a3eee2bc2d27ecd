// The result panel's caption after a won match: "You win!".

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from '../ui/picture';

const SHEET = new AnimationSheet('media/graphics/sprites/text/you-win.png', 200, 49);

export class EntityYouWin extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityYouWin', EntityYouWin);
