// Panels, captions, the loading screen's pieces, backdrops and page icons.
import { C, slab, roundRectPath, captionText, mix, fillStroke } from '../lib/paint.mjs';
import { inked, ball, paddle, PLAYER, CPU } from './marks.mjs';

/** The cream card behind the settings, pause, result and tutorial panels. */
function card(w, h, { divider = false } = {}) {
  return (ctx) => {
    const line = 4;
    const lip = 8;
    const x = line;
    const y = line;
    const fw = w - 2 * line;
    const fh = h - 2 * line - lip;
    const r = 26;
    slab(ctx, (c, dy, grow) => roundRectPath(c, x - grow, y + dy - grow, fw + 2 * grow, fh + 2 * grow, r + grow), {
      face: C.cream,
      lip: C.creamShade,
      lipDepth: lip,
      line,
    });
    // a stitched coral border, like the line round the table's edge
    ctx.save();
    roundRectPath(ctx, x + 9, y + 9, fw - 18, fh - 18, r - 9);
    ctx.strokeStyle = C.line;
    ctx.lineWidth = 2.5;
    ctx.setLineDash([9, 6]);
    ctx.stroke();
    ctx.restore();
    if (divider) {
      // under the tutorial's heading: a net line with the ball resting on it
      ctx.save();
      ctx.lineCap = 'round';
      ctx.strokeStyle = C.line;
      ctx.lineWidth = 3;
      ctx.beginPath();
      ctx.moveTo(w / 2 - 100, 76);
      ctx.lineTo(w / 2 - 14, 76);
      ctx.moveTo(w / 2 + 14, 76);
      ctx.lineTo(w / 2 + 100, 76);
      ctx.stroke();
      ctx.restore();
      ball(ctx, w / 2, 76, 6.5, 2.5);
    }
  };
}

function caption(text, fill, opts = {}) {
  return (ctx, w, h) => captionText(ctx, text, w, h, { fill, line: 5, drop: 3, pad: 1, ...opts });
}

/** The frame of the progress bar: a cream rim round a dark well for the bar. */
export function loadingFrame(ctx) {
  roundRectPath(ctx, 0, 0, 303, 44, 22);
  ctx.fillStyle = C.ink;
  ctx.fill();
  roundRectPath(ctx, 3, 3, 297, 38, 19);
  ctx.fillStyle = C.creamShade;
  ctx.fill();
  roundRectPath(ctx, 3, 3, 297, 33, 17);
  ctx.fillStyle = C.cream;
  ctx.fill();
  // the well, just larger than the bar drawn at (10, 9), 283 by 26
  roundRectPath(ctx, 8, 7, 287, 30, 15);
  fillStroke(ctx, C.navy, 2);
}

/** The bar itself: orange with candy stripes; shown cut from the left. */
export function loadingBar(ctx, w, h) {
  ctx.save();
  roundRectPath(ctx, 0, 0, w, h, h / 2);
  ctx.clip();
  ctx.fillStyle = C.orange;
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = C.orangeLight;
  for (let x = -h; x < w + h; x += 22) {
    ctx.beginPath();
    ctx.moveTo(x, h);
    ctx.lineTo(x + 10, h);
    ctx.lineTo(x + 10 + h, 0);
    ctx.lineTo(x + h, 0);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(255,255,255,0.45)';
  roundRectPath(ctx, 6, 3, w - 12, 5, 2.5);
  ctx.fill();
  ctx.fillStyle = 'rgba(0,0,0,0.18)';
  ctx.fillRect(0, h - 6, w, 6);
  ctx.restore();
}

/** The backdrop of the loading screen: rays from the middle, warm corners. */
export function backdrop(ctx, w, h) {
  ctx.fillStyle = C.yellow;
  ctx.fillRect(0, 0, w, h);
  const cx = w / 2;
  const cy = h / 2;
  const rays = 18;
  ctx.fillStyle = mix(C.yellow, C.yellowLight, 0.55);
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    const b = a + Math.PI / rays;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + Math.cos(a) * w, cy + Math.sin(a) * w);
    ctx.lineTo(cx + Math.cos(b) * w, cy + Math.sin(b) * w);
    ctx.closePath();
    ctx.fill();
  }
  // warm vignette towards the edges
  const g = ctx.createRadialGradient(cx, cy, h * 0.35, cx, cy, w * 0.62);
  g.addColorStop(0, 'rgba(232,130,61,0)');
  g.addColorStop(1, 'rgba(232,130,61,0.38)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  // nothing round here: the loading screen stretches this picture twice as high
}

