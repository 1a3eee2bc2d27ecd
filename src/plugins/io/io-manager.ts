// The one door to the player's input and the settings storage: binds the actions, reads the pointer, picks the storage.

import type { Vec } from '../../engine';
import { FakeStorage } from './fake-storage';
import { Gamepad } from './gamepad';
import { GamepadInput } from './gamepad-input';
import { Keyboard } from './keyboard';
import { Mouse, engineInput } from './mouse';
import { Multitouch } from './multitouch';
import { MultitouchInput } from './multitouch-input';
import { Storage } from './storage';
import type { KeyValueStore } from './store-base';
import type { Vector2 } from '../data/vector';
import { services } from '../services';

/** Gamepad input as the manager asks it about an action. */
export interface DeviceActions {
  press(action: string): boolean;
  held(action: string): boolean;
  release(action: string): boolean;
}

/** Several touches at once: copies of the points, null with none down, nothing off phones. */
export interface TouchPositions {
  getTouchesPos(): Vec[] | null | undefined;
}

declare global {
  interface Window {
    multitouchInput?: MultitouchInput;
    gamepadInput?: GamepadInput;
  }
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
    // Made for whoever wants them; nothing in the game starts either, so neither listens nor polls.
    services.multitouchInput = new MultitouchInput();
    services.gamepadInput = new GamepadInput();
    if (typeof window !== 'undefined') {
      window.multitouchInput = services.multitouchInput;
      window.gamepadInput = services.gamepadInput;
    }
    this.unbindAll();
    this.initStorage();
    this.initMouse();
    this.initKeyboard();
  }

  unbindAll(): void {
    engineInput().unbindAll();
    services.gamepadInput?.unbindAll();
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

  // The services were made by init; they are made again only when something has cleared them since.
  initMultitouch(): void {
    services.multitouchInput ??= new MultitouchInput();
    this.multitouch = new Multitouch(services.multitouchInput);
  }

  initGamepad(): void {
    services.gamepadInput ??= new GamepadInput();
    this.gamepad = new Gamepad(services.gamepadInput);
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

  getTouchesPos(): Vec[] | null | undefined {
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
