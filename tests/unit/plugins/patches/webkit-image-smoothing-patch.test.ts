// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { System } from '../../../../src/engine';
import '../../../../src/plugins/patches/webkit-image-smoothing-patch';

describe('the canvas scale modes', () => {
  it('crisp switches smoothing off; smooth, the game\'s mode, switches it back on and clears the style', () => {
    const canvas = document.createElement('canvas');
    // A plain object serves as the context, so every flag the modes write, prefixed or not, can be
    // read back.
    const context = { imageSmoothingEnabled: true } as CanvasRenderingContext2D & Record<string, unknown>;
    System.SCALE.CRISP(canvas, context);
    expect([context.imageSmoothingEnabled, context.webkitImageSmoothingEnabled, context.mozImageSmoothingEnabled, context.msImageSmoothingEnabled]).toEqual([false, false, false, false]);
    expect(canvas.style.imageRendering).not.toBe('');
    expect(System.scaleMode).toBe(System.SCALE.SMOOTH);
    // Runs on the canvas that crisp has just changed, so it shows that smooth undoes the earlier
    // mode and does not rely on a fresh canvas.
    System.scaleMode(canvas, context);
    expect([context.imageSmoothingEnabled, context.webkitImageSmoothingEnabled]).toEqual([true, true]);
    expect(canvas.style.imageRendering).toBe('');
  });
});
