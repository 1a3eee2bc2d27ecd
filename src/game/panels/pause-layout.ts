// The pause panel's layout: scales for each orientation and every piece's place on the card, the knot at the volume.

import { buttonSpots, captionY, middleLine, type Box, type Spot } from './panel-frame';
import { knotMaxX, knotX } from './slider';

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
  const panel = { x: -card.w / 2 + shiftX, y: -card.h / 2 };
  const title = { x: panel.x + card.w / 2 - sizes.title.w / 2, y: captionY(panel, sizes.title) };
  const buttons = buttonSpots(panel, card, sizes.homeBtn, sizes.resumeBtn);
  const homeBtn = buttons.left;
  const resumeBtn = { x: buttons.right.x, y: homeBtn.y };
  const icon = sizes.soundIcon;
  const soundIcon = { x: panel.x + (landscape ? 90 : 70), y: middleLine(title, sizes.title, homeBtn.y) - icon.h / 2 };
  const soundFrame = { x: panel.x + icon.w + (landscape ? 150 : 120), y: soundIcon.y + icon.h / 2 - 5 };
  const minX = soundFrame.x;
  const maxX = knotMaxX(minX, sizes.soundFrame.w, sizes.soundKnot.w);
  const soundKnot = { x: knotX(minX, maxX, volume), y: soundFrame.y - sizes.soundKnot.h / 2 + sizes.soundFrame.h / 2 };
  return { panel, title, homeBtn, resumeBtn, soundIcon, soundFrame, soundKnot, minX, maxX };
}
