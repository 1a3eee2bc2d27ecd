// The page's gamepads read as actions: buttons pressed, held and released like keys, and both sticks summed over every pad.

import { Vector2 } from '../data/vector';

/** Indices into a gamepad's button list and, for the AXIS_ names, into its axis list. 8 and 9 have no name. */
export const PADKEY = {
  BUTTON_0: 0,
  PADBUTTON_1: 1,
  BUTTON_2: 2,
  BUTTON_3: 3,
  BUTTON_LEFT_BUMPER: 4,
  BUTTON_RIGHT_BUMPER: 5,
  BUTTON_LEFT_TRIGGER: 6,
  BUTTON_RIGHT_TRIGGER: 7,
  BUTTON_LEFT_JOYSTICK: 10,
  BUTTON_RIGHT_JOYSTICK: 11,
  BUTTON_DPAD_UP: 12,
  BUTTON_DPAD_DOWN: 13,
  BUTTON_DPAD_LEFT: 14,
  BUTTON_DPAD_RIGHT: 15,
  BUTTON_MENU: 16,
  AXIS_LEFT_JOYSTICK_X: 0,
  AXIS_LEFT_JOYSTICK_Y: 1,
  AXIS_RIGHT_JOYSTICK_X: 2,
  AXIS_RIGHT_JOYSTICK_Y: 3,
} as const;

/** A button as a pad reports it: a record with `pressed`, or a plain number on older pages. */
export type PadButton = { pressed: boolean } | number;

/** What a poll reads of one gamepad. */
export interface PadState {
  buttons?: ArrayLike<PadButton>;
  axes?: ArrayLike<unknown>;
}

/** The navigator's gamepad list; a slot without a pad is empty. */
export type PadList = ArrayLike<PadState | null | undefined>;

type PadQuery = () => PadList | null;

interface PadNavigator {
  getGamepads?: PadQuery;
  webkitGetGamepads?: PadQuery;
}

const NO_PADS: PadList = [];

/** An axis reading that is no number (NaN included) adds nothing. */
function axisValue(value: unknown): number {
  // Compared with itself rather than handed to Number.isNaN, which would box every reading in a new heap number.
  return typeof value === 'number' && value === value ? value : 0;
}

export class GamepadInput {
  isInit = false;
  isSupported = false;
  list: PadList = NO_PADS;
  bindings: Record<number, string> = {};
  states: Record<string, boolean> = {};
  presses: Record<string, boolean> = {};
  releases: Record<string, boolean> = {};
  downLocks: Record<string, boolean> = {};
  upLocks: Record<string, boolean> = {};
  leftStick = new Vector2(0, 0);
  rightStick = new Vector2(0, 0);
  /** The navigator's query, bound once so that a poll makes no new function. */
  private query: PadQuery | null = null;
  /**
   * The bound button indices, kept beside `bindings`: walking the table's number keys would make a new list of them
   * at every poll.
   */
  private readonly boundButtons: number[] = [];

  /** Once: finds the page's gamepad list, the standard query or else the older prefixed one. */
  start(): void {
    if (this.isInit) return;
    this.isInit = true;
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as PadNavigator | undefined;
    const query = nav ? (typeof nav.getGamepads === 'function' ? nav.getGamepads : nav.webkitGetGamepads) : undefined;
    if (typeof query === 'function') {
      const bound = query.bind(nav);
      try {
        this.list = bound() ?? NO_PADS;
        this.query = bound;
      } catch (err) {
        // A page embedded in a frame that is not allowed gamepads is refused the list.
        console.log('Gamepads not available', err);
      }
    }
    this.isSupported = this.query !== null;
  }

  isAvailable(): boolean {
    return this.isInit && this.isSupported;
  }

  buttonPressed(button: PadButton | null | undefined): boolean {
    if (typeof button === 'number') return button === 1;
    return !!button && button.pressed === true;
  }

