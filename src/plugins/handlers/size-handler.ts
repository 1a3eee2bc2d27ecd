// Fits the game to the window: the canvas's logical size, the pixels per logical unit, and the page layers laid out again when the window changes.

import { clamp, ua } from '../../engine';
import { Vector2 } from '../data/vector';
import { DEFAULT_ADS, gameConfig, type AdSize } from '../game-config';
import type { DomHandler } from './dom-handler';

/** A page layer laid over an entity: the entity's logical top-left corner and size, and an optional logical font size. */
export interface LinkLayerRecord {
  entity_pos_x: number;
  entity_pos_y: number;
  width: number;
  height: number;
  'font-size'?: number;
}

/** Page pixels per logical unit for the link layers, and whether their place is measured from the canvas's corner. */
export interface LinkLayerScale {
  x: number;
  y: number;
  withCanvasOffset: boolean;
}

export interface AdBox {
  'box-width': number;
  'box-height': number;
}

/** The game's displayed size and its logical resolution, per platform. */
export interface PlatformSize {
  actualSize: Vector2;
  actualResolution: Vector2;
}

const DESIGN_WIDTH = 540;
const DESIGN_HEIGHT = 960;
const BURST_STEP_MS = 100;
const BURST_LENGTH_MS = 2000;

// The window as it was when the game script loaded: the first guess of the displayed size.
const definedWindow = new Vector2(
  typeof window !== 'undefined' ? window.innerWidth : 0,
  typeof window !== 'undefined' ? window.innerHeight : 0,
);

function adBox(ad: AdSize): AdBox {
  return { 'box-width': ad.Width + 2, 'box-height': ad.Height + 20 };
}

// Taken once, when the handler is made: later changes of the configuration do not reach the advert table.
function adBoxes(): Record<string, AdBox> {
  const ads = (gameConfig.settings?.Ad ?? DEFAULT_ADS).Mobile;
  const preroll = adBox(ads.Preroll);
  const end = adBox(ads.End);
  return {
    MobileAdInGamePreroll: { ...preroll },
    MobileAdInGameEnd: { ...end },
    MobileAdInGamePreroll2: { ...preroll },
    MobileAdInGameEnd2: { ...end },
    MobileAdInGamePreroll3: { ...preroll },
    MobileAdInGameEnd3: { ...end },
  };
}

export class SizeHandler {
  portraitMode = true;
  disableStretchToFitOnMobileFlag = true;
  enableStretchToFitOnAntiPortraitModeFlag = true;
  enableScalingLimitsOnMobileFlag = false;
  minScalingOnMobile = 0;
  maxScalingOnMobile = 1;
  enableStretchToFitOnDesktopFlag = false;
  enableScalingLimitsOnDesktopFlag = false;
  minScalingOnDesktop = 0;
  maxScalingOnDesktop = 1;
  desktop: PlatformSize = {
    actualSize: new Vector2(definedWindow.x, definedWindow.y),
    actualResolution: new Vector2(DESIGN_WIDTH, DESIGN_HEIGHT),
  };
  mobile: PlatformSize = {
    actualSize: new Vector2(definedWindow.x, definedWindow.y),
    actualResolution: new Vector2(DESIGN_WIDTH, DESIGN_HEIGHT),
  };
  windowSize = new Vector2(definedWindow.x, definedWindow.y);
  scaleRatioMultiplier = new Vector2(1, 1);
  sizeRatio = new Vector2(1, 1);
  scale = 1;
  domHandler: DomHandler | null = null;
  coreDivsToResize: string[] = ['#canvas', '#play', '#orientate'];
  adsToResize: Record<string, AdBox> = adBoxes();
  dynamicClickableEntityDivs: Record<string, LinkLayerRecord> = {};
  orientationInterval: ReturnType<typeof setInterval> | null = null;
  orientationTimeout: ReturnType<typeof setTimeout> | null = null;
  /** The design resolution, from the first sizing on (the responsive layout sets it). */
  originalResolution: Vector2 | null = null;

  constructor(domHandler: DomHandler | null | undefined) {
    this.init(domHandler);
  }

