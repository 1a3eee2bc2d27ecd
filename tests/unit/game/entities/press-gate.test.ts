import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, TAP_RUN_SLOP, type Contact, type Game, type Input } from '../../../../src/engine';
import { EntityButton } from '../../../../src/game/entities/buttons/button';
import { EntityPointer } from '../../../../src/game/entities/pointer';
import { EntitySliderKnot } from '../../../../src/game/entities/ui/slider-knot';
import { PressGate, pressActed, REACTION_SECONDS, SETTLE_SECONDS, type GatePanel, type GatePiece } from '../../../../src/game/entities/press-gate';
import { FRAME, putFinger, releaseClick, startMatchEngine } from './match-fixture';

/** A button that counts its actions. */
class CountingButton extends EntityButton {
  actions = 0;
  override clicked(): void {
    super.clicked(() => this.actions++);
  }
  override clicking(): void {}
  override released(): void {}
}

/** A panel whose slide the test sets by hand. */
function panelIn(state: 'in' | 'rest' | 'out', restingSince = 0): GatePanel {
  return { isComingUp: () => state === 'in', isLeaving: () => state === 'out', restingSince: () => (state === 'in' ? Infinity : restingSince) };
}

const SETTLE_STEPS = Math.round(SETTLE_SECONDS / FRAME);
const REACTION_STEPS = Math.round(REACTION_SECONDS / FRAME);

describe('which presses a piece of a screen takes', () => {
  let game: Game;
  let input: Input;
  let step: (frames?: number) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, input, step } = startMatchEngine());
    step(60);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** A tap at (x, y) on the screen, down and up in one step; it acted on a button when told. */
  function tap(x: number, y: number, acted = false): Contact {
    putFinger(input, x, y).lift();
    const press = input.lastContact!;
    if (acted) pressActed(press);
    step();
    return press;
  }

  /** The first of taps at `at` every `steps`, from now on, that the gate takes: how many steps from now it came down. */
  function firstTaken(gate: PressGate, at: { x: number; y: number }, steps: number, upTo = 60): number | null {
    for (let s = 0; s <= upTo; s += steps) {
      if (gate.open(tap(at.x, at.y))) return s;
      step(steps - 1);
    }
    return null;
  }

  // A level's own screen, as the title is: it comes up 10 steps after the tap at (100, 100) that asked for it.
  it.each([
    { what: 'a tap that acted on nothing (the opening)', acted: false, at: { x: 100, y: 100 }, wait: 0, every: 2, taken: 0 },
    { what: 'a double tap of the press that asked for it', acted: true, at: { x: 100, y: 100 }, wait: 0, every: 2, taken: SETTLE_STEPS },
    { what: 'its double tap a fingertip off', acted: true, at: { x: 100 + TAP_RUN_SLOP * 0.7, y: 100 + TAP_RUN_SLOP * 0.7 }, wait: 0, every: 2, taken: SETTLE_STEPS },
    { what: 'a deliberate tap at the same spot, a double tap\'s time after', acted: true, at: { x: 100, y: 100 }, wait: 24, every: 2, taken: 24 },
    { what: 'another finger on a button beside it', acted: true, at: { x: 100 + TAP_RUN_SLOP + 30, y: 100 }, wait: 0, every: 1, taken: REACTION_STEPS },
  ])('after $what, takes a tap from step $taken of its own', ({ acted, at, wait, every, taken }) => {
    tap(100, 100, acted);
    step(9);
    const gate = new PressGate();
    step(wait);
    const first = firstTaken(gate, at, every);
    expect(first).not.toBeNull();
    expect(Math.abs(wait + first! - taken)).toBeLessThanOrEqual(every);
  });

  it('keeps a run of rapid taps at one place off it until it has stood a moment, however long the run', () => {
    tap(100, 100, true);
    // The taps go on every 4 steps, and the screen comes up half a second after the first, past its double tap's time.
    for (let i = 0; i < 8; i++) {
      step(3);
      tap(100, 100);
    }
    const gate = new PressGate();
    const first = firstTaken(gate, { x: 100, y: 100 }, 4);
    expect(first).toBeGreaterThanOrEqual(SETTLE_STEPS - 4);
  });

  it('on a panel, takes a press once the piece is drawn whole on the canvas or its panel rests, never on its way out', () => {
    const piece: GatePiece = { pos: { x: -20, y: 300 }, size: { x: 90, y: 90 } };
    const gate = new PressGate(piece);
    const page = new PressGate();
    const states = [
      ['in', -20],
      ['in', 20],
      ['rest', 20],
      ['out', 20],
    ] as const;
    const seen = states.map(([state, x]) => {
      gate.panel = page.panel = panelIn(state);
      piece.pos.x = x;
      return [gate.open(), page.open()];
    });
    // A piece half off the canvas, whole on it, at rest, leaving; beside it the page that waits for its panel to rest.
    expect(seen).toEqual([
      [false, false],
      [true, false],
      [true, true],
      [false, false],
    ]);
  });

  it('a button whole on the canvas of a sliding panel takes a tap, the volume knot no drag until its track rests', () => {
    const button = game.spawnEntity(CountingButton, 200, 300) as CountingButton;
    const knot = game.spawnEntity(EntitySliderKnot, 200, 400) as EntitySliderKnot;
    const seen = (['in', 'rest'] as const).map((state) => {
      button.gate.panel = knot.gate.panel = panelIn(state);
      return [button.takesPress(), knot.takesPress()];
    });
    expect(seen).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('on a panel a press brought up, takes another finger at once, and the double tap once the panel has stood a moment', () => {
    const piece: GatePiece = { pos: { x: 300, y: 300 }, size: { x: 90, y: 90 } };
    tap(100, 100, true);
    step(9);
    const other = new PressGate(piece);
    other.panel = panelIn('in');
    expect(other.open(tap(330, 330))).toBe(true);

    step(60);
    tap(100, 100, true);
    step(9);
    let restingSince = Infinity;
    const gate = new PressGate(piece);
    gate.panel = { isComingUp: () => restingSince === Infinity, isLeaving: () => false, restingSince: () => restingSince };
    expect(gate.open(tap(100, 100))).toBe(false);
    step(5);
    restingSince = clock.time;
    const taken = firstTaken(gate, { x: 100, y: 100 }, 2);
    expect(taken).not.toBeNull();
    expect(Math.abs(taken! - SETTLE_STEPS)).toBeLessThanOrEqual(2);
  });

  it('a press the pointer may not hand on neither sinks the button nor waits for its release; the next one after the moment acts', () => {
    const pointer = game.spawnEntity(EntityPointer, 0, 0) as EntityPointer;
    // A tap that pressed a button, and the screen it asked for comes up under the finger's next tap.
    tap(100, 100, true);
    const button = game.spawnEntity(CountingButton, 90, 90) as CountingButton;
    button.setAnchoredPosition(90, 90, 'top-left');
    const tapOn = (): void => {
      pointer.pos.x = pointer.pos.y = 100;
      step();
      const finger = putFinger(input, 100, 100);
      step(2);
      finger.lift();
      releaseClick(input);
      step(12);
    };
    tapOn();
    expect([button.actions, button.checkCompleted, pointer.clickedObjectList]).toEqual([0, null, []]);
    step(SETTLE_STEPS);
    tapOn();
    expect(button.actions).toBe(1);
  });
});
