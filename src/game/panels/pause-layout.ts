// The pause panel's layout: scales for each orientation and every piece's place on the card, the knot at the volume.

import { buttonSpots, cardAndCaption, middleLine, type Box, type Spot } from './panel-frame';
import { sliderRow } from './slider';

/** How far left of its centred place the panel waits before it slides in. */
export const PAUSE_SLIDE_OFFSET = 500;

/** The pieces the layout places, in the order they are laid out. */
export const PAUSE_PIECES = ['panel', 'soundIcon', 'homeBtn', 'resumeBtn', 'title', 'soundFrame', 'soundKnot'] as const;
export type PausePiece = (typeof PAUSE_PIECES)[number];

export function pauseScales(landscape: boolean): Record<PausePiece, number> {
  const s = landscape ? 2 : 1.5;
  return { panel: s, soundIcon: s, homeBtn: s, resumeBtn: s, soundFrame: s, title: 1.1, soundKnot: 2 };
}

export type PauseSizes = Record<PausePiece, Box>;

export type PausePlaces = Record<PausePiece, Spot> & { minX: number; maxX: number };

/** Every piece's top-left corner from the canvas centre, the card `shiftX` to the right of its centred place. */
export function pauseLayout(sizes: PauseSizes, landscape: boolean, volume: number, shiftX: number): PausePlaces {
  const card = sizes.panel;
  const { panel, title } = cardAndCaption(card, sizes.title, shiftX);
  const buttons = buttonSpots(panel, card, sizes.homeBtn, sizes.resumeBtn);
  const homeBtn = buttons.left;
  const resumeBtn = { x: buttons.right.x, y: homeBtn.y };
  const row = sliderRow(panel, sizes, landscape, middleLine(title, sizes.title, homeBtn.y), volume);
  return { panel, title, homeBtn, resumeBtn, ...row };
}