  init(domHandler: DomHandler | null | undefined): void {
    this.domHandler = domHandler ?? null;
    if (!domHandler) throw new Error('undefined Dom Handler for Size Handler');
    this.sizeCalcs();
    this.eventListenerSetup();
    this.samsungFix();
  }

  sizeCalcs(): void {
    const record = this.platform();
    const w = window.innerWidth;
    const h = window.innerHeight;
    this.windowSize = new Vector2(w, h);
    record.actualSize = new Vector2(w, h);
    const rx = w / record.actualResolution.x;
    const ry = h / record.actualResolution.y;
    if (this.isFitMode()) {
      let s = Math.min(rx, ry);
      if (ua.mobile && this.enableScalingLimitsOnMobileFlag) s = clamp(s, this.minScalingOnMobile, this.maxScalingOnMobile);
      if (!ua.mobile && this.enableScalingLimitsOnDesktopFlag) s = clamp(s, this.minScalingOnDesktop, this.maxScalingOnDesktop);
      record.actualSize = new Vector2(record.actualResolution.x * s, record.actualResolution.y * s);
      this.scaleRatioMultiplier = new Vector2(s, s);
    } else {
      this.sizeRatio = new Vector2(rx, ry);
      this.scaleRatioMultiplier = new Vector2(1, 1);
    }
  }

  resizeLayers(): void {
    const dom = this.dom();
    const record = this.platform();
    const fit = this.isFitMode();
    for (const selector of this.coreDivsToResize) {
      const el = dom.getElementById(selector);
      if (!el) continue;
      const width = Math.floor(record.actualSize.x);
      const height = Math.floor(record.actualSize.y);
      if (!fit) {
        dom.resize(el, width, height);
        continue;
      }
      dom.resizeOffset(el, width, height, this.centredLeft(record.actualSize), this.centredTop(record.actualSize));
      if (ua.mobile && this.isWrongOrientation()) {
        if (this.enableStretchToFitOnAntiPortraitModeFlag) {
          dom.resizeOffset(el, Math.floor(window.innerWidth), Math.floor(window.innerHeight), 0, 0);
        } else {
          const res = record.actualResolution;
          const s = Math.min(window.innerWidth / res.y, window.innerHeight / res.x);
          const turned = new Vector2(res.y * s, res.x * s);
          dom.resizeOffset(el, Math.floor(turned.x), Math.floor(turned.y), this.centredLeft(turned), this.centredTop(turned));
        }
      }
    }
    this.resizeAds();
    this.placeLinkLayers();
    this.resizeAjaxbar();
  }

  resize(): void {
    this.sizeCalcs();
    this.resizeLayers();
  }

  reorient(): void {
    const dom = this.dom();
    console.log('changing orientation ...');
    if (ua.mobile && this.isWrongOrientation()) {
      dom.show(dom.getElementById('#orientate'));
      dom.hide(dom.getElementById('#game'));
      console.log('portrait' + window.innerWidth + ',' + window.innerHeight);
    } else {
      dom.show(dom.getElementById('#game'));
      dom.hide(dom.getElementById('#orientate'));
      console.log('landscape' + window.innerWidth + ',' + window.innerHeight);
    }
    this.resize();
    if (ua.mobile) this.resizeAds();
  }

  resizeAds(): void {
    const dom = this.dom();
    for (const key of Object.keys(this.adsToResize)) {
      const box = this.adsToResize[key];
      const layer = dom.getElementById('#' + key);
      const boxEl = dom.getElementById('#' + key + '-Box');
      if (layer) dom.resize(layer, window.innerWidth, window.innerHeight);
      if (boxEl) {
        // Only left and top: the advert script styles the rest of its box. Halves are kept.
        boxEl.style.left = (window.innerWidth - box['box-width']) / 2 + 'px';
        boxEl.style.top = (window.innerHeight - box['box-height']) / 2 + 'px';
      }
    }
  }

  orientationHandler(): void {
    this.reorient();
    window.scrollTo(0, 1);
  }

