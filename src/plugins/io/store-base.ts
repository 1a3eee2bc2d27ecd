// What both settings stores, local storage and memory, read and write the same way once each has its own get and set.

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

/** JavaScript's conversion to a signed 32-bit whole number: true is 1, anything not a number is 0. */
export function toInt(value: unknown): number {
  return Number(value) | 0;
}

export abstract class StoreBase implements KeyValueStore {
  abstract get(key: string): unknown;
  abstract set(key: string, value: unknown): boolean;
  abstract remove(key: string): void;
  abstract clear(): void;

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
}
