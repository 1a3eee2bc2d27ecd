// The result panel's layout: which side is drawn larger, the scales for each orientation and every piece's place.

import { buttonSpots, captionY, middleLine, type Box, type Spot } from './panel-frame';

/** A larger and a smaller value, for the side with the higher score and the other. */
export interface Emphasis {
  big: number;
  small: number;
}

/** Set when the panel is built, and kept by the landscape layout. */
export const BUILT_FONTS: Emphasis = { big: 120, small: 100 };
export const BUILT_ICONS: Emphasis = { big: 1.1, small: 0.8 };
/** Set by every portrait layout. */
export const PORTRAIT_FONTS: Emphasis = { big: 80, small: 60 };
export const PORTRAIT_ICONS: Emphasis = { big: 0.9, small: 0.6 };

/** The larger value goes to the computer only when it scored more; on equal scores the player's side is the larger. */
export function emphasis(scCpu: number, scPlayer: number, values: Emphasis): { cpu: number; player: number } {
  return scCpu > scPlayer ? { cpu: values.big, player: values.small } : { cpu: values.small, player: values.big };
}

export interface ResultScales {
  panel: number;
  buttons: number;
  title: number;
  /** Between an icon's bottom and its score. */
  gap: number;
}

export function resultScales(landscape: boolean): ResultScales {
  return landscape ? { panel: 2, buttons: 2, title: 1.6, gap: 35 } : { panel: 1.5, buttons: 1.5, title: 1.3, gap: 25 };
}

/** The pictures whose sizes the layout reads. */
export const RESULT_PICTURES = ['panel', 'title', 'homeBtn', 'replayBtn', 'iconCpu', 'iconPlayer'] as const;
/** Every piece the layout places. */
export const RESULT_PIECES = [...RESULT_PICTURES, 'scoreCpu', 'scorePlayer'] as const;
export type ResultPicture = (typeof RESULT_PICTURES)[number];
export type ResultPiece = (typeof RESULT_PIECES)[number];

export type ResultSizes = Record<ResultPicture, Box> & { fontCpu: number; fontPlayer: number };

export type ResultPlaces = Record<ResultPiece, Spot>;

/** Room between an icon and its score, added to the block's height when it is centred. */
const BLOCK_SPACE = 20;

/**
 * Every piece from the canvas centre. Before the drop-in has ended the card's top edge waits three card heights
 * above the centre; once it has, the card is centred. Each icon with its score stands over its button.
 */
export function resultLayout(s: ResultSizes, dropped: boolean, gap: number): ResultPlaces {
  const card = s.panel;
  const panel = { x: -card.w / 2, y: dropped ? -card.h / 2 : -3 * card.h };
  const title = { x: -s.title.w / 2, y: captionY(panel, s.title) };
  const { left: homeBtn, right: replayBtn } = buttonSpots(panel, card, s.homeBtn, s.replayBtn);
  const block = (button: Spot, buttonBox: Box, icon: Box, font: number): { icon: Spot; score: Spot } => {
    const iconSpot = {
      x: button.x + buttonBox.w / 2 - icon.w / 2,
      y: middleLine(title, s.title, button.y) - (icon.h + BLOCK_SPACE + font) / 2,
    };
    return { icon: iconSpot, score: { x: button.x + buttonBox.w / 2, y: iconSpot.y + icon.h + font / 2 + gap } };
  };
  const cpu = block(homeBtn, s.homeBtn, s.iconCpu, s.fontCpu);
  const player = block(replayBtn, s.replayBtn, s.iconPlayer, s.fontPlayer);
  return { panel, title, homeBtn, replayBtn, iconCpu: cpu.icon, iconPlayer: player.icon, scoreCpu: cpu.score, scorePlayer: player.score };
}
