/*
 * Checks the pure layout functions of the settings, pause, result and tutorial panels, with no
 * panel drawn. The tests hand in piece sizes that are already scaled and compare the returned
 * top-left corners, measured from the canvas centre. The scale functions are tested apart from the
 * layouts, so a changed scale must also be carried into the sizes given here. Settings and pause
 * slide in from the left by an offset, while the result panel drops in from above.
 */
import { describe, expect, it } from 'vitest';
import { isLandscape } from '../../../../src/game/panels/panel-frame';
import { pauseLayout, pauseScales } from '../../../../src/game/panels/pause-layout';
import { settingsLayout, settingsScales } from '../../../../src/game/panels/settings-layout';
import { emphasis, BUILT_FONTS, PORTRAIT_ICONS, resultLayout, resultScales } from '../../../../src/game/panels/result-layout';
import { HEADING, TUTORIAL_PAGES, tutorialCardSpot, tutorialLineSpot, tutorialNextSpot, tutorialText } from '../../../../src/game/panels/tutorial-pages';

const box = (w: number, h: number) => ({ w, h });

describe('the orientation of a panel', () => {
  it.each([
    [960, 540, true],
    [540, 960, false],
    [700, 700, false],
  ])('%s by %s is landscape: %s', (w, h, landscape) => {
    expect(isLandscape(w, h)).toBe(landscape);
  });
});

describe('the settings panel layout', () => {
  // The pieces at their drawn size: k follows the orientation, while the caption stays at 1.3 and
  // the knot at 19 * 2 = 38 in both.
  const sizes = (landscape: boolean) => {
    const k = landscape ? 2 : 1.5;
    return {
      panel: box(316 * k, 315 * k),
      title: box(216 * 1.3, 51 * 1.3),
      homeBtn: box(60 * k, 60 * k),
      soundIcon: box(44 * k, 50 * k),
      soundFrame: box(140 * k, 4 * k),
      soundKnot: box(38, 38),
    };
  };
  // Rounds to two decimals and turns the text back into a number, so floating-point noise can't
  // fail the exact comparisons.
  const round = (spot: { x: number; y: number }) => [+spot.x.toFixed(2), +spot.y.toFixed(2)];

  it('scales the card, icon, home button and track by 2 in landscape and 1.5 in portrait, the caption by 1.3, the knot by 2', () => {
    expect(settingsScales(true)).toEqual({ panel: 2, soundIcon: 2, homeBtn: 2, soundFrame: 2, title: 1.3, soundKnot: 2 });
    expect(settingsScales(false)).toEqual({ panel: 1.5, soundIcon: 1.5, homeBtn: 1.5, soundFrame: 1.5, title: 1.3, soundKnot: 2 });
  });

  // The landscape row traced: the caption ends at -261.96 + 66.3 = -195.66 and the home button
  // starts at 111, so the middle is -42.33. The icon, 100 high, starts at -92.33; the track lies
  // 50 - 5 lower at -47.33; the knot is centred on the 8-high track at -47.33 - 19 + 4 = -62.33.
  // The knot's range is the track length less half the knot, 280 - 19 = 261.
  it.each([
    { shape: 'landscape', landscape: true, panel: [-316, -315], title: [-140.4, -261.96], home: [-60, 111], icon: [-226, -92.33], track: [-78, -47.33], knotY: -62.33, range: [-78, 183] },
    { shape: 'portrait', landscape: false, panel: [-237, -236.25], title: [-140.4, -183.21], home: [-45, 83.25], icon: [-167, -54.33], track: [-51, -21.83], knotY: -37.83, range: [-51, 140] },
  ])('in $shape, the home button centred under the slider', ({ landscape, panel, title, home, icon, track, knotY, range }) => {
    // The third argument is the volume and the fourth the horizontal shift of the slide-in, here
    // finished.
    const p = settingsLayout(sizes(landscape), landscape, 1, 0);
    expect(round(p.panel)).toEqual(panel);
    expect(round(p.title)).toEqual(title);
    expect(round(p.homeBtn)).toEqual(home);
    expect(round(p.soundIcon)).toEqual(icon);
    expect(round(p.soundFrame)).toEqual(track);
    expect(+p.soundKnot.y.toFixed(2)).toBe(knotY);
    expect([p.minX, p.maxX]).toEqual(range);
    // With the volume at 1 the knot's centre meets the track's right end.
    expect(p.soundKnot.x).toBe(p.maxX);
  });

  it('before the slide-in waits 500 units to the left, every piece shifted alike, the knot at the stored volume', () => {
    const at = settingsLayout(sizes(true), true, 0, 0);
    // Both layouts use volume 0, so the shift is the one difference between them.
    const waiting = settingsLayout(sizes(true), true, 0, -500);
    for (const piece of ['panel', 'title', 'homeBtn', 'soundIcon', 'soundFrame', 'soundKnot'] as const) {
      expect(waiting[piece].x).toBeCloseTo(at[piece].x - 500, 9);
      // The slide is horizontal, so y has to match exactly and not just closely.
      expect(waiting[piece].y).toBe(at[piece].y);
    }
    // The ends of the range shift along with the pieces; otherwise the knot would leave its track
    // during the slide.
    expect(waiting.soundKnot.x).toBe(waiting.minX);
  });
});

