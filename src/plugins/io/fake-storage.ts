// The settings kept in memory for this visit only, when the page's local storage cannot be written.

import { StoreBase } from './store-base';

export class FakeStorage extends StoreBase {
  static instance: FakeStorage | null = null;

  // No prototype, so a key such as "__proto__" is an entry like any other.
  tempData: Record<string, string> = Object.create(null) as Record<string, string>;

  constructor() {
    super();
    FakeStorage.instance = this;
  }

  override get(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.tempData, key)) return null;
    try {
      return JSON.parse(this.tempData[key]) as unknown;
    } catch {
      return this.tempData[key];
    }
  }

  override set(key: string, value: unknown): boolean {
    // As local storage would: a value JSON cannot encode is kept as its text.
    this.tempData[key] = String(JSON.stringify(value));
    return true;
  }

  override remove(key: string): void {
    delete this.tempData[key];
  }

  override clear(): void {
    this.tempData = Object.create(null) as Record<string, string>;
  }
}
