// Small shapes used across many pictures: outlined glyphs, the ball and the paddle.
import { C } from '../lib/paint.mjs';

/**
 * Draws glyph pieces with a black outline outside their shape: every piece is
 * first stroked fat in black, then all are painted in their colour, so joins
 * between pieces never show a black seam.
 * A piece is { path(ctx), fill } or { path(ctx), stroke, width }.
 */
export function inked(ctx, pieces, outline = 2.5) {
  ctx.save();
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  for (const p of pieces) {
    p.path(ctx);
    ctx.strokeStyle = C.ink;
    ctx.lineWidth = (p.stroke ? p.width : 0) + 2 * outline;
    ctx.stroke();
    if (!p.stroke) {
      ctx.fillStyle = C.ink;
      ctx.fill(p.rule ?? 'nonzero');
    }
  }
  for (const p of pieces) {
    p.path(ctx);
    if (p.stroke) {
      ctx.strokeStyle = p.stroke;
      ctx.lineWidth = p.width;
      ctx.stroke();
    } else {
      ctx.fillStyle = p.fill;
      ctx.fill(p.rule ?? 'nonzero');
    }
  }
  ctx.restore();
}

export function polyPath(points) {
  return (ctx) => {
    ctx.beginPath();
    points.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    ctx.closePath();
  };
}

/** The white celluloid ball with its black outline and a small shine. */
export function ball(ctx, x, y, r, outline = Math.max(1.5, r * 0.22)) {
  ctx.save();
  ctx.beginPath();
  ctx.arc(x, y, r + outline / 2, 0, Math.PI * 2);
  ctx.fillStyle = C.ink;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x, y, r - outline / 2, 0, Math.PI * 2);
  ctx.fillStyle = C.white;
  ctx.fill();
  // a soft shade on the lower right keeps the ball round without a gradient
  ctx.save();
  ctx.clip();
  ctx.beginPath();
  ctx.arc(x - r * 0.28, y - r * 0.28, r * 1.02, 0, Math.PI * 2);
  ctx.rect(x - r * 3, y - r * 3, r * 6, r * 6);
  ctx.fillStyle = C.score;
  ctx.fill('evenodd');
  ctx.restore();
  ctx.restore();
}

/**
 * A paddle seen from above, blade centred on (x, y), handle pointing along
 * `angle` (radians, 0 = straight down). Sizes follow the blade radius r.
 */
export function paddle(ctx, x, y, r, angle, { rubber, rubberDark, outline = 3, rim = C.wood, shine = true, reach = 1.62 }) {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  const hw = r * 0.27; // half the handle's width
  const hl = r * reach; // from blade centre to the handle's end
  const handle = (c) => {
    c.beginPath();
    c.moveTo(-hw * 1.55, r * 0.6);
    c.quadraticCurveTo(-hw, r * 0.95, -hw, r * 1.12);
    c.lineTo(-hw, hl - hw);
    c.arc(0, hl - hw, hw, Math.PI, 0, true);
    c.lineTo(hw, r * 1.12);
    c.quadraticCurveTo(hw, r * 0.95, hw * 1.55, r * 0.6);
    c.closePath();
  };
  const blade = (c, grow = 0) => {
    c.beginPath();
    c.arc(0, 0, r + grow, 0, Math.PI * 2);
    c.closePath();
  };
  // silhouette
  ctx.fillStyle = C.ink;
  handle(ctx);
  ctx.lineWidth = outline * 2;
  ctx.strokeStyle = C.ink;
  ctx.stroke();
  ctx.fill();
  blade(ctx, outline);
  ctx.fill();
  // handle wood with a darker grain stripe
  handle(ctx);
  ctx.fillStyle = C.wood;
  ctx.fill();
  ctx.save();
  handle(ctx);
  ctx.clip();
  ctx.fillStyle = C.woodDark;
  ctx.fillRect(hw * 0.25, r * 0.5, hw, hl);
  ctx.restore();
  // blade: a thin wooden rim around the rubber
  blade(ctx);
  ctx.fillStyle = rim;
  ctx.fill();
  const rr = r - Math.max(1.5, r * 0.09);
  ctx.beginPath();
  ctx.arc(0, 0, rr, 0, Math.PI * 2);
  ctx.fillStyle = rubber;
  ctx.fill();
  // a darker crescent on the handle side, then a light arc opposite
  ctx.save();
  ctx.beginPath();
  ctx.arc(0, 0, rr, 0, Math.PI * 2);
  ctx.clip();
  ctx.beginPath();
  ctx.arc(0, -rr * 0.16, rr, 0, Math.PI * 2);
  ctx.rect(-r * 2, -r * 2, r * 4, r * 4);
  ctx.fillStyle = rubberDark;
  ctx.fill('evenodd');
  ctx.restore();
  if (shine) {
    ctx.beginPath();
    ctx.arc(0, 0, rr * 0.7, Math.PI * 1.08, Math.PI * 1.42);
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = Math.max(1.5, r * 0.12);
    ctx.stroke();
  }
  ctx.restore();
}

export const PLAYER = { rubber: C.teal, rubberDark: C.tealDark };
export const CPU = { rubber: C.brick, rubberDark: C.brickDark };

/** A few speed streaks trailing behind a moving ball, towards angle `dir`. */
export function streaks(ctx, x, y, r, dir, count = 3, length = r * 2.4, width = r * 0.42) {
  ctx.save();
  ctx.lineCap = 'round';
  for (let i = 0; i < count; i++) {
    const off = (i - (count - 1) / 2) * r * 0.85;
    const ox = x + Math.cos(dir + Math.PI / 2) * off + Math.cos(dir) * r * 1.5;
    const oy = y + Math.sin(dir + Math.PI / 2) * off + Math.sin(dir) * r * 1.5;
    const len = length * (i === Math.floor(count / 2) ? 1 : 0.7);
    ctx.beginPath();
    ctx.moveTo(ox, oy);
    ctx.lineTo(ox + Math.cos(dir) * len, oy + Math.sin(dir) * len);
    ctx.strokeStyle = C.ink;
    ctx.lineWidth = width;
    ctx.stroke();
  }
  ctx.restore();
}
