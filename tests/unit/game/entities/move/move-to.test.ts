import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, type Game } from '../../../../../src/engine';
import { EntityMoveTo } from '../../../../../src/game/entities/move/moveTo';
import { startMatchEngine } from '../match-fixture';

describe('the group slide', () => {
  let game: Game;
  let step: (frames?: number) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, step } = startMatchEngine(960, 540));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** An anchored piece of `w` by `h` with its top-left corner at (x, y) from the canvas centre. */
  function piece(x: number, y: number, w: number, h: number): Entity {
    const e = game.spawnEntity(Entity, 0, 0) as Entity;
    e.size.x = w;
    e.size.y = h;
    e.setAnchoredPosition(x, y, 'center-middle');
    return e;
  }

  /** Runs the slide to its end; returns how many updates it lived and how often it called back. */
  function run(mover: EntityMoveTo, calls: { n: number }): number {
    let updates = 0;
    while (!mover._killed && updates < 1000) {
      step();
      updates++;
    }
    step();
    expect(calls.n).toBe(1);
    return updates;
  }

  function slide(pieces: Entity[], settings: Record<string, unknown>, calls: { n: number }): EntityMoveTo {
    return game.spawnEntity(EntityMoveTo, 0, 0, {
      ent: pieces,
      time: 0.1,
      checkCompleteCallBack: () => calls.n++,
      ...settings,
    }) as EntityMoveTo;
  }

  it.each([
    ['the settings and pause panels, 500 units to the left', 632, 500, 13],
    ['the pause panel in portrait, 500 units to the left', 474, 500, 13],
    ['a tutorial page, 700 units to the left', 456.4, 700, 18],
  ])('brings the card of %s onto the centre in 40-unit steps, the group together', (_what, w, away, steps) => {
    const title = piece(-110 - away, -250, 220, 67.1);
    const card = piece(-w / 2 - away, -315, w, 630);
    const button = piece(-200 - away, 200, 120, 120);
    const calls = { n: 0 };
    const mover = slide([title, card, button], { targetX: 480, targetY: 270, mode: 'horizoltal' }, calls);
    expect(card.anchoredPositionX).toBe(-w / 2 - away + 40);
    const updates = run(mover, calls);
    // One step when it is made, then one each update.
    expect(updates + 1).toBe(steps);
    // Exactly on it: a half-step overshoot at the end is corrected by the full step's worth.
    expect(card.anchoredPositionX).toBeCloseTo(-w / 2, 12);
    expect(card.pos.x + card.size.x / 2).toBeCloseTo(480, 12);
    if (Number.isInteger(w / 2)) expect(card.anchoredPositionX).toBe(-w / 2);
    expect(title.anchoredPositionX - card.anchoredPositionX).toBeCloseTo(-110 + w / 2, 9);
    expect(button.anchoredPositionX - card.anchoredPositionX).toBeCloseTo(-200 + w / 2, 9);
    // Nothing moves along y in a horizontal slide.
    expect([title.anchoredPositionY, card.anchoredPositionY, button.anchoredPositionY]).toEqual([-250, -315, 200]);
  });

  it('moves down in mode "vertical", and takes any other mode as horizontal', () => {
    const a = piece(0, -900, 10, 10);
    const card = piece(0, -800, 100, 100);
    const down = slide([a, card], { targetX: 0, targetY: 270, mode: 'vertical', index: 4 }, { n: 0 });
    expect([card.anchoredPositionX, card.anchoredPositionY]).toEqual([0, -760]);
    down.kill();
    const sideways = slide([a, card], { targetX: 2000, targetY: 0, mode: 'sideways' }, { n: 0 });
    expect([card.anchoredPositionX, card.anchoredPositionY]).toEqual([40, -760]);
    sideways.kill();
  });

  it('completes in its first update when the card already lies beyond the target, moving the group on, not back', () => {
    const a = piece(100, 0, 10, 10);
    const card = piece(100, 0, 100, 100);
    step();
    const calls = { n: 0 };
    const mover = slide([a, card], { targetX: 480, targetY: 270, mode: 'horizoltal' }, calls);
    expect(run(mover, calls)).toBe(1);
    // Judged at its centre of 670 (first step included): the correction adds 670 - 480 on top of two steps.
    expect(card.anchoredPositionX).toBe(100 + 80 + 190);
  });

  it('ends without calling back once the card it watches has died with its panel', () => {
    const a = piece(-900, 0, 10, 10);
    const card = piece(-900, 0, 100, 100);
    const calls = { n: 0 };
    const mover = slide([a, card], { targetX: 480, targetY: 270, mode: 'horizoltal' }, calls);
    step(3);
    a.kill();
    card.kill();
    step(2);
    expect(mover._killed).toBe(true);
    expect(calls.n).toBe(0);
  });
});
