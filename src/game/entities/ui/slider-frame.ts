// The track of the effects-volume slider, drawn whole whatever the volume.

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from './picture';

const SHEET = new AnimationSheet('media/graphics/sprites/buttons/slider-frame.png', 140, 4);
/** The smallest share the track keeps. */
const MIN_PERCENTAGE = 0.01;

export class EntitySliderFrame extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
  percentage = 1;

  updatePercentage(p: number): void {
    this.percentage = p <= MIN_PERCENTAGE ? MIN_PERCENTAGE : p;
  }
}

registerClass('EntitySliderFrame', EntitySliderFrame);
