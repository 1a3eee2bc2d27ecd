// The game's title, the studio mark and its opening animations, and the maker's card.
import { C, font, outlinedText, fitText, roundRectPath, slab, fillStroke, frameSheet } from '../lib/paint.mjs';
import { ball, paddle, streaks, PLAYER, CPU } from './marks.mjs';

/** One word of the title: a fat outline with a black extrusion below it. */
function word(ctx, text, x, y, px, fill, letter = 0) {
  return outlinedText(ctx, text, x, y, px, { fill, line: px * 0.17, drop: px * 0.1, letter });
}

/** The stacked logo ("SPIN" over "RALLY" on a paddle), drawn into w by h. */
export function titleStacked(ctx, w, h) {
  const dw = 282;
  const dh = 239;
  const k = Math.min(w / dw, h / dh);
  ctx.save();
  ctx.translate((w - dw * k) / 2, (h - dh * k) / 2);
  ctx.scale(k, k);
  paddle(ctx, 150, 104, 74, 0.72, { ...PLAYER, outline: 5, reach: 1.5 });
  ball(ctx, 245, 36, 15, 3.5);
  streaks(ctx, 245, 36, 15, Math.PI * 0.82, 3, 26, 4.5);
  ctx.font = font(10);
  const fitRally = fitText(ctx, 'RALLY', 268, 200, { line: 14, max: 120 });
  const px = fitRally.px;
  word(ctx, 'SPIN', 141, 82, px * 1.02, C.white, px * 0.02);
  word(ctx, 'RALLY', 141, 170, px, C.orange);
  ctx.restore();
}

/** The wide logo for the loading screen on desktops: both paddles and the words. */
export function titleWide(ctx, w, h) {
  const dw = 480;
  const dh = 270;
  const k = Math.min(w / dw, h / dh);
  ctx.save();
  ctx.translate((w - dw * k) / 2, (h - dh * k) / 2);
  ctx.scale(k, k);
  // the ball's path from one paddle to the other, dotted
  ctx.save();
  ctx.setLineDash([2, 13]);
  ctx.lineCap = 'round';
  ctx.lineWidth = 6;
  ctx.strokeStyle = C.ink;
  ctx.beginPath();
  ctx.moveTo(112, 78);
  ctx.quadraticCurveTo(240, -40, 372, 78);
  ctx.stroke();
  ctx.restore();
  paddle(ctx, 96, 150, 70, 0.55, { ...PLAYER, outline: 5, reach: 1.5 });
  paddle(ctx, 384, 150, 70, -0.55, { ...CPU, outline: 5, reach: 1.5 });
  ball(ctx, 300, 36, 14, 3.5);
  streaks(ctx, 300, 36, 14, Math.PI * 0.93, 3, 24, 4.2);
  const px = fitText(ctx, 'RALLY', 300, 200, { line: 16, max: 130 }).px;
  word(ctx, 'SPIN', 240, 118, px * 1.02, C.white, px * 0.02);
  word(ctx, 'RALLY', 240, 212, px, C.orange);
  ctx.restore();
}

// ---------------------------------------------------------------------------
// The studio mark: a paddle like a letter Q with the ball as its dot.

function sparkle(ctx, x, y, r) {
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(x, y - r);
  ctx.quadraticCurveTo(x, y, x + r, y);
  ctx.quadraticCurveTo(x, y, x, y + r);
  ctx.quadraticCurveTo(x, y, x - r, y);
  ctx.quadraticCurveTo(x, y, x, y - r);
  ctx.closePath();
  ctx.fillStyle = C.white;
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = C.ink;
  ctx.stroke();
  ctx.fill();
  ctx.restore();
}

