/*
 * Checks where named anchors put a point on a canvas, and which rectangle a picture covers when
 * drawn scaled about an anchor. The anchor tests first write a canvas size into the shared
 * `responsive` object through `canvasOf`, then compare lookup by name with the direct method. The
 * drawing test needs no canvas size: it puts a recording context in `engine.system` and reads back
 * the corners after translation and scale. That system is dropped after each test, while the
 * canvas size stays until the next `canvasOf`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine, EngineImage, type System } from '../../../../src/engine';
import { responsive } from '../../../../src/plugins/responsive/responsive-utils';

/**
 * The halves are stored fields, not derived on reading, so they must be written together with the
 * width and height or the centre anchors would use an old canvas.
 */
function canvasOf(width: number, height: number): void {
  Object.assign(responsive, {
    width,
    height,
    halfWidth: width / 2,
    halfHeight: height / 2,
    originalWidth: 540,
    originalHeight: 960,
  });
}

afterEach(() => {
  engine.system = null;
});

describe('anchor points of a 720 by 1080 canvas, offset (10, 20)', () => {
  // The default row centres the 540 by 960 layout: x is 10 + (720 - 540) / 2 = 100 and y is 20 +
  // (1080 - 960) / 2 = 80.
  it.each([
    { names: ['top-left', 'left-top'], fn: 'toAnchorTopLeft', point: [10, 20] },
    { names: ['top-center', 'center-top', 'top'], fn: 'toAnchorTopCenter', point: [370, 20] },
    { names: ['top-right', 'right-top'], fn: 'toAnchorTopRight', point: [730, 20] },
    { names: ['left-middle', 'middle-left', 'left'], fn: 'toAnchorLeftMiddle', point: [10, 560] },
    { names: ['center-middle', 'middle-center', 'middle', 'center'], fn: 'toAnchorCenterMiddle', point: [370, 560] },
    { names: ['right-middle', 'middle-right', 'right'], fn: 'toAnchorRightMiddle', point: [730, 560] },
    { names: ['bottom-left', 'left-bottom'], fn: 'toAnchorBottomLeft', point: [10, 1100] },
    { names: ['bottom-center', 'center-bottom', 'bottom'], fn: 'toAnchorBottomCenter', point: [370, 1100] },
    { names: ['bottom-right', 'right-bottom'], fn: 'toAnchorBottomRight', point: [730, 1100] },
    // Unknown names, capitals and Object's own member names all keep a 540 by 960 layout centred.
    { names: ['default', 'CENTER', 'Top-Left', '', 'constructor', '__proto__', 'toString'], fn: 'toAnchorDefault', point: [100, 80] },
  ] as const)('$names', ({ names, fn, point }) => {
    canvasOf(720, 1080);
    for (const name of names) expect(responsive.toAnchor(10, 20, name)).toEqual({ x: point[0], y: point[1] });
    expect(responsive[fn](10, 20)).toEqual({ x: point[0], y: point[1] });
  });

  it('hands out a new point every time, so a caller may keep it', () => {
    canvasOf(720, 1080);
    const a = responsive.toAnchor(0, 0, 'center');
    const b = responsive.toAnchor(0, 0, 'center');
    expect(a).not.toBe(b);
    a.x = 1;
    expect(b.x).toBe(360);
  });

  // In the first row only the width has room to spare: 100 + (1280 - 540) / 2 = 470, while y stays
  // 100.
  it.each([
    { canvas: [1280, 960], offset: [100, 100], name: 'default', point: [470, 100] },
    { canvas: [720, 960], offset: [-120, 10], name: 'top-right', point: [600, 10] },
    { canvas: [540, 960], offset: [0, 0], name: 'center-middle', point: [270, 480] },
  ])('$name at $offset in $canvas is $point', ({ canvas, offset, name, point }) => {
    canvasOf(canvas[0], canvas[1]);
    expect(responsive.toAnchor(offset[0], offset[1], name)).toEqual({ x: point[0], y: point[1] });
  });
});

describe('drawing a picture scaled about an anchor', () => {
  // Tracks only translation and scale, which is all the scaled drawing uses.
  function recordingSystem() {
    const stack: number[][] = [];
    // Translation x and y, then scale x and y.
    let t = [0, 0, 1, 1];
    const drawn: number[][] = [];
    const context = {
      save: () => stack.push(t.slice()),
      restore: () => {
        t = stack.pop()!;
      },
      translate: (x: number, y: number) => {
        // A shift made after a scale counts in scaled units, as on a real canvas.
        t = [t[0] + x * t[2], t[1] + y * t[3], t[2], t[3]];
      },
      scale: (sx: number, sy: number) => {
        t = [t[0], t[1], t[2] * sx, t[3] * sy];
      },
      drawImage: (_img: unknown, _sx: number, _sy: number, _w: number, _h: number, dx: number, dy: number, dw: number, dh: number) => {
        // Kept as left, top, right and bottom on the canvas, not as a position and size.
        drawn.push([t[0] + dx * t[2], t[1] + dy * t[3], t[0] + (dx + dw) * t[2], t[1] + (dy + dh) * t[3]]);
      },
    };
    const system = { scale: 1, context, getDrawPos: (p: number) => p };
    return { system: system as unknown as System, drawn, depth: () => stack.length };
  }

  function picture(width: number, height: number): EngineImage {
    const img = EngineImage.get('test/picture-' + width + 'x' + height + '.png');
    Object.assign(img, { loaded: true, width, height, data: {} });
    return img;
  }

  // First row: doubled, the picture is 200 by 100, and half of that goes left of and above (300,
  // 400), so it starts at (200, 350).
  it.each([
    { at: [300, 400], scale: [2, 2], anchor: [0.5, 0.5], covers: [200, 350, 400, 450] },
    { at: [300, 400], scale: [1, 1], anchor: [undefined, undefined], covers: [300, 400, 400, 450] },
    { at: [0, 0], scale: [0.5, 1], anchor: [1, 0], covers: [-50, 0, 0, 50] },
  ])('a 100 by 50 picture at $at, scale $scale, anchor $anchor covers $covers', ({ at, scale, anchor, covers }) => {
    const rec = recordingSystem();
    engine.system = rec.system;
    responsive.drawScaledImage(picture(100, 50), at[0], at[1], scale[0], scale[1], anchor[0], anchor[1]);
    expect(rec.drawn).toEqual([covers]);
    // An empty stack means no saved state was left behind.
    expect(rec.depth()).toBe(0);
  });
});
