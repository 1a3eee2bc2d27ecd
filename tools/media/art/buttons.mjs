// Buttons, the slider, the loudspeaker and the paddles of the match.
import { C, slab, roundRectPath, outlinedText, fitText, font } from '../lib/paint.mjs';
import { inked, polyPath, paddle, PLAYER, CPU } from './marks.mjs';

const BLUE = { face: C.teal, lip: C.tealDark, light: C.tealLight };
const WARM = { face: C.orange, lip: C.orangeDark, light: C.orangeLight };

/** The round 60 by 60 button: face, lip, outline and a glint; returns the face centre. */
function roundButton(ctx, tone, size = 60) {
  // Lengths are given for a 60 px button and scaled by k. At k = 1 the face bottom, lip and
  // outline add up to 28 + 24.5 + 4 + 3 = 59.5, just inside the picture.
  const k = size / 60;
  const cx = 30 * k;
  const cy = 28 * k;
  const r = 24.5 * k;
  const depth = 4 * k;
  const line = 3 * k;
  slab(ctx, (c, dy, grow) => {
    c.beginPath();
    c.arc(cx, cy + dy, r + grow, 0, Math.PI * 2);
    c.closePath();
  }, { face: tone.face, lip: tone.lip, lipDepth: depth, line });
  // glint along the upper left of the face
  ctx.save();
  ctx.beginPath();
  // Canvas angles run clockwise from the right, so this goes from about 189° to 261°, left towards
  // the top. The stroke covers r - 5.5 to r - 2.5 at k = 1 and stays off the face's edge.
  ctx.arc(cx, cy, r - 4 * k, Math.PI * 1.05, Math.PI * 1.45);
  ctx.strokeStyle = 'rgba(255,255,255,0.6)';
  ctx.lineWidth = 3 * k;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.restore();
  return { cx, cy, r };
}

const GLYPHS = {
  play: (ctx, x, y) =>
    inked(ctx, [{ path: polyPath([[x - 6, y - 11], [x - 6, y + 11], [x + 11.5, y]]), fill: C.white }], 2.5),
  // The bars end 2.5 either side of x, so their default 2.5 outlines meet and fill the gap with
  // ink.
  pause: (ctx, x, y) =>
    inked(ctx, [
      { path: (c) => roundRectPath(c, x - 9.5, y - 11, 7, 22, 2), fill: C.white },
      { path: (c) => roundRectPath(c, x + 2.5, y - 11, 7, 22, 2), fill: C.white },
    ]),
  home: (ctx, x, y) =>
    inked(ctx, [
      {
        path: (c) => {
          polyPath([[x, y - 13], [x + 14, y - 1], [x + 10, y - 1], [x + 10, y + 11], [x - 10, y + 11], [x - 10, y - 1], [x - 14, y - 1]])(c);
          // The door must follow the polyPath call, whose beginPath would discard it. The even-odd
          // rule then leaves it unfilled, so the button face shows between its outlines.
          c.moveTo(x - 3.2, y + 11);
          c.lineTo(x - 3.2, y + 3);
          c.lineTo(x + 3.2, y + 3);
          c.lineTo(x + 3.2, y + 11);
          c.closePath();
        },
        fill: C.white,
        rule: 'evenodd',
      },
    ]),
  gear: (ctx, x, y) =>
    inked(ctx, [
      {
        path: (c) => {
          const teeth = 8;
          const ro = 14;
          const ri = 10;
          c.beginPath();
          for (let i = 0; i < teeth; i++) {
            // Each tooth takes 45° and w is 22.5°. The last point, a + 1.5w, falls on the next
            // tooth's first, so the valleys join up around the wheel.
            const a = (i / teeth) * Math.PI * 2;
            const w = Math.PI / teeth;
            const pts = [
              [a - w * 0.5, ri],
              [a - w * 0.32, ro],
              [a + w * 0.32, ro],
              [a + w * 0.5, ri],
              [a + w * 1.5, ri],
            ];
            for (const [ang, rad] of pts) {
              const px = x + Math.cos(ang) * rad;
              const py = y + Math.sin(ang) * rad;
              if (i === 0 && ang === pts[0][0]) c.moveTo(px, py);
              else c.lineTo(px, py);
            }
          }
          c.closePath();
          // Moving to the arc's own starting point keeps a stray line from joining the rim to the
          // hub. Even-odd filling makes the hub a hole.
          c.moveTo(x + 4.6, y);
          c.arc(x, y, 4.6, 0, Math.PI * 2, true);
          c.closePath();
        },
        fill: C.white,
        rule: 'evenodd',
      },
    ]),
  grid: (ctx, x, y) =>
    inked(ctx, [
      { path: (c) => roundRectPath(c, x - 10.5, y - 10.5, 9, 9, 2.5), fill: C.white },
      { path: (c) => roundRectPath(c, x + 1.5, y - 10.5, 9, 9, 2.5), fill: C.white },
      { path: (c) => roundRectPath(c, x - 10.5, y + 1.5, 9, 9, 2.5), fill: C.white },
      { path: (c) => roundRectPath(c, x + 1.5, y + 1.5, 9, 9, 2.5), fill: C.teal },
    ]),
  replay: (ctx, x, y) => {
    // a clockwise ring with a gap at the top left and the arrow head closing it
    const r = 9.5;
    // The ring starts about 11° past the top and sweeps 279°, ending near 200°, which leaves a gap
    // of 81°.
    const a0 = -Math.PI / 2 + 0.2;
    const a1 = a0 + Math.PI * 1.55;
    // The arrow head is built on the arc's end: its base corners sit 7.5 to either side and 1.5
    // back, overlapping the ring, and its tip 8.5 ahead.
    const hx = x + Math.cos(a1) * r;
    const hy = y + Math.sin(a1) * r;
    const tx = -Math.sin(a1); // direction of travel at the arc's end
    const ty = Math.cos(a1);
    const nx = Math.cos(a1); // outwards from the centre
    const ny = Math.sin(a1);
    inked(ctx, [
      {
        path: (c) => {
          c.beginPath();
          // The arc stays open, since closing it would stroke a straight chord across the gap.
          c.arc(x, y, r, a0, a1);
        },
        stroke: C.white,
        width: 5,
      },
      {
        path: polyPath([
          [hx + nx * 7.5 - tx * 1.5, hy + ny * 7.5 - ty * 1.5],
          [hx + tx * 8.5, hy + ty * 8.5],
          [hx - nx * 7.5 - tx * 1.5, hy - ny * 7.5 - ty * 1.5],
        ]),
        fill: C.white,
      },
    ]);
  },
};

