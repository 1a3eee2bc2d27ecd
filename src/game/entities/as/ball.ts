// The ball: flies straight at the velocity of the last stroke, pulses its size as the height cue, and waits at the server's end between points.

import { engine, Entity, registerClass, TYPE, ua, type EntitySettings, type Vec } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { updateBallZone } from '../../match/ball-rules';
import { EntityTable } from './table';
import './meteor-effect';

type Orientation = 'landscape' | 'portrait';

const MAX_SPEED = 2000;

export class EntityBall extends Entity {
  radius = 10;
  minRadius = 10;
  maxRadius = 13;
  lineWidthBall = 5;
  scaleEffect = 0.7;
  center: Vec = { x: 0, y: 0 };
  timeFly = 0;
  deltaRadius = 0;
  touchPaddle = false;
  isToMax = true;
  isToMin = false;
  turn = true;
  isMove = false;
  isPause = false;
  nextOne = true;
  isInTable = true;
  isInCpu = false;
  isInPlayer = false;
  currentPosition: 'player' | 'cpu' = 'player';
  numberTouch = 0;
  isTouch = false;
  isTouchToHit = false;
  table: EntityTable | null = null;
  currentMode: Orientation | null = null;
  currentOnPortraitMode: Orientation | null = null;
  anchoredX = 0;
  anchoredY = 0;
  curentResolution = 0;
  /** How far down this step's re-centring on a reshaped canvas moved the ball; 0 in a step without one. */
  recentredY = 0;

  override size: Vec = { x: 20, y: 20 };
  override type: number = TYPE.A;
  override zIndex = 2100;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.size.x = this.size.y = 2 * this.radius;
    this.maxVel.x = this.maxVel.y = MAX_SPEED;
    this.table = engine.game?.getEntityByType(EntityTable) ?? null;
    if (ua.mobile) {
      this.radius = 25;
      this.size.x = this.size.y = 50;
      this.minRadius = 25;
      this.maxRadius = this.minRadius + 12;
      this.scaleEffect = 2;
      this.lineWidthBall *= 2;
    }
    this.curentResolution = responsive.halfWidth / responsive.halfHeight;
    this.anchoredX = this.pos.x - responsive.halfWidth;
    this.anchoredY = this.pos.y - responsive.halfHeight;
  }

  override update(): void {
    if (!this.isPause) {
      super.update();
      if (!this.table) this.table = engine.game?.getEntityByType(EntityTable) ?? null;
      this.sizeForOrientation();
      this.center.x = this.pos.x;
      this.center.y = this.pos.y;
      if (this.vel.x !== 0 || this.vel.y !== 0) {
        this.scaleBall();
        this.isMove = true;
      }
      const table = this.table;
      if (!this.isMove && table) {
        this.pos.x = responsive.width / 2;
        this.pos.y = this.turn ? table.pos.y + table.heightTable - 2 * this.size.y : table.pos.y + 2 * this.size.y;
      }
      this.checkBallInTable();
    }
    const ratio = responsive.halfWidth / responsive.halfHeight;
    this.recentredY = 0;
    if (ratio !== this.curentResolution) {
      const y = this.anchoredY + responsive.halfHeight;
      this.recentredY = y - this.pos.y;
      this.pos.x = this.anchoredX + responsive.halfWidth;
      this.pos.y = y;
      this.curentResolution = ratio;
    }
    this.anchoredX = this.pos.x - responsive.halfWidth;
    this.anchoredY = this.pos.y - responsive.halfHeight;
  }

  override draw(): void {
    const ctx = engine.system?.context;
    if (!ctx) return;
    ctx.beginPath();
    ctx.arc(this.pos.x, this.pos.y, this.radius, 0, 2 * Math.PI);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.lineWidth = this.lineWidthBall;
    ctx.strokeStyle = '#000000';
    ctx.stroke();
  }

  /** One step of the radius pulse: up to `maxRadius` and down to `minRadius`, restarted by every hit. */
  scaleBall(): void {
    if (this.touchPaddle) {
      this.isToMax = true;
      this.isToMin = false;
      this.touchPaddle = false;
    }
    if (this.isToMax) this.radius += this.deltaRadius;
    else this.radius -= this.deltaRadius;
    if (this.radius >= this.maxRadius) {
      this.isToMax = false;
      this.isToMin = true;
    } else if (this.radius <= this.minRadius) {
      this.isToMax = true;
      this.isToMin = false;
    }
  }

  checkBallInTable(): void {
    const table = this.table;
    if (!table) return;
    updateBallZone(this, table.pos.x, table.pos.y, table.widthTable, table.heightTable);
  }

  /** The next serve: it passes to the other side and the ball waits three diameters inside the server's end. */
  resetPosition(): void {
    this.nextOne = !this.nextOne;
    const table = this.table;
    if (table) {
      this.pos.x = responsive.width / 2;
      if (this.nextOne) this.pos.y = table.pos.y + table.heightTable - 3 * this.size.y;
      else this.pos.y = table.pos.y + 3 * this.size.y;
    }
    this.turn = this.nextOne;
    this.vel.x = this.vel.y = 0;
    this.radius = this.minRadius;
    this.isMove = false;
  }

  /** A paddle has struck the ball: it is the other side's turn, with a fresh bounce count. */
  struck(playerTurn: boolean): void {
    this.turn = playerTurn;
    this.touchPaddle = true;
    this.isTouch = false;
    this.isTouchToHit = false;
    this.numberTouch = 0;
  }

  /** Sizes the ball from the table whenever the screen turns strictly portrait or landscape. */
  private sizeForOrientation(): void {
    const table = this.table;
    if (!table) return;
    const w = responsive.width;
    const h = responsive.height;
    const orientation: Orientation | null = w > h ? 'landscape' : w < h ? 'portrait' : null;
    if (orientation === null) return;
    if (ua.mobile) {
      if (this.currentMode === orientation) return;
      this.currentMode = orientation;
    } else {
      if (this.currentOnPortraitMode === orientation) return;
      this.currentOnPortraitMode = orientation;
    }
    this.radius = table.widthTable / 25;
    this.size.x = this.size.y = 2 * this.radius;
    this.minRadius = this.radius;
    this.maxRadius = this.minRadius + (ua.mobile ? 8 : 10);
    this.scaleEffect = 1;
    this.lineWidthBall = 5;
  }
}

registerClass('EntityBall', EntityBall);
