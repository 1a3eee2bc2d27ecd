/*
 * Drives the engine's Game by hand and reads back what its entities recorded. The first entity
 * classes are registered by name so that level data can create them, while later tests declare
 * their own classes and spawn them directly. Entities reach the world either through loadLevel or
 * spawnEntity, and update then carries them through a step of updates, collision checks, late
 * updates and removal. Classes whose init touches the world use the shared `game` variable, so a
 * test has to assign it before creating them; the other tests can keep a Game of their own.
 */
import { describe, expect, it } from 'vitest';
import { Entity, Game, TYPE, COLLIDES, registerClass, Director } from '../../../src/engine';

const log: string[] = [];

/**
 * The tag is filled in from the spawn settings and tells instances apart in the expected lists.
 * The count shows whether a step reached this entity at all.
 */
class Tagged extends Entity {
  tag = '';
  updates = 0;
  override update(): void {
    this.updates++;
    log.push('update ' + this.tag);
    super.update();
  }
}
class Low extends Tagged {
  override zIndex = 0;
}
class High extends Tagged {
  override zIndex = 100;
}
/**
 * Spawns a child in the middle of its own creation, which puts the child in the list ahead of it.
 * The child goes into the shared `game`, whichever Game is creating the parent, so the two must be
 * the same.
 */
class Parent extends Tagged {
  override zIndex = 0;
  override init(x: number, y: number, settings?: Record<string, unknown>): void {
    super.init(x, y, settings);
    // Children made while the parent is created stand before it.
    game.spawnEntity(Low, 0, 0, { tag: 'child' });
  }
}
// Level data names classes by string, so these names must be known before a level using them is
// loaded. The lookup by the name 'High' further down relies on this too.
registerClass('Low', Low);
registerClass('High', High);
registerClass('Parent', Parent);

/**
 * Reassigned by the tests that need it. Parent and Quitter read it when their init runs, not when
 * the class is declared, so they see the current test's world.
 */
let game = new Game();

describe('loading a level', () => {
  it('orders entities by zIndex, ties in creation order, children before their creator, later spawns last', () => {
    game = new Game();
    game.loadLevel({
      entities: [
        { type: 'High', x: 0, y: 0, settings: { tag: 'h1' } },
        { type: 'Low', x: 0, y: 0, settings: { tag: 'l1' } },
        { type: 'Parent', x: 0, y: 0, settings: { tag: 'parent' } },
        { type: 'High', x: 0, y: 0, settings: { tag: 'h2' } },
        { type: 'Low', x: 0, y: 0, settings: { tag: 'l2' } },
      ],
      layer: [],
    });
    // Has zIndex 0, below the two High entities, yet is expected after them: a spawn outside
    // loading is appended and does not sort the list again.
    game.spawnEntity(Low, 0, 0, { tag: 'late' });
    // The level gives l1, child, parent, l2 at zIndex 0 and then h1, h2 at 100. Within one zIndex
    // the creation order must survive, so the sort has to be stable.
    expect(game.entities.map((e) => (e as Tagged).tag)).toEqual(['l1', 'child', 'parent', 'l2', 'h1', 'h2', 'late']);
  });

  it('skips an unknown class with a warning instead of failing', () => {
    game = new Game();
    game.loadLevel({ entities: [{ type: 'NoSuchEntity', x: 0, y: 0 }, { type: 'Low', x: 0, y: 0 }], layer: [] });
    expect(game.entities).toHaveLength(1);
  });

  it('calls ready on each entity once the whole level exists', () => {
    const seen: number[] = [];
    class Counter extends Entity {
      override ready(): void {
        // `g` is declared further down, which works because ready first runs inside loadLevel,
        // after `g` has its value.
        seen.push(g.entities.length);
      }
    }
    registerClass('Counter', Counter);
    const g = new Game();
    g.loadLevel({ entities: [{ type: 'Counter', x: 0, y: 0 }, { type: 'Counter', x: 0, y: 0 }], layer: [] });
    // If ready ran right after each creation, the first entity would see only itself and this
    // would be [1, 2].
    expect(seen).toEqual([2, 2]);
  });

  it('through the director, replaces the level only at the end of the step', () => {
    const g = new Game();
    const levels = [
      { entities: [{ type: 'Low', x: 0, y: 0, settings: { tag: 'a' } }], layer: [] },
      { entities: [{ type: 'High', x: 0, y: 0, settings: { tag: 'b' } }], layer: [] },
    ];
    const director = new Director(g, levels);
    // Only asks for the level. The world still has no entities during the next update, and level
    // 'a' is put in place when that update ends, so its entity is not updated in that step.
    director.loadLevel(director.currentLevel);
    g.update();
    const first = g.entities[0] as Tagged;
    expect(first.tag).toBe('a');
    director.nextLevel();
    // The same object must still be there: swapping at once would pull the entities away from
    // under a step that is still running over them.
    expect(g.entities[0]).toBe(first);
    // Updates the old entity one last time and then replaces it, which is why its count stands at
    // 1 both here and after the following step.
    g.update();
    expect((g.entities[0] as Tagged).tag).toBe('b');
    expect(first.updates).toBe(1);
    g.update();
    expect(first.updates).toBe(1);
    // At the last level the call reports false and leaves the index at 1, so previousLevel below
    // goes back to level 0.
    expect(director.nextLevel()).toBe(false);
    expect(director.currentLevel).toBe(1);
    director.previousLevel();
    g.update();
    expect((g.entities[0] as Tagged).tag).toBe('a');
  });
});

