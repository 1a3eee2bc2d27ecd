// Where the pieces common to the pause and result panels sit on the panel card: caption on top, two buttons below.

/** A width and a height in logical units, as scaled. */
export interface Box {
  w: number;
  h: number;
}

/** A top-left corner as an offset from the canvas centre. */
export interface Spot {
  x: number;
  y: number;
}

/** Landscape is a canvas strictly wider than high; a square one counts as portrait. */
export function isLandscape(width: number, height: number): boolean {
  return width > height;
}

/** The card centred, `shiftX` to the right of its place, with the caption centred near its top. */
export function cardAndCaption(card: Box, caption: Box, shiftX: number): { panel: Spot; title: Spot } {
  const panel = { x: -card.w / 2 + shiftX, y: -card.h / 2 };
  return { panel, title: { x: panel.x + card.w / 2 - caption.w / 2, y: captionY(panel, caption) } };
}

/** The caption's y: near the top of the card, 0.8 of its own height down. */
export function captionY(panel: Spot, title: Box): number {
  return panel.y + 0.8 * title.h;
}

/** The two buttons side by side near the bottom of the card, centred at 30 % and 70 % of its width. */
export function buttonSpots(panel: Spot, card: Box, left: Box, right: Box): { left: Spot; right: Spot } {
  return {
    left: { x: panel.x + 0.3 * card.w - left.w / 2, y: panel.y + card.h - 1.7 * left.h },
    right: { x: panel.x + 0.7 * card.w - right.w / 2, y: panel.y + card.h - 1.7 * right.h },
  };
}

/** Halfway between the caption's bottom and the buttons' top. */
export function middleLine(title: Spot, titleBox: Box, buttonY: number): number {
  return (title.y + titleBox.h + buttonY) / 2;
}

/** How a panel that lays itself out for the screen's shape was last laid out; "a" while it slides in. */
export type PanelMode = 'horizontal' | 'vertical' | 'a' | null;

/** The mode fields while the slide-in runs: no layout then. */
export const SLIDING_IN = 'a';

/**
 * The layout the canvas asks of a panel laid out as `laidOut`: landscape ("horizontal") or portrait ("vertical"),
 * or null when it stays as it is. A square canvas asks for none, and a sliding panel is never laid out.
 */
export function turnedLayout(laidOut: PanelMode, width: number, height: number): 'horizontal' | 'vertical' | null {
  if (width > height && (laidOut === null || laidOut === 'vertical')) return 'horizontal';
  if (height > width && (laidOut === null || laidOut === 'horizontal')) return 'vertical';
  return null;
}
