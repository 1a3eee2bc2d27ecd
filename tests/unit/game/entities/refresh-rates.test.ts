import { afterEach, describe, expect, it, vi } from 'vitest';

/** The effects asked for, each with the step it was asked in. */
const played: Array<{ name: string; step: number }> = [];
let stepNow = 0;
vi.mock('../../../../src/plugins/services', () => ({
  services: { soundHandler: { sfxPlayer: { play: (name: string) => played.push({ name, step: stepNow }) } } },
}));

import { Entity, type Input } from '../../../../src/engine';
import { EntityEffectBall } from '../../../../src/game/entities/as/effect-ball';
import { EntityGameController } from '../../../../src/game/entities/controllers/game-controller';
import { LevelGame } from '../../../../src/game/levels/game';
import { FakeDisplay } from '../../engine/fake-frames';
import { putFinger, startMatchOnDisplay, type Finger } from './match-fixture';

/** A display whose refreshes also move the page's wall clock, as a real one does. */
class ClockedDisplay extends FakeDisplay {
  override frame(hz: number): void {
    vi.setSystemTime(this.time + 1000 / hz);
    super.frame(hz);
  }
}

/** What one step left behind: fades of what is on show (absent when nothing is), and the score. */
interface StepTrace {
  splashes: number[];
  playerMarks: number | null;
  cpuMarks: number | null;
  score: number | null;
  points: string;
}

/**
 * Plays the same rally, step for step, on a display of `hz`: the player serves by dragging the paddle up through
 * the waiting ball, then steps aside and lets the computer's return go, until a point is decided and a moment after.
 */
function playRally(hz: number): { bounces: number[]; pointStep: number; trace: StepTrace[] } {
  played.length = 0;
  stepNow = 0;
  let seed = 7;
  vi.spyOn(Math, 'random').mockImplementation(() => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  });
  const display = new ClockedDisplay();
  vi.setSystemTime(display.time);
  const { game, input } = startMatchOnDisplay(display);
  game.loadLevel(LevelGame);
  const controller = game.getEntityByType(EntityGameController) as EntityGameController;
  const hand: { finger: Finger | null } = { finger: null };
  const trace: StepTrace[] = [];
  let pointStep = -1;

  class Script extends Entity {
    override zIndex = -1;
    override update(): void {
      stepNow++;
      scriptStep(stepNow, controller, hand, input);
    }
  }
  game.spawnEntity(Script, 0, 0);
  game.sortEntities();

  const step = game.step.bind(game);
  game.step = () => {
    step();
    const now = Date.now();
    const marks = (p: { startDrawEffect: number; subGlobalAlpha: number } | null): number | null =>
      p && now - p.startDrawEffect <= 100 ? p.subGlobalAlpha : null;
    const points = `${controller.paddlePlayer?.score ?? 0}-${controller.paddleCpu?.score ?? 0}`;
    if (pointStep < 0 && points !== '0-0') pointStep = stepNow;
    trace.push({
      splashes: game.getEntitiesByType(EntityEffectBall).map((s) => s.subGlobalAlpha),
      playerMarks: marks(controller.paddlePlayer),
      cpuMarks: marks(controller.paddleCpu),
      score: now - controller.timeStartDrawScore < controller.timeShowScore ? controller.subGlobalAlpha : null,
      points,
    });
  };
  for (let i = 0; i < 30 * hz && (pointStep < 0 || stepNow < pointStep + 60); i++) display.frame(hz);
  const bounces = played.filter((p) => p.name === 'touchTable').map((p) => p.step);
  return { bounces, pointStep, trace };
}

/** The scripted hand: held on the paddle, then up through the waiting ball, then off to the side for good. */
function scriptStep(n: number, controller: EntityGameController, hand: { finger: Finger | null }, input: Input): void {
  const ball = controller.ball;
  const paddle = controller.paddlePlayer;
  const table = controller.table;
  if (!ball || !paddle || !table) return;
  let x = table.pos.x - 40;
  let y = table.pos.y + table.heightTable + 40;
  if (n < 20) {
    x = paddle.center.x;
    y = paddle.center.y;
  } else if (!ball.isMove && ball.turn) {
    x = ball.pos.x;
    y = paddle.center.y - 12;
  }
  if (n === 3) hand.finger = putFinger(input, x, y);
  else hand.finger?.moveTo(x, y);
}

