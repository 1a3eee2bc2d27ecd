// The pause panel's caption: the word "Paused".

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from '../ui/picture';

const SHEET = new AnimationSheet('media/graphics/sprites/text/paused.png', 200, 61);

/**
 * `EntityPicture.init` takes the size from this sheet, so the caption is 200 by 61 whatever size
 * it had before.
 */
export class EntityTextPaused extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityTextPaused', EntityTextPaused);
