import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const played: string[] = [];
vi.mock('../../../../src/plugins/services', () => ({
  services: { soundHandler: { sfxPlayer: { play: (name: string) => played.push(name) } } },
}));

import { EntityBall } from '../../../../src/game/entities/as/ball';
import { EntityEffectBall } from '../../../../src/game/entities/as/effect-ball';
import { EntityShadow } from '../../../../src/game/entities/as/shadow';
import { EntityTable } from '../../../../src/game/entities/as/table';
import type { Game } from '../../../../src/engine';
import { startMatchEngine } from './match-fixture';
import { turnScreen } from './panel-fixture';

describe('the shadow calls the bounces', () => {
  let game: Game;
  let step: (frames?: number) => void;
  let shadow: EntityShadow;
  let ball: EntityBall;

  beforeEach(() => {
    vi.useFakeTimers();
    played.length = 0;
    ({ game, step } = startMatchEngine());
    game.spawnEntity(EntityTable, 270, 0);
    shadow = game.spawnEntity(EntityShadow, 700, 400) as EntityShadow;
    ball = game.spawnEntity(EntityBall, 270, 480) as EntityBall;
    // Settle the waiting ball at the player's end.
    step(2);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** The player's shot of the worked arc: straight up the table at 1000 px/s, 0.5 s to the first bounce. */
  function strike(): void {
    ball.vel.y = -1000;
    ball.timeFly = 0.5;
    ball.touchPaddle = true;
    ball.turn = false;
  }

  /** Steps until the ball has bounced `count` more times, returning the ball's y at each bounce. */
  function bounces(count: number): number[] {
    const ys: number[] = [];
    let seen = 0;
    for (let i = 0; i < 600 && seen < count; i++) {
      const before = played.length;
      step();
      if (played.length > before) {
        ys.push(ball.pos.y);
        seen++;
      }
    }
    return ys;
  }

  it('lands a 1000 px/s, 0.5 s shot from height 5 after 500 px, with its apex near 126 px', () => {
    expect(shadow.highX).toBe(5);
    const startY = ball.pos.y;
    strike();
    let apex = 0;
    let setUpY = NaN;
    for (let i = 0; i < 60 && played.length === 0; i++) {
      step();
      if (Number.isNaN(setUpY)) setUpY = ball.pos.y;
      apex = Math.max(apex, shadow.highX);
    }
    expect(startY).toBeCloseTo(782.4, 6);
    expect(shadow.coefficientParabol).toBeCloseTo(505.05, 1);
    expect(apex).toBeGreaterThan(126);
    expect(apex).toBeLessThanOrEqual(126.27);
    // The landing is the first frame at or past 500 px of travel after the set-up.
    const travel = setUpY - ball.pos.y;
    expect(travel).toBeGreaterThanOrEqual(500);
    expect(travel).toBeLessThan(500 + 1000 / 60 + 1e-6);
    expect(played).toEqual(['touchTable']);
    expect(ball.isTouch && ball.isTouchToHit).toBe(true);
    expect(ball.numberTouch).toBe(1);
    expect(game.getEntitiesByType(EntityEffectBall)).toHaveLength(1);
  });

  it('keeps bouncing at equal distances; a bounce off the table counts and sounds but leaves no splash', () => {
    strike();
    const ys = bounces(2);
    expect(ys).toHaveLength(2);
    expect(ys[0] - ys[1]).toBeGreaterThan(505.05 - 1000 / 60);
    expect(ys[0] - ys[1]).toBeLessThan(505.05 + 1000 / 60);
    expect(ball.isInTable).toBe(false);
    expect(ball.numberTouch).toBe(2);
    expect(played).toEqual(['touchTable', 'touchTable']);
    // Only the landing over the table left a splash (it may already have faded).
    const splashes = game.getEntitiesByType(EntityEffectBall).length;
    expect(splashes).toBeLessThanOrEqual(1);
  });

  it('does not land again while the ball is frozen right after a landing', () => {
    strike();
    bounces(1);
    ball.isPause = true;
    step(120);
    expect(played).toEqual(['touchTable']);
  });

  it.each([
    ['at height exactly 0', 0, 0],
    ['at a height equal to the rest of the flight', 500, 500],
  ])('still bounces after a serve struck with the shadow %s', (_name, height, restBeforeServe) => {
    shadow.highX = height;
    if (restBeforeServe) {
      // A flight whose rest equals the height the shadow stands at.
      ball.vel.y = -1000;
      ball.timeFly = restBeforeServe / 1000;
      ball.touchPaddle = true;
      ball.turn = false;
      shadow.highX = height;
    } else step(3);
    expect(Number.isNaN(shadow.coefficientParabol)).toBe(false);
    if (!restBeforeServe) strike();
    const ys = bounces(2);
    expect(ys).toHaveLength(2);
    expect(Number.isFinite(shadow.highX)).toBe(true);
    // And the disc keeps a real size.
    expect(Number.isFinite(shadow.radius)).toBe(true);
  });
});

describe('a turn of the screen in the middle of a flight', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /**
   * Strikes a ball on a `from` canvas, the computer's return down the table or the player's stroke up it, turns the
   * screen to `to` after `turnAt` frames (never, for null), and returns the frames to the first bounce.
   */
  function framesToBounce(from: readonly [number, number], to: readonly [number, number], shot: 'return' | 'stroke', turnAt: number | null): number {
    vi.useFakeTimers();
    played.length = 0;
    const { game, step } = startMatchEngine(from[0], from[1]);
    const table = game.spawnEntity(EntityTable, from[0] / 2, 0) as EntityTable;
    game.spawnEntity(EntityShadow, 700, 400);
    const ball = game.spawnEntity(EntityBall, from[0] / 2, from[1] / 2) as EntityBall;
    step(2);
    const down = shot === 'return';
    ball.pos.y = down ? table.pos.y + 60 : table.pos.y + table.heightTable - 60;
    Object.assign(ball, { turn: down, touchPaddle: true, timeFly: down ? 0.9 : 0.5 });
    ball.vel.y = down ? 600 : -1000;
    let frames = 0;
    while (played.length === 0 && frames < 300) {
      if (frames === turnAt) turnScreen(to[0], to[1]);
      step();
      frames++;
    }
    return frames;
  }

  it.each([
    // Without the arc moving along, this one lands 9 frames early.
    { from: [540, 960], to: [540, 1170], shot: 'return', turnAt: 10 },
    // And this one at once, with some 90 px still to go: a bounce that would count and be judged out.
    { from: [540, 1170], to: [540, 960], shot: 'stroke', turnAt: 25 },
    { from: [540, 960], to: [540, 1170], shot: 'stroke', turnAt: 10 },
    { from: [540, 1170], to: [540, 960], shot: 'return', turnAt: 10 },
  ] as const)('lands the ball when it would have landed unturned: $from.0 × $from.1 to $to.0 × $to.1 at frame $turnAt of a $shot', ({ from, to, shot, turnAt }) => {
    const still = framesToBounce(from, to, shot, null);
    const turned = framesToBounce(from, to, shot, turnAt);
    expect(still).toBeGreaterThan(turnAt + 1);
    // The ball stands still in the step that re-centres it, so its landing may come a frame later.
    expect(turned - still).toBeGreaterThanOrEqual(0);
    expect(turned - still).toBeLessThanOrEqual(1);
  });
});
