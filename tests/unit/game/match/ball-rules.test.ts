/*
 * Fixes the borders at which updateBallZone changes what a ball knows about its place, and the
 * radius change per frame from pulseStep. The ball is updated in place and its flags carry the
 * previous half into the next call, so tests either set that half beforehand or call repeatedly on
 * one ball. The net works differently by direction: a ball becomes the computer's just above y
 * 480, but the player's only beyond 500.
 */
import { describe, expect, it } from 'vitest';
import { pulseStep, updateBallZone, type BallZone } from '../../../../src/game/match/ball-rules';

// The table of a 540 × 960 canvas: (90, 120), 360 × 720, net line at y 480.
const TX = 90;
const TY = 120;
const TW = 360;
const TH = 720;

/**
 * The overrides are spread last and so win over the defaults, which describe a ball over the table
 * with a bounce count of 0.
 */
function ball(x: number, y: number, at: Partial<BallZone> = {}): BallZone {
  return { pos: { x, y }, isInTable: true, isInCpu: false, isInPlayer: false, currentPosition: 'player', numberTouch: 0, ...at };
}

describe('over the table or not', () => {
  it.each([
    ['20 px beyond the left edge', 70, 300, true],
    ['20.01 px beyond the left edge', 69.99, 300, false],
    ['20 px beyond the right edge', 470, 300, true],
    ['20.01 px beyond the right edge', 470.01, 300, false],
    ['20 px beyond the far end', 270, 100, true],
    ['20.01 px beyond the far end', 270, 99.99, false],
    ['20 px beyond the near end', 270, 860, true],
    ['20.01 px beyond the near end', 270, 860.01, false],
  ])('%s', (_name, x, y, inside) => {
    const b = ball(x, y);
    // The table is widened by 20 px on every side, borders included: x from 70 to 470 and y from
    // 100 to 860.
    updateBallZone(b, TX, TY, TW, TH);
    expect(b.isInTable).toBe(inside);
  });
});

describe('the halves', () => {
  it.each([
    ['just above the net: the computer\'s', 479.9, false, false, true, false],
    ['on the net line: unchanged (was the computer\'s)', 480, true, false, true, false],
    ['20 px below the net: unchanged (was the computer\'s)', 500, true, false, true, false],
    ['20 px below the net: unchanged (was the player\'s)', 500, false, true, false, true],
    ['more than 20 px below the net: the player\'s', 500.01, true, false, false, true],
  ])('%s', (_name, y, cpuBefore, playerBefore, cpuAfter, playerAfter) => {
    // The named position is set to match the flags, so the ball starts out in a consistent state.
    const b = ball(270, y, { isInCpu: cpuBefore, isInPlayer: playerBefore, currentPosition: cpuBefore ? 'cpu' : 'player' });
    updateBallZone(b, TX, TY, TW, TH);
    expect([b.isInCpu, b.isInPlayer]).toEqual([cpuAfter, playerAfter]);
  });

  it('resets the bounce count at the net line on the way to the computer', () => {
    const b = ball(270, 480, { isInPlayer: true, currentPosition: 'player', numberTouch: 1 });
    updateBallZone(b, TX, TY, TW, TH);
    // The line itself does not count as crossed, so the count of 1 survives at 480 and is cleared
    // at 479.
    expect(b.numberTouch).toBe(1);
    b.pos.y = 479;
    updateBallZone(b, TX, TY, TW, TH);
    expect(b.currentPosition).toBe('cpu');
    expect(b.numberTouch).toBe(0);
  });

  it('resets the bounce count only 20 px below the net on the way to the player', () => {
    const b = ball(270, 470, { isInCpu: true, currentPosition: 'cpu', numberTouch: 1 });
    // The same ball passes through the band between 480 and 500, where it must keep both its half
    // and its bounce count.
    for (const y of [480, 490, 500]) {
      b.pos.y = y;
      updateBallZone(b, TX, TY, TW, TH);
      expect(b.isInCpu).toBe(true);
      expect(b.numberTouch).toBe(1);
    }
    b.pos.y = 501;
    updateBallZone(b, TX, TY, TW, TH);
    expect(b.currentPosition).toBe('player');
    expect(b.numberTouch).toBe(0);
  });
});

describe('the pulse', () => {
  it('rises from the present radius to the top and back to rest within the flight time', () => {
    // 14.4 → 24.4 → 14.4 over 0.5 s at 60 frames a second.
    const step = pulseStep(14.4, 24.4, 14.4, 0.5, 1 / 60);
    // Half a second holds 30 frames. The radius rises by 10 and falls by 10, so each frame covers
    // 20 / 30 px. Starting at 19.4 leaves 5 up and 10 down, 15 in all, or 0.5 px a frame.
    expect(step * 30).toBeCloseTo(20, 9);
    // From a radius already half-way up, the same flight time covers less.
    expect(pulseStep(14.4, 24.4, 19.4, 0.5, 1 / 60) * 30).toBeCloseTo(15, 9);
  });
});
