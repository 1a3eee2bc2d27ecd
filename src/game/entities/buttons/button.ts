// A button of the game's screens: a press sinks it 20 units, it springs back 2 a frame, and only then does it act.

import { COLLIDES, Entity, registerClass, TYPE, type EntitySettings, type Vec } from '../../../engine';
import '../../../plugins/scale';

const SINK = 20;
const RISE = 2;

export class EntityButton extends Entity {
  override type: number = TYPE.A;
  override collides: number = COLLIDES.NEVER;
  override size: Vec = { x: 48, y: 48 };
  override zIndex = 95000;
  isEnabled = true;
  yOrigin = 0;
  checkCompleted: boolean | null = null;
  releaseCallBack: (() => void) | null = null;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    if (typeof settings?.zIndex === 'number') this.zIndex = settings.zIndex;
  }

  override update(): void {
    super.update();
    // A press in progress is marked by `checkCompleted` false, so a button resting at y 0 still completes its press.
    if (this.checkCompleted !== false) return;
    if (this.anchoredPositionY > this.yOrigin) this.anchoredPositionY -= RISE;
    // Snapping onto the resting y also ends a rise whose steps of 2 would step over it.
    if (this.anchoredPositionY <= this.yOrigin) {
      this.anchoredPositionY = this.yOrigin;
      this.checkCompleted = true;
      const callback = this.releaseCallBack;
      this.releaseCallBack = null;
      this.yOrigin = 0;
      if (callback) callback();
    }
  }

  /** Starts a press that runs `callback` when the button is back in place; ignored while a press runs. */
  clicked(callback?: () => void): void {
    if (this.checkCompleted === false) return;
    this.yOrigin = this.anchoredPositionY;
    this.anchoredPositionY += SINK;
    this.releaseCallBack = callback ?? null;
    this.checkCompleted = false;
  }

  clicking(): void {
    throw new Error('no implementation on clicking()');
  }

  released(): void {
    throw new Error('no implementation on released()');
  }
}

registerClass('EntityButton', EntityButton);
