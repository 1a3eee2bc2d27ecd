// The loudspeaker beside the effects-volume slider.

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from './picture';

const SHEET = new AnimationSheet('media/graphics/sprites/buttons/icon-sound.png', 44, 50);

/**
 * The inherited init reads `animSheet` for the size, 44 by 50, and shows frame 0 unless an
 * animation is already set.
 */
export class EntityIconSound extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityIconSound', EntityIconSound);
