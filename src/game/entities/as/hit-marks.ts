// The small burst of black spikes a stroke leaves beyond the paddle's face, fading within 100 ms.

import { clock } from '../../../engine';

/** How long the marks of a stroke stay, in wall-clock milliseconds. */
const SHOW_MS = 100;

/** The fading marks' state, kept on each paddle. */
export interface HitMarks {
  startDrawEffect: number;
  subGlobalAlpha: number;
  posXEffect: number;
  posYEffect: number;
  radiusEffect: number;
  scaleEffect: number;
  /** The opacity the marks show after this step; 0 while there are none. */
  alphaEffect: number;
}

/** Starts the marks of a stroke at the ball's x and the paddle's centre y. */
export function startHitMarks(marks: HitMarks, ballX: number, paddleCenterY: number): void {
  marks.startDrawEffect = Date.now();
  marks.subGlobalAlpha = 0;
  marks.posXEffect = ballX;
  marks.posYEffect = paddleCenterY;
  marks.radiusEffect = 10;
}

/** Once a step, after the collision pass that may have started them: the marks spread and fade. */
export function stepHitMarks(marks: HitMarks): void {
  if (Date.now() - marks.startDrawEffect > SHOW_MS) {
    marks.alphaEffect = 0;
    return;
  }
  marks.alphaEffect = 1 - marks.subGlobalAlpha;
  marks.subGlobalAlpha += (1 - marks.subGlobalAlpha) / (0.1 / clock.tick);
  marks.radiusEffect += 3;
}

/**
 * Draws the marks as the last step left them, `facing` −1 for the player's paddle (spikes towards the far end)
 * and +1 for the computer's (towards the player).
 */
export function drawHitMarks(ctx: CanvasRenderingContext2D, marks: HitMarks, paddleHeight: number, facing: 1 | -1): void {
  if (marks.alphaEffect === 0) return;
  ctx.globalAlpha = marks.alphaEffect;
  const X = marks.posXEffect;
  const r = marks.radiusEffect;
  const s = marks.scaleEffect;
  const d = facing * s;
  const Y0 = marks.posYEffect + facing * (r + paddleHeight / 2);
  ctx.beginPath();
  ctx.moveTo(X, Y0);
  ctx.lineTo(X - 5 * s, Y0 + 15 * d);
  ctx.lineTo(X + 5 * s, Y0 + 15 * d);
  ctx.closePath();
  ctx.moveTo(X - r - 5 * s, Y0 - 5 * d);
  ctx.lineTo(X - r - 20 * s, Y0 + 20 * d);
  ctx.lineTo(X - r - 30 * s, Y0 + 15 * d);
  ctx.closePath();
  ctx.moveTo(X + r + 5 * s, Y0 - 5 * d);
  ctx.lineTo(X + r + 10 * s, Y0 + 20 * d);
  ctx.lineTo(X + r + 20 * s, Y0 + 15 * d);
  ctx.closePath();
  inkSpikes(ctx);
}

/** Fills and outlines the spikes of the current path in black, then leaves the context as the match expects it. */
export function inkSpikes(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#000000';
  ctx.fill();
  ctx.lineWidth = 1;
  ctx.strokeStyle = '#000000';
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.fillStyle = '#ffffff';
}
