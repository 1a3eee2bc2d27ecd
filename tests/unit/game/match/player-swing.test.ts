/*
 * Pins the shots that playerStroke makes from the ball's velocity and the pointer's swing: a
 * serve, a plain return, a smash and a sideways cut. The shot is written into a shared object, and
 * depth is checked as start plus velocity times flight time.
 */
import { describe, expect, it } from 'vitest';
import { playerStroke } from '../../../../src/game/match/player-swing';
import type { Shot } from '../../../../src/game/match/shot';

// Table (90, 120), 360 × 720: far line 220, net-side line 380, smash line 160.
const table = { pos: { x: 90, y: 120 }, widthTable: 360, heightTable: 720 };

describe('the player\'s stroke', () => {
  const out: Shot = { vx: 0, vy: 0, timeFly: 0 };

  it.each([
    ['shallowest', 0.99999, 380],
    ['deepest', 0, 220],
  ])('sends a serve struck with a still pointer straight ahead to a random depth (%s)', (_name, u, depth) => {
    playerStroke(0, 0, 270, 782.4, 0, 0, table, u, out);
    expect(out.vx).toBe(0);
    expect(out.timeFly).toBe(0.5);
    expect(782.4 + out.vy * 0.5).toBeCloseTo(depth, 9);
  });

  it('reflects the incoming speed and adds the swing when the ball goes deep enough', () => {
    playerStroke(40, 600, 270, 700, 30, -400, table, 0.5, out);
    // 40 + 30 gives 70, and the reversed 600 plus the swing gives -1000. Half a second later the
    // ball is at y 200, beyond the net-side line at 380.
    expect(out.vx).toBe(70);
    expect(out.vy).toBe(-1000);
    expect(out.timeFly).toBe(0.5);
  });

  it('turns a fast forward swing into a smash that reaches 40 px inside the far end in a third of a second', () => {
    playerStroke(0, 600, 270, 700, 0, -3000, table, 0.5, out);
    expect(out.timeFly).toBeCloseTo(1 / 3, 12);
    // Covering 540 px in a third of a second needs -1620 px/s, so the smash replaces the sum of
    // -3600.
    expect(700 + out.vy / 3).toBeCloseTo(160, 9);
  });

  it.each([
    ['to the right', 400, 500, 50],
    ['to the left', 100, -300, -10],
  ])('cuts a fast sideways swing %s to reach the side line one second ahead', (_name, bx, sx, vx) => {
    playerStroke(0, 900, bx, 700, sx, -600, table, 0.5, out);
    // The distance to the side line is the velocity: 450 - 400 is 50, and 90 - 100 is -10.
    expect(out.vx).toBe(vx);
  });
});
