// The canvas as the game sees it now: its logical size, how far it grew past 540 by 960, its named anchor points and scaled pictures.

import { engine, type EngineImage, type Vec } from '../../engine';

/**
 * Writes into the caller's record and returns that same record, so the caller decides between
 * reusing one and making a new one.
 */
type AnchorFn = (out: Vec, x: number, y: number) => Vec;

/**
 * The sizes are logical units, not CSS or backing pixels, and the size handler's `sizeCalcs`
 * rewrites them at each layout with a usable window size.
 */
export interface Responsive {
  width: number;
  height: number;
  halfWidth: number;
  halfHeight: number;
  originalWidth: number;
  originalHeight: number;
  /**
   * Growth over the design size; a layout leaves at least one of the two at 1. A window of 1080 by
   * 960 on a 540 by 960 design gives width 1080, scaleX 2, scaleY 1 and fillScale 2.
   */
  scaleX: number;
  scaleY: number;
  fillScale: number;
  toAnchor(x: number, y: number, anchorType: string): Vec;
  toAnchorTopLeft(x: number, y: number): Vec;
  toAnchorTopCenter(x: number, y: number): Vec;
  toAnchorTopRight(x: number, y: number): Vec;
  toAnchorLeftMiddle(x: number, y: number): Vec;
  toAnchorCenterMiddle(x: number, y: number): Vec;
  toAnchorRightMiddle(x: number, y: number): Vec;
  toAnchorBottomLeft(x: number, y: number): Vec;
  toAnchorBottomCenter(x: number, y: number): Vec;
  toAnchorBottomRight(x: number, y: number): Vec;
  toAnchorDefault(x: number, y: number): Vec;
  drawScaledImage(image: EngineImage, x: number, y: number, scaleX: number, scaleY: number, anchorX?: number, anchorY?: number): void;
}

/**
 * Offsets run right and down from every anchor, so a point inside the canvas needs a negative x at
 * the right edge and a negative y at the bottom: (-20, -30) from the bottom right of a 1080 by 960
 * canvas is (1060, 930). Sizes are read at each call, so a result follows the latest layout.
 */
const topLeft: AnchorFn = (out, x, y) => set(out, x, y);
const topCenter: AnchorFn = (out, x, y) => set(out, x + responsive.halfWidth, y);
const topRight: AnchorFn = (out, x, y) => set(out, x + responsive.width, y);
const leftMiddle: AnchorFn = (out, x, y) => set(out, x, y + responsive.halfHeight);
const centerMiddle: AnchorFn = (out, x, y) => set(out, x + responsive.halfWidth, y + responsive.halfHeight);
const rightMiddle: AnchorFn = (out, x, y) => set(out, x + responsive.width, y + responsive.halfHeight);
const bottomLeft: AnchorFn = (out, x, y) => set(out, x, y + responsive.height);
const bottomCenter: AnchorFn = (out, x, y) => set(out, x + responsive.halfWidth, y + responsive.height);
const bottomRight: AnchorFn = (out, x, y) => set(out, x + responsive.width, y + responsive.height);
// Keeps a layout made for the design resolution centred in the grown canvas.
const fallback: AnchorFn = (out, x, y) =>
  set(out, x + (responsive.width - responsive.originalWidth) / 2, y + (responsive.height - responsive.originalHeight) / 2);

// A Map, so that names such as "constructor" find no anchor of Object's and fall back like any unknown name.
const ANCHORS = new Map<string, AnchorFn>([
  ['top-left', topLeft],
  ['left-top', topLeft],
  ['top-center', topCenter],
  ['center-top', topCenter],
  ['top', topCenter],
  ['top-right', topRight],
  ['right-top', topRight],
  ['left-middle', leftMiddle],
  ['middle-left', leftMiddle],
  ['left', leftMiddle],
  ['center-middle', centerMiddle],
  ['middle-center', centerMiddle],
  ['middle', centerMiddle],
  ['center', centerMiddle],
  ['right-middle', rightMiddle],
  ['middle-right', rightMiddle],
  ['right', rightMiddle],
  ['bottom-left', bottomLeft],
  ['left-bottom', bottomLeft],
  ['bottom-center', bottomCenter],
  ['center-bottom', bottomCenter],
  ['bottom', bottomCenter],
  ['bottom-right', bottomRight],
  ['right-bottom', bottomRight],
]);

/** Writes the point at offset (x, y) from the named anchor into `out`; the per-frame placement uses this so it allocates nothing. */
export function anchorInto(out: Vec, x: number, y: number, anchorType: string): Vec {
  // "default", which `setAnchoredPosition` stores when given no name, is not in the table and so
  // lands on the fallback: on a canvas grown from 540 to 1080 wide, x 100 becomes 370.
  return (ANCHORS.get(anchorType) ?? fallback)(out, x, y);
}

/**
 * One shared record, changed in place at each layout. A width of 0 tells `sizeCalcs` that no
 * layout has been stored yet.
 */
export const responsive: Responsive = {
  width: 0,
  height: 0,
  halfWidth: 0,
  halfHeight: 0,
  originalWidth: 0,
  originalHeight: 0,
  scaleX: 1,
  scaleY: 1,
  fillScale: 1,

  // Each call makes a new record, which the caller may keep or change.
  toAnchor: (x, y, anchorType) => anchorInto({ x: 0, y: 0 }, x, y, anchorType),
  toAnchorTopLeft: (x, y) => topLeft({ x: 0, y: 0 }, x, y),
  toAnchorTopCenter: (x, y) => topCenter({ x: 0, y: 0 }, x, y),
  toAnchorTopRight: (x, y) => topRight({ x: 0, y: 0 }, x, y),
  toAnchorLeftMiddle: (x, y) => leftMiddle({ x: 0, y: 0 }, x, y),
  toAnchorCenterMiddle: (x, y) => centerMiddle({ x: 0, y: 0 }, x, y),
  toAnchorRightMiddle: (x, y) => rightMiddle({ x: 0, y: 0 }, x, y),
  toAnchorBottomLeft: (x, y) => bottomLeft({ x: 0, y: 0 }, x, y),
  toAnchorBottomCenter: (x, y) => bottomCenter({ x: 0, y: 0 }, x, y),
  toAnchorBottomRight: (x, y) => bottomRight({ x: 0, y: 0 }, x, y),
  toAnchorDefault: (x, y) => fallback({ x: 0, y: 0 }, x, y),

  // The anchor is a fraction of the picture placed on (x, y): 0 is its left or top edge, 0.5 its
  // middle, 1 its right or bottom edge.
  drawScaledImage(image, x, y, scaleX, scaleY, anchorX, anchorY) {
    const system = engine.system;
    if (!system) return;
    const ax = anchorX || 0;
    const ay = anchorY || 0;
    const ctx = system.context;
    ctx.save();
    // Moving before scaling keeps the position itself unscaled, while the anchor offset below
    // scales with the picture: 100 wide at scale 2 and anchor 0.5, it starts 100 units left of x.
    ctx.translate(system.getDrawPos(x), system.getDrawPos(y));
    if (scaleX !== 1 || scaleY !== 1) ctx.scale(scaleX, scaleY);
    image.draw(-image.width * ax, -image.height * ay);
    ctx.restore();
  },
};

/**
 * The coordinates arrive as computed numbers, so `out` may be the very record they were read from.
 */
function set(out: Vec, x: number, y: number): Vec {
  out.x = x;
  out.y = y;
  return out;
}
