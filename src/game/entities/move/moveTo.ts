// A short-lived mover that slides a panel's pieces together until the panel's card is centred on a target.

import { Entity, registerClass, type EntitySettings } from '../../../engine';
import '../../../plugins/scale';

const FAST = 10000;

export class EntityMoveTo extends Entity {
  ent: Entity[] = [];
  targetX = 500;
  targetY = 500;
  time = 1;
  index = 4;
  mode = 'horizoltal';
  checkCompleteCallBack: (() => void) | null = null;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    for (const e of this.ent) {
      e.maxVel.x = FAST;
      e.maxVel.y = FAST;
    }
    this.startMove();
  }

  override update(): void {
    super.update();
    // The card is the one the slide watches: once it has died with its panel it never moves again,
    // so the slide would never end and would go on acting for a panel that is gone.
    const reference = this.ent[1];
    if (!reference || reference._killed) {
      this.kill();
      return;
    }
    this.startMove();
    this.checkMove();
    if (this.checkComplete()) {
      this.checkCompleteCallBack?.();
      this.kill();
    }
  }

  /** Logical units a frame. */
  private step(): number {
    return this.index * (1 / this.time);
  }

  startMove(): void {
    const s = this.step();
    const vertical = this.mode === 'vertical';
    for (const e of this.ent) {
      if (vertical) e.anchoredPositionY += s;
      else e.anchoredPositionX += s;
    }
  }

  /** The card's centre is read from its place, which its own update set before this frame's step. */
  checkMove(): void {
    const reference = this.ent[1];
    if (!reference) return;
    const vertical = this.mode === 'vertical';
    const centre = vertical ? reference.pos.y + reference.size.y / 2 : reference.pos.x + reference.size.x / 2;
    const target = vertical ? this.targetY : this.targetX;
    if (centre + this.step() < target) return;
    const back = target - centre;
    for (const e of this.ent) {
      if (vertical) e.anchoredPositionY -= back;
      else e.anchoredPositionX -= back;
    }
    this.index = 0;
  }

  checkComplete(): boolean {
    return this.index === 0;
  }
}

registerClass('EntityMoveTo', EntityMoveTo);
