/*
 * Checks that scaling an entity resizes it about its centre, and that drawing applies the same
 * factors to the canvas context. The scale plugin is imported only for its effect on `Entity`,
 * which gains `setScale` and the captured size and offset. Each scaling starts from those captured
 * values, not from the current size, so factors replace one another instead of multiplying. The
 * drawing tests put a recording context in `engine.system`, which is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { engine, Entity, Game, type Animation, type System } from '../../../src/engine';
import '../../../src/plugins/scale';

/**
 * The offset differs by axis, so a mix-up of x and y would show. Spawned at (100, 100), the box
 * has its centre at (130, 130).
 */
class Box extends Entity {
  override size = { x: 60, y: 60 };
  override offset = { x: 4, y: 6 };
}

function spawn(x = 100, y = 100): Box {
  return new Game().spawnEntity(Box, x, y)!;
}

afterEach(() => {
  engine.system = null;
});

describe('scaling an entity about its centre', () => {
  it('leaves a new entity at factor 1, its spawn size and offset captured', () => {
    const e = spawn();
    expect(e.scale).toEqual({ x: 1, y: 1 });
    expect(e._scale).toEqual({ x: 1, y: 1 });
    expect(e._size).toEqual({ x: 60, y: 60 });
    expect(e._offset).toEqual({ x: 4, y: 6 });
    expect(e.pos).toEqual({ x: 100, y: 100 });
  });

  // The position is the centre less half the new size: factor 2 gives 130 - 120 / 2 = 70. A factor
  // that is 0, missing or NaN counts as 1, on its own axis only.
  it.each([
    // factors given, factors after, size, offset, position
    { args: [2, 2], scale: [2, 2], size: [120, 120], offset: [8, 12], pos: [70, 70] },
    { args: [0.5, 0.5], scale: [0.5, 0.5], size: [30, 30], offset: [2, 3], pos: [115, 115] },
    { args: [1.5, 0], scale: [1.5, 1], size: [90, 60], offset: [6, 6], pos: [85, 100] },
    { args: [0, 0], scale: [1, 1], size: [60, 60], offset: [4, 6], pos: [100, 100] },
    { args: [], scale: [1, 1], size: [60, 60], offset: [4, 6], pos: [100, 100] },
    { args: [NaN, 1.8], scale: [1, 1.8], size: [60, 108], offset: [4, 10.8], pos: [100, 76] },
  ])('setScale($args) gives size $size at $pos', ({ args, scale, size, offset, pos }) => {
    const e = spawn();
    e.setScale(args[0], args[1]);
    expect([e.scale.x, e.scale.y]).toEqual(scale);
    expect([e.size.x, e.size.y]).toEqual(size);
    expect(e.offset.x).toBeCloseTo(offset[0]);
    expect(e.offset.y).toBeCloseTo(offset[1]);
    expect(e.pos.x).toBeCloseTo(pos[0]);
    expect(e.pos.y).toBeCloseTo(pos[1]);
  });

  it('keeps the centre through a chain of scalings, and a repeat of the factors in force moves nothing', () => {
    const e = spawn();
    const centre = () => [e.pos.x + e.size.x / 2, e.pos.y + e.size.y / 2];
    for (const f of [2, 0.7, 1.5, 1.5, 1]) {
      e.setScale(f, f);
      expect(centre()[0]).toBeCloseTo(130);
      expect(centre()[1]).toBeCloseTo(130);
    }
    // Compared exactly, so the way back to factor 1 may leave no rounding drift.
    expect(e.pos).toEqual({ x: 100, y: 100 });
  });

  it('a size changed by hand is lost at the next setScale', () => {
    const e = spawn();
    e.size.x = 10;
    // Both factors count as 1, which is already in force, yet the size is still written again from
    // the captured 60 by 60.
    e.setScale(0, 0);
    expect(e.size).toEqual({ x: 60, y: 60 });
  });

  it('divides by the engine system scale', () => {
    engine.system = { scale: 2 } as unknown as System;
    const e = spawn();
    e.setScale(2, 2);
    // `_scale` is the given factor over the system's: 2 / 2 = 1.
    expect(e._scale).toEqual({ x: 1, y: 1 });
  });

  it('gives every entity records of its own', () => {
    const a = spawn();
    const b = spawn();
    a.setScale(2, 2);
    expect(b.scale).toEqual({ x: 1, y: 1 });
    // Compared by identity, since equal values alone would not reveal a record shared between
    // entities.
    expect(a.scale).not.toBe(b.scale);
    expect(a._size).not.toBe(b._size);
  });
});

describe('scaled drawing', () => {
  function recording() {
    const calls: string[] = [];
    const context = {
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      translate: (x: number, y: number) => calls.push(`translate ${x} ${y}`),
      scale: (x: number, y: number) => calls.push(`scale ${x} ${y}`),
    };
    engine.system = { scale: 1, context, getDrawPos: (p: number) => p } as unknown as System;
    return calls;
  }

  // The centre is (130.4, 129.6), so doubling to 120 by 120 moves the position to (70.4, 69.6).
  it('draws the current frame at the rounded position less the offset, scaled by the factors in force', () => {
    const calls = recording();
    const e = spawn(100.4, 99.6);
    e.setScale(2, 2);
    // The frame is drawn at 0, 0 because the translation already carries the position.
    e.currentAnim = { draw: (x: number, y: number) => calls.push(`frame ${x} ${y}`) } as unknown as Animation;
    calls.length = 0;
    e.draw();
    // Position (70.4, 69.6) rounds to (70, 70); the offset is now (8, 12).
    expect(calls).toEqual(['save', 'translate 62 58', 'scale 2 2', 'frame 0 0', 'restore']);
  });

  it('an entity without an animation draws nothing but leaves the context as it was', () => {
    const calls = recording();
    spawn().draw();
    // The offset is taken off the spawn point: 100 - 4 = 96 and 100 - 6 = 94.
    expect(calls).toEqual(['save', 'translate 96 94', 'scale 1 1', 'restore']);
  });
});
