/*
 * Checks how the title screen picks a layout mode from the device and canvas, and where it then
 * puts the logo and buttons. The mode decides between landscape and portrait, the scales follow
 * from that, and the layout works on sizes already scaled. Positions are top-left corners measured
 * from the canvas centre.
 */
import { describe, expect, it } from 'vitest';
import { isLandscapeMode, titleLayout, titleMode, titleScales } from '../../../../src/game/panels/title-layout';

describe('the title screen layout mode', () => {
  it.each([
    [true, 844, 390, 'mobileLandscape'],
    [true, 390, 844, 'mobilePortrait'],
    [false, 1280, 720, 'desktopLandscape'],
    [false, 720, 1280, 'desktopPortrait'],
    // A square canvas counts as portrait.
    [false, 960, 960, 'desktopPortrait'],
    [true, 960, 960, 'mobilePortrait'],
  ] as const)('mobile %s, %s by %s: %s', (mobile, w, h, mode) => {
    expect(titleMode(mobile, w, h)).toBe(mode);
    // The mode alone must give back the orientation, with equal sides on the portrait side.
    expect(isLandscapeMode(mode)).toBe(w > h);
  });
});

describe('where the title screen puts its logo and buttons, from the canvas centre', () => {
  const L = { w: 282, h: 239 };
  const scaled = (k: number) => ({ w: L.w * k, h: L.h * k });

  it('scales the logo by 2 and the buttons by 2.2 in landscape, all by 1.2 in portrait', () => {
    expect(titleScales(true)).toEqual({ logo: 2, buttons: 2.2 });
    expect(titleScales(false)).toEqual({ logo: 1.2, buttons: 1.2 });
  });

  // The landscape row traced: the logo is 564 by 478, so it starts at x -282. Play is centred at
  // -132 / 2 = -66, more games starts at the logo's left edge, and settings ends at its right
  // edge: 282 - 132 = 150.
  it.each([
    // orientation, logo scale, button side, logo, buttons y, play x, more games x, settings x, and without more games
    { shape: 'landscape', k: 2, B: 132, logo: [-282, -404], y: 198, play: -66, more: -282, settings: 150, playAlone: -216, settingsAlone: 84 },
    { shape: 'portrait', k: 1.2, B: 72, logo: [-169.2, -233.4], y: 108, play: -36, more: -169.2, settings: 97.2, playAlone: -133.2, settingsAlone: 61.2 },
  ])('in $shape', ({ k, B, logo, y, play, more, settings, playAlone, settingsAlone }) => {
    const on = titleLayout(scaled(k), B, true);
    expect(on.logo.x).toBeCloseTo(logo[0], 9);
    expect(on.logo.y).toBeCloseTo(logo[1], 9);
    for (const spot of [on.play, on.moreGames!, on.settings]) expect(spot.y).toBeCloseTo(y, 9);
    // Rounding to nine decimals removes floating-point noise, so the three values can be compared
    // in one go.
    expect([on.play.x, on.moreGames!.x, on.settings.x].map((v) => +v.toFixed(9))).toEqual([play, more, settings]);

    const off = titleLayout(scaled(k), B, false);
    expect(off.moreGames).toBeNull();
    // Leaving out a button must not move the logo.
    expect(off.logo).toEqual(on.logo);
    expect([off.play.x, off.settings.x].map((v) => +v.toFixed(9))).toEqual([playAlone, settingsAlone]);
    // Without more games the two buttons stand symmetric about the centre: ±150 in landscape, ±97.2 in portrait.
    expect(off.play.x + B / 2).toBeCloseTo(-(off.settings.x + B / 2), 9);
  });
});
