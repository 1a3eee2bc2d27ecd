// Whether a piece of a screen may take a press: only once the player can have seen it, and never on its way out.

import { clock, engine } from '../../engine';

/**
 * How long a screen that a press has just brought up takes no press, in seconds of the game's clock. A double tap's
 * second tap comes up to half a second after the first, and the screen the first asked for shows a sixth of a second
 * after it (its press animation): 0.4 s of the new screen keeps an ordinary double tap, or another finger's tap just
 * after it, off whatever now stands under it.
 */
export const SETTLE_SECONDS = 0.4;

/** The panel a piece belongs to, as far as presses go. */
export interface GatePanel {
  /** Still sliding in: its pieces are not yet where the player will see them. */
  isComingUp(): boolean;
  /** On its way out: its pieces have had their say. */
  isLeaving(): boolean;
}

export class PressGate {
  /** The panel that spawned the piece; none for a piece of a level's own screen. */
  panel: GatePanel | null = null;
  /** Until when a press may not land: the piece came up just after a press, which may be the first of a double tap. */
  private readonly closedUntil: number;

  constructor() {
    const shown = clock.time;
    const pressed = engine.input?.lastContact?.downAt;
    this.closedUntil = pressed !== undefined && shown - pressed < SETTLE_SECONDS ? shown + SETTLE_SECONDS : -Infinity;
  }

  /** A press may land: on a panel while it rests in sight, elsewhere once a screen brought up by a press has stood a moment. */
  open(): boolean {
    const panel = this.panel;
    if (panel) return !panel.isComingUp() && !panel.isLeaving();
    return clock.time >= this.closedUntil;
  }
}