describe('the pause panel layout', () => {
  // As for the settings panel, with a resume button added and the caption at 1.1: 200 * 1.1 = 220
  // by 61 * 1.1 = 67.1.
  const sizes = (landscape: boolean) => {
    const k = landscape ? 2 : 1.5;
    return {
      panel: box(316 * k, 315 * k),
      title: box(220, 67.1),
      homeBtn: box(60 * k, 60 * k),
      resumeBtn: box(60 * k, 60 * k),
      soundIcon: box(44 * k, 50 * k),
      soundFrame: box(140 * k, 4 * k),
      soundKnot: box(38, 38),
    };
  };

  it('scales everything by 2 in landscape and 1.5 in portrait, the caption by 1.1 and the knot by 2 in both', () => {
    expect(pauseScales(true)).toEqual({ panel: 2, soundIcon: 2, homeBtn: 2, resumeBtn: 2, soundFrame: 2, title: 1.1, soundKnot: 2 });
    expect(pauseScales(false)).toEqual({ panel: 1.5, soundIcon: 1.5, homeBtn: 1.5, resumeBtn: 1.5, soundFrame: 1.5, title: 1.1, soundKnot: 2 });
  });

  it('in landscape centres the card and puts the buttons at 30 % and 70 %, the knot on the track at the volume', () => {
    const p = pauseLayout(sizes(true), true, 0.5, 0);
    expect(p.panel).toEqual({ x: -316, y: -315 });
    expect(p.title).toEqual({ x: -110, y: -315 + 0.8 * 67.1 });
    // The 30 % mark is the button's centre, so half its 120 units comes off: -316 + 189.6 - 60 =
    // -186.4. The resume button comes out at -316 + 442.4 - 60 = 66.4.
    expect(p.homeBtn).toEqual({ x: -316 + 0.3 * 632 - 60, y: -315 + 630 - 204 });
    expect(p.resumeBtn).toEqual({ x: -316 + 0.7 * 632 - 60, y: -315 + 630 - 204 });
    // Halfway between the bottom of the caption and the top of the buttons, here (-194.22 + 111) /
    // 2 = -41.61; the icon is centred on it.
    const middle = (p.title.y + 67.1 + p.homeBtn.y) / 2;
    expect(p.soundIcon).toEqual({ x: -316 + 90, y: middle - 50 });
    expect(p.soundFrame).toEqual({ x: -316 + 88 + 150, y: p.soundIcon.y + 50 - 5 });
    expect([p.minX, p.maxX]).toEqual([-78, -78 + 261]);
    // Half the volume is half the range of 261, so the knot stands at -78 + 130.5 = 52.5.
    expect(p.soundKnot.x).toBeCloseTo(-78 + 130.5, 12);
    expect(p.soundKnot.y).toBeCloseTo(p.soundFrame.y - 19 + 4, 12);
  });

  it('in portrait moves the icon and track in closer, and waits 500 units to the left before the slide-in', () => {
    const p = pauseLayout(sizes(false), false, 0, -500);
    // The shift moves the card's left edge to -737, and the icon and track below are measured from
    // that edge.
    expect(p.panel).toEqual({ x: -237 - 500, y: -236.25 });
    expect(p.soundIcon.x).toBe(-737 + 70);
    expect(p.soundFrame.x).toBe(-737 + 66 + 120);
    // The portrait track is 140 * 1.5 = 210 long, less half the knot: 210 - 19 = 191.
    expect(p.maxX - p.minX).toBe(191);
    expect(p.soundKnot.x).toBe(p.minX);
  });
});

