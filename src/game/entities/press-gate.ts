// Whether a piece of a screen may take a press: once the player can see it, and never a quick tap meant for the
// screen before it.

import { clock, engine, type Contact, type TapRun, type Vec } from '../../engine';
import { responsive } from '../../plugins/responsive/responsive-utils';

/**
 * How long a screen that a press has just brought up keeps that press's quick taps off it, in seconds of the game's
 * clock from the moment it stands in place. A double tap's second tap comes up to half a second after the first, and
 * the screen the first asked for shows a sixth of a second after it (its press animation): 0.4 s of the new screen
 * keeps an ordinary double tap off whatever now stands under it.
 */
export const SETTLE_SECONDS = 0.4;
/**
 * How long a screen that a press brought up in place of another takes no press at all, in seconds: no player answers
 * what they see in under a tenth of a second, so a tap that soon (another finger just after the press) was aimed
 * at the screen before. A panel that slides in is seen on its way, and is spared this.
 */
export const REACTION_SECONDS = 0.1;

/** The panel a piece belongs to, as far as presses go. */
export interface GatePanel {
  /** Still sliding in. */
  isComingUp(): boolean;
  /** On its way out: its pieces have had their say. */
  isLeaving(): boolean;
  /** When its slide-in ended, in seconds of the game's clock; still to come while it slides in. */
  restingSince(): number;
}

/** What the gate reads of its piece: its box, in logical units. */
export interface GatePiece {
  pos: Vec;
  size: Vec;
}

/** Notes a press that has acted on the game: the screen it brings up is its own doing. */
export function pressActed(press: Contact | null): void {
  const input = engine.input;
  if (input && press) input.lastActed = press;
}

export class PressGate {
  /** The panel that spawned the piece; none for a piece of a level's own screen. */
  panel: GatePanel | null = null;
  /** When the piece came up. */
  private readonly shownAt = clock.time;
  /** The run of quick taps whose press brought this screen up, if one did: the taps still to come are not for it. */
  private readonly broughtBy: TapRun | null;

  /**
   * The piece, when it may take a press while its panel still slides in, as soon as it stands whole on the canvas;
   * none for one that waits until its panel rests.
   */
  constructor(private readonly piece: GatePiece | null = null) {
    const run = engine.input?.lastActed?.run ?? null;
    this.broughtBy = run && clock.time - run.lastDownAt < SETTLE_SECONDS ? run : null;
  }

  /**
   * Whether `press` may land, or a press coming down now when none is named. A panel's piece takes it once it can be
   * seen: whole on the canvas, or its panel at rest, and never on its way out. A screen that a press brought up
   * takes none of that press's quick taps near where they fell until it has stood in place a moment, and, when it
   * came in place of another at once, no press at all in its first moment.
   */
  open(press: Contact | null = null): boolean {
    const panel = this.panel;
    if (panel && (panel.isLeaving() || (panel.isComingUp() && !this.wholeInSight()))) return false;
    const by = this.broughtBy;
    if (!by) return true;
    const downAt = press ? press.downAt : clock.time;
    if (!panel && downAt < this.shownAt + REACTION_SECONDS) return false;
    const settled = panel ? panel.restingSince() : this.shownAt;
    return !(press && press.run === by && downAt < settled + SETTLE_SECONDS);
  }

  /** The piece is drawn whole on the canvas, where the player can read it. */
  private wholeInSight(): boolean {
    const piece = this.piece;
    if (!piece) return false;
    const { pos, size } = piece;
    return pos.x >= 0 && pos.y >= 0 && pos.x + size.x <= responsive.width && pos.y + size.y <= responsive.height;
  }
}