/** A test-level floor made of 60 by 60 tiles, with a table laid across them. */
export function tileFloor(ctx, w, h) {
  const t = 60;
  const cols = w / t;
  const rows = h / t;
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      ctx.fillStyle = (i + j) % 2 ? C.yellow : mix(C.yellow, C.yellowDeep, 0.6);
      ctx.fillRect(i * t, j * t, t, t);
      ctx.strokeStyle = 'rgba(0,0,0,0.12)';
      ctx.lineWidth = 2;
      ctx.strokeRect(i * t + 1, j * t + 1, t - 2, t - 2);
    }
  }
  const landscape = w > h;
  const tw = (landscape ? 8 : 5) * t;
  const th = (landscape ? 5 : 8) * t;
  const tx = Math.round((w - tw) / 2 / t) * t;
  const ty = Math.round((h - th) / 2 / t) * t;
  roundRectPath(ctx, tx + 6, ty + 6, tw - 12, th - 12, 10);
  fillStroke(ctx, C.coral, 6);
  ctx.strokeStyle = C.white;
  ctx.lineWidth = 4;
  ctx.strokeRect(tx + 16, ty + 16, tw - 32, th - 32);
  ctx.strokeStyle = C.line;
  ctx.beginPath();
  if (landscape) {
    ctx.moveTo(tx + 16, ty + th / 2);
    ctx.lineTo(tx + tw - 16, ty + th / 2);
  } else {
    ctx.moveTo(tx + tw / 2, ty + 16);
    ctx.lineTo(tx + tw / 2, ty + th - 16);
  }
  ctx.stroke();
  // the net across the table's middle
  ctx.fillStyle = C.white;
  ctx.strokeStyle = C.ink;
  ctx.lineWidth = 3;
  if (landscape) {
    ctx.fillRect(tx + tw / 2 - 4, ty - 6, 8, th + 12);
    ctx.strokeRect(tx + tw / 2 - 4, ty - 6, 8, th + 12);
  } else {
    ctx.fillRect(tx - 6, ty + th / 2 - 4, tw + 12, 8);
    ctx.strokeRect(tx - 6, ty + th / 2 - 4, tw + 12, 8);
  }
  if (landscape) {
    paddle(ctx, tx + 90, ty + th / 2 + 40, 30, -1.2, { ...PLAYER, outline: 3.5 });
    paddle(ctx, tx + tw - 90, ty + th / 2 - 40, 30, 1.9, { ...CPU, outline: 3.5 });
    ball(ctx, tx + tw / 2 + 70, ty + th / 2 - 60, 9, 2.5);
  } else {
    paddle(ctx, tx + tw / 2 - 40, ty + th - 90, 30, 0.4, { ...PLAYER, outline: 3.5 });
    paddle(ctx, tx + tw / 2 + 40, ty + 90, 30, Math.PI + 0.4, { ...CPU, outline: 3.5 });
    ball(ctx, tx + tw / 2 - 60, ty + th / 2 + 70, 9, 2.5);
  }
}

/** The full-screen icon: four corner arrows, out (enter) or in (exit). */
function fullscreenIcon(into, withButton) {
  return (ctx) => {
    let cx = 24;
    let cy = 24;
    if (withButton) {
      slab(ctx, (c, dy, grow) => roundRectPath(c, 3 - grow, 3 + dy - grow, 42 + 2 * grow, 38 + 2 * grow, 10 + grow), {
        face: C.orange,
        lip: C.orangeDark,
        lipDepth: 4,
        line: 3,
      });
      cy = 22;
    }
    const pieces = [];
    const d = withButton ? 12 : 15; // corner distance from the centre
    const arm = withButton ? 7 : 9;
    for (const [sx, sy] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
      const tip = into ? d - arm : d;
      const px = cx + sx * tip;
      const py = cy + sy * tip;
      const dir = into ? 1 : -1; // arms reach away from the tip
      pieces.push({
        path: (c) => {
          c.beginPath();
          c.moveTo(px + sx * dir * arm, py);
          c.lineTo(px, py);
          c.lineTo(px, py + sy * dir * arm);
        },
        stroke: C.white,
        width: withButton ? 3.5 : 4.5,
      });
    }
    inked(ctx, pieces, withButton ? 2 : 2.5);
  };
}

export const screenPictures = [
  { path: 'media/graphics/sprites/background/panel.png', w: 316, h: 315, draw: card(316, 315) },
  { path: 'media/graphics/sprites/background/panel-tutorial.png', w: 326, h: 413, draw: card(326, 413, { divider: true }) },
  { path: 'media/graphics/sprites/text/settings.png', w: 216, h: 51, draw: caption('Settings', C.orange) },
  { path: 'media/graphics/sprites/text/paused.png', w: 200, h: 61, draw: caption('Paused', C.orange) },
  { path: 'media/graphics/sprites/text/you-win.png', w: 200, h: 49, draw: caption('You win!', C.orange) },
  { path: 'media/graphics/sprites/text/you-lose.png', w: 201, h: 45, draw: caption('You lose!', C.tealLight) },
  { path: 'media/graphics/sprites/text/loading.png', w: 202, h: 43, draw: caption('loading', C.white) },
  { path: 'media/graphics/sprites/loading/loading.png', w: 202, h: 43, draw: caption('loading', C.white) },
  { path: 'media/graphics/sprites/loading/loading-frame.png', w: 303, h: 44, draw: loadingFrame },
  { path: 'media/graphics/sprites/loading/loading-bar.png', w: 283, h: 26, draw: loadingBar },
  // undithered: the error-diffused noise of a dithered palette doubled the file, and the loading screen stretches
  // the picture, which hides the vignette's steps
  { path: 'media/graphics/sprites/background/background.png', w: 960, h: 540, draw: backdrop, palette: { dither: false } },
  { path: 'media/graphics/backgrounds/desktop/background.jpg', w: 960, h: 540, draw: tileFloor, jpeg: true },
  { path: 'media/graphics/backgrounds/mobile/background.jpg', w: 540, h: 960, draw: tileFloor, jpeg: true },
  { path: 'media/graphics/misc/invisible.png', w: 1, h: 1, draw: () => {} },
  { path: 'media/graphics/misc/enter-fullscreen.png', w: 48, h: 48, draw: fullscreenIcon(false, true) },
  { path: 'media/graphics/misc/exit-fullscreen.png', w: 48, h: 48, draw: fullscreenIcon(true, true) },
  { path: 'media/graphics/misc/enter-fullscreen-transparent.png', w: 48, h: 48, draw: fullscreenIcon(false, false) },
  { path: 'media/graphics/misc/exit-fullscreen-transparent.png', w: 48, h: 48, draw: fullscreenIcon(true, false) },
];