/** Black spikes round a hit, like the marks the match draws on a strike. */
function burst(ctx, x, y, r, n = 7, start = 0) {
  ctx.save();
  ctx.fillStyle = C.ink;
  for (let i = 0; i < n; i++) {
    const a = start + (i / n) * Math.PI * 2;
    const w = 0.16;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(a - w) * r * 0.55, y + Math.sin(a - w) * r * 0.55);
    ctx.lineTo(x + Math.cos(a) * r, y + Math.sin(a) * r);
    ctx.lineTo(x + Math.cos(a + w) * r * 0.55, y + Math.sin(a + w) * r * 0.55);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

function badge(ctx, cx, cy, r, line = 5) {
  slab(ctx, (c, dy, grow) => {
    c.beginPath();
    c.arc(cx, cy + dy, r + grow, 0, Math.PI * 2);
    c.closePath();
  }, { face: C.teal, lip: C.tealDark, lipDepth: r * 0.08, line });
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.86, 0, Math.PI * 2);
  ctx.strokeStyle = C.tealLight;
  ctx.lineWidth = r * 0.045;
  ctx.setLineDash([r * 0.12, r * 0.08]);
  ctx.stroke();
  ctx.setLineDash([]);
}

const MARK_PADDLE = { rubber: C.orange, rubberDark: C.orangeDark, rim: C.cream };

/** The finished mark at (cx, cy) with badge radius r; used by the opening and the maker's card. */
export function studioMark(ctx, cx, cy, r, { line = 5, withBall = true } = {}) {
  badge(ctx, cx, cy, r, line);
  paddle(ctx, cx - r * 0.06, cy - r * 0.02, r * 0.5, -0.72, { ...MARK_PADDLE, outline: line * 0.9, reach: 1.55 });
  if (withBall) ball(ctx, cx + r * 0.45, cy - r * 0.47, r * 0.15, Math.max(2, line * 0.7));
}

