// A ball effect kept with the ball's module; no part of the match creates it.

import { Entity, registerClass, type Vec } from '../../../engine';

export class EntityMeteorEffect extends Entity {
  length = 0;
  headPos: Vec = { x: 0, y: 0 };
  tailPos: Vec = { x: 0, y: 0 };
  posBall: Vec = { x: 0, y: 0 };
  prePosball: Vec = { x: 0, y: 0 };
}

registerClass('EntityMeteorEffect', EntityMeteorEffect);