/**
 * The glyph is looked up only when the picture is drawn, so a misspelt key passes while the table
 * is built and throws at drawing time.
 */
function roundButtonPicture(glyph, tone) {
  return (ctx) => {
    const { cx, cy } = roundButton(ctx, tone);
    GLYPHS[glyph](ctx, cx + (glyph === 'play' ? 1 : 0), cy);
  };
}

export function nextButton(ctx) {
  const line = 2.5;
  // With the 2.5 outline and the lip of 3, this face reaches exactly 114 by 27, the size listed in
  // buttonPictures.
  const face = { x: 2.5, y: 2.5, w: 109, h: 19 };
  // The radius grows with the box and stays half its height, so the ends remain full half circles
  // at any growth.
  slab(ctx, (c, dy, grow) => roundRectPath(c, face.x - grow, face.y + dy - grow, face.w + 2 * grow, face.h + 2 * grow, face.h / 2 + grow), {
    face: BLUE.face,
    lip: BLUE.lip,
    lipDepth: 3,
    line,
  });
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(face.x + 9, face.y + 3.5);
  ctx.lineTo(face.x + face.w - 9, face.y + 3.5);
  ctx.strokeStyle = 'rgba(255,255,255,0.45)';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.restore();
  const label = 'NEXT';
  const cy = face.y + face.h / 2 + 0.5;
  const { px } = fitText(ctx, label, 60, 14, { line: 3 });
  // The font must be set to the fitted size before measuring, or tw would not match the label as
  // painted.
  ctx.font = font(px);
  const tw = ctx.measureText(label).width;
  const arrowW = 9;
  const gap = 6;
  // Label, gap and arrow are centred together on x = 57. With tw = 40 they take 55, so the label
  // starts at 29.5 and the arrow runs from 75.5 to 84.5.
  const left = 57 - (tw + gap + arrowW) / 2;
  outlinedText(ctx, label, left + tw / 2, cy, px, { fill: C.white, line: 3 });
  const ax = left + tw + gap;
  inked(ctx, [{ path: polyPath([[ax, cy - 5.5], [ax, cy + 5.5], [ax + arrowW, cy]]), fill: C.white }], 1.5);
}