describe('the match on displays of different refresh rates', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('gives the same bounces, the same point and the same fades at the same step at 30, 60, 120 and 144 Hz', () => {
    vi.useFakeTimers();
    const at60 = playRally(60);
    // The rally is a real one: a serve, a return and the point after a second bounce.
    expect(at60.bounces.length).toBeGreaterThanOrEqual(3);
    expect(at60.pointStep).toBeGreaterThan(at60.bounces[2] - 1);
    expect(at60.trace[at60.trace.length - 1].points).toBe('0-1');
    const shown = (t: StepTrace[], pick: (s: StepTrace) => number | null): number => t.filter((s) => pick(s) !== null).length;
    const splashSteps = (t: StepTrace[]): number => t.reduce((n, s) => n + s.splashes.length, 0);
    expect(shown(at60.trace, (s) => s.playerMarks)).toBeGreaterThan(0);
    expect(shown(at60.trace, (s) => s.cpuMarks)).toBeGreaterThan(0);
    expect(at60.trace.some((s) => s.splashes.length > 0)).toBe(true);
    for (const hz of [30, 120, 144]) {
      const run = playRally(hz);
      expect(run.bounces, `${hz} Hz`).toEqual(at60.bounces);
      expect(run.pointStep, `${hz} Hz`).toBe(at60.pointStep);
      const steps = Math.min(run.trace.length, at60.trace.length);
      for (let i = 0; i < steps; i++) {
        const a = run.trace[i];
        const b = at60.trace[i];
        const where = `${hz} Hz, step ${i + 1}`;
        expect(a.points, where).toBe(b.points);
        // Where both show a fade it has the same value; its wall-clock end may fall one step apart.
        for (const key of ['playerMarks', 'cpuMarks', 'score'] as const) {
          if (a[key] !== null && b[key] !== null) expect(a[key], `${where}, ${key}`).toBeCloseTo(b[key] as number, 12);
        }
        const both = Math.min(a.splashes.length, b.splashes.length);
        for (let k = 0; k < both; k++) expect(a.splashes[k], `${where}, splash`).toBeCloseTo(b.splashes[k], 12);
      }
      // Each fade is cut off by the wall clock, which a slow display reads once for two steps: a step apart at most.
      for (const pick of [(s: StepTrace) => s.playerMarks, (s: StepTrace) => s.cpuMarks, (s: StepTrace) => s.score]) {
        expect(Math.abs(shown(run.trace, pick) - shown(at60.trace, pick)), `${hz} Hz`).toBeLessThanOrEqual(1);
      }
      expect(Math.abs(splashSteps(run.trace) - splashSteps(at60.trace)), `${hz} Hz`).toBeLessThanOrEqual(at60.bounces.length);
    }
  });
});

describe('a stroke on a display of 30 Hz, two steps a frame', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /**
   * The finger swipes sideways `speed` units a step, one move a frame, while a ball comes straight at the paddle from
   * `gap` units above it; answers the ball's sideways speed after the strike and which step of its frame struck it.
   */
  function strike(gap: number, speed: number): { vx: number; stepOfFrame: number } {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const display = new ClockedDisplay();
    vi.setSystemTime(display.time);
    const { game, input } = startMatchOnDisplay(display);
    game.loadLevel(LevelGame);
    const controller = game.getEntityByType(EntityGameController) as EntityGameController;
    for (let i = 0; i < 6; i++) display.frame(30);
    const ball = controller.ball!;
    const paddle = controller.paddlePlayer!;
    let x = 200;
    const y = 700;
    const finger = putFinger(input, x, y);
    for (let i = 0; i < 6; i++) display.frame(30);
    expect(paddle.center.x).toBeCloseTo(x, 9);
    let stepOfFrame = 0;
    let struck: { vx: number; stepOfFrame: number } | null = null;
    const step = game.step.bind(game);
    game.step = () => {
      step();
      stepOfFrame++;
      if (!struck && !ball.turn) struck = { vx: ball.vel.x, stepOfFrame };
    };
    // Straight down at the paddle at 600 units a second: 10 a step.
    Object.assign(ball, { turn: true, isMove: true, isInPlayer: true, currentPosition: 'player', numberTouch: 0 });
    // Level with where the paddle stands midway through each frame, so either step may strike it.
    ball.pos.x = x + speed;
    ball.pos.y = y - gap;
    ball.vel.x = 0;
    ball.vel.y = 600;
    for (let i = 0; i < 30 && !struck; i++) {
      x += speed * 2;
      finger.moveTo(x, y);
      ball.pos.x = x - speed;
      stepOfFrame = 0;
      display.frame(30);
    }
    if (!struck) throw new Error('the ball never reached the paddle');
    return struck;
  }

  it.each([4, 10])('pushes the ball by a swipe of %i units a step whichever step of the frame strikes it', (speed) => {
    vi.useFakeTimers();
    const seen = new Set<number>();
    for (const gap of [100, 105, 110, 115, 120]) {
      const { vx, stepOfFrame } = strike(gap, speed);
      seen.add(stepOfFrame);
      // Three times what the finger moved in two steps: one frame's move.
      expect(vx, `${gap} above, struck on step ${stepOfFrame}`).toBeCloseTo(6 * speed, 9);
    }
    expect([...seen].sort()).toEqual([1, 2]);
  });
});
