// One sampled point of the ball's trail, linked to its neighbours, with the ribbon's direction at that point.

export class GameTrailNode {
  x = 0;
  y = 0;
  time = 0;
  remainder = 0;
  prev: GameTrailNode | null = null;
  next: GameTrailNode | null = null;
  l = 0;
  w = 1;
  dx = 0;
  dy = 0;
  adx = 0;
  ady = 0;
  ndx = 0;
  ndy = 0;

  /** Sets the node afresh; the trail reuses nodes instead of making new ones every frame. */
  init(x: number, y: number, time: number, remainder: number): this {
    this.x = x;
    this.y = y;
    this.time = time;
    this.remainder = remainder;
    this.prev = null;
    this.next = null;
    this.l = 0;
    this.w = 1;
    this.dx = this.dy = this.adx = this.ady = this.ndx = this.ndy = 0;
    return this;
  }

  setNext(next: GameTrailNode): void {
    this.next = next;
    const ex = next.x - this.x;
    const ey = next.y - this.y;
    const len = Math.sqrt(ex * ex + ey * ey);
    this.l = len;
    next.l = len;
    next.dx = ex / len;
    next.dy = ey / len;
    next.ndx = -next.dy;
    next.ndy = next.dx;
    if (this.prev) {
      // Left unnormalised on purpose: the ribbon narrows at a sharp bend.
      this.adx = (this.dx + next.dx) / 2;
      this.ady = (this.dy + next.dy) / 2;
    } else {
      this.adx = this.dx = next.dx;
      this.ady = this.dy = next.dy;
    }
    this.ndx = -this.ady;
    this.ndy = this.adx;
  }

  setPrev(prev: GameTrailNode | null): void {
    this.prev = prev;
  }
}
