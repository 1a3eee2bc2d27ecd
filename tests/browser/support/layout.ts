// How the canvas sits in the window: read from the page and checked against the shape of the window.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { MIN_DENSITY } from '../../../src/plugins/responsive/frame-budget';

/** 540 by 960, widened or heightened to the window's shape. */
export function logicalFor(w: number, h: number): [number, number] {
  return w / h < 540 / 960 ? [540, (540 * h) / w] : [(960 * w) / h, 960];
}

export interface Layout {
  rect: number[];
  viewport: number[];
  scroll: number[];
  scrollbar: number[];
  logical: number[];
  backing: number[];
  /** The system's backing pixels per logical unit. */
  pixelRatio: number;
  dpr: number;
  multiplier: number[];
}

export function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const r = canvas.getBoundingClientRect();
    const system = window.rk!.engine.system!;
    const m = window.sizeHandler!.scaleRatioMultiplier;
    const root = document.documentElement;
    return {
      rect: [r.left, r.top, r.width, r.height],
      viewport: [innerWidth, innerHeight],
      scroll: [root.scrollWidth, root.scrollHeight],
      scrollbar: [innerWidth - root.clientWidth, innerHeight - root.clientHeight],
      logical: [system.width, system.height],
      backing: [canvas.width, canvas.height],
      pixelRatio: system.pixelRatio,
      dpr: devicePixelRatio,
      multiplier: [m.x, m.y],
    };
  });
}

/** The canvas covers the window exactly, at the logical size of the window's shape, unstretched and sharp. */
export function expectFills(l: Layout): void {
  const [vw, vh] = l.viewport;
  expect(l.rect).toEqual([0, 0, vw, vh]);
  expect(l.scroll[0]).toBeLessThanOrEqual(vw);
  expect(l.scroll[1]).toBeLessThanOrEqual(vh);
  expect(l.scrollbar).toEqual([0, 0]);
  const [w, h] = logicalFor(vw, vh);
  expect(l.logical[0]).toBeCloseTo(w, 3);
  expect(l.logical[1]).toBeCloseTo(h, 3);
  // One scale on both axes over the whole canvas: the picture is neither stretched nor barred.
  expect(l.multiplier[0]).toBeCloseTo(l.multiplier[1], 6);
  expect(l.multiplier[0] * l.logical[0]).toBeCloseTo(vw, 3);
  // The backing store is the system's ratio over the whole canvas, the same on both axes: one pixel per device
  // pixel up to two per CSS pixel, fewer only as far as the frame budget's floor.
  expect(Math.abs(l.backing[0] - l.logical[0] * l.pixelRatio)).toBeLessThanOrEqual(1);
  expect(Math.abs(l.backing[1] - l.logical[1] * l.pixelRatio)).toBeLessThanOrEqual(1);
  const density = densityOf(l);
  expect(density).toBeLessThanOrEqual(Math.min(l.dpr, 2) + 0.01);
  expect(density).toBeGreaterThanOrEqual(Math.min(l.dpr, MIN_DENSITY) - 0.01);
}

/** Backing pixels per CSS pixel of the canvas. */
export function densityOf(l: Layout): number {
  return (l.logical[0] * l.pixelRatio) / l.viewport[0];
}