describe('a step', () => {
  it('runs every late update after all updates and the collision pass, in list order, spawns made there included', () => {
    const seen: string[] = [];
    const g = new Game();
    class Late extends Entity {
      tag = '';
      spawnOnLate = false;
      override update(): void {
        seen.push('update ' + this.tag);
      }
      override check(): void {
        seen.push('check ' + this.tag);
      }
      override lateUpdate(): void {
        seen.push('late ' + this.tag);
        if (this.spawnOnLate) {
          // Cleared before spawning, so that the second step does not spawn another one.
          this.spawnOnLate = false;
          g.spawnEntity(Late, 500, 500, { tag: 'spawned' });
        }
        if (this.tag === 'b') this.kill();
      }
    }
    // Only this entity has a mask that matches TYPE.A, so the overlapping pair gives a single
    // 'check a' and none for b.
    g.spawnEntity(Late, 0, 0, { tag: 'a', spawnOnLate: true, type: TYPE.A, checkAgainst: TYPE.A, size: { x: 10, y: 10 } });
    // Covers 5 to 15 on both axes and so overlaps the first box, which covers 0 to 10.
    g.spawnEntity(Late, 5, 5, { tag: 'b', type: TYPE.A, size: { x: 10, y: 10 } });
    g.update();
    // The spawned entity gets a late update in the step that made it, though it had no update
    // there. It stands far from the others, so it adds no checks.
    expect(seen).toEqual(['update a', 'update b', 'check a', 'late a', 'late b', 'late spawned']);
    seen.length = 0;
    g.update();
    // Killed in its late update, b takes no part in the next step.
    expect(seen).toEqual(['update a', 'update spawned', 'late a', 'late spawned']);
  });
});

