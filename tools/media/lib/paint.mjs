// Shared drawing kit for every picture of Spin Rally: the palette, the font,
// outlined shapes and text, and writing canvases out as PNG or JPEG.
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

// The match fixes the warm colours; teal is the one cool accent.
export const C = {
  yellow: '#f5ce4c',
  yellowDeep: '#e9b93a',
  yellowLight: '#fbe08a',
  coral: '#ff7e5a',
  coralDark: '#d95a3b',
  line: '#ffa187',
  score: '#ffeae4',
  orange: '#e8823d',
  orangeDark: '#b4561d',
  orangeLight: '#f6a862',
  gradTop: '#ffed94',
  gradBottom: '#ffcd85',
  ink: '#000000',
  white: '#ffffff',
  cream: '#fff6e2',
  creamShade: '#f2d3a0',
  teal: '#15707c',
  tealDark: '#0b4750',
  tealLight: '#3fa6b0',
  navy: '#14283f',
  brick: '#86301d',
  brickDark: '#55190d',
  brickLight: '#b5502f',
  wood: '#e6b06e',
  woodDark: '#b67a3a',
};

export const FONT = 'leaguespartan';

export function registerFont(path) {
  const key = GlobalFonts.registerFromPath(path, FONT);
  if (!key) throw new Error(`could not register the font ${path}`);
}

export function font(px) {
  return `${px}px ${FONT}`;
}

export function canvas(w, h) {
  const cv = createCanvas(w, h);
  const ctx = cv.getContext('2d');
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  return { cv, ctx };
}

export function writeOut(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

export function png(cv) {
  return cv.encodeSync('png');
}

export function jpeg(cv, quality = 86) {
  return cv.encodeSync('jpeg', quality);
}

export function roundRectPath(ctx, x, y, w, h, r) {
  const rr = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

export function circlePath(ctx, x, y, r) {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  ctx.closePath();
}

/** Fills the current path, then strokes it with the outline. */
export function fillStroke(ctx, fill, line = 3, ink = C.ink) {
  if (fill) {
    ctx.fillStyle = fill;
    ctx.fill();
  }
  if (line > 0) {
    ctx.lineWidth = line;
    ctx.strokeStyle = ink;
    ctx.stroke();
  }
}

/**
 * Draws frames 0 to count - 1 into cells of w by h, `columns` to a row; each frame is clipped to its cell, so a
 * stroke near the edge never bleeds into the neighbouring frame of the sheet.
 */
export function frameSheet(ctx, count, w, h, columns, drawFrame) {
  for (let f = 0; f < count; f++) {
    ctx.save();
    ctx.translate((f % columns) * w, Math.floor(f / columns) * h);
    ctx.beginPath();
    ctx.rect(0, 0, w, h);
    ctx.clip();
    drawFrame(ctx, f);
    ctx.restore();
  }
}

/**
 * A pressable slab: a darker lip under a face, both inside one black outline.
 * `shape(ctx, dy, grow)` builds the path of the face moved down by dy and
 * grown by `grow` on every side.
 */
export function slab(ctx, shape, { face, lip, lipDepth, line }) {
  // The outline is the union of face and lip, drawn as a fat black silhouette.
  ctx.fillStyle = C.ink;
  shape(ctx, 0, line);
  ctx.fill();
  shape(ctx, lipDepth, line);
  ctx.fill();
  shape(ctx, lipDepth, 0);
  ctx.fillStyle = lip;
  ctx.fill();
  shape(ctx, 0, 0);
  ctx.fillStyle = face;
  ctx.fill();
}

/**
 * Text set in League Spartan Bold with a black outline and an optional drop
 * under it, centred on (x, y) where y is the middle of the capital height.
 */
export function outlinedText(ctx, text, x, y, px, { fill = C.white, line = 4, drop = 0, dropColor = C.ink, letter = 0 } = {}) {
  ctx.save();
  ctx.font = font(px);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  const m = ctx.measureText(text);
  const width = m.width + letter * (text.length - 1);
  const capH = ctx.measureText('H').actualBoundingBoxAscent;
  const left = x - width / 2;
  const base = y + capH / 2;
  const paint = (dx, dy, style, stroke) => {
    let cx = left + dx;
    for (const ch of letter ? [...text] : [text]) {
      if (stroke) {
        ctx.lineWidth = line;
        ctx.strokeStyle = style;
        ctx.strokeText(ch, cx, base + dy);
      } else {
        ctx.fillStyle = style;
        ctx.fillText(ch, cx, base + dy);
      }
      cx += ctx.measureText(ch).width + letter;
    }
  };
  if (drop > 0) {
    paint(0, drop, dropColor, true);
    paint(0, drop, dropColor, false);
  }
  paint(0, 0, C.ink, true);
  paint(0, 0, fill, false);
  ctx.restore();
  return { width, capH };
}

/** The largest font size at which `text` (with outline) fits w by h. */
export function fitText(ctx, text, w, h, { line = 4, drop = 0, letter = 0, max = 200 } = {}) {
  for (let px = max; px > 4; px -= 0.5) {
    ctx.font = font(px);
    const m = ctx.measureText(text);
    const width = m.width + letter * (text.length - 1) + line;
    const height = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + line + drop;
    if (width <= w && height <= h) return { px, ascent: m.actualBoundingBoxAscent, descent: m.actualBoundingBoxDescent };
  }
  return { px: 4, ascent: 4, descent: 0 };
}

/**
 * Draws `text` to fill a w by h picture: the ink box of the letters (outline and
 * drop included) is centred in it.
 */
export function captionText(ctx, text, w, h, opts = {}) {
  const { line = 4, drop = 0, pad = 2 } = opts;
  const fit = fitText(ctx, text, w - 2 * pad, h - 2 * pad, opts);
  // outlinedText centres on the capital height; shift for descenders and drop.
  const inkTop = (h - (fit.ascent + fit.descent + line + drop)) / 2 + line / 2;
  const capH = (() => {
    ctx.font = font(fit.px);
    return ctx.measureText('H').actualBoundingBoxAscent;
  })();
  const yMid = inkTop + fit.ascent - capH / 2;
  outlinedText(ctx, text, w / 2, yMid, fit.px, opts);
  return fit.px;
}

/** Linear blend of two '#rrggbb' colours. */
export function mix(a, b, t) {
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p, s) => (p >> s) & 255;
  const out = [16, 8, 0].map((s) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
