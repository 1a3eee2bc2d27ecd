import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Game } from '../../../../src/engine';
import { EntityBall } from '../../../../src/game/entities/as/ball';
import { EntityBallTrail } from '../../../../src/game/entities/ball-trail';
import { startMatchEngine } from './match-fixture';

describe('the ball trail', () => {
  let game: Game;
  let step: (frames?: number) => void;
  let trail: EntityBallTrail;
  let ball: EntityBall;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, step } = startMatchEngine());
    trail = game.spawnEntity(EntityBallTrail, 600, 80) as EntityBallTrail;
    ball = game.spawnEntity(EntityBall, 270, 480) as EntityBall;
    // A ball left alone in flight: no table, so it neither waits nor pulses back.
    ball.isMove = true;
    trail.ball = ball;
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('samples a flying ball once a frame and keeps about 0.15 s of it', () => {
    ball.vel.y = -600;
    step(30);
    // 10 px a frame: one point every frame, each living 0.15 s (9 frames at 60 a second).
    expect(trail.nodeList.length).toBeGreaterThanOrEqual(8);
    expect(trail.nodeList.length).toBeLessThanOrEqual(10);
    const ys = trail.nodeList.map((n) => n.y);
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
  });

  it('shrinks to one point that draws nothing while the ball is held still, and draws a ribbon for two', async () => {
    const { engine } = await import('../../../../src/engine');
    const fill = vi.fn();
    (engine.system as { context: { fill: unknown } }).context.fill = fill;
    ball.vel.y = -600;
    step(10);
    // Two fills for the ribbon, one for the ball.
    fill.mockClear();
    step();
    expect(fill).toHaveBeenCalledTimes(3);
    ball.isPause = true;
    step(30);
    expect(trail.nodeList).toHaveLength(1);
    fill.mockClear();
    step();
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it('moves the whole ribbon with the ball when the window changes shape, skipping one sample', async () => {
    ball.vel.y = -600;
    step(5);
    const { responsive } = await import('../../../../src/plugins/responsive/responsive-utils');
    responsive.width = 960;
    responsive.halfWidth = 480;
    // The ball keeps its offset from the canvas centre and the ribbon follows it.
    step();
    const newest = trail.nodeList[trail.nodeList.length - 1];
    expect(ball.pos.x).toBeCloseTo(480, 9);
    expect(newest.x).toBeCloseTo(ball.pos.x, 9);
    expect(newest.y).toBeCloseTo(ball.pos.y, 9);
    const length = trail.nodeList.length;
    step();
    expect(trail.nodeList.length).toBeLessThanOrEqual(length);
    expect(trail.nodeList[trail.nodeList.length - 1]).toBe(newest);
  });
});
