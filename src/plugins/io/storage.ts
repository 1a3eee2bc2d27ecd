// The player's settings on disk: every value kept in the page's local storage as JSON text.

/** What the game asks of a place to keep its settings: local storage or memory. */
export interface KeyValueStore {
  get(key: string): unknown;
  /** True when the value was kept; false when the write was refused. */
  set(key: string, value: unknown): boolean;
  isSet(key: string): boolean;
  initUnset(key: string, value: unknown): void;
  getInt(key: string): number;
  getFloat(key: string): number;
  getBool(key: string): boolean;
  setHighest(key: string, value: number): void;
  remove(key: string): void;
  clear(): void;
}

type LocalStorage = Window['localStorage'];

export class Storage implements KeyValueStore {
  static instance: Storage | null = null;

  /** Keys this game wrote, so that clearing never touches another page's entries on a shared origin. */
  private written = new Set<string>();

  constructor() {
    if (Storage.instance) return Storage.instance;
    Storage.instance = this;
  }

  isCapable(): boolean {
    return this.local() !== null;
  }

  get(key: string): unknown {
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

  set(key: string, value: unknown): boolean {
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

  isSet(key: string): boolean {
    return this.get(key) !== null;
  }

  initUnset(key: string, value: unknown): void {
    if (this.get(key) === null) this.set(key, value);
  }

  getInt(key: string): number {
    return toInt(this.get(key));
  }

  getFloat(key: string): number {
    return parseFloat(String(this.get(key)));
  }

  getBool(key: string): boolean {
    return !!this.get(key);
  }

  setHighest(key: string, value: number): void {
    if (value > this.getFloat(key)) this.set(key, value);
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

  remove(key: string): void {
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
  clear(): void {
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

/** JavaScript's conversion to a signed 32-bit whole number: true is 1, anything not a number is 0. */
export function toInt(value: unknown): number {
  return Number(value) | 0;
}
