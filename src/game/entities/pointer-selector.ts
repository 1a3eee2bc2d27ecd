// A larger pointer, laid over the branding screens.

import { registerClass, type Vec } from '../../engine';
import { EntityPointer } from './pointer';

export class EntityPointerSelector extends EntityPointer {
  override zIndex = 1000;
  override size: Vec = { x: 20, y: 20 };
}

registerClass('EntityPointerSelector', EntityPointerSelector);
