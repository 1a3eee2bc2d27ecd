// Where the ball is over the table: the table area, the two halves, and the bounce count reset at the net.

/** What the ball knows of its place; the ball itself is such a record. */
export interface BallZone {
  pos: { x: number; y: number };
  isInTable: boolean;
  isInCpu: boolean;
  isInPlayer: boolean;
  currentPosition: 'player' | 'cpu';
  numberTouch: number;
}

/** The table grows by this much on every side for the in-or-out call; the player's half also starts this far below the net. */
export const TABLE_MARGIN = 20;

/** Recomputes the ball's zone over the table at (x, y) of size w × h. */
export function updateBallZone(ball: BallZone, x: number, y: number, w: number, h: number): void {
  const px = ball.pos.x;
  const py = ball.pos.y;
  ball.isInTable = x - TABLE_MARGIN <= px && px <= x + w + TABLE_MARGIN && y - TABLE_MARGIN <= py && py <= y + h + TABLE_MARGIN;
  const net = y + h / 2;
  if (py < net) {
    ball.isInCpu = true;
    ball.isInPlayer = false;
  } else if (py > net + TABLE_MARGIN) {
    ball.isInCpu = false;
    ball.isInPlayer = true;
  }
  if (ball.currentPosition === 'cpu' && !ball.isInCpu) {
    ball.currentPosition = 'player';
    ball.numberTouch = 0;
  } else if (ball.currentPosition === 'player' && !ball.isInPlayer) {
    ball.currentPosition = 'cpu';
    ball.numberTouch = 0;
  }
}

/**
 * The radius step per frame that takes the ball from `radius` up to `maxRadius` and back down to `minRadius`
 * within `flightTime` seconds, at frames of `tick` seconds.
 */
export function pulseStep(minRadius: number, maxRadius: number, radius: number, flightTime: number, tick: number): number {
  return (maxRadius - minRadius + (maxRadius - radius)) / (flightTime / tick);
}
