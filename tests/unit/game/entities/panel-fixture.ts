// The panels and the title screen on a fake canvas: the match engine of match-fixture, the stored settings and level director of the main
// game object, a pointer, and a press at a point as the input handlers would make it.

import { vi } from 'vitest';
import { engine, type Entity, type Game, type Input } from '../../../../src/engine';
import { responsive } from '../../../../src/plugins/responsive/responsive-utils';
import { EntityGameController } from '../../../../src/game/entities/controllers/game-controller';
import { EntityMoveTo } from '../../../../src/game/entities/move/moveTo';
import { EntityPointer } from '../../../../src/game/entities/pointer';
import { LevelGame } from '../../../../src/game/levels/game';
import { LevelTitle } from '../../../../src/game/levels/title';
import { pressClick, releaseClick, startMatchEngine } from './match-fixture';

/** Turns the screen: a new logical canvas, as the size handler makes it after a resize. */
export function turnScreen(width: number, height: number): void {
  responsive.width = width;
  responsive.height = height;
  responsive.halfWidth = width / 2;
  responsive.halfHeight = height / 2;
  const system = engine.system as { width: number; height: number };
  system.width = width;
  system.height = height;
}

/** What the panels read and write of the main game object. */
export interface PanelGameParts {
  stored: { sound: unknown; music: unknown; tutorial: boolean };
  isFirstTimeWin: boolean;
  tutorialController: Entity | null;
  resultController: Entity | null;
  director: { previousLevel: () => void; reloadLevel: () => void; nextLevel: () => void };
  firstTimePlay: boolean;
  titleController: Entity | null;
  gameController: Entity | null;
}

export interface PanelWorld {
  /** The match controller, when the world is a match level. */
  controller: EntityGameController | null;
  game: Game & PanelGameParts;
  input: Input;
  step: (frames?: number) => void;
  pointer: EntityPointer;
  /** Points at the centre of the entity and presses there, up to the update in which the pointer hands the press on. */
  press: (target: Entity) => void;
  release: () => void;
  /** Steps until every group slide under way has ended, and one frame more. */
  settle: () => void;
}

export interface WorldOptions {
  /** Load the match level (its controller and pointer) instead of a bare pointer. */
  match?: boolean;
  /** Load the title level (its controller and pointer) instead of a bare pointer. */
  title?: boolean;
  /** The stored tutorial flag. */
  tutorial?: boolean;
}

export function startPanelWorld(width = 540, height = 960, opts: WorldOptions = {}): PanelWorld {
  const { game, input, step } = startMatchEngine(width, height);
  const stored: PanelGameParts['stored'] = { sound: undefined, music: undefined, tutorial: opts.tutorial ?? false };
  Object.assign(game, {
    stored,
    isFirstTimeWin: false,
    firstTimePlay: false,
    director: { previousLevel: vi.fn(), reloadLevel: vi.fn(), nextLevel: vi.fn() },
    getSoundVolume: () => stored.sound ?? 1,
    setSoundVolume: (v: number) => (stored.sound = v),
    getMusicVolume: () => stored.music ?? 1,
    setMusicVolume: (v: number) => (stored.music = v),
    getStartTutorial: () => stored.tutorial,
    setStartTutorial: (flag: boolean) => (stored.tutorial = flag),
  });
  const level = opts.match ? LevelGame : opts.title ? LevelTitle : null;
  if (level) game.loadLevel(level);
  const pointer = (level ? game.getEntityByType(EntityPointer) : game.spawnEntity(EntityPointer, 0, 0)) as EntityPointer;
  const controller = opts.match ? (game.getEntityByType(EntityGameController) ?? null) : null;
  // The world's pointer at the time of the press: a test that loads a level gives the world the level's own.
  const press = (target: Entity): void => {
    const pointer = world.pointer;
    pointer.pos.x = target.pos.x + target.size.x / 2;
    pointer.pos.y = target.pos.y + target.size.y / 2;
    step();
    pressClick(input);
    step(2);
  };
  const release = (): void => {
    releaseClick(input);
    step();
  };
  const settle = (): void => {
    for (let i = 0; i < 200 && game.getEntitiesByType(EntityMoveTo).length; i++) step();
    step();
  };
  const world: PanelWorld = { game: game as Game & PanelGameParts, controller, input, step, pointer, press, release, settle };
  return world;
}
