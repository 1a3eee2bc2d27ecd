// The player's paddle as the page shows it: where its centre stands, and waiting for it to stand on a finger.

import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { centreOf, frames } from './panels';

/** The paddle's centre as a point of the page. */
export function paddleCentre(page: Page): Promise<[number, number]> {
  return centreOf(page, ['gameController', 'paddlePlayer']);
}

/** Whether the paddle's centre stands on the page point, to `within` CSS pixels (touches carry single floats). */
export async function standsOn(page: Page, at: [number, number], within = 0.01): Promise<boolean> {
  const [px, py] = await paddleCentre(page);
  return Math.abs(px - at[0]) < within && Math.abs(py - at[1]) < within;
}

/** Waits for the paddle's centre to stand on the page point, a few frames at most. */
export async function paddleOn(page: Page, at: [number, number], within = 0.01): Promise<void> {
  for (let i = 0; i < 8 && !(await standsOn(page, at, within)); i++) await frames(page, 1);
  expect(await standsOn(page, at, within), `paddle at ${(await paddleCentre(page)).join(', ')}, not ${at.join(', ')}`).toBe(true);
}
