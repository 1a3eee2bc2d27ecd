// A paddle of the match, a quarter of the table wide: the base of the player's and the computer's paddles.

import { AnimationSheet, COLLIDES, engine, Entity, registerClass, TYPE, type EntitySettings, type Vec } from '../../../engine';
import { EntityBall } from './ball';
import { EntityTable } from './table';
import { stepHitMarks, type HitMarks } from './hit-marks';
import '../../../plugins/scale';

/**
 * Holds what both paddles share: the links to the ball and the table, the scale, the centre and
 * the state of the hit marks. `update` only works out the scale; the subclasses apply it and then
 * call `updateCenter`. The marks step in `lateUpdate`.
 */
const PADDLE_SHEET = new AnimationSheet('media/graphics/sprites/paddle.png', 51, 57);

export class EntityPaddle extends Entity implements HitMarks {
  override type: number = TYPE.B;
  override checkAgainst: number = TYPE.A;
  override collides: number = COLLIDES.PASSIVE;
  override zIndex = 2200;
  override animSheet: AnimationSheet | null = PADDLE_SHEET;
  override size: Vec = { x: 51, y: 57 };
  center: Vec = { x: 0, y: 0 };
  ball: EntityBall | null = null;
  table: EntityTable | null = null;
  score = 0;
  sizeX = 51;
  coefficientScale = 3;
  /** The fading marks a stroke leaves, on both paddles. */
  scaleEffect = 0.5;
  startDrawEffect = 0;
  subGlobalAlpha = 0;
  posXEffect = 0;
  posYEffect = 0;
  radiusEffect = 10;
  alphaEffect = 0;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.addAnim('idle', 1, [0]);
    // Looked up once and not again in this class, so the ball and the table have to exist before a
    // paddle does.
    this.ball = engine.game?.getEntityByType(EntityBall) ?? null;
    this.table = engine.game?.getEntityByType(EntityTable) ?? null;
    // The width before scaling, which `update` divides by: a table 408 wide gives 408 / 4 / 51 =
    // 2.
    this.sizeX = this.size.x;
  }

  override update(): void {
    super.update();
    if (this.table) this.coefficientScale = this.table.widthTable / 4 / this.sizeX;
  }

  override lateUpdate(): void {
    stepHitMarks(this);
  }

  /**
   * `center` doesn't follow `pos` or `size` by itself; call this after changing either, before
   * distances to the ball are measured.
   */
  updateCenter(): void {
    this.center.x = this.pos.x + this.size.x / 2;
    this.center.y = this.pos.y + this.size.y / 2;
  }
}

registerClass('EntityPaddle', EntityPaddle);
