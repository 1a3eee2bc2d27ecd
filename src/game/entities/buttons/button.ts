// A button of the game's screens: a press sinks it 20 units, it springs back 2 a frame, and only then does it act.

import { COLLIDES, Entity, registerClass, TYPE, type Contact, type EntitySettings, type Vec } from '../../../engine';
import { PressGate } from '../press-gate';
import '../../../plugins/scale';

const SINK = 20;
const RISE = 2;
/** What is left of the sink below this counts as none. */
const BACK_IN_PLACE = 1e-6;

export class EntityButton extends Entity {
  override type: number = TYPE.A;
  override collides: number = COLLIDES.NEVER;
  override size: Vec = { x: 48, y: 48 };
  override zIndex = 95000;
  isEnabled = true;
  yOrigin = 0;
  checkCompleted: boolean | null = null;
  releaseCallBack: (() => void) | null = null;
  /** When a press may land on the button: once it can be seen, never on its panel's way out nor a tap meant for the screen before. */
  readonly gate = new PressGate(this);

  /** How far the button still sits below its resting place while a press runs. */
  private sunk = 0;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    if (typeof settings?.zIndex === 'number') this.zIndex = settings.zIndex;
    if (this.animSheet && !this.currentAnim) this.addAnim('idle', 1, [0]);
  }

  override update(): void {
    super.update();
    // A press in progress is marked by `checkCompleted` false, so a button resting at y 0 still completes its press.
    if (this.checkCompleted !== false) return;
    // The rise is counted from the sink, not by meeting the resting y: a slide or a new layout during the press
    // moves that place, and a resting y the steps of 2 never meet exactly would leave the button pressed for good.
    const rise = Math.min(RISE, this.sunk);
    this.anchoredPositionY -= rise;
    this.sunk -= rise;
    this.yOrigin = this.anchoredPositionY - this.sunk;
    if (this.sunk > BACK_IN_PLACE) return;
    this.sunk = 0;
    this.checkCompleted = true;
    const callback = this.releaseCallBack;
    this.releaseCallBack = null;
    this.yOrigin = 0;
    if (callback) callback();
  }

  /** A layout during a press gives the new resting place; the button keeps what is left of its sink below it. */
  override setAnchoredPosition(x: number, y: number, anchorType?: string): void {
    const pressed = this.checkCompleted === false;
    super.setAnchoredPosition(x, pressed ? y + this.sunk : y, anchorType);
    if (pressed) this.yOrigin = y;
  }

  /** Whether the pointer may hand the button this press, or one coming down now. */
  takesPress(press?: Contact | null): boolean {
    return this.gate.open(press);
  }

  /** Starts a press that runs `callback` when the button is back in place; ignored while a press runs. */
  clicked(callback?: () => void): void {
    // The pointer may still hand a press to a button killed since its last collision pass.
    if (this._killed || this.checkCompleted === false) return;
    this.yOrigin = this.anchoredPositionY;
    this.anchoredPositionY += SINK;
    this.sunk = SINK;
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
