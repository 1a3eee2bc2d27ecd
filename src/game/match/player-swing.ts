// How the player's stroke sends the ball: reflected speed plus swing, short balls re-aimed, over-long ones smashed.

import type { Shot, TableRect } from './shot';

const FLIGHT_TIME = 0.5;
const SMASH_TIME = 1 / 3;
/** The smash lands this far inside the far end. */
const SMASH_DEPTH = 40;

/**
 * The player's stroke on a ball with velocity (vx, vy) and centre (bx, by); (sx, sy) is the swing of the pointer
 * and u a uniform random number in [0, 1) that picks the depth of a re-aimed short ball.
 */
export function playerStroke(vx: number, vy: number, bx: number, by: number, sx: number, sy: number, table: TableRect, u: number, out: Shot): Shot {
  const left = table.pos.x;
  const right = left + table.widthTable;
  const top = table.pos.y;
  let time = FLIGHT_TIME;
  let nx = vx + sx;
  let ny = -vy + sy;
  // A ball that would not be at least 100 px past the net after the flight time lands at a random depth instead.
  const netSide = top + table.heightTable / 2 - 100;
  const farSide = top + 100;
  const target = Math.min(farSide + Math.floor(u * (netSide - farSide + 1)), netSide);
  if (by + ny * FLIGHT_TIME > netSide) ny -= (by + ny * FLIGHT_TIME - target) / FLIGHT_TIME;
  // Sideways the ball may at most reach a side line one second ahead.
  if (bx + nx > right) nx = right - bx;
  else if (bx + nx < left) nx = left - bx;
  if (by + ny * FLIGHT_TIME < top + SMASH_DEPTH) {
    time = SMASH_TIME;
    ny = (top + SMASH_DEPTH - by) * 3;
  }
  out.vx = nx;
  out.vy = ny;
  out.timeFly = time;
  return out;
}
