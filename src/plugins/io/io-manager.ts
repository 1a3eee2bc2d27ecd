// The one door to the player's input and the settings storage: binds the actions, reads the pointer, picks the storage.

import type { Vec } from '../../engine';
import { FakeStorage } from './fake-storage';
import { Keyboard } from './keyboard';
import { Mouse, engineInput } from './mouse';
import { Storage } from './storage';
import type { KeyValueStore } from './store-base';
import type { Vector2 } from '../data/vector';

/** Gamepad input as the manager asks it about an action. */
export interface DeviceActions {
  press(action: string): boolean;
  held(action: string): boolean;
  release(action: string): boolean;
}

/** Several touches at once. */
export interface TouchPositions {
  getTouchesPos(): Vec[] | undefined;
}

const PROBE_KEY = 'test';

export class IoManager {
  /** Chosen in the constructor: local storage, or memory when it cannot be written. */
  storage!: KeyValueStore;
  localStorageSupport = false;
  mouse: Mouse | null = null;
  keyboard: Keyboard | null = null;
  multitouch: TouchPositions | null = null;
  gamepad: DeviceActions | null = null;

  constructor() {
    this.init();
  }

  init(): void {
    this.unbindAll();
    this.initStorage();
    this.initMouse();
    this.initKeyboard();
  }

  unbindAll(): void {
    engineInput().unbindAll();
  }

  initStorage(): void {
    try {
      probeLocalStorage();
      this.storage = new Storage();
    } catch {
      console.log('using fake storage');
      this.storage = new FakeStorage();
    }
  }

  initMouse(): void {
    this.mouse = new Mouse();
  }

  initKeyboard(): void {
    this.keyboard = new Keyboard();
  }

  press(action: string): boolean {
    return engineInput().pressed(action) || (this.gamepad !== null && this.gamepad.press(action));
  }

  held(action: string): boolean {
    return engineInput().state(action) || (this.gamepad !== null && this.gamepad.held(action));
  }

  release(action: string): boolean {
    return engineInput().released(action) || (this.gamepad !== null && this.gamepad.release(action));
  }

  getClickPos(): Vector2 {
    return this.mouse ? this.mouse.getPos() : Mouse.pos;
  }

  getTouchesPos(): Vec[] | undefined {
    return this.multitouch ? this.multitouch.getTouchesPos() : undefined;
  }

  /** Edges count as inside. */
  checkOverlap(point: Vec, x: number, y: number, width: number, height: number): boolean {
    return !(point.x > x + width || point.x < x || point.y > y + height || point.y < y);
  }

  _supportsLocalStorage(): boolean {
    try {
      probeLocalStorage();
      this.localStorageSupport = window.localStorage !== null && window.localStorage !== undefined;
      return this.localStorageSupport;
    } catch {
      return this.localStorageSupport;
    }
  }

  storageIsSet(key: string): boolean | null {
    if (!this.localStorageSupport) return null;
    return this.storage.isSet(key);
  }

  storageGet(key: string): unknown {
    if (!this.localStorageSupport) return null;
    return this.storage.get(key);
  }

  storageSet(key: string, value: unknown): boolean | null {
    if (!this.localStorageSupport) return null;
    return this.storage.set(key, value);
  }

  assert(where: string, actual: unknown, expected: unknown): void {
    if (actual !== expected) {
      throw new Error('actualValue:' + String(actual) + ' not equal to testValue:' + String(expected) + ' at ' + where);
    }
  }
}

/**
 * Writes and removes the probe entry; throws when local storage is missing, blocked or full. An entry of that name that
 * another page of the origin keeps is put back as it was.
 */
function probeLocalStorage(): void {
  const local = window.localStorage;
  const before = local.getItem(PROBE_KEY);
  local.setItem(PROBE_KEY, 'test');
  if (before === null) local.removeItem(PROBE_KEY);
  else local.setItem(PROBE_KEY, before);
}
