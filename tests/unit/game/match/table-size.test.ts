/*
 * Checks how the table's size follows from the canvas size and the mobile flag. The rows cover
 * landscape, portrait and the narrowing of tall portrait canvases, with the height twice the width
 * in all of them. The last test pins the edge where narrowing sets in.
 */
import { describe, expect, it } from 'vitest';
import { computeTableSize } from '../../../../src/game/match/table-size';

describe('table size from the canvas', () => {
  it.each([
    // canvas width, height, mobile, table width, height
    ['landscape desktop', 1280, 960, false, 360, 720],
    ['landscape phone', 1920, 960, true, 360, 720],
    ['portrait 9:16', 540, 960, false, 360, 720],
    ['portrait wider than 9:16', 720, 960, true, 360, 720],
    ['square counts as portrait, no narrowing', 960, 960, false, 360, 720],
    ['portrait narrower than 9:16', 540, 1170, true, 438.75, 877.5],
    ['tall portrait phone narrows to half the width', 540, 1200, true, 270, 540],
    ['tall portrait desktop narrows to two thirds', 540, 1200, false, 360, 720],
    ['exactly 50 px left each side narrows too (desktop)', 460, 960, false, 460 / 1.5, (2 * 460) / 1.5],
    ['exactly 50 px left each side narrows too (phone)', 460, 960, true, 230, 460],
  ])('%s: %d x %d', (_name, w, h, mobile, tw, th) => {
    const size = computeTableSize(w, h, mobile, { widthTable: 0, heightTable: 0 });
    expect(size.widthTable).toBeCloseTo(tw, 9);
    expect(size.heightTable).toBeCloseTo(th, 9);
  });

  // Before narrowing the width is 3/8 of the height: 1173 gives 439.875 and leaves 50.0625 px each
  // side, 1174 gives 440.25 and leaves 49.875, so the phone table drops to 540 / 2.
  it('jumps rather than blends once the portrait canvas is 1173⅓ high', () => {
    const out = { widthTable: 0, heightTable: 0 };
    expect(computeTableSize(540, 1173, true, out).widthTable).toBeCloseTo(439.875, 9);
    expect(computeTableSize(540, 1174, true, out).widthTable).toBe(270);
  });
});
