import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game, Input } from '../../../../src/engine';
import { EntityButton } from '../../../../src/game/entities/buttons/button';
import { EntityPointer } from '../../../../src/game/entities/pointer';
import { PressGate, SETTLE_SECONDS, type GatePanel } from '../../../../src/game/entities/press-gate';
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

describe('which presses a piece of a screen takes', () => {
  let game: Game;
  let input: Input;
  let step: (frames?: number) => void;
  const SETTLE_STEPS = Math.round(SETTLE_SECONDS / FRAME);

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, input, step } = startMatchEngine());
    step(60);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    { what: 'no press at all', pressedBefore: null, closedFor: 0 },
    { what: 'a press long before', pressedBefore: 60, closedFor: 0 },
    { what: 'the press that asked for it', pressedBefore: 11, closedFor: SETTLE_STEPS },
    { what: 'a press in the same step', pressedBefore: 0, closedFor: SETTLE_STEPS },
  ])('on a screen that came up after $what, is closed for $closedFor steps', ({ pressedBefore, closedFor }) => {
    if (pressedBefore !== null) {
      putFinger(input, 10, 10).lift();
      step(pressedBefore);
    }
    const gate = new PressGate();
    let closed = 0;
    while (!gate.open() && closed < 100) {
      step();
      closed++;
    }
    expect(Math.abs(closed - closedFor)).toBeLessThanOrEqual(1);
    expect(closed === 0).toBe(closedFor === 0);
  });

  it('on a panel, is open while the panel rests in sight, and only then', () => {
    const panel: GatePanel & { state: 'in' | 'rest' | 'out' } = { state: 'in', isComingUp: () => panel.state === 'in', isLeaving: () => panel.state === 'out' };
    putFinger(input, 10, 10).lift();
    const gate = new PressGate();
    gate.panel = panel;
    const seen = (['in', 'rest', 'out'] as const).map((state) => {
      panel.state = state;
      return gate.open();
    });
    expect(seen).toEqual([false, true, false]);
  });

  it('a press the pointer may not hand on neither sinks the button nor waits for its release; the next one after the moment acts', () => {
    const pointer = game.spawnEntity(EntityPointer, 0, 0) as EntityPointer;
    // A tap, and the screen it asked for comes up under the finger's next tap.
    putFinger(input, 100, 100).lift();
    step();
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
