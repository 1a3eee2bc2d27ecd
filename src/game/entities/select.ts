// A selectable item: armed a moment after it appears, hovered and selected one at a time, with an optional page link.

import { COLLIDES, engine, registerClass, Timer, TYPE, type EntitySettings } from '../../engine';
import { EntityWithPageLink } from './linked-entity';

/**
 * The base init is followed by a countdown of `canSelectTimerDuration`, and `canSelect` stays
 * false until an update finds it expired. Hovering is exclusive: `hovered` marks this item and
 * clears the flag on the other `EntitySelect` entities. `deselectOthers` clears only the others'
 * `isSelected`, so this item's own flag is left to the caller.
 */
export class EntitySelect extends EntityWithPageLink {
  override type: number = TYPE.B;
  override checkAgainst: number = TYPE.A;
  override collides: number = COLLIDES.NEVER;
  override zIndex = 99999;
  canSelect = false;
  canSelectTimerDuration = 0.35;
  canSelectTimer: Timer | null = null;
  isHovering = false;
  isSelected = false;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.canSelectTimer = new Timer(this.canSelectTimerDuration);
  }

  override update(): void {
    super.update();
    const timer = this.canSelectTimer;
    if (timer && timer.expired()) {
      this.canSelect = true;
      // Dropping the timer makes this a one-time step, so a later `canSelect = false` is not
      // undone by the next update.
      this.canSelectTimer = null;
    }
  }

  hovered(): void {
    this.isHovering = true;
    this.dehoverOthers();
  }

  dehoverOthers(): void {
    for (const other of this.others()) other.isHovering = false;
  }

  deselectOthers(): void {
    for (const other of this.others()) other.isSelected = false;
  }

  private others(): EntitySelect[] {
    const all = engine.game?.getEntitiesByType(EntitySelect) ?? [];
    return all.filter((e) => e !== this);
  }
}

registerClass('EntitySelect', EntitySelect);
