/*
 * Checks the course of a match: its layout, scoring, the next serve, the end at 10 points and the
 * fading score. Rallies are not played out; the tests write the state of a second bounce onto the
 * ball and the controller acts on it in the next frame. The stepper moves the fake timers and the
 * engine clock together at 60 frames a second, so a 1500 ms wait is about 90 frames. The second
 * group records each text drawn along with its opacity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../../../src/plugins/services', () => ({
  services: { soundHandler: { sfxPlayer: { play: () => undefined } } },
}));

import { EntityBall } from '../../../../src/game/entities/as/ball';
import { EntityPaddleCpu } from '../../../../src/game/entities/as/paddle-cpu';
import { EntityGameController } from '../../../../src/game/entities/controllers/game-controller';
import { EntityResultController } from '../../../../src/game/entities/controllers/result-controller';
import { EntityTable } from '../../../../src/game/entities/as/table';
import type { Game } from '../../../../src/engine';
import { startMatchEngine } from './match-fixture';

describe('the match controller', () => {
  let game: Game;
  let step: (frames?: number) => void;
  let controller: EntityGameController;
  let ball: EntityBall;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, step } = startMatchEngine());
    game.loadLevel({ entities: [{ type: 'EntityGameController', x: 0, y: 0 }, { type: 'EntityPointer', x: 0, y: 0 }], layer: [] });
    controller = game.getEntityByType(EntityGameController) as EntityGameController;
    ball = controller.ball as EntityBall;
    step(2);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** The shadow's report of a second bounce on the computer's half: the player wins the point. */
  function computerMisses(): void {
    // All these fields describe one bounce and are set together before a step. Only turn, isInCpu
    // and isInPlayer differ from the opposite report below.
    Object.assign(ball, { turn: false, isTouch: true, isInCpu: true, isInPlayer: false, isInTable: true, numberTouch: 2 });
  }

  /** The shadow's report of a second bounce on the player's half: the computer wins the point. */
  function playerMisses(): void {
    Object.assign(ball, { turn: true, isTouch: true, isInCpu: false, isInPlayer: true, isInTable: true, numberTouch: 2 });
  }

  it('lays the match out on a 540 × 960 canvas: table at (90, 120), ball waiting at (270, 782.4) for the player', () => {
    const table = controller.table as EntityTable;
    // The table is centred: (540 - 360) / 2 = 90 and (960 - 720) / 2 = 120.
    expect([table.pos.x, table.pos.y, table.widthTable, table.heightTable]).toEqual([90, 120, 360, 720]);
    expect(ball.pos.x).toBe(270);
    // The table's near edge is at 120 + 720 = 840, and the ball waits 2 × 28.8 = 57.6 inside it.
    expect(ball.pos.y).toBeCloseTo(782.4, 9);
    expect(ball.turn).toBe(true);
  });

  it('scores one point per report, then serves from the other end 1500 ms later, alternating', () => {
    computerMisses();
    step();
    expect(controller.paddlePlayer?.score).toBe(1);
    expect(ball.isPause).toBe(true);
    // That is 84 frames, or 1400 ms, so the wait is not over yet; the ten frames after it carry
    // the clock past 1500 ms.
    step(Math.floor(1.4 * 60));
    expect(ball.isPause).toBe(true);
    step(10);
    expect(ball.isPause).toBe(false);
    expect(ball.turn).toBe(false);
    // The mirror of the opening place, 57.6 inside the far edge: 120 + 57.6 = 177.6.
    expect(ball.pos.y).toBeCloseTo(120 + 2 * 28.8, 9);
    playerMisses();
    step();
    step(100);
    expect(controller.paddleCpu?.score).toBe(1);
    expect(ball.turn).toBe(true);
    expect(ball.pos.y).toBeCloseTo(120 + 720 - 2 * 28.8, 9);
  });

  it('ends a 10 to 9 match: no two-point lead, the result panel more than 1500 ms later with the final score', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Both scores start one short of 10, so a single report decides the match at the narrowest
    // margin.
    (controller.paddlePlayer as { score: number }).score = 9;
    (controller.paddleCpu as EntityPaddleCpu).score = 9;
    computerMisses();
    step();
    expect(controller.paddlePlayer?.score).toBe(10);
    expect(controller.isShowResult).toBe(true);
    expect(ball.isPause).toBe(true);
    // Ninety frames after the point the ball is still there and no panel is up; both change only
    // within the next ten.
    step(90);
    expect(game.getEntitiesByType(EntityBall)).toHaveLength(1);
    expect(controller.resultPanel).toBeNull();
    step(10);
    expect(controller.win).toBe(true);
    expect(controller.isPause).toBe(true);
    expect(game.getEntitiesByType(EntityBall)).toHaveLength(0);
    const result = controller.resultPanel as EntityResultController;
    expect(game.getEntitiesByType(EntityResultController)).toEqual([result]);
    expect([result.win, result.scPlayer, result.scCpu]).toEqual([true, 10, 9]);
    // The controller and the table stay, and so does the score.
    expect(game.getEntitiesByType(EntityTable)).toHaveLength(1);
    expect(controller.paddlePlayer?.score).toBe(10);
    log.mockRestore();
  });

  it('keeps playing at 9 to 9', () => {
    // The point makes it 9 to 9, and with neither side at 10 the match goes on.
    (controller.paddlePlayer as { score: number }).score = 8;
    (controller.paddleCpu as EntityPaddleCpu).score = 9;
    computerMisses();
    step();
    expect(controller.paddlePlayer?.score).toBe(9);
    // Past the 1500 ms wait: the next serve, not the result.
    step(100);
    expect(ball.isPause).toBe(false);
    expect(controller.isShowResult).toBe(false);
    expect(game.getEntitiesByType(EntityBall)).toHaveLength(1);
  });
});

