// The computer's paddle: tracks the ball, steps in after a bounce on its half, and returns it to a random target.

import { AnimationSheet, clock, engine, registerClass, ua, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { pulseStep } from '../../match/ball-rules';
import { cpuInReach, cpuReturn, cpuTrackingVelocity } from '../../match/cpu-play';
import { playEffect } from '../../match/effects';
import type { Shot } from '../../match/shot';
import { drawHitMarks, startHitMarks } from './hit-marks';
import { EntityPaddle } from './paddle';

/**
 * Plays the far side of the table without input. Each unpaused step scales the paddle, takes its
 * sideways velocity from the ball's position and lets `hitTheBall` move it between its rest line
 * and the ball. The collision pass calls `check`, which answers a ball in reach with a random
 * return and starts the hit marks. The offset from the screen centre is stored at the end of each
 * update, so a change of the screen's shape can put the paddle back in place.
 */
const CPU_SHEET = new AnimationSheet('media/graphics/sprites/paddle-cpu.png', 51, 57);

export class EntityPaddleCpu extends EntityPaddle {
  override animSheet: AnimationSheet | null = CPU_SHEET;
  yLimit = 0;
  checkToHit = false;
  isPause = false;
  anchoredX = 0;
  anchoredY = 0;
  curentResolution = 0;

  /**
   * Handed to every `cpuReturn` call, so that a stroke needs no new object here.
   */
  private readonly shot: Shot = { vx: 0, vy: 0, timeFly: 0 };

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.maxVel.x = this.maxVel.y = 1000;
    this.yLimit = this.table ? this.table.anchoredPositionY : 0;
    this.anchoredX = responsive.halfWidth;
    this.anchoredY = responsive.halfHeight + (this.table ? this.table.heightTable / 2 : 0);
    this.curentResolution = responsive.halfWidth / responsive.halfHeight;
  }

  override update(): void {
    const ball = this.ball;
    const table = this.table;
    if (!this.isPause) {
      super.update();
      this.setScale(this.coefficientScale, this.coefficientScale);
      this.scaleEffect = 1;
      this.updateCenter();
      if (ball && table) {
        this.vel.x = cpuTrackingVelocity(ball.pos.x, ball.turn, this.center.x, table, responsive.width);
        // The rest line lies above the table's far edge by one paddle height, one and a half on
        // mobile. With the table at y 200 and a paddle 80 high, the top edge rests at 120, or at
        // 80 on mobile.
        this.yLimit = table.pos.y - (ua.mobile ? 1.5 * this.size.y : this.size.y);
        this.hitTheBall();
      }
    }
    const ratio = responsive.halfWidth / responsive.halfHeight;
    // Runs while paused too, so a frozen paddle follows a turn of the screen. The offset must be
    // used before it is stored anew below: at x 500 with a half width of 400 it is 100, and a new
    // half width of 300 puts the paddle at 400.
    if (ratio !== this.curentResolution) {
      this.pos.x = responsive.halfWidth + this.anchoredX;
      this.pos.y = responsive.halfHeight + this.anchoredY;
      this.curentResolution = ratio;
    }
    this.anchoredX = this.pos.x - responsive.halfWidth;
    this.anchoredY = this.pos.y - responsive.halfHeight;
  }

  override draw(): void {
    super.draw();
    const ctx = engine.system?.context;
    if (ctx) drawHitMarks(ctx, this, this.size.y, 1);
  }

  /** Steps in towards the ball after its bounce on this half, or onto its own waiting serve; otherwise back to the rest line. */
  hitTheBall(): void {
    const ball = this.ball;
    if (!ball) return;
    // Stays set after the bounce until the stroke in `check` clears it, so the paddle keeps
    // stepping in although the ball's flags may change.
    if (ball.isTouchToHit && ball.isInCpu && ball.isInTable) this.checkToHit = true;
    // Down the screen is towards the net. The way back is slower and may overshoot by less than 3,
    // which the last branch corrects: from 104 with a limit of 100 it goes 101, 98, 100.
    if ((this.checkToHit && !ball.turn) || (!ball.nextOne && !ball.isMove && ball.isInTable)) this.pos.y += 4;
    else if (this.pos.y > this.yLimit) this.pos.y -= 3;
    else if (this.pos.y < this.yLimit) this.pos.y = this.yLimit;
  }

  override check(): void {
    const ball = this.ball;
    // While `turn` is set the ball is the player's to strike.
    if (!ball || ball.turn) return;
    const dx = ball.pos.x - this.center.x;
    const dy = ball.pos.y - this.center.y;
    if (!cpuInReach(Math.sqrt(dx * dx + dy * dy), this.size.x, ball.size.x)) return;
    playEffect('touchPaddle');
    this.forceOfCpuToBall();
    ball.struck(true);
    // Left set, it would send the paddle forward as soon as `turn` is false again, before the next
    // bounce.
    this.checkToHit = false;
    startHitMarks(this, ball.pos.x, this.center.y);
  }

  forceOfCpuToBall(): void {
    const ball = this.ball;
    const table = this.table;
    if (!ball || !table) return;
    const shot = cpuReturn(ball.pos.x, ball.pos.y, table, Math.random(), Math.random(), Math.random(), this.shot);
    ball.vel.x = shot.vx;
    ball.vel.y = shot.vy;
    ball.timeFly = shot.timeFly;
    ball.deltaRadius = pulseStep(ball.minRadius, ball.maxRadius, ball.radius, shot.timeFly, clock.tick);
  }

  /** The next point starts with the paddle on its rest line, its left edge on the centre line. */
  resetPosition(): void {
    const table = this.table;
    this.pos.y = this.yLimit;
    if (table) this.pos.x = table.pos.x + table.widthTable / 2;
  }
}

registerClass('EntityPaddleCpu', EntityPaddleCpu);
