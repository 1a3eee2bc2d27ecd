// The loading screen and the portal SDK stand-in as the browser tests read them from the page.

import type { Page } from 'playwright-core';

export interface SdkCall {
  name: string;
  args: unknown[];
}

/** What these tests read of the page's window; cast inside `page.evaluate`, where no import reaches. */
export interface PortalPage {
  TeshSDK?: { calls: SdkCall[] };
  tesh?: { isSdkReady: boolean; hasInitApp: boolean; isAdShown: boolean; showAd(done?: () => void): void };
  soundHandler?: {
    unlockWebAudio(): void;
    sfxPlayer: { getVolume(): number; volume(v: number): void };
    bgmPlayer: { getVolume(): number; volume(v: number): void };
  };
  visibilityHandler?: { isShowingOverlay: boolean; isPaused: boolean };
  Howler?: { ctx: AudioContext | null; _muted: boolean };
}

/** The calls the SDK stand-in has received so far, in order. */
export function sdkCalls(page: Page): Promise<SdkCall[]> {
  return page.evaluate(() => (window as unknown as PortalPage).TeshSDK?.calls ?? []);
}

/** Real time for the page's own work (downloads, decoding) while its clock stands still. */
export const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How much of the progress bar is filled, in logical units of the canvas, read from the canvas's own pixels along
 * the bar's middle row; none while the bar's frame is not drawn yet (the background shows through there).
 * The bar lies where the loading screen puts it: 303 wide, centred, below the title picture.
 */
export function barFill(page: Page): Promise<number | null> {
  return page.evaluate(() => {
    const system = window.rk!.engine.system!;
    const mobile = window.rk!.ua.mobile;
    const canvas = document.getElementById('canvas') as HTMLCanvasElement;
    const perUnit = canvas.width / system.width;
    const W = system.width;
    const H = system.height;
    // The title pictures are 420 by 300 on phones and 480 by 270 on desktops.
    const barY = mobile ? H / 2 + 300 / 2 : H / 2 + 270 - 270 / 5;
    const left = W / 2 - 303 / 2 + 10;
    const y = Math.round((barY + 9 + 13) * perUnit);
    const x0 = Math.round(left * perUnit);
    // The fill picture is 283 wide and starts 10 in; beyond it lie the frame's edge and the background.
    const width = Math.round(283 * perUnit);
    const ctx = canvas.getContext('2d')!;
    // The frame's right end has a black outline, a few units wide.
    const edge = ctx.getImageData(Math.round((left - 10 + 298) * perUnit), y, Math.round(5 * perUnit), 1).data;
    let darkest = 765;
    for (let i = 0; i < edge.length; i += 4) darkest = Math.min(darkest, edge[i] + edge[i + 1] + edge[i + 2]);
    if (darkest > 30) return null;
    const row = ctx.getImageData(x0, y, width, 1).data;
    let last = -1;
    for (let i = 0; i < width; i++) {
      const [r, g, b] = [row[4 * i], row[4 * i + 1], row[4 * i + 2]];
      // The bar's fill is orange; the empty frame behind it is dark blue.
      if (r > 150 && r > b + 60 && g > 40) last = i;
    }
    return (last + 1) / perUnit;
  });
}