  orientationDelayHandler(): void {
    if (this.orientationInterval === null) {
      this.orientationInterval = setInterval(() => this.orientationHandler(), BURST_STEP_MS);
    }
    if (this.orientationTimeout === null) {
      this.orientationTimeout = setTimeout(() => this.clearAllIntervals(), BURST_LENGTH_MS);
    }
  }

  clearAllIntervals(): void {
    if (this.orientationInterval !== null) clearInterval(this.orientationInterval);
    if (this.orientationTimeout !== null) clearTimeout(this.orientationTimeout);
    this.orientationInterval = null;
    this.orientationTimeout = null;
  }

  eventListenerSetup(): void {
    const onChange = ua.iOS ? () => this.orientationDelayHandler() : () => this.orientationHandler();
    window.addEventListener('resize', onChange, false);
    window.addEventListener('orientationchange', onChange, false);
    // The one guard of the page, whichever handler made it: the same listener is never added twice.
    document.ontouchmove = null;
    document.addEventListener('touchmove', SizeHandler.holdPageStill, { passive: false });
    this.chromePullDownRefreshFix();
  }

  /**
   * The document's touch-move guard: the page stays put under a finger, wherever it lands. Registered as not passive,
   * since Chromium takes a document's touch listeners as passive unless told, and a block asked for there logs an error.
   */
  static holdPageStill(this: void, e: TouchEvent): void {
    window.scrollTo(0, 1);
    // A move the browser already scrolls cannot be stopped; asking only earns a console warning.
    if (e.cancelable) e.preventDefault();
  }

  samsungFix(): void {
    if (!ua.android) return;
    const agent = navigator.userAgent;
    const at = agent.indexOf('Android');
    const version = parseFloat(agent.substring(at + 8, at + 11));
    // A version that does not read as a number is not known to be old.
    if (version < 4.2) return;
    if (agent.indexOf('GT') < 0) return;
    if (agent.indexOf('Chrome') >= 0 || agent.indexOf('Firefox') >= 0) return;
    const block = (e: Event) => e.preventDefault();
    document.addEventListener('touchstart', block, false);
    document.addEventListener('touchmove', block, false);
    document.addEventListener('touchend', block, false);
  }