describe('removal', () => {
  it('an entity killed during the step is gone after it and never updated again', () => {
    game = new Game();
    class Killer extends Tagged {
      victim: Entity | null = null;
      override update(): void {
        super.update();
        // Runs again in the second step, when the victim is already gone, so killing twice has to
        // be harmless.
        this.victim?.kill();
      }
    }
    const killer = game.spawnEntity(Killer, 0, 0, { tag: 'killer' })!;
    const victim = game.spawnEntity(Low, 0, 0, { tag: 'victim' })!;
    const before = game.spawnEntity(Low, 0, 0, { tag: 'other' })!;
    // The killer was spawned first and is updated first, so the victim dies before its own turn in
    // the same step.
    killer.victim = victim;
    game.update();
    expect(victim.updates).toBe(0);
    expect(game.entities).not.toContain(victim);
    game.update();
    expect(victim.updates).toBe(0);
    // This entity stands right behind the victim in the list. Taking the victim out while the loop
    // is running could make the loop skip it, and the count would be 1.
    expect(before.updates).toBe(2);
  });

  it('is safe for an entity that removes itself inside init', () => {
    game = new Game();
    class Quitter extends Entity {
      override init(x: number, y: number, s?: Record<string, unknown>): void {
        super.init(x, y, s);
        // Removal is asked for while spawnEntity is still at work on this entity, so the spawn
        // must not leave it in the world afterwards.
        game.removeEntity(this);
      }
    }
    game.spawnEntity(Quitter, 0, 0);
    game.update();
    expect(game.entities).toHaveLength(0);
  });

  it('finds entities by type, leaving out the killed', () => {
    game = new Game();
    const a = game.spawnEntity(Low, 0, 0)!;
    game.spawnEntity(High, 0, 0);
    // No update follows, so the lookups themselves must pass over a killed entity without waiting
    // for the end of a step.
    a.kill();
    expect(game.getEntitiesByType(Low)).toHaveLength(0);
    // A base class finds its subclasses: the High entity counts as Tagged, and the killed Low does
    // not.
    expect(game.getEntitiesByType(Tagged)).toHaveLength(1);
    expect(game.getEntityByType('High')).toBeInstanceOf(High);
  });
});

