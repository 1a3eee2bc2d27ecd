// The knot of the effects-volume slider: dragged along its track, it reports its place from 0 to 1 when let go.

import { AnimationSheet, COLLIDES, engine, Entity, registerClass, TYPE, type Contact, type EntitySettings, type Vec } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { knotValue, knotX } from '../../panels/slider';
import { EntityPointer } from '../pointer';
import { PressGate } from '../press-gate';
import '../../../plugins/scale';

const KNOT_SHEET = new AnimationSheet('media/graphics/sprites/buttons/knot.png', 19, 19);
/** The knot's left edge sits this far left of the pointer during a drag. */
const GRIP = 10;

/** What a drag follows: the pointer entity, or a touch record with its own x. */
export interface FollowedPointer {
  pos?: Vec;
  x?: number;
  isReleased?: boolean;
  /** The pointer entity's record of the action "click" in its last update: held, and went down. */
  isPressed?: boolean;
  isFirstPressed?: boolean;
  state?: string;
}

export class EntitySliderKnot extends Entity {
  override type: number = TYPE.A;
  override collides: number = COLLIDES.NEVER;
  override animSheet: AnimationSheet | null = KNOT_SHEET;
  override size: Vec = { x: 19, y: 19 };
  override zIndex = 96000;
  isHolding = false;
  pointer: FollowedPointer | null = null;
  minX = 0;
  maxX = 0;
  changeCallback: ((value: number) => void) | null = null;
  clickedFinger: FollowedPointer | undefined = undefined;
  /**
   * When a drag may begin: once its panel rests (a drag along a track that still slides would leave the knot off
   * it), never on the panel's way out nor by a tap meant for the screen before.
   */
  readonly gate = new PressGate();
  /** The slider's value when the drag began, shown again when the drag is dropped. */
  private heldFrom = 0;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.addAnim('idle', 1, [0]);
  }

  override update(): void {
    super.update();
    const pointer = this.pointer;
    if (!this.isHolding || !pointer) return;
    // A drag whose release went to another window, tab or finger would follow a pointer with nothing down and store
    // the volume wherever the next tap let go.
    if (pointerGone(pointer)) {
      this.dropDrag();
      return;
    }
    const followed = pointer.pos ? pointer.pos.x : (pointer.x ?? 0);
    this.anchoredPositionX = followed - 0.5 * responsive.width - GRIP;
    this.checkLimit();
    if (pointer.isReleased || pointer.state === 'up') this.released();
  }

  /** Whether the pointer may hand the knot this press, or one coming down now. */
  takesPress(press?: Contact | null): boolean {
    return this.gate.open(press);
  }

  clicked(): void {
    // The pointer may still hand a press to a knot killed since its last collision pass.
    if (this._killed) return;
    this.isHolding = true;
    // The pointer that pressed the knot drags it: the newest finger, as for every button.
    this.pointer = this.clickedFinger ?? engine.game?.getEntityByType(EntityPointer) ?? null;
    this.heldFrom = knotValue(this.anchoredPositionX, this.minX, this.maxX);
  }

  released(): void {
    this.isHolding = false;
    this.pointer = null;
    if (this._killed || !this.changeCallback) return;
    this.changeCallback(knotValue(this.anchoredPositionX, this.minX, this.maxX));
  }

  /** Ends a drag that was never let go of: the knot goes back to where the drag found it, and nothing is reported. */
  dropDrag(): void {
    this.isHolding = false;
    this.pointer = null;
    this.anchoredPositionX = knotX(this.minX, this.maxX, this.heldFrom);
  }

  checkLimit(): void {
    if (this.anchoredPositionX < this.minX) this.anchoredPositionX = this.minX;
    if (this.anchoredPositionX > this.maxX) this.anchoredPositionX = this.maxX;
  }
}

/**
 * The followed pointer no longer holds the press that began the drag: nothing is down without a release (the page was
 * hidden or lost the focus, or the hold was cleared), or a new press has taken the pointer.
 */
function pointerGone(pointer: FollowedPointer): boolean {
  return pointer.isPressed === false || pointer.isFirstPressed === true;
}

registerClass('EntitySliderKnot', EntitySliderKnot);
