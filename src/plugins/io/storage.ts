// The player's settings on disk: every value kept in the page's local storage as JSON text.

import { StoreBase } from './store-base';

type LocalStorage = Window['localStorage'];

export class Storage extends StoreBase {
  static instance: Storage | null = null;

  /** Keys this game wrote, so that clearing never touches another page's entries on a shared origin. */
  private written = new Set<string>();

  constructor() {
    super();
    if (Storage.instance) return Storage.instance;
    Storage.instance = this;
  }

  isCapable(): boolean {
    return this.local() !== null;
  }

  override get(key: string): unknown {
    const local = this.local();
    if (!local) return null;
    let text: string | null;
    try {
      text = local.getItem(key);
    } catch {
      // Access can be withdrawn while the page runs (site data blocked in another tab).
      return null;
    }
    if (text === null) return null;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }

  override set(key: string, value: unknown): boolean {
    const local = this.local();
    if (!local) return false;
    try {
      local.setItem(key, JSON.stringify(value));
      this.written.add(key);
      return true;
    } catch (e) {
      console.log(e);
      return false;
    }
  }

  key(n: number): string | null {
    const local = this.local();
    if (!local) return null;
    try {
      return local.key(n);
    } catch {
      return null;
    }
  }

  override remove(key: string): void {
    const local = this.local();
    if (!local) return;
    try {
      local.removeItem(key);
      this.written.delete(key);
    } catch (e) {
      console.log(e);
    }
  }

  /** Forgets what this game stored; portals serve many games from one origin, so the rest stays. */
  override clear(): void {
    for (const key of Array.from(this.written)) this.remove(key);
  }

  private local(): LocalStorage | null {
    try {
      return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
    } catch {
      // A frame with blocked third-party storage throws on the mere access.
      return null;
    }
  }
}
