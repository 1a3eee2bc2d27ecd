// The title screen's layout: its four modes, the scales of each orientation and where the logo and buttons stand.

import { isLandscape, type Box, type Spot } from './panel-frame';

export type TitleMode = 'mobileLandscape' | 'mobilePortrait' | 'desktopLandscape' | 'desktopPortrait';

/** The layout mode for the device and the logical canvas; a square canvas counts as portrait. */
export function titleMode(mobile: boolean, width: number, height: number): TitleMode {
  const landscape = isLandscape(width, height);
  if (mobile) return landscape ? 'mobileLandscape' : 'mobilePortrait';
  return landscape ? 'desktopLandscape' : 'desktopPortrait';
}

export function isLandscapeMode(mode: TitleMode): boolean {
  return mode === 'mobileLandscape' || mode === 'desktopLandscape';
}

export function titleScales(landscape: boolean): { logo: number; buttons: number } {
  return landscape ? { logo: 2, buttons: 2.2 } : { logo: 1.2, buttons: 1.2 };
}

/** The top-left corners from the canvas centre; without the more-games button it has no place. */
export interface TitlePlaces {
  logo: Spot;
  play: Spot;
  moreGames: Spot | null;
  settings: Spot;
}

/**
 * The logo above a row of square buttons of side `button`, the whole block centred. With more games the play
 * button stands in the middle, more games under the logo's left edge and settings under its right edge; without
 * it play and settings stand symmetric about the centre.
 */
export function titleLayout(logo: Box, button: number, moreGames: boolean): TitlePlaces {
  const B = button;
  const at = { x: -logo.w / 2, y: -(logo.h + 1.5 * B + B) / 2 };
  const y = 1.5 * B;
  if (moreGames) {
    return { logo: at, play: { x: -B / 2, y }, moreGames: { x: at.x, y }, settings: { x: at.x + logo.w - B, y } };
  }
  return { logo: at, play: { x: at.x + B / 2, y }, moreGames: null, settings: { x: at.x + logo.w - 1.5 * B, y } };
}