export function knot(ctx) {
  const cx = 9.5;
  const cy = 8.6;
  const r = 6.6;
  slab(ctx, (c, dy, grow) => {
    c.beginPath();
    c.arc(cx, cy + dy, r + grow, 0, Math.PI * 2);
    c.closePath();
  }, { face: C.white, lip: C.creamShade, lipDepth: 1.6, line: 2 });
  ctx.beginPath();
  ctx.arc(cx, cy, 3, 0, Math.PI * 2);
  ctx.fillStyle = C.orange;
  ctx.fill();
}

export function sliderFrame(ctx) {
  roundRectPath(ctx, 0, 0, 140, 4, 2);
  ctx.fillStyle = C.ink;
  ctx.fill();
  ctx.fillStyle = C.tealLight;
  ctx.fillRect(2, 1, 136, 2);
}

export function iconSound(ctx) {
  const cy = 25;
  inked(ctx, [
    {
      path: polyPath([[4, cy - 8], [13, cy - 8], [24, cy - 18], [24, cy + 18], [13, cy + 8], [4, cy + 8]]),
      fill: C.orange,
    },
  ], 3);
  // a darker lower half keeps the loudspeaker in the set's pressable look
  ctx.save();
  // The same outline serves as a clip, so the shade darkens only the lower body and not the ink
  // around it. The clip must be lifted before the waves, which lie outside it.
  polyPath([[4, cy - 8], [13, cy - 8], [24, cy - 18], [24, cy + 18], [13, cy + 8], [4, cy + 8]])(ctx);
  ctx.clip();
  ctx.fillStyle = C.orangeDark;
  ctx.fillRect(0, cy + 3, 44, 30);
  ctx.restore();
  const wave = (r) => ({
    path: (c) => {
      c.beginPath();
      c.arc(24, cy, r, -Math.PI * 0.28, Math.PI * 0.28);
    },
    stroke: C.teal,
    width: 4,
  });
  // The outer wave reaches 24 + 15.5 + 2 + 2 = 43.5 of the 44 px width, so a larger radius or
  // stroke would be cut off.
  inked(ctx, [wave(8.5), wave(15.5)], 2);
}

export function paddlePicture(side) {
  return (ctx) => {
    // the handle points towards whoever holds it: the player below, the computer above
    const r = 19.5;
    // paddle multiplies reach by r, so the handle ends 31 from the blade centre. With the outline
    // of 3 the player's ends at 23 + 31 + 3 = 57, the bottom edge, and the computer's at 34 - 31 -
    // 3 = 0, the top.
    const reach = 31 / r;
    if (side === 'player') paddle(ctx, 25.5, 23, r, 0, { ...PLAYER, outline: 3, reach });
    else paddle(ctx, 25.5, 34, r, Math.PI, { ...CPU, outline: 3, reach });
  };
}

/**
 * The drawing functions here use fixed coordinates and ignore w and h, so changing a size in this
 * table means changing the matching shape too.
 */
export const buttonPictures = [
  { path: 'media/graphics/sprites/buttons/play-button.png', w: 60, h: 60, draw: roundButtonPicture('play', BLUE) },
  { path: 'media/graphics/sprites/buttons/setting-button.png', w: 60, h: 60, draw: roundButtonPicture('gear', WARM) },
  { path: 'media/graphics/sprites/buttons/moregames-button.png', w: 60, h: 60, draw: roundButtonPicture('grid', WARM) },
  { path: 'media/graphics/sprites/buttons/home-button.png', w: 60, h: 60, draw: roundButtonPicture('home', WARM) },
  { path: 'media/graphics/sprites/buttons/pause-button.png', w: 60, h: 60, draw: roundButtonPicture('pause', WARM) },
  { path: 'media/graphics/sprites/buttons/resume-button.png', w: 60, h: 60, draw: roundButtonPicture('play', BLUE) },
  { path: 'media/graphics/sprites/buttons/replay-button.png', w: 60, h: 60, draw: roundButtonPicture('replay', BLUE) },
  { path: 'media/graphics/sprites/buttons/next-button.png', w: 114, h: 27, draw: nextButton },
  { path: 'media/graphics/sprites/buttons/knot.png', w: 19, h: 19, draw: knot },
  { path: 'media/graphics/sprites/buttons/icon-sound.png', w: 44, h: 50, draw: iconSound },
  { path: 'media/graphics/sprites/buttons/slider-frame.png', w: 140, h: 4, draw: sliderFrame },
  { path: 'media/graphics/sprites/paddle.png', w: 51, h: 57, draw: paddlePicture('player') },
  { path: 'media/graphics/sprites/paddle-cpu.png', w: 51, h: 57, draw: paddlePicture('cpu') },
];

