// Full screen: whether the page allows it, whether it shows, the toggle behind the title screen's icon, and the registry of the icons' page layers.

import { Director } from '../engine';
import { unlockAudio } from './audio/unlock-audio';
import { setLinkLayerShown } from './clickable-div-layer';
import { allowsFullscreen, EXIT_FORMS, firstForm, fullscreenElementOf, REQUEST_FORMS, type FullscreenDocument } from './fullscreen-page';
import { SizeHandler, type LinkLayerRecord } from './handlers/size-handler';
import { services } from './services';

function page(): FullscreenDocument {
  return document as unknown as FullscreenDocument;
}

/**
 * Runs one of the page's full-screen operations on its target. The standard forms answer with a promise that a page
 * refusing full screen rejects: that refusal is told in the log, never thrown at the click that asked.
 */
function runForm(target: object, form: string): void {
  const result: unknown = (target as Record<string, () => unknown>)[form].call(target);
  if (result && typeof (result as Promise<unknown>).then === 'function') {
    (result as Promise<unknown>).then(undefined, (err: unknown) => console.log('full screen refused:', err));
  }
}

export const Fullscreen = {
  /** Lets full-screen buttons live; each button reads it once, when it is made. */
  enableFullscreenButton: false,
  _isEnabled: 'notChecked' as boolean | 'notChecked',
  /** Page layer id to the logical place and size of the icon it lies over. */
  divs: {} as Record<string, LinkLayerRecord>,

  /** Whether the page allows full screen; tested once per page. */
  isEnabled(): boolean {
    if (this._isEnabled === 'notChecked') this._isEnabled = allowsFullscreen(page());
    return this._isEnabled;
  },

  isFullscreen(): boolean {
    return this.isEnabled() && fullscreenElementOf(page()) !== null;
  },

  toggleFullscreen(): void {
    try {
      if (this.isFullscreen()) this.exitFullscreen();
      else this.requestFullscreen();
    } catch (err) {
      console.log(err);
    }
    // The page changes size over a moment, not at once: lay it out again for a while.
    services.sizeHandler?.orientationDelayHandler();
    services.visibilityHandler?.onChange('focus');
    unlockAudio();
  },

  requestFullscreen(): void {
    const root = page().documentElement;
    const form = firstForm(root, REQUEST_FORMS);
    if (form) runForm(root, form);
    else console.log('no request fullscreen method available');
  },

  exitFullscreen(): void {
    const doc = page();
    const form = firstForm(doc, EXIT_FORMS);
    if (form) runForm(doc, form);
    else console.log('no exit fullscreen method available');
  },
};

declare global {
  interface Window {
    Fullscreen?: typeof Fullscreen;
  }
}

if (typeof window !== 'undefined') window.Fullscreen = Fullscreen;

// A level that follows must not find the last screen's full-screen layer lying invisible over it.
const directorLoadLevel = Director.prototype.loadLevel;
Director.prototype.loadLevel = function loadLevel(this: Director, level: Parameters<Director['loadLevel']>[0]): boolean {
  for (const id of Object.keys(Fullscreen.divs)) setLinkLayerShown(id, false);
  return directorLoadLevel.call(this, level);
};

const sizeHandlerResize = SizeHandler.prototype.resize;
SizeHandler.prototype.resize = function resize(this: SizeHandler): void {
  sizeHandlerResize.call(this);
  this.placeLinkLayers(Fullscreen.divs);
};
