/*
 * Checks how `handleMovementTrace` turns the result of a collision trace into an entity's
 * velocity, position and standing flag. The patch module is imported for its side effects alone,
 * so it must load before an entity moves. Each case builds a body and a trace with the two
 * helpers, runs a step and reads the entity back. The table covers free movement, walls, floors
 * and slopes; the last two tests cover the limits of the standing angles and the identity of the
 * position record.
 */
import { describe, expect, it } from 'vitest';
import { Entity, type TraceResult, type TraceSlope } from '../../../../src/engine';
import '../../../../src/plugins/patches/entity-patch';

function trace(collision: { x?: boolean; y?: boolean; slope?: TraceSlope }, x = 5, y = 6): TraceResult {
  return { collision: { x: !!collision.x, y: !!collision.y, slope: collision.slope ?? false }, pos: { x, y }, tile: { x: 0, y: 0 } };
}

function entity(vx: number, vy: number, bounciness = 0): Entity {
  const e = new Entity();
  e.vel.x = vx;
  e.vel.y = vy;
  e.bounciness = bounciness;
  // The speeds in the table lie on both sides of this threshold: at bounciness 0.5 a fall at 100
  // turns into -50, while one at 30 stops at 0 and stands.
  e.minBounceVelocity = 40;
  return e;
}

const DEG = Math.PI / 180;
const SQRT_HALF = Math.SQRT1_2;

describe('the movement step', () => {
  // On a slope the velocity is projected on the slope's direction: (0, 20) on (1, -1) has the dot
  // product -20, divided by the squared length 2 gives -10, hence (-10, 10). A bouncy body is
  // mirrored at the normal instead: (10, 20) becomes (10, -20), and half of that is (5, -10).
  it.each([
    { move: 'no collision', e: entity(10, 20), c: {}, vel: [10, 20], standing: false },
    { move: 'landing, no bounce', e: entity(10, 50), c: { y: true }, vel: [10, 0], standing: true },
    { move: 'hitting a ceiling, no bounce', e: entity(10, -50), c: { y: true }, vel: [10, 0], standing: false },
    { move: 'landing fast on a bouncy body', e: entity(0, 100, 0.5), c: { y: true }, vel: [0, -50], standing: false },
    { move: 'landing slower than the bounce threshold', e: entity(0, 30, 0.5), c: { y: true }, vel: [0, 0], standing: true },
    { move: 'hitting a wall, no bounce', e: entity(60, 0), c: { x: true }, vel: [0, 0], standing: false },
    { move: 'hitting a wall fast on a bouncy body', e: entity(60, 0, 0.5), c: { x: true }, vel: [-30, 0], standing: false },
    {
      move: 'sliding onto a flat slope: projected, standing',
      e: entity(10, 20),
      c: { slope: { x: 1, y: 0, nx: 0, ny: -1 } },
      vel: [10, 0],
      standing: true,
    },
    {
      move: 'onto a 45° slope: projected on its direction, standing',
      e: entity(0, 20),
      c: { slope: { x: 1, y: -1, nx: -SQRT_HALF, ny: -SQRT_HALF } },
      vel: [-10, 10],
      standing: true,
    },
    {
      move: 'onto a steep slope: projected, not standing',
      e: entity(0, 20),
      c: { slope: { x: 0.1, y: 1, nx: -1, ny: 0.1 } },
      vel: [(0.1 * 20) / 1.01, 20 / 1.01],
      standing: false,
    },
    {
      move: 'a bouncy body onto a flat slope: mirrored at the normal and scaled',
      e: entity(10, 20, 0.5),
      c: { slope: { x: 1, y: 0, nx: 0, ny: -1 } },
      vel: [5, -10],
      standing: false,
    },
  ])('$move', ({ e, c, vel, standing }) => {
    // Starts from the opposite of the expected value, so a step that leaves the flag untouched
    // fails.
    e.standing = !standing;
    e.handleMovementTrace(trace(c));
    expect(e.vel.x).toBeCloseTo(vel[0], 10);
    expect(e.vel.y).toBeCloseTo(vel[1], 10);
    expect(e.standing).toBe(standing);
    expect(e.pos).toEqual({ x: 5, y: 6 });
  });

  it('stands on a slope only strictly between the standing angles', () => {
    const e = entity(0, 0);
    // A flat slope counts as 90 degrees, exactly the lower limit here, and the limit itself does
    // not count as standing.
    e.slopeStanding = { min: 90 * DEG, max: 136 * DEG };
    e.handleMovementTrace(trace({ slope: { x: 1, y: 0, nx: 0, ny: -1 } }));
    expect(e.standing).toBe(false);
  });

  it('keeps one position record, whoever holds it, over any number of steps', () => {
    const e = entity(0, 0);
    // Other code may hold on to `pos`, so a step has to write into the record. A new object per
    // step would leave this reference at the old position instead of (3, 6).
    const held = e.pos;
    for (let i = 1; i <= 3; i++) e.handleMovementTrace(trace({}, i, 2 * i));
    expect(e.pos).toBe(held);
    expect(held).toEqual({ x: 3, y: 6 });
  });
});
