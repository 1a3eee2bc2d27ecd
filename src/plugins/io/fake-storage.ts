// The settings kept in memory for this visit only, when the page's local storage cannot be written.

import { toInt, type KeyValueStore } from './storage';

export class FakeStorage implements KeyValueStore {
  static instance: FakeStorage | null = null;

  // No prototype, so a key such as "__proto__" is an entry like any other.
  tempData: Record<string, string> = Object.create(null) as Record<string, string>;

  constructor() {
    FakeStorage.instance = this;
  }

  get(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.tempData, key)) return null;
    try {
      return JSON.parse(this.tempData[key]) as unknown;
    } catch {
      return this.tempData[key];
    }
  }

  set(key: string, value: unknown): boolean {
    // As local storage would: a value JSON cannot encode is kept as its text.
    this.tempData[key] = String(JSON.stringify(value));
    return true;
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

  remove(key: string): void {
    delete this.tempData[key];
  }

  clear(): void {
    this.tempData = Object.create(null) as Record<string, string>;
  }
}
