/*
 * Covers the computer player's decisions: how fast it follows the ball sideways, whether it can
 * reach it, and where and how fast it returns it. The random draws are passed in as numbers, so a
 * test can choose an exact shot. The return is written into a Shot object owned by the caller. The
 * last test sweeps many draws to check the limits of landing point and speed.
 */
import { describe, expect, it } from 'vitest';
import { cpuInReach, cpuReturn, cpuTrackingVelocity } from '../../../../src/game/match/cpu-play';
import type { Shot } from '../../../../src/game/match/shot';

/**
 * The table spans x 90 to 450, so 150 px beside it means x 600 on the right and -60 on the left.
 */
const table = { pos: { x: 90, y: 120 }, widthTable: 360, heightTable: 720 };

describe('the computer follows the ball sideways', () => {
  it.each([
    // ball x, turn, paddle centre x, canvas width, velocity
    ['over the table', 300, true, 270, 540, 300],
    ['on its own turn, far beside the table', 540, false, 270, 960, 2700],
    ['150 px beside the table on the player\'s turn', 600, true, 270, 960, 3300],
    ['more than 150 px beside the table on the player\'s turn', 600.5, true, 270, 960, 0],
    ['more than 150 px left of the table on the player\'s turn', -60.5, true, 270, 960, 0],
    ['left of the canvas, whatever the turn', -1, false, 270, 540, 0],
    ['right of the canvas, whatever the turn', 541, false, 270, 540, 0],
  ])('%s', (_name, ballX, turn, paddleX, canvasWidth, vx) => {
    // The velocity is ten times the gap between ball and paddle: a ball at 300 and a paddle at 270
    // give 300.
    expect(cpuTrackingVelocity(ballX, turn, paddleX, table, canvasWidth)).toBeCloseTo(vx, 9);
  });

  it('reaches the ball when the centres are at most half the paddle plus the ball radius apart', () => {
    // Half of 90 plus half of 28.8 is 59.4, and that exact distance still counts as reached.
    expect(cpuInReach(45 + 14.4, 90, 28.8)).toBe(true);
    expect(cpuInReach(45 + 14.41, 90, 28.8)).toBe(false);
  });
});

describe('the computer\'s return', () => {
  const out: Shot = { vx: 0, vy: 0, timeFly: 0 };

  it.each([
    ['lowest draws: near corner left, slowest', 0, 0, 0, 80, 550, 1],
    ['highest draws: right edge, deepest, fastest', 0.99999, 0.99999, 0.99999, 450, 740, 1.8],
  ])('%s', (_name, u1, u2, u3, tx, ty, f) => {
    // Velocity is distance times f, and the flight takes 1 / f. The lowest draws aim from (270,
    // 150) at (80, 550) with f 1, which gives -190 and 400 px/s for one second.
    cpuReturn(270, 150, table, u1, u2, u3, out);
    expect(out.vx).toBeCloseTo((tx - 270) * f, 9);
    expect(out.vy).toBeCloseTo((ty - 150) * f, 9);
    expect(out.timeFly).toBeCloseTo(1 / f, 9);
  });

  it('always lands in the player\'s half within reach, after 1/f s with f from 1.0 to 1.8', () => {
    let seed = 7;
    // A fixed seed makes the sweep repeatable. The products stay below 2^53, so the arithmetic is
    // exact, and the results lie from 0 up to but not including 1, like Math.random.
    const rnd = (): number => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const speeds = new Set<string>();
    for (let i = 0; i < 2000; i++) {
      const bx = 100 + rnd() * 340;
      const by = 130 + rnd() * 300;
      cpuReturn(bx, by, table, rnd(), rnd(), rnd(), out);
      const tx = bx + out.vx * out.timeFly;
      const ty = by + out.vy * out.timeFly;
      expect(tx).toBeGreaterThanOrEqual(80 - 1e-9);
      expect(tx).toBeLessThanOrEqual(450 + 1e-9);
      expect(ty).toBeGreaterThanOrEqual(550 - 1e-9);
      expect(ty).toBeLessThanOrEqual(740 + 1e-9);
      speeds.add((1 / out.timeFly).toFixed(1));
    }
    // The factor moves in steps of 0.1, and toFixed removes the rounding error left by the
    // division. Sorting as text works because the strings are equally long.
    expect([...speeds].sort()).toEqual(['1.0', '1.1', '1.2', '1.3', '1.4', '1.5', '1.6', '1.7', '1.8']);
  });
});
