// How the computer plays: it follows the ball sideways and sends it back to a random spot of the player's half.

import type { Shot, TableRect } from './shot';

/** Beyond this far beside the table a ball on its way to the player no longer draws the computer's paddle. */
const TRACK_REACH = 150;

/** The computer paddle's sideways velocity: a sixth of the gap per frame at 60 frames a second. */
export function cpuTrackingVelocity(ballX: number, ballTurn: boolean, paddleCenterX: number, table: TableRect, canvasWidth: number): number {
  const left = table.pos.x;
  const right = left + table.widthTable;
  if (ballTurn && (ballX < left - TRACK_REACH || ballX > right + TRACK_REACH)) return 0;
  if (ballX < 0 || ballX > canvasWidth) return 0;
  return 10 * (ballX - paddleCenterX);
}

/** Whether the computer's paddle has the ball (centre to centre) within reach. */
export function cpuInReach(distance: number, paddleWidth: number, ballWidth: number): boolean {
  return distance <= paddleWidth / 2 + ballWidth / 2;
}

/**
 * The computer's return from the ball centre (bx, by), with u1, u2, u3 uniform in [0, 1):
 * a whole-number target from 10 px left of the table to its right edge, from 70 px past the net
 * to 100 px short of the player's end, reached after 1 / f s with f one of 1.0 … 1.8.
 */
export function cpuReturn(bx: number, by: number, table: TableRect, u1: number, u2: number, u3: number, out: Shot): Shot {
  const xa = table.pos.x - 10;
  const xb = table.pos.x + table.widthTable;
  const tx = xa + Math.floor(u1 * (xb - xa + 1));
  const ya = Math.floor(table.pos.y + table.heightTable / 2 + 70);
  const yb = Math.floor(table.pos.y + table.heightTable - 100);
  const ty = Math.min(Math.max(ya + Math.floor(u2 * (yb - ya + 1)), ya), yb);
  const f = 1 + 0.1 * Math.floor(9 * u3);
  out.vx = (tx - bx) * f;
  out.vy = (ty - by) * f;
  out.timeFly = 1 / f;
  return out;
}
