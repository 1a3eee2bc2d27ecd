// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be built in
 * vi.hoisted to exist by then. One silent player serves both effects and music, and tesh starts as
 * null.
 */
const fake = vi.hoisted(() => {
  const player = { play: () => undefined, volume: () => undefined, getVolume: () => 1 };
  return { services: { soundHandler: { sfxPlayer: player, bgmPlayer: player }, tesh: null as unknown } };
});
vi.mock('../../../../src/plugins/services', () => ({ services: fake.services }));

import type { EntityButton } from '../../../../src/game/entities/buttons/button';
import type { EntityGameController } from '../../../../src/game/entities/controllers/game-controller';
import { EntityResultController } from '../../../../src/game/entities/controllers/result-controller';
import { startGameplay } from '../../../../src/game/match/portal';
import { TeshAPI, type TeshSdk } from '../../../../src/plugins/tesh';
import { startPanelWorld, type PanelWorld } from '../entities/panel-fixture';

/** What the player sees at the end of a sequence of presses. */
type Screen = 'match' | 'title' | 'new match' | 'result';

describe('what the portal hears of play, whatever the presses', () => {
  let world: PanelWorld;
  let controller: EntityGameController;
  let levels: string[];
  let calls: string[];

  /** The bridge as the page has it, its SDK noting what the portal hears; breaks end at once. */
  function portalBridge(): void {
    calls = [];
    // Builds a callback that appends its name to calls when run, so the order of the list is the
    // order in which the portal was told.
    const note = (name: string) => () => void calls.push(name);
    const sdk: TeshSdk = {
      init: () => Promise.resolve(),
      setDebug: note('debug'),
      gameLoadingStart: note('loading'),
      gameLoadingProgress: note('progress'),
      gameLoadingFinished: note('loaded'),
      gameplayStart: note('start'),
      gameplayStop: note('stop'),
      happyTime: note('happy'),
      // The break is noted first and its promise is already resolved, so nothing has to end an ad
      // before play goes on.
      commercialBreak: () => (calls.push('ad'), Promise.resolve()),
    };
    window.TeshSDK = sdk;
    new TeshAPI().onSdkReady();
  }

  beforeEach(() => {
    // The clock is faked before the world is built, so timers set during the build already run on
    // fake time.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    portalBridge();
    world = startPanelWorld(540, 960, { match: true });
    controller = world.controller as EntityGameController;
    levels = [];
    // Leaving the match is recorded instead of loading a level, so the controller and its panels
    // stay readable after the press.
    Object.assign(world.game.director, { previousLevel: () => levels.push('title'), reloadLevel: () => levels.push('new match') });
    world.step(2);
    // The play button told the portal of the start on the way in.
    startGameplay();
    // Drops what the set-up itself reported. The portal has heard a start by now, which is why the
    // check below begins from 'start'.
    calls.length = 0;
  });

  afterEach(() => {
    delete window.TeshSDK;
    fake.services.tesh = null;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** A press handed to the button, and `frames` updates after it. */
  function tap(button: EntityButton | null | undefined, frames: number): void {
    // The panels come and go, so the callers may pass undefined; throwing stops a sequence from
    // passing without its press.
    if (!button) throw new Error('no such button on screen');
    button.clicked();
    world.step(frames);
  }

  const pause = (frames = 12): void => tap(controller.pauseBtn, frames);
  const resume = (frames = 12): void => tap(controller.pausePanel?.resumeBtn, frames);
  // The pause panel's button is preferred, and the result panel's is used when there is no pause
  // panel.
  const home = (frames = 12): void => tap(controller.pausePanel?.homeBtn ?? controller.resultPanel?.homeBtn, frames);
  const replay = (frames = 12): void => tap(controller.resultPanel?.replayBtn, frames);

  /** The deciding point: the result panel opens 1500 ms later. */
  function decide(): void {
    controller.paddlePlayer!.score = 10;
    world.step();
  }

  function result(): void {
    decide();
    // The bound of 200 updates ends the loop even if no panel opens; screen() then reports
    // something other than 'result'.
    for (let i = 0; i < 200 && !controller.resultPanel; i++) world.step();
    world.settle();
  }

  function screen(): Screen | 'a frozen match' {
    // A recorded level change outranks the panels, which may still exist because the director was
    // replaced.
    if (levels.length) return levels.at(-1) as Screen;
    if (controller.resultPanel) return 'result';
    return controller.isPause ? 'a frozen match' : 'match';
  }

  // A row holds a name, a sequence of presses and the screen expected after it. The number given
  // to a press is how many updates pass before the next one: resume(3), home() presses home 3
  // updates after resume.
  it.each<[string, () => void, Screen]>([
    ['resume pressed twice, the second as the panel leaves', () => (pause(), world.settle(), resume(), resume(), world.settle()), 'match'],
    ['resume, then home within its press', () => (pause(), world.settle(), resume(3), home(), world.settle()), 'title'],
    ['replay, then home within its press', () => (result(), replay(3), home(), world.settle()), 'title'],
    ['replay pressed twice, the second as the panel leaves', () => (result(), replay(), replay(), world.settle()), 'new match'],
    ['pause during the wait for the result, then resume', () => (decide(), pause(), world.step(100), resume(), world.settle()), 'result'],
    // The first resume lets the result panel open at once; the second comes as the pause panel leaves.
    ['pause during the wait for the result, then resume twice', () => (decide(), pause(), world.step(100), resume(10), resume(), world.step(120)), 'result'],
    ['pause, then home', () => (pause(), world.settle(), home()), 'title'],
  ])('%s: start and stop in turn, ending as the screen shows', (_what, presses, shown) => {
    presses();
    expect(screen()).toBe(shown);
    const heard = calls.filter((c) => c === 'start' || c === 'stop');
    let last = 'start';
    // Two equal reports in a row fail. Pause and resume give stop, start: stop differs from the
    // initial start, start differs from stop, and the last one fits a running match.
    for (const call of heard) {
      expect(call).not.toBe(last);
      last = call;
    }
    expect(last).toBe(shown === 'match' || shown === 'new match' ? 'start' : 'stop');
    // One break, and one result panel, for a match that ended.
    const breaks = calls.filter((c) => c === 'ad').length;
    expect(breaks).toBeLessThanOrEqual(1);
    // Ties the panels to the breaks: no break means no result controller, one break means exactly
    // one.
    expect(world.game.getEntitiesByType(EntityResultController)).toHaveLength(breaks);
  });
});
