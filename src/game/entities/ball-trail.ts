// The white ribbon behind the flying ball: points sampled from its centre that taper away within 0.15 s.

import { clock, engine, Entity, registerClass, type EntitySettings } from '../../engine';
import { responsive } from '../../plugins/responsive/responsive-utils';
import { EntityBall } from './as/ball';
import { GameTrailNode } from './game-trail-node';

/**
 * Samples the ball's centre into a list of nodes, oldest first, and draws them as two tapering
 * shapes, a translucent one under a narrower opaque one. `update` drops expired nodes before it
 * adds at most one new one at the end. `lateUpdate` shifts the whole list when the screen's shape
 * changes and makes the next `update` skip its sample. `draw` works out the widths afresh from
 * each node's age.
 */
export class EntityBallTrail extends Entity {
  override zIndex = 2000;
  nodeList: GameTrailNode[] = [];
  pollInterval = 0.01;
  pollMaxDuration = 0.15;
  /**
   * Compared with the squared distance, so 16 stands for a move of 4 units.
   */
  nodeMinDistance = 16;
  ball: EntityBall | null = null;
  curentResolution = 0;
  justedResolution = false;

  /** Expired nodes, kept for the next samples so that a flight allocates nothing. */
  private readonly spare: GameTrailNode[] = [];

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.ball = engine.game?.getEntityByType(EntityBall) ?? null;
    this.curentResolution = responsive.halfWidth / responsive.halfHeight;
  }

  override update(): void {
    const c = clock.time;
    // Ages are counted between starts of poll intervals, not exact times. At 0.237 this gives
    // 0.23; a node taken at 0.074 counts from 0.07, is 0.16 old and goes.
    const g = c - (c % this.pollInterval);
    const list = this.nodeList;
    while (list.length && g - (list[0].time - list[0].remainder) >= this.pollMaxDuration) {
      const gone = list.shift() as GameTrailNode;
      this.spare.push(gone);
      // The new oldest node must let go of the one just put into `spare`, which will be reused
      // elsewhere in the ribbon.
      if (list.length) list[0].setPrev(null);
    }
    const newest = list.length ? list[list.length - 1] : null;
    // One sample per interval at most: after a node at 0.234, counted from 0.23, a step at 0.238
    // adds none and one at 0.241 may.
    if (newest && c - (newest.time - newest.remainder) < this.pollInterval) return;
    const ball = this.ball;
    if (!ball || this.justedResolution) return;
    const x = ball.center.x;
    const y = ball.center.y;
    if (newest) {
      const ex = x - newest.x;
      const ey = y - newest.y;
      if (ex * ex + ey * ey < this.nodeMinDistance) return;
    }
    const node = (this.spare.pop() ?? new GameTrailNode()).init(x, y, c, c % this.pollInterval);
    if (newest) {
      newest.setNext(node);
      node.setPrev(newest);
    }
    list.push(node);
  }

  /** After the ball has kept its offset from the new centre of a reshaped canvas: the ribbon moves with it. */
  override lateUpdate(): void {
    this.justedResolution = false;
    const ratio = responsive.halfWidth / responsive.halfHeight;
    if (ratio === this.curentResolution) return;
    const ball = this.ball;
    const list = this.nodeList;
    if (ball && list.length) {
      const newest = list[list.length - 1];
      // One shift for all nodes keeps the ribbon's shape; it brings the newest node to the ball's
      // `pos`.
      const mx = ball.pos.x - newest.x;
      const my = ball.pos.y - newest.y;
      for (let i = 0; i < list.length; i++) {
        list[i].x += mx;
        list[i].y += my;
      }
    }
    this.justedResolution = true;
    this.curentResolution = ratio;
  }

  override draw(): void {
    const ctx = engine.system?.context;
    if (!ctx) return;
    ctx.save();
    this.drawLineFromNodeList(this.nodeList);
    ctx.restore();
  }

  drawLineFromNodeList(list: GameTrailNode[]): void {
    const ball = this.ball;
    const ctx = engine.system?.context;
    // A single node has no length to draw.
    if (!ctx || !ball || list.length < 2) return;
    ctx.save();
    const now = clock.time;
    const r = ball.radius;
    // The width falls evenly with age: for a radius of 20, a node 0.05 s old gets 20 × 2/3, about
    // 13.3. The second pass overwrites `w`, so this shape must be filled before it.
    for (let i = 0; i < list.length; i++) list[i].w = r * (1 - this.age(list[i], now));
    ctx.beginPath();
    this.ribbonPath(ctx, list, Math.min(r, list[list.length - 1].l), true);
    ctx.fillStyle = 'rgba(255,255,255,0.75)';
    ctx.fill();
    const r2 = ball.radius - 5;
    for (let i = 0; i < list.length; i++) {
      const life = 1 - this.age(list[i], now);
      // Squaring makes the inner shape taper faster: the same node gets 15 × 4/9, about 6.7.
      list[i].w = r2 * life * life;
    }
    ctx.beginPath();
    this.ribbonPath(ctx, list, Math.min(r2, list[list.length - 1].l), false);
    ctx.fillStyle = 'rgb(255,255,255)';
    ctx.fill();
    ctx.restore();
  }

  private age(node: GameTrailNode, now: number): number {
    // From 0 for a new node to 1 at the end of its life; the cap keeps the widths from turning
    // negative.
    return Math.min((now - node.time) / this.pollMaxDuration, 1);
  }

  /** One side of the ribbon out to the head and back along the other side; a pointed tip or a notch at the head. */
  private ribbonPath(ctx: CanvasRenderingContext2D, list: GameTrailNode[], k: number, pointed: boolean): void {
    const n = list.length;
    const first = list[0];
    ctx.moveTo(first.x - first.dx * first.w, first.y - first.dy * first.w);
    for (let i = 0; i < n - 1; i++) {
      const p = list[i];
      ctx.lineTo(p.x + p.ndx * p.w, p.y + p.ndy * p.w);
    }
    const head = list[n - 1];
    ctx.lineTo(head.x + head.ndx * head.w + head.dx * k, head.y + head.ndy * head.w + head.dy * k);
    if (pointed) ctx.lineTo(head.x + head.dx * head.w, head.y + head.dy * head.w);
    else ctx.lineTo(head.x, head.y);
    ctx.lineTo(head.x - head.ndx * head.w + head.dx * k, head.y - head.ndy * head.w + head.dy * k);
    // Back from the node before the head to the oldest, with the offsets reversed, so that the
    // outline encloses the ribbon without crossing over.
    for (let i = n - 2; i >= 0; i--) {
      const p = list[i];
      ctx.lineTo(p.x - p.ndx * p.w, p.y - p.ndy * p.w);
    }
    ctx.closePath();
  }
}

registerClass('EntityBallTrail', EntityBallTrail);