describe('the collision pass', () => {
  class Probe extends Entity {
    checks: Entity[] = [];
    override check(other: Entity): void {
      this.checks.push(other);
    }
  }

  // Each row gives the settings of two overlapping boxes and how many calls each side should get.
  // A side is called when its own checkAgainst matches the other's type. In the last row
  // COLLIDES.NEVER does not keep the pointer from being paired.
  it.each([
    { name: 'A checks B', a: { type: TYPE.A, checkAgainst: TYPE.B }, b: { type: TYPE.B, checkAgainst: TYPE.NONE }, aChecks: 1, bChecks: 0 },
    { name: 'both check each other', a: { type: TYPE.A, checkAgainst: TYPE.B }, b: { type: TYPE.B, checkAgainst: TYPE.A }, aChecks: 1, bChecks: 1 },
    { name: 'mask does not match', a: { type: TYPE.A, checkAgainst: TYPE.A }, b: { type: TYPE.B, checkAgainst: TYPE.B }, aChecks: 0, bChecks: 0 },
    { name: 'a never-colliding pointer still checks', a: { type: TYPE.NONE, checkAgainst: TYPE.BOTH, collides: COLLIDES.NEVER }, b: { type: TYPE.A }, aChecks: 1, bChecks: 0 },
  ])('calls check on the side whose mask matches, once per pair per step: $name', ({ a, b, aChecks, bChecks }) => {
    const g = new Game();
    g.cellSize = 8; // boxes span several cells, which must not repeat the pair
    const pa = g.spawnEntity(Probe, 0, 0, { size: { x: 30, y: 30 }, ...a })!;
    const pb = g.spawnEntity(Probe, 10, 10, { size: { x: 30, y: 30 }, ...b })!;
    // Overlaps neither of the two, but matches by type and mask, so a pass that paired by cell or
    // mask without testing the boxes could raise their counts.
    g.spawnEntity(Probe, 200, 200, { size: { x: 30, y: 30 }, type: TYPE.BOTH, checkAgainst: TYPE.BOTH });
    g.update();
    expect(pa.checks).toHaveLength(aChecks);
    expect(pb.checks).toHaveLength(bChecks);
  });

  it('finds the pairs of each step in list and cell order, from where the entities are in that step alone', () => {
    const g = new Game();
    g.cellSize = 10;
    const seen: string[] = [];
    class Named extends Entity {
      tag = '';
      override check(other: Entity): void {
        seen.push(this.tag + '>' + (other as Named).tag);
      }
    }
    // With both types and both masks set, every overlap gives two calls, so the expected list
    // shows the order within a pair as well as between pairs.
    const both = { type: TYPE.BOTH, checkAgainst: TYPE.BOTH };
    const a = g.spawnEntity(Named, 0, 0, { tag: 'A', size: { x: 25, y: 25 }, ...both })!;
    g.spawnEntity(Named, 20, 20, { tag: 'B', size: { x: 10, y: 10 }, ...both });
    const c = g.spawnEntity(Named, 5, 18, { tag: 'C', size: { x: 10, y: 10 }, ...both })!;
    const d = g.spawnEntity(Named, 100, 100, { tag: 'D', size: { x: 10, y: 10 }, ...both })!;
    // Below and left of the origin, across the cells of negative index.
    g.spawnEntity(Named, -15, -12, { tag: 'E', size: { x: 10, y: 10 }, ...both });
    g.spawnEntity(Named, -8, -8, { tag: 'F', size: { x: 10, y: 10 }, ...both });
    // Each entry is a change to make before the pass and the pairs expected from it. Changes carry
    // over: C stays at 50,50 from the second entry on, and A stays dead from the third.
    const steps: Array<[() => void, string[]]> = [
      [() => undefined, ['B>A', 'A>B', 'C>A', 'A>C', 'F>E', 'E>F', 'F>A', 'A>F']],
      [
        () => {
          Object.assign(c.pos, { x: 50, y: 50 });
          Object.assign(d.pos, { x: 22, y: 0 });
        },
        ['B>A', 'A>B', 'D>A', 'A>D', 'F>E', 'E>F', 'F>A', 'A>F'],
      ],
      [
        () => {
          // A disappears from the pairs at once, although no update runs in this test.
          a.kill();
          Object.assign(d.pos, { x: 25, y: 15 });
        },
        ['D>B', 'B>D', 'F>E', 'E>F'],
      ],
      [
        // Over more cells than the pass keeps from step to step.
        () => Object.assign(d, { pos: { x: -20, y: -20 }, size: { x: 1000, y: 1000 } }),
        ['D>B', 'B>D', 'D>C', 'C>D', 'E>D', 'D>E', 'F>D', 'D>F', 'F>E', 'E>F'],
      ],
      [() => Object.assign(d, { pos: { x: 25, y: 15 }, size: { x: 10, y: 10 } }), ['D>B', 'B>D', 'F>E', 'E>F']],
    ];
    for (const [move, pairs] of steps) {
      move();
      seen.length = 0;
      // Runs the pass alone, so the positions are exactly those set by move(). A pair left over
      // from the previous entry, such as those of the huge D, would show up here as an extra.
      g.checkEntities();
      expect(seen).toEqual(pairs);
    }
  });

  it('does not pair boxes that only share an edge', () => {
    const g = new Game();
    const pa = g.spawnEntity(Probe, 0, 0, { size: { x: 10, y: 10 }, type: TYPE.A, checkAgainst: TYPE.A })!;
    // The first box ends at x = 10 and this one begins there. Type and mask match, so only the
    // strict overlap test keeps them apart.
    g.spawnEntity(Probe, 10, 0, { size: { x: 10, y: 10 }, type: TYPE.A });
    g.update();
    expect(pa.checks).toHaveLength(0);
  });
});

describe('spawn settings', () => {
  it('merge into an entity without sharing the defaults of another', () => {
    const g = new Game();
    // Gives only half of the size: x becomes 40 while y keeps its default of 16. Had the merge
    // written into an object shared by the class, b would come out 40 wide.
    const a = g.spawnEntity(Low, 5, 6, { size: { x: 40 } })!;
    const b = g.spawnEntity(Low, 0, 0)!;
    expect(a.size).toEqual({ x: 40, y: 16 });
    expect(b.size).toEqual({ x: 16, y: 16 });
    expect(a.pos).toEqual({ x: 5, y: 6 });
  });

  it('ignore prototype keys', () => {
    const g = new Game();
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would not, so the
    // merge really meets it.
    const a = g.spawnEntity(Low, 0, 0, JSON.parse('{"__proto__": {"evil": true}}'))!;
    expect((a as unknown as Record<string, unknown>).evil).toBeUndefined();
    // A fresh object is tested too, since a careless merge would write through to the prototype
    // shared by all plain objects.
    expect(({} as Record<string, unknown>).evil).toBeUndefined();
  });
});
