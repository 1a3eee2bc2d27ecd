// The settings panel's layout: scales for each orientation and every piece's place on the card, the knot at the volume.

import { cardAndCaption, middleLine, type Box, type Spot } from './panel-frame';
import { sliderRow } from './slider';

/** How far left of its centred place the panel waits before it slides in. */
export const SETTINGS_SLIDE_OFFSET = 500;

/** The pieces the layout places, in the order they are spawned. */
export const SETTINGS_PIECES = ['panel', 'soundIcon', 'homeBtn', 'title', 'soundFrame', 'soundKnot'] as const;
export type SettingsPiece = (typeof SETTINGS_PIECES)[number];

export function settingsScales(landscape: boolean): Record<SettingsPiece, number> {
  const s = landscape ? 2 : 1.5;
  return { panel: s, soundIcon: s, homeBtn: s, soundFrame: s, title: 1.3, soundKnot: 2 };
}

export type SettingsSizes = Record<SettingsPiece, Box>;

export type SettingsPlaces = Record<SettingsPiece, Spot> & { minX: number; maxX: number };

/** Every piece's top-left corner from the canvas centre, the card `shiftX` to the right of its centred place. */
export function settingsLayout(sizes: SettingsSizes, landscape: boolean, volume: number, shiftX: number): SettingsPlaces {
  const card = sizes.panel;
  const { panel, title } = cardAndCaption(card, sizes.title, shiftX);
  const home = sizes.homeBtn;
  const homeBtn = { x: panel.x + card.w / 2 - home.w / 2, y: panel.y + card.h - 1.7 * home.h };
  const row = sliderRow(panel, sizes, landscape, middleLine(title, sizes.title, homeBtn.y), volume);
  return { panel, title, homeBtn, ...row };
}
