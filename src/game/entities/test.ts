// The tween test levels' coloured square, which the tweens move about.

import { engine, Entity, registerClass } from '../../engine';
import { ColorRGB } from '../../plugins/data/color-rgb';
import { Vector2 } from '../../plugins/data/vector';

/**
 * A filled box from `pos`, its top left corner, over `size`. The colour is read again at each
 * draw, so changing its channels in place or moving `pos` shows in the next frame.
 */
export class EntityTest extends Entity {
  override zIndex = 99999;
  override pos = new Vector2(0, 0);
  override size = new Vector2(20, 20);
  color = new ColorRGB(125, 255, 125, 1);

  override draw(): void {
    super.draw();
    const ctx = engine.system?.context;
    if (!ctx) return;
    ctx.fillStyle = this.color.getHex();
    ctx.fillRect(this.pos.x, this.pos.y, this.size.x, this.size.y);
  }
}

registerClass('EntityTest', EntityTest);
