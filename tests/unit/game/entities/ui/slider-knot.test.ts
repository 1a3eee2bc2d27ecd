/*
 * Drives a slider knot through grabs, drags and releases, and checks where it stands and what it
 * reports. A press makes the knot follow the pointer within its two limits, and letting go turns
 * its place into a share from 0 to 1 for the callback. A drag that is broken off puts the knot
 * back and reports nothing. Each test starts with the knot at the right end of its track.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntitySliderKnot } from '../../../../../src/game/entities/ui/slider-knot';
import { pressClick } from '../match-fixture';
import { startPanelWorld, type PanelWorld } from '../panel-fixture';

describe('the slider knot', () => {
  let world: PanelWorld;
  let knot: EntitySliderKnot;
  let reports: number[];

  beforeEach(() => {
    vi.useFakeTimers();
    world = startPanelWorld();
    reports = [];
    knot = world.game.spawnEntity(EntitySliderKnot, 0, 0, { changeCallback: (v: number) => reports.push(v) }) as EntitySliderKnot;
    knot.setScale(2, 2);
    // A track of 280 from 51 left of the centre: the knot goes from -51 to 210.
    knot.minX = -51;
    // The knot's range is 210 + 51 = 261 units, the divisor for the reported shares.
    knot.maxX = 210;
    // The place is counted from the canvas centre at x 270, so the knot begins at the right end,
    // value 1.
    knot.setAnchoredPosition(210, 100, 'center-middle');
    world.step();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Grabs the knot, drags the pointer to canvas x and holds it there for a few frames. */
  function dragTo(x: number): void {
    // The press comes first because it has to land on the knot. The pointer is moved once the hold
    // has begun.
    world.press(knot);
    world.pointer.pos.x = x;
    world.step(3);
  }

  // Each pointer x is the centre 270, plus the wanted knot place, plus the 10 units of grip. A
  // quarter is -51 + 65.25 = 14.25, so x is 294.25. Points past an end must give that end's value.
  it.each([
    ['the left end', 0, 270 - 51 + 10],
    ['past the left end', 0, -400],
    ['the right end', 1, 270 + 210 + 10],
    ['past the right end', 1, 2000],
    ['a quarter of the way', 0.25, 270 - 51 + 261 / 4 + 10],
  ])('let go at %s reports %s', (_where, value, x) => {
    dragTo(x);
    expect(knot.anchoredPositionX).toBeGreaterThanOrEqual(-51);
    expect(knot.anchoredPositionX).toBeLessThanOrEqual(210);
    world.release();
    expect(reports.length).toBeGreaterThan(0);
    // A release may report more than once, so each report is checked and not just the last.
    for (const r of reports) expect(r).toBeCloseTo(value, 12);
    expect(knot.isHolding).toBe(false);
  });

  it('follows the pointer with its left edge 10 units to the left, and reports nothing until it is let go', () => {
    dragTo(300);
    expect(knot.isHolding).toBe(true);
    expect(knot.anchoredPositionX).toBe(300 - 270 - 10);
    world.pointer.pos.x = 320;
    world.step(5);
    expect(knot.anchoredPositionX).toBe(320 - 270 - 10);
    expect(reports).toEqual([]);
    world.release();
    world.step();
    expect(reports.length).toBeGreaterThan(0);
  });

  // Both cases end the hold without the knot's own release: one clears all input, the other puts a
  // new press in its place.
  it.each([
    ['the hold went away without a release, as when the page is hidden or loses the focus', (w: PanelWorld) => w.input.clearAll()],
    ['a new press took the pointer', (w: PanelWorld) => pressClick(w.input)],
  ])('a drag ends when %s: the knot goes back, and nothing is reported, not even at a later release', (_why, goAway) => {
    dragTo(300);
    expect(knot.anchoredPositionX).toBe(20);
    // Elsewhere on the screen: the knot would follow the pointer there.
    world.pointer.pos.x = 100;
    goAway(world);
    world.step(2);
    expect([knot.isHolding, knot.anchoredPositionX]).toEqual([false, 210]);
    world.release();
    world.step(2);
    expect([knot.anchoredPositionX, reports]).toEqual([210, []]);
  });

  it('follows a touch record instead of the pointer when one is given, and ends when it goes up', () => {
    // A finger at 280 puts the knot at 280 - 270 - 10 = 0, which is 51 of 261 units along the
    // track.
    const finger = { x: 280, state: 'down' };
    knot.clickedFinger = finger;
    knot.clicked();
    world.step();
    expect(knot.anchoredPositionX).toBe(0);
    finger.state = 'up';
    world.step();
    expect(knot.isHolding).toBe(false);
    expect(reports).toEqual([51 / 261]);
  });

  it('reports NaN never, also on a track without length', () => {
    // Equal limits make the share 0 divided by 0, which is NaN in plain arithmetic. The knot must
    // report 0 instead.
    knot.maxX = knot.minX;
    dragTo(600);
    world.release();
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.every((r) => r === 0)).toBe(true);
  });

  it('acts no more once killed, though the pointer may still hand it the events it was due', () => {
    dragTo(300);
    knot.kill();
    world.release();
    // Calls the handler directly as well, since the pointer might no longer reach a killed knot.
    knot.released();
    expect(reports).toEqual([]);
    const other = world.game.spawnEntity(EntitySliderKnot, 0, 0) as EntitySliderKnot;
    other.kill();
    // A press after the kill must not start a hold or take a pointer.
    other.clicked();
    expect([other.isHolding, other.pointer]).toEqual([false, null]);
  });
});