  bind(index: number, action: string): void {
    this.bindings[index] = action;
    if (!this.boundButtons.includes(index)) this.boundButtons.push(index);
  }

  /** The action's release is recorded, so that a held action does not stay held for ever. */
  unbind(index: number): void {
    const action = this.bindings[index];
    if (action !== undefined) this.releases[action] = true;
    delete this.bindings[index];
    const at = this.boundButtons.indexOf(index);
    if (at >= 0) this.boundButtons.splice(at, 1);
  }

  unbindAll(): void {
    this.boundButtons.length = 0;
    this.bindings = {};
    this.states = {};
    this.presses = {};
    this.releases = {};
    this.downLocks = {};
    this.upLocks = {};
  }

  /** A held button makes one press; the next press counts only after its release has been cleared. */
  buttonDown(index: number): void {
    const action = this.bindings[index];
    if (action === undefined) return;
    this.states[action] = true;
    if (!this.downLocks[action]) {
      this.presses[action] = true;
      this.downLocks[action] = true;
    }
  }

  buttonUp(index: number): void {
    const action = this.bindings[index];
    if (action === undefined || !this.downLocks[action] || this.upLocks[action]) return;
    this.states[action] = false;
    this.releases[action] = true;
    this.upLocks[action] = true;
  }

  // Entries are set to false rather than deleted: the tables keep their shape from frame to frame and a caller that
  // clears every frame allocates nothing. To every query a false entry is the same as none.
  clearPressed(): void {
    const { states, presses, releases, downLocks, upLocks } = this;
    for (const action in releases) {
      if (!releases[action]) continue;
      states[action] = false;
      downLocks[action] = false;
    }
    for (const action in releases) releases[action] = false;
    for (const action in presses) presses[action] = false;
    for (const action in upLocks) upLocks[action] = false;
  }

  // Compared with true, so that a name such as "constructor" is never read off the tables' prototype.
  state(action: string): boolean {
    return this.states[action] === true;
  }

  pressed(action: string): boolean {
    return this.presses[action] === true;
  }

  released(action: string): boolean {
    return this.releases[action] === true;
  }

  clamp(value: number, min: number, max: number): number {
    return value < min ? min : value > max ? max : value;
  }

  /** Reads every gamepad once: the bound buttons, then both sticks summed over all pads and held to -1 … 1. */
  pollGamepads(): void {
    const query = this.query;
    if (!this.isSupported || !query) return;
    const left = this.leftStick;
    const right = this.rightStick;
    left.set(0, 0);
    right.set(0, 0);
    const list = query() ?? NO_PADS;
    this.list = list;
    const buttons = this.boundButtons;
    for (let b = 0; b < buttons.length; b++) {
      const index = buttons[b];
      if (this.anyPadPresses(list, index)) this.buttonDown(index);
      else this.buttonUp(index);
    }
    for (let i = 0; i < list.length; i++) {
      const axes = list[i]?.axes;
      if (!axes) continue;
      left.x += axisValue(axes[PADKEY.AXIS_LEFT_JOYSTICK_X]);
      left.y += axisValue(axes[PADKEY.AXIS_LEFT_JOYSTICK_Y]);
      right.x += axisValue(axes[PADKEY.AXIS_RIGHT_JOYSTICK_X]);
      right.y += axisValue(axes[PADKEY.AXIS_RIGHT_JOYSTICK_Y]);
    }
    if (list.length > 0) {
      left.set(this.clamp(left.x, -1, 1), this.clamp(left.y, -1, 1));
      right.set(this.clamp(right.x, -1, 1), this.clamp(right.y, -1, 1));
    }
  }

  private anyPadPresses(list: PadList, index: number): boolean {
    for (let i = 0; i < list.length; i++) {
      const buttons = list[i]?.buttons;
      if (buttons && this.buttonPressed(buttons[index])) return true;
    }
    return false;
  }
}
