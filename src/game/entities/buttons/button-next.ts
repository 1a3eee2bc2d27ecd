// The next button of the last tutorial page: it shows where to tap and sinks when pressed; the page turns on any press.

import { AnimationSheet, registerClass, type Vec } from '../../../engine';
import { EntityActionButton } from './action-button';

const NEXT_SHEET = new AnimationSheet('media/graphics/sprites/buttons/next-button.png', 114, 27);

export class EntityButtonNext extends EntityActionButton {
  override animSheet: AnimationSheet | null = NEXT_SHEET;
  override size: Vec = { x: 114, y: 27 };

  release(): void {}
}

registerClass('EntityButtonNext', EntityButtonNext);
