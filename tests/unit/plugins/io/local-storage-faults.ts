// Local storage as players meet it: blocked, missing, full, or working.

type Mode = 'working' | 'full' | 'full-after-probe';

/** A local storage over a map that refuses writes the way a full browser storage does. */
export class FakeLocalStorage {
  entries = new Map<string, string>();
  /** Writes still to be refused, as a storage that is full for a moment refuses them; then it takes writes again. */
  refusals = 0;
  constructor(public mode: Mode = 'working') {}
  get length(): number {
    return this.entries.size;
  }
  getItem(key: string): string | null {
    return this.entries.has(key) ? (this.entries.get(key) as string) : null;
  }
  setItem(key: string, value: string): void {
    const refused = this.refusals > 0;
    if (refused) this.refusals--;
    if (refused || this.mode === 'full' || (this.mode === 'full-after-probe' && key !== 'test')) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    this.entries.set(key, String(value));
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
  key(n: number): string | null {
    return Array.from(this.entries.keys())[n] ?? null;
  }
  clear(): void {
    this.entries.clear();
  }
}

let saved: PropertyDescriptor | undefined;

/** Replaces the page's local storage: a store, `undefined` (missing), or 'throws' (blocked third-party storage). */
export function installLocalStorage(store: FakeLocalStorage | undefined | 'throws'): void {
  saved ??= Object.getOwnPropertyDescriptor(window, 'localStorage');
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      if (store === 'throws') throw new DOMException('Access is denied for this document.', 'SecurityError');
      return store;
    },
  });
}

export function restoreLocalStorage(): void {
  if (saved) Object.defineProperty(window, 'localStorage', saved);
  saved = undefined;
}
