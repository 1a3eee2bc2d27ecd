// The quick taps at one place: a press, and those that come down near it soon after, as the taps of a double tap do.

import type { Contact } from './contact';

/**
 * How far from the run's latest press the next one may come down and still go on with the run, in the pointer's
 * units (CSS pixels): about a fingertip's width, within which a double tap's second tap lands. A tap on a
 * neighbouring button is farther.
 */
export const TAP_RUN_SLOP = 40;
/**
 * How long after the run's latest press the next one may come down and still go on with it, in seconds: a double
 * tap's second tap comes up to half a second after the first.
 */
export const TAP_RUN_GAP = 0.5;
/** The game clock adds up its steps a sixtieth at a time, a hair off: times this close are the same moment. */
const SAME_MOMENT = 1e-6;

export class TapRun {
  /** Where the run's latest press came down, in the pointer's units. */
  readonly at: { x: number; y: number };
  /** When the run's latest press came down, in seconds of the game clock. */
  lastDownAt: number;

  constructor(first: Contact) {
    this.at = { x: first.down.x, y: first.down.y };
    this.lastDownAt = first.downAt;
  }

  /** Whether a press came down within `TAP_RUN_SLOP` of where the run's latest press did. */
  private near(press: Pick<Contact, 'down'>): boolean {
    return Math.hypot(press.down.x - this.at.x, press.down.y - this.at.y) <= TAP_RUN_SLOP;
  }

  /** Whether a press goes on with the run: it came down near the run's latest press, and soon after it. */
  follows(press: Pick<Contact, 'down' | 'downAt'>): boolean {
    return this.near(press) && this.openAt(press.downAt);
  }

  /** Whether a press coming down at `time` may still go on with the run. */
  openAt(time: number): boolean {
    return time - this.lastDownAt <= TAP_RUN_GAP + SAME_MOMENT;
  }

  /** Takes on a press that goes on with the run: the run's latest from now on. */
  add(press: Contact): void {
    this.at.x = press.down.x;
    this.at.y = press.down.y;
    this.lastDownAt = press.downAt;
  }
}
