// @vitest-environment jsdom
// The class's own fixed-resolution layout, without the responsive layout that replaces it in the game.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ua } from '../../../../src/engine';
import { DomHandler } from '../../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../../src/plugins/handlers/size-handler';

/**
 * Redefined as configurable and writable, so each row can set another size in the same jsdom
 * window. No resize event is sent; the tests call the handler themselves.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true, writable: true });
}

const saved = ua.mobile;
beforeEach(() => {
  document.body.innerHTML = '<div id="ajaxbar"><div id="game"><canvas id="canvas"></canvas></div><div id="orientate"></div><div id="play"></div></div>';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  ua.mobile = saved;
});

describe('fitting 540 by 960 into the window', () => {
  // The scale is the smaller of width / 540 and height / 960. For 1280 by 720 that is 0.75, giving
  // 405 by 720, and the spare width is halved: (1280 - 405) / 2 = 437.5, placed at 437px. For 390
  // by 844 it is 0.7222, the height 693.3 becomes 693, and the top is 75. In the last row the
  // multiplier is still 390 / 960, although the canvas box covers the window.
  it.each([
    // platform, window, canvas box [w, h, left, top], multiplier, orientation layer shown
    { mobile: false, win: [1280, 720], box: ['405px', '720px', '437px', '0px'], m: 0.75, orientate: 'hidden' },
    { mobile: false, win: [540, 1920], box: ['540px', '960px', '0px', '480px'], m: 1, orientate: 'hidden' },
    { mobile: true, win: [390, 844], box: ['390px', '693px', '0px', '75px'], m: 0.7222, orientate: 'hidden' },
    // A phone held the wrong way round: the core layers cover the window and the turn-me layer shows.
    { mobile: true, win: [844, 390], box: ['844px', '390px', '0px', '0px'], m: 0.40625, orientate: 'visible' },
  ])('mobile $mobile, window $win: canvas $box', ({ mobile, win, box, m, orientate }) => {
    ua.mobile = mobile;
    setWindow(win[0], win[1]);
    const handler = new SizeHandler(new DomHandler());
    handler.reorient();
    const canvas = document.getElementById('canvas')!;
    expect([canvas.style.width, canvas.style.height, canvas.style.left, canvas.style.top]).toEqual(box);
    // Compared to three decimals, since 390 / 540 has no exact decimal form.
    expect(handler.scaleRatioMultiplier.x).toBeCloseTo(m, 3);
    expect(handler.platform().actualResolution).toMatchObject({ x: 540, y: 960 });
    expect(document.getElementById('orientate')!.style.visibility).toBe(orientate);
  });

  it('stretches on desktop when asked, through the size ratio', () => {
    ua.mobile = false;
    setWindow(1080, 960);
    const handler = new SizeHandler(new DomHandler());
    // Without the flag the scale would be the smaller of 2 and 1, leaving a canvas 540 wide. With
    // it the uneven part goes into sizeRatio, 1080 / 540 = 2 across and 960 / 960 = 1 down, and
    // the multiplier stays 1.
    handler.enableStretchToFitOnDesktopFlag = true;
    handler.resize();
    expect(handler.sizeRatio).toMatchObject({ x: 2, y: 1 });
    expect(handler.scaleRatioMultiplier).toMatchObject({ x: 1, y: 1 });
    expect(document.getElementById('canvas')!.style.width).toBe('1080px');
  });
});
