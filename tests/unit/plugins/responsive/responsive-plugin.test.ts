// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Entity, Game, type System } from '../../../../src/engine';
import { DomHandler } from '../../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../../src/plugins/handlers/size-handler';
import { HICCUP_LATE, SETTLE_FRAMES, STEP_FACTOR, TRIAL_FRAMES, WINDOW_FRAMES } from '../../../../src/plugins/responsive/frame-budget';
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
  /** A phone laid out, and its draws since: as many late ones as a window allows. */
  function phoneWithHiccup() {
    document.body.innerHTML = PAGE;
    const system = fakeSystem();
    setWindow(390, 844, 3);
    const handler = new SizeHandler(new DomHandler());
    handler.resize();
    // The run loop's first draw.
    system.frameWatcher!(0);
    draws(system, SETTLE_FRAMES + 100, ON_TIME);
    draws(system, HICCUP_LATE, MISSED_ONE);
    return { system, handler, density: () => (system.pixelRatio * system.width) / window.innerWidth };
  }

  // The layout's budget lasts the whole file: these leave it where it was, with no step taken.
  it('judges no step on the late draws of a turn: the first draws of every layout pass unjudged', () => {
    const { system, handler, density } = phoneWithHiccup();
    setWindow(844, 390, 3);
    handler.resize();
    // The turn's own draws come late, then all are on time.
    draws(system, SETTLE_FRAMES, MISSED_TWO);
    // A whole window on time: the next test starts with none late.
    draws(system, WINDOW_FRAMES, ON_TIME);
    expect(density()).toBeCloseTo(2, 6);
  });

  it('judges no step on the late draws of a level load: the first draws after each load pass unjudged', () => {
    const { system, density } = phoneWithHiccup();
    new Game().loadLevel({ entities: [], layer: [] });
    draws(system, SETTLE_FRAMES, MISSED_TWO);
    // A whole window on time: the next test starts with none late.
    draws(system, WINDOW_FRAMES, ON_TIME);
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

    draws(system, SETTLE_FRAMES + 4 * 30, ON_TIME);
    expect(density()).toBeCloseTo(2, 6);
    // A late draw in every ten, one more than a window allows.
    for (let i = 0; i <= HICCUP_LATE; i++) {
      draws(system, 9, ON_TIME);
      draws(system, 1, MISSED_ONE);
    }
    expect(density()).toBeCloseTo(2 * STEP_FACTOR, 6);
    game.update();
    expect(anchored.pos).toEqual(before.pos);
    expect([system.width, system.height, system.resizes]).toEqual([...before.logical, before.resizes]);

    // A turn keeps the lower density: the budget does not start over with the new shape.
    setWindow(844, 390, 3);
    handler.resize();
    expect((system.pixelRatio * system.width) / 844).toBeCloseTo(2 * STEP_FACTOR, 6);

    // Late on every draw for a trial's worth at this density and at the next: the second step is undone, with
    // nothing laid out again.
    const turned = system.resizes;
    const turnedDensity = () => (system.pixelRatio * system.width) / 844;
    draws(system, SETTLE_FRAMES + TRIAL_FRAMES, MISSED_ONE);
    expect(turnedDensity()).toBeCloseTo(2 * STEP_FACTOR ** 2, 6);
    draws(system, SETTLE_FRAMES + TRIAL_FRAMES, MISSED_ONE);
    expect(turnedDensity()).toBeCloseTo(2 * STEP_FACTOR, 6);
    expect(system.resizes).toBe(turned);
  });
});
