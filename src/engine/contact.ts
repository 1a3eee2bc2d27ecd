// One press of a finger or of the mouse's main button, from the moment it comes down.

import { clock } from './clock';
import { TapRun } from './tap-run';

/** The finger of the mouse's main button: touches have identifiers of zero and up. */
export const MOUSE_FINGER = -1;

let pressesSoFar = 0;

export class Contact {
  /** Down, and still so through the rest of the step in which it was lifted, as an action is. */
  held = true;
  /** Lifted, or let go of with the focus: it stops being held when the step ends. */
  lifted = false;
  /** Spent on a button that cleared the input: it may go on being followed, but nothing takes it on anew. */
  spent = false;
  /** The game clock's time when it came down, in seconds. */
  readonly downAt = clock.time;
  /** The order presses came down in, also within one step: a later press has a larger number. */
  readonly order = ++pressesSoFar;
  /** The farthest it has been from where it came down, in the pointer's units. */
  travelled = 0;
  /** Where it came down, in the pointer's units (CSS pixels from the canvas's corner). */
  readonly down: { x: number; y: number };
  /** Where it is now; a mouse's goes on following the mouse after its button came up, a finger's stays where it left. */
  readonly at: { x: number; y: number };
  /** Where it stood when the step began: its move in this step is from here to `at`. */
  readonly was: { x: number; y: number };
  /** The quick taps at one place it belongs to: a run of its own, until the input finds it goes on with an earlier one. */
  run: TapRun;

  constructor(
    /** The touch's identifier, or `MOUSE_FINGER`. */
    readonly finger: number,
    x: number,
    y: number,
  ) {
    this.down = { x, y };
    this.at = { x, y };
    this.was = { x, y };
    this.run = new TapRun(this);
  }

  moveTo(x: number, y: number): void {
    this.at.x = x;
    this.at.y = y;
    const away = Math.hypot(x - this.down.x, y - this.down.y);
    if (away > this.travelled) this.travelled = away;
  }
}
