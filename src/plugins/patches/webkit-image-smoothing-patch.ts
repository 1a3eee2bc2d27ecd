// The canvas scale modes: crisp pixels or smoothed pictures; the game draws smoothed.

import { System } from '../../engine';

interface VendorSmoothing {
  mozImageSmoothingEnabled?: boolean;
  webkitImageSmoothingEnabled?: boolean;
  msImageSmoothingEnabled?: boolean;
}

interface VendorStyle {
  msInterpolationMode?: string;
}

/**
 * The prefixed flags are set beside the standard one for browsers that know only their own prefix;
 * elsewhere they are ordinary properties without effect.
 */
function setSmoothing(context: CanvasRenderingContext2D, on: boolean): void {
  const vendor = context as CanvasRenderingContext2D & VendorSmoothing;
  vendor.imageSmoothingEnabled = on;
  vendor.mozImageSmoothingEnabled = on;
  vendor.webkitImageSmoothingEnabled = on;
  vendor.msImageSmoothingEnabled = on;
}

/**
 * The context flags govern pictures drawn into the backing store, the style how the browser
 * stretches that store to its CSS size, so a mode sets both.
 */
export function CRISP(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
  setSmoothing(context, false);
  // Each browser keeps the last value it understands.
  canvas.style.imageRendering = '-moz-crisp-edges';
  canvas.style.imageRendering = '-o-crisp-edges';
  canvas.style.imageRendering = '-webkit-optimize-contrast';
  canvas.style.imageRendering = 'crisp-edges';
  (canvas.style as CSSStyleDeclaration & VendorStyle).msInterpolationMode = 'nearest-neighbor';
}

export function SMOOTH(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D): void {
  setSmoothing(context, true);
  // Writes the same two style properties as CRISP, so neither keeps the other mode's value after a
  // switch.
  canvas.style.imageRendering = '';
  (canvas.style as CSSStyleDeclaration & VendorStyle).msInterpolationMode = '';
}

System.SCALE.CRISP = CRISP;
System.SCALE.SMOOTH = SMOOTH;
// Must follow the assignments above, or the mode would be read from the table before this SMOOTH
// is in it.
System.scaleMode = System.SCALE.SMOOTH;