describe('the result panel layout', () => {
  it('draws the higher score larger; on equal scores the player\'s side', () => {
    // The first score is the cpu's. Its side gets the larger value only when it is strictly ahead,
    // so 7 to 7 falls to the player.
    expect(emphasis(10, 4, BUILT_FONTS)).toEqual({ cpu: 120, player: 100 });
    expect(emphasis(4, 10, BUILT_FONTS)).toEqual({ cpu: 100, player: 120 });
    expect(emphasis(7, 7, PORTRAIT_ICONS)).toEqual({ cpu: 0.6, player: 0.9 });
  });

  it.each([
    [true, { panel: 2, buttons: 2, title: 1.6, gap: 35 }],
    [false, { panel: 1.5, buttons: 1.5, title: 1.3, gap: 25 }],
  ])('landscape %s scales the pieces by %o', (landscape, scales) => {
    expect(resultScales(landscape)).toEqual(scales);
  });

  it('waits three card heights above the centre until the drop-in ends, then centres the card, each score under its icon', () => {
    // Sizes for a landscape match the player won: the player's icon is 1.1 times 51 by 57 and the
    // other 0.8 times, with fonts of 120 and 100.
    const sizes = {
      panel: box(632, 630),
      title: box(320, 78.4),
      homeBtn: box(120, 120),
      replayBtn: box(120, 120),
      iconCpu: box(40.8, 45.6),
      iconPlayer: box(56.1, 62.7),
      fontCpu: 100,
      fontPlayer: 120,
    };
    // False means the drop-in has not ended, and the last argument is the landscape gap. The card
    // waits at -3 * 630 = -1890.
    const waiting = resultLayout(sizes, false, 35);
    expect(waiting.panel).toEqual({ x: -316, y: -1890 });
    const p = resultLayout(sizes, true, 35);
    expect(p.panel).toEqual({ x: -316, y: -315 });
    expect(p.title).toEqual({ x: -160, y: -315 + 0.8 * 78.4 });
    expect(p.homeBtn.x + 60).toBeCloseTo(-316 + 0.3 * 632, 12);
    expect(p.replayBtn.x + 60).toBeCloseTo(-316 + 0.7 * 632, 12);
    // The scores and icons are centred on the middle of the space between the caption and the
    // buttons.
    const middle = (p.title.y + 78.4 + p.homeBtn.y) / 2;
    expect(p.iconCpu.x + 40.8 / 2).toBeCloseTo(p.homeBtn.x + 60, 12);
    // Icon, a space of 20 and the score form one column centred on that middle: 45.6 + 20 + 100 =
    // 165.6, so the icon starts 82.8 above it. The larger player column starts 101.35 above, so
    // the two icons don't line up at the top.
    expect(p.iconCpu.y).toBeCloseTo(middle - (45.6 + 20 + 100) / 2, 12);
    expect(p.iconPlayer.y).toBeCloseTo(middle - (62.7 + 20 + 120) / 2, 12);
    // The score's y is the icon's bottom plus half the font size plus the gap, which is 50 + 35
    // here and 60 + 35 for the player.
    expect(p.scoreCpu).toEqual({ x: p.homeBtn.x + 60, y: p.iconCpu.y + 45.6 + 50 + 35 });
    expect(p.scorePlayer).toEqual({ x: p.replayBtn.x + 60, y: p.iconPlayer.y + 62.7 + 60 + 35 });
    // The waiting layout is the centred one lifted by 2.5 card heights.
    expect(waiting.scorePlayer.y - p.scorePlayer.y).toBeCloseTo(-2.5 * 630, 9);
  });
});

describe('the tutorial pages', () => {
  it('head every page with "HOW TO PLAY" at 40 and show the lines of each page as written', () => {
    expect([tutorialText(HEADING), HEADING.fontSize]).toEqual(['HOW TO PLAY', 40]);
    // The pages are keyed from 1, and a line is reduced to its text, font size and offsets from
    // the card's centre line and top edge.
    const page = (n: 1 | 2 | 3) => TUTORIAL_PAGES[n].map((l) => [tutorialText(l), l.fontSize, l.dx, l.dy]);
    expect(page(1)).toEqual([
      ['Drag the paddle', 30, 0, 250],
      ['to hit the ball', 30, 0, 300],
    ]);
    expect(page(2)).toEqual([
      ['Hit slowly or quickly', 30, 0, 250],
      ['to control ball speed', 30, 0, 300],
    ]);
    expect(page(3)).toEqual([
      ['To get more spin,', 30, 0, 200],
      ['drag the paddle sideways', 29, -5, 250],
      ['after hitting the ball', 30, 0, 300],
    ]);
  });

  it('place the card 700 units left of centre, the lines on its centre line and the next button 50 above its bottom', () => {
    const card = box(456.4, 578.2);
    const at = tutorialCardSpot(card);
    expect(at).toEqual({ x: -228.2 - 700, y: -289.1 });
    // The index 1 picks the second line of page 3, the one with dx -5, which shows that a line's
    // own dx is added to the centre line at -700.
    expect(tutorialLineSpot(card, at, TUTORIAL_PAGES[3][1])).toEqual({ x: -700 - 5, y: -289.1 + 250 });
    // The button is 171 wide and centred at -700, so it starts at -785.5; its top is 289.1 - 40.5
    // - 50 = 198.6.
    const next = tutorialNextSpot(card, at, box(171, 40.5));
    expect(next.x).toBeCloseTo(-700 - 85.5, 9);
    expect(next.y).toBeCloseTo(289.1 - 40.5 - 50, 9);
  });
});
