// The running game: its entity list, spawning and removal, the collision pass, drawing and level loading.

import { BackgroundMap, isMapLayer } from './background-map';
import { CollisionGrid } from './collision-grid';
import { emptyList } from './empty-list';
import { engine } from './core';
import { COLLIDES, Entity, TYPE, type EntitySettings } from './entity';
import { getClass } from './registry';

export type EntityClass<T extends Entity = Entity> = new () => T;

export interface LevelEntityDef {
  type: string;
  x: number;
  y: number;
  settings?: EntitySettings;
}

export interface LevelData {
  entities: LevelEntityDef[];
  layer: unknown[];
}

export class Game {
  clearColor: string | null = '#000000';
  gravity = 0;
  screen = { x: 0, y: 0 };
  entities: Entity[] = [];
  namedEntities: Record<string, Entity> = {};
  /** The tile layers of the loaded level, in the level's order. */
  backgroundMaps: BackgroundMap[] = [];
  cellSize = 64;
  paused = false;
  private deferredKill: Entity[] = [];
  private levelToLoad: LevelData | null = null;
  private doSortEntities = false;
  private readonly grid = new CollisionGrid();

  init(): void {}

  /** Creates an entity (by class or registered name) and appends it to the list. */
  spawnEntity<T extends Entity>(type: EntityClass<T> | string, x: number, y: number, settings?: EntitySettings): T | null {
    const cls = (typeof type === 'string' ? getClass(type) : type) as EntityClass<T> | undefined;
    if (!cls) {
      console.warn('Unknown entity class, not spawned: ' + String(type));
      return null;
    }
    const ent = new cls();
    ent.owner = this;
    ent.init(x, y, settings ?? {});
    // Entities it spawned during its own init stand before it.
    this.entities.push(ent);
    if (ent.name) this.namedEntities[ent.name] = ent;
    return ent;
  }

  sortEntities(): void {
    // Array.prototype.sort is stable, so ties keep creation order.
    this.entities.sort((a, b) => a.zIndex - b.zIndex);
  }

  sortEntitiesDeferred(): void {
    this.doSortEntities = true;
  }

  /** Marks the entity for removal at the end of the step; it is never updated or drawn again. */
  removeEntity(ent: Entity): void {
    if (ent._killed) return;
    if (ent.name && this.namedEntities[ent.name] === ent) delete this.namedEntities[ent.name];
    ent._killed = true;
    ent.type = TYPE.NONE;
    ent.checkAgainst = TYPE.NONE;
    ent.collides = COLLIDES.NEVER;
    this.deferredKill.push(ent);
  }

  getEntityByName(name: string): Entity | undefined {
    return this.namedEntities[name];
  }

  getEntitiesByType<T extends Entity>(type: EntityClass<T> | string): T[] {
    const cls = typeof type === 'string' ? getClass(type) : type;
    if (!cls) return [];
    return this.entities.filter((e) => !e._killed && e instanceof cls) as T[];
  }

  getEntityByType<T extends Entity>(type: EntityClass<T> | string): T | undefined {
    const cls = typeof type === 'string' ? getClass(type) : type;
    if (!cls) return undefined;
    return this.entities.find((e) => !e._killed && e instanceof cls) as T | undefined;
  }

  /** Loads a level at the end of the current step, so that no entity updates after its level was replaced. */
  loadLevelDeferred(level: LevelData): void {
    this.levelToLoad = level;
  }

  /** Replaces the entity list and the tile layers with the level's, the entities sorted by zIndex, then tells each it is ready. */
  loadLevel(level: LevelData): void {
    this.screen.x = this.screen.y = 0;
    this.backgroundMaps = [];
    for (const layer of level.layer) if (isMapLayer(layer)) this.backgroundMaps.push(new BackgroundMap(layer));
    for (const e of this.entities) e._killed = true;
    this.entities = [];
    this.namedEntities = {};
    this.deferredKill = [];
    for (const def of level.entities) this.spawnEntity(def.type, def.x, def.y, def.settings);
    this.sortEntities();
    for (const e of this.entities.slice()) if (!e._killed) e.ready();
  }

  /** One step: entities, then collisions, then the late updates, then the end-of-step bookkeeping. */
  update(): void {
    this.updateEntities();
    this.checkEntities();
    this.lateUpdateEntities();
    this.endStep();
  }

  /** One step as the run loop takes it: the update, then the end of the input step, so a press is seen by one update only. */
  step(): void {
    this.update();
    engine.input?.clearPressed();
  }

  /** Deferred removals, sorting and level loads. */
  endStep(): void {
    if (this.deferredKill.length) {
      const dead = new Set(this.deferredKill);
      this.entities = this.entities.filter((e) => !dead.has(e));
      this.deferredKill = [];
    }
    if (this.doSortEntities) {
      this.sortEntities();
      this.doSortEntities = false;
    }
    if (this.levelToLoad) {
      const level = this.levelToLoad;
      this.levelToLoad = null;
      this.loadLevel(level);
    }
  }

