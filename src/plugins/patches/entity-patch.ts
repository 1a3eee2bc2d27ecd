// The movement step of every entity: bounces, slopes, and a position record that is written in place, never replaced.

import { Entity, type TraceResult } from '../../engine';

export function handleMovementTrace(this: Entity, res: TraceResult): void {
  this.standing = false;
  const vel = this.vel;
  if (res.collision.y) {
    if (this.bounciness > 0 && Math.abs(vel.y) > this.minBounceVelocity) vel.y *= -this.bounciness;
    else {
      if (vel.y > 0) this.standing = true;
      vel.y = 0;
    }
  }
  if (res.collision.x) {
    if (this.bounciness > 0 && Math.abs(vel.x) > this.minBounceVelocity) vel.x *= -this.bounciness;
    else vel.x = 0;
  }
  const s = res.collision.slope;
  if (s) {
    if (this.bounciness > 0) {
      const d = vel.x * s.nx + vel.y * s.ny;
      vel.x = (vel.x - 2 * s.nx * d) * this.bounciness;
      vel.y = (vel.y - 2 * s.ny * d) * this.bounciness;
    } else {
      const d = (vel.x * s.x + vel.y * s.y) / (s.x * s.x + s.y * s.y);
      vel.x = s.x * d;
      vel.y = s.y * d;
      const angle = Math.atan2(s.x, s.y);
      if (angle > this.slopeStanding.min && angle < this.slopeStanding.max) this.standing = true;
    }
  }
  // Tweens and anchors hold this very record.
  this.pos.x = res.pos.x;
  this.pos.y = res.pos.y;
}

Entity.prototype.handleMovementTrace = handleMovementTrace;
