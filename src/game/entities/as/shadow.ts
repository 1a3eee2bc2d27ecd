// The ball's shadow and the height model: it works out how high the ball is, calls the bounces, and paints the surround off the table.

import { engine, Entity, registerClass, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { playEffect } from '../../match/effects';
import { arcHeight, arcLead } from '../../match/height-model';
import { EntityBall } from './ball';
import { EntityEffectBall } from './effect-ball';
import { EntityTable } from './table';

/** The height the shadow starts from when the ball waits off the table. */
const REST_HEIGHT = 5;

export class EntityShadow extends Entity {
  highX = REST_HEIGHT;
  coefficientParabol = 0;
  sub = 0;
  add = 0;
  coefficientScale = 1200;
  radius = 10;
  ball: EntityBall | null = null;
  table: EntityTable | null = null;

  /** Reused for every splash: the settings are copied onto the splash when it is made. */
  private readonly splashSettings: EntitySettings = { radius: 0, timeStart: 0, scaleEffect: 1 };

  override update(): void {
    const game = engine.game;
    if (!this.ball) this.ball = game?.getEntityByType(EntityBall) ?? null;
    if (!this.table) this.table = game?.getEntityByType(EntityTable) ?? null;
    const ball = this.ball;
    if (!ball) return;
    if (!ball.isMove && !ball.isInTable) this.highX = REST_HEIGHT;
    if (ball.touchPaddle || !ball.isMove) this.coefficientParabol = 0;
    if (!ball.isMove) this.sub = ball.pos.y;
  }

  /** After the whole step has moved the ball: the height along the arc, and a landing when it comes down. */
  override lateUpdate(): void {
    const ball = this.ball;
    if (!this.table || !ball) return;
    // The arc starts where it did relative to the ball: left in canvas units, a turn of the screen would add the
    // ball's move to its travel and land it early, or at once, off the new table.
    this.sub += ball.recentredY;
    this.radius = Math.min(this.coefficientScale / Math.abs(this.highX), ball.minRadius);
    this.followArc(ball);
  }

  override draw(): void {
    const table = this.table;
    const ctx = engine.system?.context;
    if (!table || !ctx) return;
    const ball = this.ball;
    if (ball) {
      ctx.globalAlpha = 0.3;
      ctx.beginPath();
      ctx.arc(ball.pos.x + this.highX + ball.size.x / 2, ball.pos.y + 5, this.radius, 0, 2 * Math.PI);
      ctx.fillStyle = '#000000';
      ctx.fill();
      ctx.lineWidth = 0.1;
      ctx.strokeStyle = '#000000';
      ctx.stroke();
      ctx.globalAlpha = 1;
    }
    drawSurround(ctx, table);
  }

  /** Sets up the arc after a hit, moves the height along it and reports a landing to the ball. */
  private followArc(ball: EntityBall): void {
    if (this.coefficientParabol === 0) {
      const rest = Math.abs(ball.timeFly * ball.vel.y);
      const lead = arcLead(this.highX, rest);
      this.add = ball.turn ? -lead : lead;
      this.sub = ball.pos.y + this.add;
      this.coefficientParabol = rest + lead;
    }
    const travel = Math.abs(ball.pos.y - this.sub);
    if (this.coefficientParabol !== 0) this.highX = arcHeight(travel, this.coefficientParabol);
    if (this.highX <= 0 && travel > 0) {
      this.sub = ball.pos.y;
      if (ball.isMove) this.land(ball);
    }
  }

  private land(ball: EntityBall): void {
    if (ball.isInTable && !ball.touchPaddle) {
      const settings = this.splashSettings;
      settings.radius = ball.radius;
      settings.timeStart = Date.now();
      settings.scaleEffect = ball.scaleEffect;
      engine.game?.spawnEntity(EntityEffectBall, ball.pos.x, ball.pos.y, settings);
    }
    ball.isTouch = true;
    ball.isTouchToHit = true;
    ball.numberTouch += 1;
    playEffect('touchTable');
  }
}

/** Paints the background colour everywhere outside the table's black border. */
export function drawSurround(ctx: CanvasRenderingContext2D, table: EntityTable): void {
  const x = table.pos.x;
  const y = table.pos.y;
  const w = table.widthTable;
  const h = table.heightTable;
  const half = table.lineWidthRetangle / 2;
  const W = responsive.width;
  const H = responsive.height;
  ctx.beginPath();
  ctx.rect(x + w + half, 0, W, H);
  ctx.rect(0, 0, x - half, H);
  ctx.rect(0, 0, W, y - half);
  ctx.rect(0, y + h + half, W, H);
  ctx.fillStyle = '#f5ce4c';
  ctx.fill();
}

registerClass('EntityShadow', EntityShadow);
