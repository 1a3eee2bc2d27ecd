/*
 * Runs entity tweens by stepping the shared clock by hand, so timing is exact and needs no real
 * waiting, then checks the easing curves as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { Easing, Entity, Game, clock } from '../../../src/engine';

/**
 * Seconds become 60ths, so 0.25 gives 15 steps. The clock moves before each update so that the
 * update sees the new time.
 */
function stepSeconds(game: Game, seconds: number): void {
  const steps = Math.round(seconds * 60);
  for (let i = 0; i < steps; i++) {
    clock.step(1 / 60);
    game.update();
  }
}

describe('entity tweens on the game clock', () => {
  it('move a field to its target over the given seconds, then chain the next and call back once', () => {
    const game = new Game();
    const card = game.spawnEntity(Entity, 0, -100)!;
    const done: string[] = [];
    const drop = card.tween({ pos: { y: 200 } }, 0.5, { easing: Easing.Bounce.In, onComplete: () => done.push('drop') });
    // With no field to move, this tween is a plain wait of 2.5 seconds.
    const hold = card.tween({}, 2.5, { onComplete: () => done.push('hold') });
    drop.chain(hold);
    drop.start();
    stepSeconds(game, 0.25);
    expect(card.pos.y).toBeGreaterThan(-100);
    expect(card.pos.y).toBeLessThan(200);
    stepSeconds(game, 0.3);
    expect(card.pos.y).toBe(200);
    expect(done).toEqual(['drop']);
    // The drop ends near 0.5, so the hold is due near 3.0: the total is now 2.95, and the next 0.2
    // carries it past.
    stepSeconds(game, 2.4);
    expect(done).toEqual(['drop']);
    stepSeconds(game, 0.2);
    expect(done).toEqual(['drop', 'hold']);
    stepSeconds(game, 1);
    expect(done).toEqual(['drop', 'hold']);
    expect(card.tweens).toHaveLength(0);
  });

  it.each([
    ['Linear.None', Easing.Linear.None],
    ['Bounce.In', Easing.Bounce.In],
    ['Bounce.Out', Easing.Bounce.Out],
    ['Sinusoidal.InOut', Easing.Sinusoidal.InOut],
    ['Elastic.Out', Easing.Elastic.Out],
    ['Elastic.InOut', Easing.Elastic.InOut],
  ])('easing %s runs from 0 to 1', (_name, fn) => {
    expect(fn(0)).toBeCloseTo(0, 9);
    expect(fn(1)).toBeCloseTo(1, 9);
  });

  it('elastic out has period 0.4 and amplitude 1', () => {
    // With amplitude 1 the first overshoot peaks where sin(...) = 1, a quarter period after 0.
    const k = 0.1 + 0.4 / 4;
    // Here k is 0.2, so the peak is 1 + 2^-2 = 1.25.
    expect(Easing.Elastic.Out(k)).toBeCloseTo(1 + Math.pow(2, -10 * k), 9);
  });
});
