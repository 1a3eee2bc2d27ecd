// The three pages of the how-to-play panel: their lines, sizes and places on the tall card.

import { _STRINGS } from '../strings';
import type { Box, Spot } from './panel-frame';

/** How far left of its centred place a page waits before it slides in. */
export const TUTORIAL_SLIDE_OFFSET = 700;
export const TUTORIAL_PANEL_SCALE = 1.4;
export const TUTORIAL_NEXT_SCALE = 1.5;

export type TutorialKey = keyof typeof _STRINGS.Game;

/** One line of a page: its text key, font size and place relative to the card's top centre. */
export interface TutorialLine {
  field: 'howToPlay' | 'tutorial11' | 'tutorial12' | 'tutorial21' | 'tutorial22' | 'tutorial31' | 'tutorial32' | 'tutorial33';
  key: TutorialKey;
  fontSize: number;
  dx: number;
  dy: number;
}

export const HEADING: TutorialLine = { field: 'howToPlay', key: 'HowToPlay', fontSize: 40, dx: 0, dy: 50 };

/** The lines of pages 1, 2 and 3, in spawn order. */
export const TUTORIAL_PAGES: Record<1 | 2 | 3, TutorialLine[]> = {
  1: [
    { field: 'tutorial11', key: 'Tutorial11', fontSize: 30, dx: 0, dy: 250 },
    { field: 'tutorial12', key: 'Tutorial12', fontSize: 30, dx: 0, dy: 300 },
  ],
  2: [
    { field: 'tutorial21', key: 'Tutorial21', fontSize: 30, dx: 0, dy: 250 },
    { field: 'tutorial22', key: 'Tutorial22', fontSize: 30, dx: 0, dy: 300 },
  ],
  3: [
    { field: 'tutorial31', key: 'Tutorial31', fontSize: 30, dx: 0, dy: 200 },
    { field: 'tutorial32', key: 'Tutorial32', fontSize: 29, dx: -5, dy: 250 },
    { field: 'tutorial33', key: 'Tutorial33', fontSize: 30, dx: 0, dy: 300 },
  ],
};

/** A page number from the spawn settings; anything but 2 or 3 is the first page. */
export function tutorialPage(next: unknown): 1 | 2 | 3 {
  return next === 2 || next === 3 ? next : 1;
}

export function tutorialText(line: TutorialLine): string {
  return _STRINGS.Game[line.key];
}

/** The card vertically centred, waiting to the left of its centred place. */
export function tutorialCardSpot(card: Box): Spot {
  return { x: -card.w / 2 - TUTORIAL_SLIDE_OFFSET, y: -card.h / 2 };
}

/** A line's anchored place: its x is the text's centre, its y the top of its box. */
export function tutorialLineSpot(card: Box, at: Spot, line: TutorialLine): Spot {
  return { x: at.x + card.w / 2 + line.dx, y: at.y + line.dy };
}

/** The next button centred, its bottom edge 50 units above the card's. */
export function tutorialNextSpot(card: Box, at: Spot, button: Box): Spot {
  return { x: at.x + card.w / 2 - button.w / 2, y: at.y + card.h - button.h - 50 };
}
