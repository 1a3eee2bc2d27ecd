import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, TYPE, type Game, type Input } from '../../../../src/engine';
import { EntityButton } from '../../../../src/game/entities/buttons/button';
import { EntityPointer } from '../../../../src/game/entities/pointer';
import { pressClick, releaseClick, startMatchEngine } from './match-fixture';

/** A button that counts its actions, following the pattern every button of the game uses. */
class CountingButton extends EntityButton {
  actions = 0;
  private readonly act = (): void => this.release();

  override clicked(): void {
    super.clicked(this.act);
  }

  override clicking(): void {}

  override released(): void {}

  release(): void {
    if (this.isEnabled) this.actions++;
  }
}

/** A plain clickable thing that logs what the pointer tells it. */
class Target extends Entity {
  override type: number = TYPE.B;
  override size = { x: 50, y: 50 };
  calls: string[] = [];
  clicked(): void {
    this.calls.push('clicked');
  }
  releasedOutside(): void {
    this.calls.push('releasedOutside');
  }
}

describe('the pointer and the buttons', () => {
  let game: Game;
  let input: Input;
  let step: (frames?: number) => void;
  let pointer: EntityPointer;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, input, step } = startMatchEngine());
    pointer = game.spawnEntity(EntityPointer, 0, 0) as EntityPointer;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function button(x: number, y: number): CountingButton {
    const b = game.spawnEntity(CountingButton, x, y) as CountingButton;
    b.setAnchoredPosition(x, y, 'top-left');
    return b;
  }

  /** Points at (x, y) and presses there; the pointer hands the press on in the frame after. */
  function pressAt(x: number, y: number): void {
    pointer.pos.x = x;
    pointer.pos.y = y;
    step();
    pressClick(input);
    step();
  }

  it('acts only when the press animation ends, ten updates after the press, wherever the release happens', () => {
    const b = button(100, 100);
    step();
    pressAt(110, 110);
    // Dispatched in this update: drawn 20 low, already on its way back up.
    step();
    expect(b.pos.y).toBe(120);
    expect(b.anchoredPositionY).toBe(118);
    expect(b.actions).toBe(0);
    pointer.pos.x = 400;
    releaseClick(input);
    step(8);
    expect(b.actions).toBe(0);
    step();
    expect(b.anchoredPositionY).toBe(100);
    expect(b.actions).toBe(1);
    step(20);
    expect(b.actions).toBe(1);
  });

  it('runs the action once for two presses during the rise, and not at all when disabled', () => {
    const b = button(100, 100);
    step();
    pressAt(110, 110);
    step(3);
    releaseClick(input);
    step();
    pressClick(input);
    step(12);
    expect(b.actions).toBe(1);
    b.isEnabled = false;
    releaseClick(input);
    step();
    pressClick(input);
    step(2);
    expect(b.anchoredPositionY).toBeGreaterThan(100);
    step(12);
    expect(b.anchoredPositionY).toBe(100);
    expect(b.actions).toBe(1);
  });

  it('hands a press to the top-most entity only; of two equal ones, the later in the list', () => {
    const first = button(100, 100);
    const second = button(100, 100);
    const target = game.spawnEntity(Target, 100, 100) as Target;
    step();
    pressAt(110, 110);
    step(12);
    expect(first.actions).toBe(0);
    expect(second.actions).toBe(1);
    expect(target.calls).toEqual([]);
  });

  it('tells a pressed entity once of a release with nothing under the pointer', () => {
    const target = game.spawnEntity(Target, 100, 100) as Target;
    step();
    pressAt(110, 110);
    step();
    pointer.pos.x = 400;
    step();
    releaseClick(input);
    step(3);
    expect(target.calls).toEqual(['clicked', 'releasedOutside']);
    expect(pointer.clickedObjectList).toEqual([]);
  });

  it('refuses a button class without its own clicking or released', () => {
    const plain = new EntityButton();
    expect(() => plain.clicking()).toThrow('no implementation on clicking()');
    expect(() => plain.released()).toThrow('no implementation on released()');
  });
});
