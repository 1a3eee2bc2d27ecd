// The player's paddle: follows the held pointer on the near half and strikes the ball with the swing of the drag.

import { clamp, clock, engine, registerClass, type EntitySettings } from '../../../engine';
import { anchorInto, responsive } from '../../../plugins/responsive/responsive-utils';
import { playEffect } from '../../match/effects';
import { playerStroke } from '../../match/player-swing';
import { pulseStep } from '../../match/ball-rules';
import type { Shot } from '../../match/shot';
import { EntityButtonPause } from '../buttons/button-pause';
import { EntityPointer } from '../pointer';
import { drawHitMarks, startHitMarks } from './hit-marks';
import { EntityPaddle } from './paddle';

/** A sideways gap larger than this between pointer and paddle bends the ball's flight. */
const SPIN_GAP = 15;
/** Sideways speed the curve adds every frame, px/s. */
const SPIN_STEP = 10;

export class EntityPaddlePlayer extends EntityPaddle {
  pointer: EntityPointer | null = null;
  minY = 20;
  isPause = false;
  isClick = false;
  checkk = true;
  spinBall: 'left' | 'right' | null = null;

  private pauseButton: EntityButtonPause | null = null;
  private readonly shot: Shot = { vx: 0, vy: 0, timeFly: 0 };
  /** The canvas the paddle was last placed on. */
  private placedWidth = 0;
  private placedHeight = 0;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.pauseButton = engine.game?.getEntityByType(EntityButtonPause) ?? null;
  }

  override update(): void {
    if (this.isPause) {
      this.rest();
      return;
    }
    super.update();
    this.placedWidth = responsive.width;
    this.placedHeight = responsive.height;
    if (!this.pointer) this.pointer = engine.game?.getEntityByType(EntityPointer) ?? null;
    this.setScale(this.coefficientScale, this.coefficientScale);
    this.scaleEffect = 1;
    this.updateCenter();
    if (engine.input?.state('click')) {
      this.isClick = true;
      const pointer = this.pointer;
      if (pointer) {
        const pause = this.pauseButton;
        if (pause && pointer.pos.x > pause.pos.x && pointer.pos.y < pause.pos.y + pause.size.y) return;
        if (this.checkk) {
          this.checkk = false;
          return;
        }
        this.anchoredPositionX = pointer.pos.x - responsive.width / 2 - this.size.x / 2;
        this.anchoredPositionY = pointer.pos.y - responsive.height / 2 - this.size.y / 2;
      }
    }
    this.spinToBall();
    this.checkLimit();
  }

  /**
   * Frozen, the paddle keeps its place, but one the player has not yet taken up stands where the match parks it, and
   * a turn of the screen puts it back on its own half of the table. Left where it was, it would stand at its spawn
   * point through the tutorial, off the right edge of a portrait phone, and a turn could leave it below the screen.
   */
  private rest(): void {
    const turned = responsive.width !== this.placedWidth || responsive.height !== this.placedHeight;
    if (!turned && this.isClick) return;
    if (turned) {
      this.keepOnOwnHalf();
      this.placedWidth = responsive.width;
      this.placedHeight = responsive.height;
    }
    if (this.anchorType && this.anchorType !== 'none') anchorInto(this.pos, this.anchoredPositionX, this.anchoredPositionY, this.anchorType);
    this.updateCenter();
  }

  /** Its centre over the table, its top edge between the limit below the net and the table's near edge. */
  private keepOnOwnHalf(): void {
    const table = this.table;
    if (!table) return;
    const half = this.size.x / 2;
    this.anchoredPositionX = clamp(this.anchoredPositionX, -table.widthTable / 2 - half, table.widthTable / 2 - half);
    this.anchoredPositionY = clamp(this.anchoredPositionY, this.minY, table.heightTable / 2);
  }

  override draw(): void {
    super.draw();
    const ctx = engine.system?.context;
    if (ctx) drawHitMarks(ctx, this, this.size.y, -1);
  }

  /** The pointer let go over the paddle: the paddle stays, and the next press does not jerk it. */
  released(): void {
    this.pointer = null;
    this.checkk = true;
  }

  /** The paddle's top edge stays 20 px below the net. */
  checkLimit(): void {
    if (this.anchoredPositionY < this.minY) this.anchoredPositionY = this.minY;
  }

  override check(): void {
    const ball = this.ball;
    if (!ball || !ball.turn || !this.collisionArea()) return;
    playEffect('touchPaddle');
    this.forceOfPlayerToBall();
    ball.struck(false);
    startHitMarks(this, ball.pos.x, this.center.y);
  }

  collisionArea(): boolean {
    const ball = this.ball;
    if (!ball) return false;
    const dx = ball.center.x - this.center.x;
    const dy = ball.center.y - this.center.y;
    return Math.sqrt(dx * dx + dy * dy) < this.size.y / 2;
  }

  forceOfPlayerToBall(): void {
    const ball = this.ball;
    const table = this.table;
    if (!ball || !table) return;
    const pointer = this.pointer;
    // The paddle's centre trails the pointer by a frame, so the gap is the pointer's latest movement.
    const sx = pointer ? 3 * (pointer.pos.x - this.center.x) : 0;
    const sy = pointer ? 5 * (pointer.pos.y - this.center.y) : 0;
    const shot = playerStroke(ball.vel.x, ball.vel.y, ball.pos.x, ball.pos.y, sx, sy, table, Math.random(), this.shot);
    ball.vel.x = shot.vx;
    ball.vel.y = shot.vy;
    ball.deltaRadius = pulseStep(ball.minRadius, ball.maxRadius, ball.radius, shot.timeFly, clock.tick);
    ball.timeFly = shot.timeFly;
  }

  /** A sideways flick while the ball flies away curves it until the computer returns it. */
  spinToBall(): void {
    const ball = this.ball;
    const pointer = this.pointer;
    if (!ball || !pointer) return;
    if (ball.vel.y < 0) {
      const gap = pointer.pos.x - this.center.x;
      if (this.spinBall === null && Math.abs(gap) > SPIN_GAP) this.spinBall = gap < 0 ? 'left' : 'right';
      if (this.spinBall === 'left') ball.vel.x -= SPIN_STEP;
      else if (this.spinBall === 'right') ball.vel.x += SPIN_STEP;
    } else this.spinBall = null;
  }
}

registerClass('EntityPaddlePlayer', EntityPaddlePlayer);