describe('the score on the table', () => {
  let step: (frames?: number) => void;
  let controller: EntityGameController;
  const drawn: Array<{ text: string; alpha: number }> = [];

  beforeEach(async () => {
    vi.useFakeTimers();
    const started = startMatchEngine();
    step = started.step;
    const { engine } = await import('../../../../src/engine');
    const ctx = (engine.system as { context: CanvasRenderingContext2D }).context;
    drawn.length = 0;
    // The fake context stores whatever is assigned to it, so this replaces its do-nothing
    // fillText. A property not yet set reads back as a function, so the recorded opacity is a
    // number only because the drawing code sets globalAlpha first.
    ctx.fillText = (text: string) => {
      drawn.push({ text, alpha: ctx.globalAlpha });
    };
    started.game.loadLevel({ entities: [{ type: 'EntityGameController', x: 0, y: 0 }], layer: [] });
    controller = started.game.getEntityByType(EntityGameController) as EntityGameController;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('fades in while the ball waits, and fades out within 500 ms once it flies', () => {
    step();
    // Both numbers, computer's first, nearly transparent on the first frame.
    expect(drawn.map((d) => d.text)).toEqual(['0', '0']);
    expect(drawn[0].alpha).toBeCloseTo(0.001, 6);
    step(60);
    expect(drawn[drawn.length - 1].alpha).toBeGreaterThan(0.8);
    const ball = controller.ball as EntityBall;
    // Sets the ball flying by hand, with no paddle hit; a negative y speed sends it towards the
    // computer's end.
    ball.vel.y = -1000;
    ball.isMove = true;
    drawn.length = 0;
    step();
    // One frame of a 500 ms fade counted from full opacity: 1 - 0.0167 / 0.5 is about 0.967.
    expect(drawn[0].alpha).toBeCloseTo(1 - 1 / 60 / 0.5, 6);
    step(40);
    // By now 41 frames, some 683 ms, have passed since the ball left. Clearing the list here shows
    // that the numbers are no longer drawn at all, not merely drawn with zero opacity.
    drawn.length = 0;
    step(5);
    expect(drawn).toEqual([]);
  });
});
