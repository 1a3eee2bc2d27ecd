// Loads the game's fonts before any picture or sound, so the loading screen's first text is already in League Spartan.

import { Loader } from '../../engine';
import { FontInfo } from './font-info';

/** Longest wait for the fonts; a slow or dead font file must not keep the player on the loading screen. */
export const FONT_TIMEOUT_MS = 3000;

type Callback = () => void;

const fontInfo = new FontInfo();

export class FontLoader {
  fontInfo: FontInfo = fontInfo;
  onload: Callback | null = null;
  onerror: Callback | null = null;

  constructor(onload: Callback, onerror: Callback) {
    this.onload = onload;
    this.onerror = onerror;
  }

  load(): void {
    if (this.fontInfo.isValid()) {
      this._loadByLib();
      return;
    }
    console.error('Only lowercased alphanumeric and dash are allowed for font file name!. Please check the font path');
    // Without a callback the asset load would never start and the game would hang on its loading screen.
    this.onerror?.();
  }

  /** Calls `onload` once every face can draw, or `onerror` once when one fails or takes too long. */
  _loadByLib(): void {
    let settled = false;
    const settle = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      (ok ? this.onload : this.onerror)?.();
    };
    const timer = setTimeout(() => settle(false), FONT_TIMEOUT_MS);
    const faces = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!faces || typeof faces.load !== 'function') {
      settle(false);
      return;
    }
    const loads = this.fontInfo.fonts.map((font) => faces.load("1em '" + font.name + "'"));
    Promise.all(loads).then(
      // A family with no face behind it loads "nothing" successfully, which is no font at all.
      (found) => settle(found.every((list) => list.length > 0 && list.every((face) => face.status === 'loaded'))),
      () => settle(false),
    );
  }
}

declare module '../../engine/loader' {
  interface Loader {
    /** The engine's own start, run once the fonts have loaded or failed. */
    parentLoad: (() => void) | null;
    onFontLoad(): void;
    onFontError(): void;
  }
}

const engineLoad = Loader.prototype.load;

Loader.prototype.parentLoad = null;

Loader.prototype.load = function (this: Loader): void {
  this.parentLoad = engineLoad;
  new FontLoader(
    () => this.onFontLoad(),
    () => this.onFontError(),
  ).load();
};

Loader.prototype.onFontLoad = function (this: Loader): void {
  this.parentLoad?.call(this);
};

Loader.prototype.onFontError = function (this: Loader): void {
  console.error('Font is not loaded');
  this.parentLoad?.call(this);
};
