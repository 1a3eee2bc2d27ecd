// The pointer: hands every click and tap to the top-most clickable entity under it.

import { emptyList, engine, Entity, registerClass, TYPE, type Contact, type Vec } from '../../engine';
import { myGame } from '../my-game-ref';
import { pressActed } from './press-gate';

/** What an entity may offer the pointer; every operation is optional. */
export interface Clickable extends Entity {
  over?(): void;
  leave?(): void;
  clicked?(): void;
  /** Whether this press may land on it; one that may not reaches it as if it were not there. */
  takesPress?(press: Contact | null): boolean;
  clicking?(): void;
  released?(): void;
  releasedOutside?(): void;
}

export class EntityPointer extends Entity {
  override size: Vec = { x: 1, y: 1 };
  override checkAgainst: number = TYPE.BOTH;
  override zIndex = 5500;
  override ignorePause = true;
  objectArray: Clickable[] = [];
  hoveringItem: Clickable | null = null;
  clickedObjectList: Clickable[] = [];
  isFirstPressed = false;
  /** The press that came down in the step that set `isFirstPressed`: the newest, which the pointer follows. */
  press: Contact | null = null;
  isPressed = false;
  isReleased = false;

  override check(other: Entity): void {
    this.objectArray.push(other);
  }

  refreshPos(): void {
    const io = myGame()?.io;
    if (io) this.pos = io.getClickPos();
  }

  override update(): void {
    super.update();
    this.refreshPos();
    let picked: Clickable | null = null;
    let best = -1;
    for (let i = this.objectArray.length - 1; i >= 0; i--) {
      const candidate = this.objectArray[i];
      if (candidate.zIndex > best) {
        best = candidate.zIndex;
        picked = candidate;
      }
    }
    if (picked) {
      const hovering = this.hoveringItem;
      if (hovering && hovering !== picked) {
        hovering.leave?.();
        picked.over?.();
      } else if (!hovering) picked.over?.();
      this.hoveringItem = picked;
      this.clickObject(picked);
    } else {
      const hovering = this.hoveringItem;
      if (hovering && hovering.leave) {
        hovering.leave();
        this.hoveringItem = null;
      }
      if (this.isReleased) {
        for (let i = 0; i < this.clickedObjectList.length; i++) this.clickedObjectList[i].releasedOutside?.();
        this.clickedObjectList.length = 0;
      }
    }
    // Filled again by every step's collision pass: emptied so that the list keeps its store.
    emptyList(this.objectArray);
    const input = engine.input;
    this.isFirstPressed = input ? input.pressed('click') : false;
    this.press = this.isFirstPressed ? (input?.lastContact ?? null) : null;
    this.isReleased = input ? input.released('click') : false;
    this.isPressed = input ? input.state('click') : false;
  }

  clickObject(entity: Clickable): void {
    if (this.isFirstPressed && entity.clicked && entity.takesPress?.(this.press) !== false) {
      pressActed(this.press);
      entity.clicked();
      this.addToClickedObjectList(entity);
    }
    if (this.isPressed && !this.isReleased) entity.clicking?.();
    if (this.isReleased && entity.released) {
      entity.released();
      this.removeFromClickedObjectList(entity);
    }
  }

  addToClickedObjectList(entity: Clickable): void {
    this.clickedObjectList.push(entity);
  }

  removeFromClickedObjectList(entity: Clickable): void {
    // Filtered in place: the list is walked again on the next release outside.
    let kept = 0;
    for (let i = 0; i < this.clickedObjectList.length; i++) {
      const e = this.clickedObjectList[i];
      if (e !== entity) this.clickedObjectList[kept++] = e;
    }
    this.clickedObjectList.length = kept;
  }
}

registerClass('EntityPointer', EntityPointer);
