// The page's storage as players meet it, and the settings the game holds whether or not the page stores them.

import type { Page } from 'playwright-core';

/**
 * An init script: storage blocked as a browser blocks it for a site (third-party frames, strict privacy settings).
 * Reaching local storage throws, and so does every call on a storage object got any other way.
 */
export function blockStorage(): void {
  const refuse = (): never => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };
  Object.defineProperty(window, 'localStorage', { get: refuse });
  for (const name of ['getItem', 'setItem', 'removeItem', 'clear', 'key'] as const) Storage.prototype[name] = refuse;
}

export interface HeldSettings {
  sound: unknown;
  music: unknown;
  level: unknown;
  score: unknown;
  tutorial: unknown;
}

/** Every setting as the game reads it back: from the page's storage, or from memory where the page stores nothing. */
export function heldSettings(page: Page): Promise<HeldSettings> {
  return page.evaluate(() => {
    const game = window.rk!.engine.game!;
    return { sound: game.load('sound'), music: game.load('music'), level: game.load('level'), score: game.load('score'), tutorial: game.load('tutorial') };
  });
}
