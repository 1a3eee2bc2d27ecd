// The "loading" caption as an entity; the loading screen draws its own picture, so nothing spawns it.

import { AnimationSheet, Entity, lazySheet, registerClass, type EntitySettings, type Vec } from '../../../engine';

// Made with the first entity: a caption nothing spawns costs no download.
const LOADING_SHEET = lazySheet('media/graphics/sprites/text/loading.png', 202, 43);

export class EntityTextLoading extends Entity {
  override size: Vec = { x: 202, y: 43 };
  override animSheet: AnimationSheet | null = LOADING_SHEET();

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.addAnim('idle', 1, [0]);
  }
}

registerClass('EntityTextLoading', EntityTextLoading);
