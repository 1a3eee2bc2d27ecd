import { describe, expect, it } from 'vitest';
import { clock, Timer } from '../../../src/engine';

const STEP = 1 / 60;

/** The number of steps of 1/60 s after which a countdown of `seconds`, started at the current game time, runs out. */
function stepsUntilExpired(seconds: number): number {
  const timer = new Timer(seconds);
  let steps = 0;
  while (!timer.expired()) {
    clock.step(STEP);
    steps++;
  }
  return steps;
}

describe('a countdown on the game clock', () => {
  it('of a whole number of steps runs out on that step, wherever the clock stands', () => {
    // The clock is a running sum of step lengths, which rounds differently at every start.
    for (let start = 0; start < 600; start++) {
      clock.step(STEP);
      expect([0.05, 0.1, 0.15, 1, 2].map(stepsUntilExpired)).toEqual([3, 6, 9, 60, 120]);
    }
  });

  it('of a time between steps runs out on the step after it, and a restart counts from that step', () => {
    const timer = new Timer(0.001);
    expect(timer.expired()).toBe(false);
    clock.step(STEP);
    expect(timer.expired()).toBe(true);
    timer.reset();
    expect(timer.expired()).toBe(false);
    expect(timer.delta()).toBeCloseTo(-0.001, 9);
  });
});
