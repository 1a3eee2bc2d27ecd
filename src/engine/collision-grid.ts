// The collision pass's grid of cells, kept from step to step so that the pass makes no garbage.

import { emptyList } from './empty-list';
import type { Entity } from './entity';

/** Cells the grid may keep before it forgets them all, so that entities travelling far cannot grow it without end. */
const MAX_KEPT_CELLS = 4096;

/** The collision pass's grid, kept from step to step: cell lists by column and row, emptied after each pass. */
export class CollisionGrid {
  /** The cells filled in this pass, to empty after it. */
  readonly filled: Entity[][] = [];
  /** The entities already paired with the one being placed. */
  readonly checked: Entity[] = [];
  private readonly columns = new Map<number, Map<number, Entity[]>>();
  private cellCount = 0;

  /** The list of the cell in column `x` and row `y`, made the first time it is asked for. */
  cell(x: number, y: number): Entity[] {
    let column = this.columns.get(x);
    if (!column) {
      column = new Map();
      this.columns.set(x, column);
    }
    let cell = column.get(y);
    if (!cell) {
      cell = [];
      column.set(y, cell);
      this.cellCount++;
    }
    return cell;
  }

  /** Empties every filled cell, so that no entity is held past the pass. */
  empty(): void {
    const filled = this.filled;
    for (let i = 0; i < filled.length; i++) emptyList(filled[i]);
    emptyList(filled);
    emptyList(this.checked);
    if (this.cellCount > MAX_KEPT_CELLS) {
      this.columns.clear();
      this.cellCount = 0;
    }
  }
}
