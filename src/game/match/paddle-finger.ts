// Which press on the screen plays the player's paddle: the finger that drags it, never a palm or heel that rests.

import type { Contact } from '../../engine';

/**
 * How far a press may wander from where it came down, in CSS pixels, and still count as resting. The contact point of
 * a palm or of the heel of a thumb laid on the glass shifts by a few pixels as the skin settles (3 px in our tries);
 * a finger that drags crosses 10 px within a frame or two even at the slowest swipe that moves the ball, and phones
 * themselves still take a touch that moved this little for a tap.
 */
export const REST_SLOP = 10;

/** A press that has dragged: it moved farther from where it came down than a resting hand drifts. */
export function plays(press: Contact): boolean {
  return press.travelled > REST_SLOP;
}

/** Down, and not lifted in this step. */
function stillDown(press: Contact): boolean {
  return press.held && !press.lifted;
}

/**
 * The paddle's press, step by step. A press that comes down while neither the paddle's press nor a dragging one is
 * down takes the paddle at once, as a tap does, whatever palm rests beside it. A press that rests never takes the
 * paddle from one that drags, nor holds it against one: while the paddle's press rests, the first other to drag takes
 * the paddle to itself. When the paddle's press lifts, the paddle waits for a press still down to drag; taking over
 * from a drag, that one moves the paddle from where the drag left it, keeping its distance, so the paddle neither jumps
 * to it nor swings across the gap.
 */
export class PaddleFinger {
  /** The press the paddle follows; once lifted, still the last one, until another takes the paddle. */
  press: Contact | null = null;
  /** The paddle keeps its distance from the press, which took it over from a drag. */
  keepsDistance = false;
  /** The press took the paddle in this step. */
  changed = false;
  /** Presses up to this order have had their chance to take the paddle on coming down. */
  private judgedUpTo = 0;

  /**
   * The press the paddle follows this step, among `presses` in the order they came down; `free` tells whether a press
   * may play the paddle at all (not spent on a button, not on the pause button's corner).
   */
  pick(presses: readonly Contact[], free: (press: Contact) => boolean): Contact | null {
    this.changed = false;
    const current = this.press;
    // Whether a press down before the one judged holds the paddle or drags.
    let claimed = false;
    for (const press of presses) {
      const usable = stillDown(press) && free(press);
      if (press.order > this.judgedUpTo) {
        this.judgedUpTo = press.order;
        if (usable && !claimed && press !== current) return this.take(press, false);
      }
      if (usable && (press === current || plays(press))) claimed = true;
    }
    if (current && current.held && (current.lifted || plays(current))) return current;
    const open = !current || !current.held;
    for (const press of presses) {
      if (press === current || !stillDown(press) || !plays(press) || !free(press)) continue;
      return this.take(press, open && current !== null && plays(current));
    }
    return current;
  }

  private take(press: Contact, keepDistance: boolean): Contact {
    this.press = press;
    this.keepsDistance = keepDistance;
    this.changed = true;
    return press;
  }
}
