// The computer's paddle as its icon on the result panel.

import { AnimationSheet, registerClass } from '../../../engine';
import { EntityPicture } from './picture';

const SHEET = new AnimationSheet('media/graphics/sprites/paddle-cpu.png', 51, 57);

export class EntityIconCpu extends EntityPicture {
  override animSheet: AnimationSheet | null = SHEET;
}

registerClass('EntityIconCpu', EntityIconCpu);
