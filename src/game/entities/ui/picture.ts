// A still picture of a panel: one sprite frame, the entity as large as the frame, taking part in no collision.

import { Entity, type EntitySettings } from '../../../engine';
import '../../../plugins/scale';

export class EntityPicture extends Entity {
  override init(x: number, y: number, settings?: EntitySettings): void {
    const sheet = this.animSheet;
    // Before the base init, which keeps the spawn size as the one that scaling starts from.
    if (sheet) {
      this.size.x = sheet.width;
      this.size.y = sheet.height;
    }
    super.init(x, y, settings);
    if (sheet && !this.currentAnim) this.addAnim('idle', 1, [0]);
  }
}
