// The settings panel's caption: the word "Settings".

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from '../ui/picture';

const SHEET = new AnimationSheet('media/graphics/sprites/text/settings.png', 216, 51);

/**
 * The sheet is made once, when the module loads, and shared; the inherited init sizes each caption
 * to 216 by 51.
 */
export class EntityTextSettings extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityTextSettings', EntityTextSettings);
