/*
 * Checks the arithmetic that links a volume from 0 to 1 with the knot's x on its track. One
 * direction reads the volume from the knot, the other places the knot, and a stored value is first
 * turned into a usable volume.
 */
import { describe, expect, it } from 'vitest';
import { knotMaxX, knotValue, knotX, sliderVolume } from '../../../../src/game/panels/slider';

describe('the effects-volume slider', () => {
  it('reports 0 at the left end, 1 at the right end and the share of the track between', () => {
    expect(knotValue(-51, -51, 210)).toBe(0);
    expect(knotValue(210, -51, 210)).toBe(1);
    expect(knotValue(-51 + 261 / 4, -51, 210)).toBeCloseTo(0.25, 12);
  });

  it.each([
    ['the same left and right end', 40, 40],
    ['a right end left of the left end', 40, 10],
  ])('reports 0, never NaN, for a track with %s', (_what, minX, maxX) => {
    // With no track length the share would be 0 / 0, so an empty or reversed range has to be
    // caught before dividing.
    expect(knotValue(minX, minX, maxX)).toBe(0);
    expect(knotValue(minX + 5, minX, maxX)).toBe(0);
  });

  it('lets the knot travel the track less half its width: 261 units in landscape, 191 in portrait', () => {
    // The right end is -51 + 280 - 38 / 2 = 210.
    expect(knotMaxX(-51, 280, 38) - -51).toBe(261);
    expect(knotMaxX(-30, 210, 38) - -30).toBe(191);
    expect(knotX(-51, 210, 0)).toBe(-51);
    expect(knotX(-51, 210, 1)).toBe(210);
  });

  // A finite number is clamped to 0..1; whatever else was stored counts as full volume.
  it.each([
    ['nothing stored', undefined, 1],
    ['a stored 0', 0, 0],
    ['a stored 0.4', 0.4, 0.4],
    ['a stored 1', 1, 1],
    ['a number above 1', 1.7, 1],
    ['a negative number', -0.3, 0],
    ['NaN', Number.NaN, 1],
    ['infinity', Number.POSITIVE_INFINITY, 1],
    ['minus infinity', Number.NEGATIVE_INFINITY, 1],
    ['a text', '0.5', 1],
    ['null', null, 1],
    ['a record', { v: 1 }, 1],
  ])('puts the knot on its track for %s', (_what, stored, volume) => {
    const v = sliderVolume(stored);
    expect(v).toBe(volume);
    const x = knotX(-51, 210, v);
    expect(x).toBeGreaterThanOrEqual(-51);
    expect(x).toBeLessThanOrEqual(210);
  });
});
