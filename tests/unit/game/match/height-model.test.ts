/*
 * Checks how the ball's height follows from the distance it has travelled. arcLead tells how much
 * of an arc already lies behind a ball at a given height, and arcHeight gives the height at a
 * point along an arc of a given length. Adding the lead to the remaining distance gives that
 * length, so the landing falls exactly where the flight ends.
 */
import { describe, expect, it } from 'vitest';
import { arcHeight, arcLead } from '../../../../src/game/match/height-model';

describe('the height model', () => {
  it('sets up the worked arc of a player shot: vy −1000 px/s, 0.5 s, from height 5', () => {
    const rest = Math.abs(0.5 * -1000);
    const lead = arcLead(5, rest);
    const length = rest + lead;
    expect(lead).toBeCloseTo(5.05, 2);
    expect(length).toBeCloseTo(505.05, 2);
    // The top of an arc is a quarter of its length: 505.05 / 4 is about 126.3, just as a length of
    // 400 peaks at 100.
    expect(arcHeight(length / 2, length)).toBeCloseTo(126.3, 1);
    // Shadow disc at the apex: 1200 / height.
    expect(1200 / arcHeight(length / 2, length)).toBeCloseTo(9.5, 1);
    // The arc goes on from the ball's present height and lands 500 px of travel later.
    expect(arcHeight(lead, length)).toBeCloseTo(5, 1);
    expect(arcHeight(lead + 500 - 1e-6, length)).toBeGreaterThan(0);
    expect(arcHeight(lead + 500, length)).toBeCloseTo(0, 9);
  });

  it('gives equal arcs from landing to landing for a ball that nobody hits', () => {
    const length = 400;
    expect(arcHeight(0, length)).toBe(0);
    expect(arcHeight(length, length)).toBe(0);
    expect(arcHeight(length / 2, length)).toBe(100);
  });

  it.each([
    ['a waiting ball on the table (height 0, no velocity)', 0, 0],
    ['a height equal to the rest of the flight', 120, 120],
    ['a landed ball at exactly 0 hit again', 0, 500],
  ])('never yields a NaN or an endless arc: %s', (_name, height, rest) => {
    const lead = arcLead(height, rest);
    // Number.isFinite rejects NaN and both infinities in one check.
    expect(Number.isFinite(lead)).toBe(true);
    // The landing stays `rest` px ahead of the ball.
    if (rest > 0) expect(arcHeight(lead + rest, lead + rest)).toBe(0);
  });

  it('keeps the waiting ball at rest: no velocity gives no arc', () => {
    expect(arcLead(5, 0)).toBe(0);
  });
});