  chromePullDownRefreshFix(): void {
    const isChrome = 'chrome' in window || navigator.userAgent.indexOf('CriOS') >= 0;
    if (!isChrome || !('ontouchstart' in document.documentElement)) return;
    let contained = false;
    try {
      contained = CSS.supports('overscroll-behavior-y', 'contain');
    } catch {
      contained = false;
    }
    if (contained) {
      try {
        document.body.style.setProperty('overscroll-behavior-y', 'contain');
        return;
      } catch {
        // The rules below do the same job.
      }
    }
    const sheet = document.createElement('style');
    sheet.textContent =
      '::-webkit-scrollbar { width: 500px; } ' +
      '::-webkit-scrollbar-thumb { border-radius: 500px; background-color: rgba(0, 0, 0, 0.2); } ' +
      'body { -webkit-overflow-scrolling: auto !important; }';
    (document.head ?? document.body).appendChild(sheet);

    let optionsUnderstood = false;
    try {
      const probe = Object.defineProperty({}, 'passive', {
        get() {
          optionsUnderstood = true;
          return false;
        },
      });
      const noop = () => {};
      window.addEventListener('test', noop, probe);
      window.removeEventListener('test', noop, probe);
    } catch {
      optionsUnderstood = false;
    }

    let lastY = 0;
    let atTop = false;
    const onStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      lastY = e.touches[0].clientY;
      atTop = window.pageYOffset === 0;
    };
    const onMove = (e: TouchEvent) => {
      if (!atTop) return;
      atTop = false;
      const y = e.touches[0]?.clientY ?? lastY;
      const moved = y - lastY;
      lastY = y;
      // Pulling down from the very top would reload the page and lose the match.
      if (moved > 0) e.preventDefault();
    };
    document.addEventListener('touchstart', onStart, optionsUnderstood ? { passive: true } : false);
    document.addEventListener('touchmove', onMove, optionsUnderstood ? { passive: false } : false);
  }

  /** The record of the platform the game runs on. */
  platform(): PlatformSize {
    return ua.mobile ? this.mobile : this.desktop;
  }

  /** Fit (keep the shape, with bars) or stretch the fixed logical resolution into the window. */
  isFitMode(): boolean {
    return ua.mobile ? this.disableStretchToFitOnMobileFlag : !this.enableStretchToFitOnDesktopFlag;
  }

  /** The DOM handler; construction guarantees it. */
  dom(): DomHandler {
    if (!this.domHandler) throw new Error('undefined Dom Handler for Size Handler');
    return this.domHandler;
  }

  /** On a phone, whether the window's shape is the one the game is not laid out for. */
  isWrongOrientation(): boolean {
    return this.portraitMode ? window.innerWidth > window.innerHeight : window.innerWidth < window.innerHeight;
  }

  centredLeft(size: Vector2): number {
    return Math.max(0, Math.floor(this.windowSize.x / 2 - size.x / 2));
  }

  centredTop(size: Vector2): number {
    return Math.max(0, Math.floor(this.windowSize.y / 2 - size.y / 2));
  }

  /**
   * How a page layer's logical place and size become page pixels on this device and in this sizing mode. Both the
   * layer's first placement and every re-layout go through here, so a layer never jumps at the next resize.
   */
  linkLayerScale(): LinkLayerScale {
    const multiplier = this.scaleRatioMultiplier;
    const stretch = this.sizeRatio;
    if (ua.mobile) {
      return this.disableStretchToFitOnMobileFlag
        ? { x: multiplier.x, y: multiplier.y, withCanvasOffset: true }
        : { x: stretch.x, y: stretch.y, withCanvasOffset: false };
    }
    if (this.enableStretchToFitOnDesktopFlag) return { x: stretch.x, y: stretch.y, withCanvasOffset: true };
    const m = Math.min(multiplier.x, multiplier.y);
    return { x: m, y: m, withCanvasOffset: true };
  }

  /** Lays every layer of `records` (the registered link layers unless told otherwise) over its entity. */
  placeLinkLayers(records: Record<string, LinkLayerRecord> = this.dynamicClickableEntityDivs): void {
    const scale = this.linkLayerScale();
    for (const id of Object.keys(records)) this.placeLinkLayer(id, scale, records);
  }

  /**
   * Lays one registered link layer over its entity; a layer without a record or an element is left alone. The
   * full-screen icons keep their records apart from the link layers' and are laid out by the same rule.
   */
  placeLinkLayer(
    id: string,
    scale: LinkLayerScale = this.linkLayerScale(),
    records: Record<string, LinkLayerRecord> = this.dynamicClickableEntityDivs,
  ): void {
    const rec = records[id];
    const dom = this.dom();
    const el = dom.getElementById('#' + id);
    if (!rec || !el) return;
    const canvas = scale.withCanvasOffset ? dom.getElementById('#canvas') : null;
    const offset = canvas ? dom.getOffsets(canvas) : { left: 0, top: 0 };
    const m = Math.min(this.scaleRatioMultiplier.x, this.scaleRatioMultiplier.y);
    const style: Record<string, string | number> = {
      float: 'left',
      position: 'absolute',
      left: Math.floor(offset.left + rec.entity_pos_x * scale.x) + 'px',
      top: Math.floor(offset.top + rec.entity_pos_y * scale.y) + 'px',
      width: Math.floor(rec.width * scale.x) + 'px',
      height: Math.floor(rec.height * scale.y) + 'px',
      'z-index': 3,
    };
    if (rec['font-size'] !== undefined) style['font-size'] = rec['font-size'] * m + 'px';
    // Only these properties: a layer hidden while a panel is open stays hidden through a turn of the phone.
    dom.setStyles(el, style);
  }

  resizeAjaxbar(): void {
    const dom = this.dom();
    const ajaxbar = dom.getElementById('#ajaxbar');
    if (ajaxbar) dom.resize(ajaxbar, this.windowSize.x, this.windowSize.y);
  }
}