  updateEntities(): void {
    // Spawns during the walk are appended and updated in the same step.
    for (let i = 0; i < this.entities.length; i++) {
      const ent = this.entities[i];
      if (!ent._killed) ent.update();
    }
  }

  /**
   * Every entity's late update in list order, once per step: the run loop may run several steps before one draw,
   * so what the picture shows must not advance in the draw.
   */
  lateUpdateEntities(): void {
    for (let i = 0; i < this.entities.length; i++) {
      const ent = this.entities[i];
      if (!ent._killed) ent.lateUpdate();
    }
  }

  draw(): void {
    if (this.clearColor) engine.system?.clear(this.clearColor);
    this.drawMaps(false);
    this.drawEntities();
    this.drawMaps(true);
    if (engine.debug.showBoxes) this.drawBoxes();
  }

  /** The tile layers behind the entities, or those in front of them. */
  drawMaps(foreground: boolean): void {
    const maps = this.backgroundMaps;
    for (let i = 0; i < maps.length; i++) if (maps[i].foreground === foreground) maps[i].draw();
  }

  drawEntities(): void {
    const list = this.entities;
    for (let i = 0; i < list.length; i++) if (!list[i]._killed) list[i].draw();
  }

  private drawBoxes(): void {
    const ctx = engine.system?.context;
    if (!ctx) return;
    ctx.save();
    ctx.lineWidth = 1;
    for (const e of this.entities) {
      if (e._killed) continue;
      ctx.strokeStyle = e.collides ? '#ff3030' : e.checkAgainst ? '#30ff30' : '#3080ff';
      ctx.strokeRect(e.pos.x - this.screen.x + 0.5, e.pos.y - this.screen.y + 0.5, e.size.x, e.size.y);
    }
    ctx.restore();
  }

  /**
   * The broad-phase collision pass over a grid of `cellSize`. It runs every step, so it keeps its grid: each cell's list
   * is emptied after the pass, not dropped, and the next step fills the same lists again without making garbage.
   */
  checkEntities(list: Entity[] = this.entities): void {
    const grid = this.grid;
    const filled = grid.filled;
    const checked = grid.checked;
    const cs = this.cellSize;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (e._killed) continue;
      if (e.type === TYPE.NONE && e.checkAgainst === TYPE.NONE && e.collides === COLLIDES.NEVER) continue;
      emptyList(checked);
      const xmin = Math.floor(e.pos.x / cs);
      const ymin = Math.floor(e.pos.y / cs);
      const xmax = Math.floor((e.pos.x + e.size.x) / cs) + 1;
      const ymax = Math.floor((e.pos.y + e.size.y) / cs) + 1;
      for (let x = xmin; x < xmax; x++) {
        for (let y = ymin; y < ymax; y++) {
          const cell = grid.cell(x, y);
          if (cell.length === 0) {
            filled.push(cell);
            cell.push(e);
            continue;
          }
          for (let j = 0; j < cell.length; j++) {
            const other = cell[j];
            // A handful of entities share a cell at most, so a list beats a record made per entity.
            if (checked.indexOf(other) < 0 && e.touches(other)) {
              checked.push(other);
              checkPair(e, other);
            }
          }
          cell.push(e);
        }
      }
    }
    grid.empty();
  }
}

export function checkPair(a: Entity, b: Entity): void {
  if (a.checkAgainst & b.type) a.check(b);
  if (b.checkAgainst & a.type) b.check(a);
  if (a.collides && b.collides && a.collides + b.collides > COLLIDES.ACTIVE) solveCollision(a, b);
}

function solveCollision(a: Entity, b: Entity): void {
  // Push the pair apart along the axis of least overlap, the lighter side first.
  const overlapX = Math.min(a.pos.x + a.size.x - b.pos.x, b.pos.x + b.size.x - a.pos.x);
  const overlapY = Math.min(a.pos.y + a.size.y - b.pos.y, b.pos.y + b.size.y - a.pos.y);
  const axis: 'x' | 'y' = overlapX < overlapY ? 'x' : 'y';
  const overlap = axis === 'x' ? overlapX : overlapY;
  const aFirst = a.pos[axis] < b.pos[axis];
  const sign = aFirst ? -1 : 1;
  const aFixed = a.collides === COLLIDES.FIXED || (a.collides === COLLIDES.ACTIVE && b.collides === COLLIDES.LITE);
  const bFixed = b.collides === COLLIDES.FIXED || (b.collides === COLLIDES.ACTIVE && a.collides === COLLIDES.LITE);
  if (aFixed && !bFixed) b.pos[axis] -= sign * overlap;
  else if (bFixed && !aFixed) a.pos[axis] += sign * overlap;
  else {
    a.pos[axis] += (sign * overlap) / 2;
    b.pos[axis] -= (sign * overlap) / 2;
  }
  a.vel[axis] = 0;
  b.vel[axis] = 0;
  a.collideWith(b, axis);
  b.collideWith(a, axis);
}