/** Frame f (0 to 7) of the opening: a paddle strikes a ball into the studio mark. */
function kittyFrame(ctx, f) {
  // low in the frame, so that the caption under the frame sits close to the mark
  const cx = 109;
  const cy = 196;
  const R = 86;
  // the ground shadow grows with the badge
  const grow = [0.45, 1.12, 1, 1, 1, 1, 1, 1][f];
  ctx.save();
  ctx.fillStyle = 'rgba(196,118,40,0.35)';
  ctx.beginPath();
  ctx.ellipse(cx, 306, 72 * grow, 9 * grow, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(grow, grow);
  ctx.translate(-cx, -cy);
  badge(ctx, cx, cy, R, 5);
  ctx.restore();
  const pr = R * 0.5;
  const pose = {
    3: { x: cx - 34, y: cy + 26, a: 0.65, s: 0.92 },
    4: { x: cx - 16, y: cy + 10, a: 0.05, s: 0.98 },
    5: { x: cx - 6, y: cy - 2, a: -0.62, s: 1 },
    6: { x: cx - 4, y: cy - 3, a: -0.86, s: 1 },
    7: { x: cx - R * 0.06, y: cy - R * 0.02, a: -0.72, s: 1 },
  }[f];
  if (f === 4) {
    // swing arcs behind the paddle
    ctx.save();
    ctx.strokeStyle = 'rgba(255,255,255,0.7)';
    ctx.lineWidth = 5;
    ctx.lineCap = 'round';
    for (const rr of [62, 50]) {
      ctx.beginPath();
      ctx.arc(cx + 10, cy + 60, rr, Math.PI * 1.12, Math.PI * 1.42);
      ctx.stroke();
    }
    ctx.restore();
  }
  if (pose) paddle(ctx, pose.x, pose.y, pr * pose.s, pose.a, { ...MARK_PADDLE, outline: 4.5, reach: 1.55 });
  const balls = {
    2: [cx + 30, cy - 64],
    3: [cx + 24, cy - 34],
    4: [cx + 20, cy - 20],
    5: [cx + 30, cy - 40],
    6: [cx + 62, cy - 92],
    7: [cx + R * 0.45, cy - R * 0.47],
  };
  const b = balls[f];
  if (f === 2 || f === 3) streaks(ctx, b[0], b[1], 12, -Math.PI / 2 - 0.18, 3, 20, 3.5);
  if (f === 5) burst(ctx, b[0], b[1], 34, 7, 0.3);
  if (f === 6) streaks(ctx, b[0], b[1], 13, Math.PI * 0.68, 3, 30, 4);
  if (b) {
    ctx.save();
    if (f === 5) {
      // squashed against the blade
      ctx.translate(b[0], b[1]);
      ctx.rotate(-0.7);
      ctx.scale(1.25, 0.78);
      ball(ctx, 0, 0, 13, 3.5);
    } else {
      ball(ctx, b[0], b[1], 13, 3.5);
    }
    ctx.restore();
  }
  if (f === 7) {
    sparkle(ctx, cx - 70, cy - 78, 11);
    sparkle(ctx, cx + 82, cy + 30, 9);
    sparkle(ctx, cx - 84, cy + 52, 7);
  }
}

export function kittySheet(ctx) {
  frameSheet(ctx, 8, 218, 325, 4, kittyFrame);
}

const STUDIO = ['QUILL', 'BAY', 'GAMES'];

/**
 * Lays out a caption letter by letter: returns each letter's x, with `gap`
 * added between words, centred in width w.
 */
function layoutLetters(ctx, words, px, w, gap, letter) {
  ctx.font = font(px);
  const items = [];
  let x = 0;
  words.forEach((wd, i) => {
    for (const ch of wd) {
      const cw = ctx.measureText(ch).width;
      items.push({ ch, x, cw, word: i });
      x += cw + letter;
    }
    x += gap[i] ?? 0;
  });
  const total = x - letter - (gap[words.length - 1] ?? 0);
  const left = (w - total) / 2;
  for (const it of items) it.x += left;
  return items;
}

/** The caption under the mark, revealed a letter group at a time over 8 frames. */
export function kittyTitleSheet(ctx) {
  const w = 380;
  const h = 37;
  const px = 29;
  const line = 5;
  const letters = layoutLetters(ctx, STUDIO, px, w, [0, 14, 0], 1.5);
  // how many letters each frame shows: groups of one or two, the last frame complete
  const shown = [2, 4, 5, 6, 8, 9, 11, 13];
  ctx.font = font(px);
  const capH = ctx.measureText('H').actualBoundingBoxAscent;
  for (let f = 0; f < 8; f++) {
    const top = f * h;
    const base = top + h / 2 + capH / 2 - 1;
    const n = shown[f];
    const fresh = f === 0 ? 0 : shown[f - 1];
    for (let pass = 0; pass < 2; pass++) {
      for (let i = 0; i < n; i++) {
        const it = letters[i];
        const lift = i >= fresh && f < 7 ? 2 : 0;
        ctx.font = font(px);
        if (pass === 0) {
          ctx.lineWidth = line;
          ctx.strokeStyle = C.ink;
          ctx.lineJoin = 'round';
          ctx.strokeText(it.ch, it.x, base - lift);
        } else {
          ctx.fillStyle = it.word === 2 ? C.orange : C.white;
          ctx.fillText(it.ch, it.x, base - lift);
        }
      }
    }
  }
}

// ---------------------------------------------------------------------------
// The shield opening: a banner unrolls, an emblem turns in, a ribbon spells the title.

function bannerShape(ctx, x, y, w, len) {
  const notch = Math.min(46, len * 0.2);
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.lineTo(x + w, y);
  ctx.lineTo(x + w, y + len);
  ctx.lineTo(x + w / 2, y + len - notch);
  ctx.lineTo(x, y + len);
  ctx.closePath();
}

function shieldFrame(ctx, f) {
  const full = 720;
  const len = [0.24, 0.52, 0.84, 1][f] * full;
  const bx = 18;
  const by = 26;
  const bw = 146;
  // banner cloth with orange borders
  ctx.save();
  bannerShape(ctx, bx, by, bw, len);
  ctx.lineWidth = 10;
  ctx.strokeStyle = C.ink;
  ctx.stroke();
  ctx.fillStyle = C.teal;
  ctx.fill();
  ctx.clip();
  ctx.fillStyle = C.orange;
  ctx.fillRect(bx, by, 14, len);
  ctx.fillRect(bx + bw - 14, by, 14, len);
  ctx.fillStyle = C.ink;
  ctx.fillRect(bx + 14, by, 3, len);
  ctx.fillRect(bx + bw - 17, by, 3, len);
  ctx.fillStyle = C.tealDark;
  for (let y = by + 40; y < by + len; y += 80) ctx.fillRect(bx + 17, y, bw - 34, 4);
  // the emblem plate where the turning icon sits
  if (len > 420) {
    ctx.beginPath();
    ctx.arc(91, 394, 72, 0, Math.PI * 2);
    ctx.fillStyle = C.tealDark;
    ctx.fill();
  }
  ctx.restore();
  if (f < 3) {
    // the rolled-up rest of the banner at its lower edge
    roundRectPath(ctx, bx - 6, by + len - 14, bw + 12, 24, 12);
    fillStroke(ctx, C.tealLight, 4);
  }
  // the rod it hangs from
  roundRectPath(ctx, 4, 12, 174, 16, 8);
  fillStroke(ctx, C.wood, 4);
  for (const x of [10, 172]) {
    ctx.beginPath();
    ctx.arc(x, 20, 9, 0, Math.PI * 2);
    ctx.fillStyle = C.orange;
    ctx.fill();
    ctx.stroke();
  }
}

export function shieldSheet(ctx) {
  frameSheet(ctx, 4, 182, 768, 4, shieldFrame);
}

/** Frame f (0 to 12) of the emblem: a plate pops up, the paddle turns in, the ball lands. */
function iconFrame(ctx, f) {
  // the emblem is centred over the banner, which lies 96 px in from the frame's left
  const cx = 96;
  const cy = 80;
  const plate = [0.2, 0.55, 0.9, 1.1, 1, 1, 1, 1, 1, 1, 1, 1, 1][f];
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(plate, plate);
  ctx.beginPath();
  ctx.arc(0, 0, 60, 0, Math.PI * 2);
  fillStroke(ctx, C.cream, 5);
  ctx.beginPath();
  ctx.arc(0, 0, 51, 0, Math.PI * 2);
  ctx.strokeStyle = C.line;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
  if (f >= 4) {
    const t = Math.min(1, (f - 4) / 4);
    const a = -0.72 - (1 - t) * Math.PI * 1.6;
    const s = 0.45 + 0.55 * t;
    paddle(ctx, cx - 4, cy + 2, 30 * s, a, { ...PLAYER, outline: 4, reach: 1.55 });
  }
  if (f >= 9) {
    const by = [cy - 70, cy - 40, cy - 28, cy - 34][f - 9];
    ball(ctx, cx + 24, by, 9, 3);
    if (f === 9) streaks(ctx, cx + 24, by, 9, -Math.PI / 2, 3, 14, 3);
  }
}

export function iconSheet(ctx) {
  frameSheet(ctx, 13, 166, 160, 13, iconFrame);
}

function ribbon(ctx, cx, cy, w, h) {
  const tail = 22;
  // folded tails behind the band
  ctx.fillStyle = C.orangeDark;
  ctx.strokeStyle = C.ink;
  ctx.lineWidth = 4;
  for (const s of [-1, 1]) {
    const ex = cx + s * (w / 2);
    ctx.beginPath();
    ctx.moveTo(ex - s * 8, cy - h / 2 + 10);
    ctx.lineTo(ex + s * tail, cy - h / 2 + 10);
    ctx.lineTo(ex + s * (tail - 12), cy + 4);
    ctx.lineTo(ex + s * tail, cy + h / 2 + 2);
    ctx.lineTo(ex - s * 8, cy + h / 2 + 2);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  roundRectPath(ctx, cx - w / 2, cy - h / 2, w, h - 6, 6);
  ctx.fillStyle = C.orange;
  ctx.fill();
  ctx.stroke();
}

/** Frame f (0 to 11) of the ribbon title: the band opens, then the letters arrive. */
function titleFrame(ctx, f) {
  const w = 409;
  const h = 76;
  const full = 350;
  const bandW = [0.12, 0.3, 0.55, 0.8, 1, 1, 1, 1, 1, 1, 1, 1][f] * full;
  ribbon(ctx, w / 2, h / 2 + 2, bandW, 54);
  if (f < 5) return;
  const shown = [1, 2, 4, 6, 7, 9, 10][f - 5];
  const px = 36;
  ctx.font = font(px);
  const capH = ctx.measureText('H').actualBoundingBoxAscent;
  const letters = layoutLetters(ctx, ['SPIN', 'RALLY'], px, w, [14, 0], 1);
  const base = h / 2 + capH / 2 - 1;
  const visible = letters.slice(0, Math.min(shown, letters.length));
  ctx.lineJoin = 'round';
  for (const it of visible) {
    ctx.lineWidth = 6;
    ctx.strokeStyle = C.ink;
    ctx.strokeText(it.ch, it.x, base);
  }
  for (const it of visible) {
    ctx.fillStyle = C.white;
    ctx.fillText(it.ch, it.x, base);
  }
}

export function titleSheet(ctx) {
  frameSheet(ctx, 12, 409, 76, 1, titleFrame);
}

// ---------------------------------------------------------------------------
// The maker's splash card and logo button.

export function makerCard(ctx, w, h) {
  const line = 5;
  slab(ctx, (c, dy, grow) => roundRectPath(c, line - grow, line + dy - grow, w - 2 * line + 2 * grow, h - 2 * line - 8 + 2 * grow, 30 + grow), {
    face: C.navy,
    lip: C.ink,
    lipDepth: 8,
    line,
  });
  // warm stripes along the bottom, like a table's edge line
  ctx.save();
  roundRectPath(ctx, line, line, w - 2 * line, h - 2 * line - 8, 30);
  ctx.clip();
  ctx.fillStyle = C.yellow;
  ctx.fillRect(0, h - 52, w, 10);
  ctx.fillStyle = C.coral;
  ctx.fillRect(0, h - 42, w, 40);
  ctx.restore();
  studioMark(ctx, 112, 104, 72, { line: 5 });
  const px = fitText(ctx, 'QUILLBAY', 250, 70, { line: 9, max: 64 }).px;
  outlinedText(ctx, 'QUILLBAY', 328, 88, px, { fill: C.white, line: 9, drop: 5 });
  outlinedText(ctx, 'GAMES', 328, 140, px * 0.6, { fill: C.orange, line: 7, drop: 3, letter: px * 0.12 });
}

export function makerLogo(ctx, w, h) {
  const line = 3;
  slab(ctx, (c, dy, grow) => roundRectPath(c, line - grow, line + dy - grow, w - 2 * line + 2 * grow, h - 2 * line - 5 + 2 * grow, 14 + grow), {
    face: C.navy,
    lip: C.ink,
    lipDepth: 5,
    line,
  });
  studioMark(ctx, w / 2, (h - 5) / 2, w * 0.36, { line: 3 });
}

export const titlePictures = [
  { path: 'media/graphics/sprites/menu/title.png', w: 282, h: 239, draw: titleStacked },
  { path: 'media/graphics/splash/desktop/title.png', w: 480, h: 270, draw: titleWide },
  { path: 'media/graphics/splash/mobile/title.png', w: 420, h: 300, draw: titleStacked },
  // flat fills in a handful of colours: 64 keep every edge and the ground shadow, at two thirds of the bytes
  { path: 'media/graphics/opening/kitty.png', w: 872, h: 650, frame: [218, 325], draw: kittySheet, palette: { colours: 64, dither: false } },
  { path: 'media/graphics/opening/kittytitle.png', w: 380, h: 296, frame: [380, 37], draw: kittyTitleSheet },
  { path: 'media/graphics/opening/shield.png', w: 728, h: 768, frame: [182, 768], draw: shieldSheet },
  { path: 'media/graphics/opening/icon.png', w: 2158, h: 160, frame: [166, 160], draw: iconSheet },
  { path: 'media/graphics/opening/title.png', w: 409, h: 912, frame: [409, 76], draw: titleSheet },
  { path: 'branding/splash1.png', w: 480, h: 240, draw: makerCard },
  { path: 'branding/logo.png', w: 64, h: 66, draw: makerLogo },
];

