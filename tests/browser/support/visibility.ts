// Hides and shows the page the way a browser reports it, for the tests of what a hidden page does.

import type { Page } from 'playwright-core';

/** An init script: the page's visibility follows `window.__hidden`, through both the standard and the prefixed names. */
export function installVisibilitySwitch(): void {
  const w = window as unknown as { __hidden: boolean };
  w.__hidden = false;
  const define = (name: string, get: () => unknown): void => {
    Object.defineProperty(document, name, { get, configurable: true });
  };
  define('hidden', () => w.__hidden);
  define('webkitHidden', () => w.__hidden);
  define('visibilityState', () => (w.__hidden ? 'hidden' : 'visible'));
  define('webkitVisibilityState', () => (w.__hidden ? 'hidden' : 'visible'));
}

/** Hides or shows the page as Chromium does: the state changes, then both change events fire. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    (window as unknown as { __hidden: boolean }).__hidden = h;
    document.dispatchEvent(new Event('visibilitychange', { bubbles: true }));
    document.dispatchEvent(new Event('webkitvisibilitychange', { bubbles: true }));
  }, hidden);
}
