// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Entity, Game, type System } from '../../../../src/engine';
import { DomHandler } from '../../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../../src/plugins/handlers/size-handler';
import { BLOCK_FRAMES, OVERRUN_BLOCKS, OVERRUN_LATE, SETTLE_FRAMES, TRIAL_BLOCKS } from '../../../../src/plugins/responsive/frame-budget';
import '../../../../src/plugins/responsive/responsive-plugin';

function setWindow(width: number, height: number, dpr = 1): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
  Object.defineProperty(window, 'devicePixelRatio', { value: dpr, configurable: true, writable: true });
}

beforeEach(() => {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('entities at an anchor', () => {
  it('a turned phone moves an anchored entity at its next update and leaves an unanchored one alone', () => {
    setWindow(450, 900);
    const handler = new SizeHandler(new DomHandler());
    const game = new Game();
    const anchored = game.spawnEntity(Entity, 0, 0)!;
    const loose = game.spawnEntity(Entity, 30, 40)!;
    anchored.setAnchoredPosition(-50, -50, 'center-middle');
    game.update();
    expect(anchored.pos).toEqual({ x: 220, y: 490 });
    setWindow(900, 450);
    handler.resize();
    expect(handler.desktop.actualResolution).toMatchObject({ x: 1920, y: 960 });
    expect(anchored.pos).toEqual({ x: 220, y: 490 });
    game.update();
    expect(anchored.pos).toEqual({ x: 910, y: 430 });
    expect(loose.pos).toEqual({ x: 30, y: 40 });
  });

  it('starts unanchored at its spawn point, whatever the spawn settings say', () => {
    const e = new Game().spawnEntity(Entity, 12, 34, { anchorType: 'center' })!;
    expect([e.anchorType, e.anchoredPositionX, e.anchoredPositionY]).toEqual(['none', 12, 34]);
  });

  it.each([
    { given: undefined, used: 'default' },
    { given: '', used: 'default' },
    { given: 'top-right', used: 'top-right' },
  ])('setAnchoredPosition with $given anchors at $used', ({ given, used }) => {
    const e = new Game().spawnEntity(Entity, 0, 0)!;
    e.setAnchoredPosition(100, 100, given);
    expect([e.anchorType, e.anchoredPositionX, e.anchoredPositionY]).toEqual([used, 100, 100]);
  });

  it('an anchored entity does not drift by its velocity and keeps its one position record', () => {
    setWindow(540, 960);
    new SizeHandler(new DomHandler());
    const game = new Game();
    const e = game.spawnEntity(Entity, 0, 0)!;
    const pos = e.pos;
    e.vel.x = 100;
    e.setAnchoredPosition(0, 0, 'center');
    for (let i = 0; i < 5; i++) game.update();
    expect(e.pos).toBe(pos);
    expect(e.pos).toEqual({ x: 270, y: 480 });
  });
});

describe('the backing store within the frame budget', () => {
  /** An engine surface that keeps the ratio it is given and records every resize. */
  function fakeSystem() {
    const system = {
      width: 0,
      height: 0,
      pixelRatio: 1,
      resizes: 0,
      frameWatcher: null as ((ms: number) => void) | null,
      resize(w: number, h: number) {
        this.width = w;
        this.height = h;
        this.resizes++;
      },
      setPixelRatio(r: number) {
        this.pixelRatio = r;
      },
    };
    engine.system = system as unknown as System;
    return system;
  }
  afterEach(() => {
    engine.system = null;
  });

  const ON_TIME = 1000 / 60;
  const MISSED_ONE = 2000 / 60;
  const MISSED_TWO = 3000 / 60;
  const PAGE = '<div id="ajaxbar"><div id="game"><canvas id="canvas"></canvas></div><div id="orientate"></div><div id="play"></div></div>';
  const draws = (system: ReturnType<typeof fakeSystem>, n: number, ms: number) => {
    for (let i = 0; i < n; i++) system.frameWatcher!(ms);
  };
  /** A phone laid out, and its draws since: one block of them overrun, the next due to start. */
  function phoneWithOverrunBlock() {
    document.body.innerHTML = PAGE;
    const system = fakeSystem();
    setWindow(390, 844, 3);
    const handler = new SizeHandler(new DomHandler());
    handler.resize();
    // The run loop's first draw.
    system.frameWatcher!(0);
    draws(system, SETTLE_FRAMES + BLOCK_FRAMES - OVERRUN_LATE, ON_TIME);
    draws(system, OVERRUN_LATE, MISSED_ONE);
    return { system, handler, density: () => (system.pixelRatio * system.width) / window.innerWidth };
  }

  // The layout's budget lasts the whole file: these leave it where it was, with no step taken.
  it('judges no step on the late draws of a turn: every layout starts the count afresh', () => {
    const { system, handler, density } = phoneWithOverrunBlock();
    setWindow(844, 390, 3);
    handler.resize();
    // The turn's own draws come late, then all are on time.
    draws(system, SETTLE_FRAMES, MISSED_TWO);
    draws(system, 10 * BLOCK_FRAMES, ON_TIME);
    expect(density()).toBeCloseTo(2, 6);
  });

  it('judges no step on the late draws of a level load: each load starts the count afresh', () => {
    const { system, density } = phoneWithOverrunBlock();
    new Game().loadLevel({ entities: [], layer: [] });
    draws(system, SETTLE_FRAMES, MISSED_TWO);
    draws(system, 10 * BLOCK_FRAMES, ON_TIME);
    expect(density()).toBeCloseTo(2, 6);
  });

  it('gets fewer pixels while draws come late, with nothing laid out again and nothing moved in logical units', () => {
    document.body.innerHTML = PAGE;
    const system = fakeSystem();
    setWindow(390, 844, 3);
    const handler = new SizeHandler(new DomHandler());
    handler.resize();
    const game = new Game();
    const anchored = game.spawnEntity(Entity, 0, 0)!;
    anchored.setAnchoredPosition(-20, 40, 'center-middle');
    game.update();
    const before = { pos: { ...anchored.pos }, logical: [system.width, system.height], resizes: system.resizes };
    const density = () => (system.pixelRatio * system.width) / 390;
    expect(density()).toBeCloseTo(2, 6);

    draws(system, SETTLE_FRAMES + 4 * BLOCK_FRAMES, ON_TIME);
    expect(density()).toBeCloseTo(2, 6);
    draws(system, OVERRUN_BLOCKS * BLOCK_FRAMES, MISSED_ONE);
    expect(density()).toBeCloseTo(Math.SQRT2, 6);
    game.update();
    expect(anchored.pos).toEqual(before.pos);
    expect([system.width, system.height, system.resizes]).toEqual([...before.logical, before.resizes]);

    // A turn keeps the lower density: the budget does not start over with the new shape.
    setWindow(844, 390, 3);
    handler.resize();
    expect((system.pixelRatio * system.width) / 844).toBeCloseTo(Math.SQRT2, 6);

    // Draws as late after the step as before it, through its whole trial: it is undone, with nothing laid out again.
    const turned = system.resizes;
    draws(system, SETTLE_FRAMES + TRIAL_BLOCKS * BLOCK_FRAMES, MISSED_ONE);
    expect((system.pixelRatio * system.width) / 844).toBeCloseTo(2, 6);
    expect(system.resizes).toBe(turned);
  });
});
