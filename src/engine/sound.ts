// An engine sound effect on an audio element: loaded with the game, played and stopped by name.

import { addResource, engine } from './core';
import type { Resource } from './resource';
import { SoundManager } from './sound-manager';

/** How long the loader waits for one sound before going on without it. */
export const SOUND_LOAD_TIMEOUT_MS = 8000;

export class Sound implements Resource {
  path: string;
  volume = 1;
  loaded = false;
  element: HTMLAudioElement | null = null;

  constructor(path: string, multiChannel = true) {
    this.path = path;
    void multiChannel;
    // Once the engine is ready a new sound no longer joins the loader: `element` stays null, and
    // `play` does nothing, until someone calls `load`.
    if (SoundManager.enabled && !engine.ready) addResource(this);
  }

  load(done?: (path: string, ok: boolean) => void): void {
    const manager = engine.soundManager;
    if (!SoundManager.enabled || !manager || !manager.format || typeof Audio === 'undefined') {
      // Reported as a success, so a page without sound still finishes loading; with no element,
      // `play` returns early.
      done?.(this.path, true);
      return;
    }
    let settled = false;
    const finish = (ok: boolean): void => {
      // The two events and the timeout race, and the first one decides. A sound that becomes
      // playable after 8 seconds keeps `loaded` false, but its element is still there to be
      // played.
      if (settled) return;
      settled = true;
      this.loaded = ok;
      if (!ok) console.error('Failed to load sound: ' + this.path);
      done?.(this.path, ok);
    };
    const el = new Audio();
    el.preload = 'auto';
    el.addEventListener('canplaythrough', () => finish(true), { once: true });
    el.addEventListener('error', () => finish(false), { once: true });
    setTimeout(() => finish(false), SOUND_LOAD_TIMEOUT_MS);
    // The source is set after the listeners are attached, so neither outcome can be missed.
    el.src = engine.prefix + manager.resolve(this.path);
    el.load();
    this.element = el;
  }

  play(): void {
    const manager = engine.soundManager;
    if (!SoundManager.enabled || !this.element || !manager) return;
    // Global and own volume multiply, 0.5 and 0.8 giving 0.4, clamped because the element throws
    // outside 0 to 1.
    this.element.volume = Math.max(0, Math.min(1, manager.volume * this.volume));
    // One element plays one instance, so a repeated call restarts the sound instead of overlapping
    // it.
    this.element.currentTime = 0;
    void this.element.play().catch(() => undefined);
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }
}
