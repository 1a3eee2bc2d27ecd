// Makes the canvas grow to the window's shape instead of showing bars, and lets every entity hold its place at a named anchor of the canvas.

import { engine, Entity, Game, ua, type EntitySettings, type LevelData, type Vec } from '../../engine';
import { Vector2 } from '../data/vector';
import { SizeHandler, type LinkLayerScale } from '../handlers/size-handler';
import { FrameBudget } from './frame-budget';
import { anchorInto, responsive } from './responsive-utils';

declare module '../../engine/entity' {
  interface Entity {
    /** Anchor name; "none" and the empty text mean not anchored. */
    anchorType: string;
    anchoredPositionX: number;
    anchoredPositionY: number;
    setAnchoredPosition(x: number, y: number, anchorType?: string): void;
  }
}

// A backing store beyond this many pixels costs more fill rate than a sharper picture is worth
// (a 4K monitor); a phone of device scale factor 3 stays well below it.
const MAX_BACKING_PIXELS = 2048 * 2048;
// A third backing pixel per CSS pixel on a phone of device scale 3 costs more than twice the fill of two,
// for detail hardly seen at arm's length.
const MAX_DENSITY = 2;

/**
 * Backing-store pixels per logical unit: one per device pixel of the displayed canvas, at most `MAX_DENSITY` and
 * `maxDensity` (what the frame budget allows) per CSS pixel, and capped for fill rate.
 */
export function backingPixelRatio(logical: Vec, cssSize: Vec, devicePixelRatio: number, maxDensity = Infinity): number {
  const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  const ratio = (cssSize.x / logical.x) * Math.min(dpr, MAX_DENSITY, maxDensity);
  const cap = Math.sqrt(MAX_BACKING_PIXELS / (logical.x * logical.y));
  return Math.min(ratio, cap);
}

const frameBudget = new FrameBudget();
/** The logical and CSS sizes of the last layout: the ones the backing store follows between layouts. */
let laidOut: { logical: Vec; shown: Vec } | null = null;

/** Before a draw of the run loop: a backing store that keeps the frames late gets fewer pixels, laid out as before. */
function watchFrame(sinceLastMs: number): void {
  const system = engine.system;
  if (!system || !laidOut) return;
  const { logical, shown } = laidOut;
  const density = (system.pixelRatio * logical.x) / shown.x;
  if (frameBudget.noteFrame(sinceLastMs, density)) {
    system.setPixelRatio(backingPixelRatio(logical, shown, window.devicePixelRatio, frameBudget.maxDensity));
  }
}

const baseResize = SizeHandler.prototype.resize;
const gameLoadLevel = Game.prototype.loadLevel;

// The draws around a level load come late for their own reasons (a new entity list, new pictures drawn cold).
Game.prototype.loadLevel = function loadLevel(this: Game, level: LevelData): void {
  gameLoadLevel.call(this, level);
  frameBudget.restart();
};

SizeHandler.prototype.sizeCalcs = function sizeCalcs(this: SizeHandler): void {
  if (!this.originalResolution) {
    const design = this.desktop.actualResolution;
    this.originalResolution = new Vector2(design.x, design.y);
    responsive.originalWidth = design.x;
    responsive.originalHeight = design.y;
    // Until a window with a real size is seen, the design resolution is the last good size.
    if (responsive.width === 0) setResponsive(design.x, design.y, 1, 1);
  }
  const W = window.innerWidth;
  const H = window.innerHeight;
  // A hidden frame reports no size; keep the last good layout rather than a NaN or infinite canvas.
  if (!(W > 0 && H > 0 && Number.isFinite(W) && Number.isFinite(H))) return;
  const A = this.originalResolution.x / this.originalResolution.y;
  const a = W / H;
  this.windowSize = new Vector2(W, H);
  let w: number;
  let h: number;
  let scaleX: number;
  let scaleY: number;
  if (a < A) {
    w = this.originalResolution.x;
    h = w / a;
    scaleX = 1;
    scaleY = h / this.originalResolution.y;
  } else {
    h = this.originalResolution.y;
    w = h * a;
    scaleX = w / this.originalResolution.x;
    scaleY = 1;
  }
  this.scaleRatioMultiplier = new Vector2(W / w, H / h);
  this.desktop.actualResolution = new Vector2(w, h);
  this.desktop.actualSize = new Vector2(W, H);
  this.mobile.actualResolution = new Vector2(w, h);
  this.mobile.actualSize = new Vector2(W, H);
  setResponsive(w, h, scaleX, scaleY);
};

SizeHandler.prototype.resizeLayers = function resizeLayers(this: SizeHandler): void {
  const dom = this.dom();
  const res = this.desktop.actualResolution;
  const shown = this.desktop.actualSize;
  const system = engine.system;
  if (system) {
    system.resize(res.x, res.y);
    system.setPixelRatio(backingPixelRatio(res, shown, window.devicePixelRatio, frameBudget.maxDensity));
    system.frameWatcher = watchFrame;
    laidOut = { logical: res, shown };
    // The draws around a resize come late for their own reasons.
    frameBudget.restart();
  }
  const width = Math.floor(shown.x);
  const height = Math.floor(shown.y);
  const left = this.centredLeft(shown);
  const top = this.centredTop(shown);
  for (const selector of this.coreDivsToResize) {
    const el = dom.getElementById(selector);
    if (el) dom.resizeOffset(el, width, height, left, top);
  }
  this.resizeAds();
  this.placeLinkLayers();
  this.resizeAjaxbar();
};

// The canvas always fills the window at one scale, so one formula serves every device and sizing flag.
SizeHandler.prototype.linkLayerScale = function linkLayerScale(this: SizeHandler): LinkLayerScale {
  return { x: this.scaleRatioMultiplier.x, y: this.scaleRatioMultiplier.y, withCanvasOffset: true };
};

SizeHandler.prototype.reorient = function reorient(this: SizeHandler): void {
  this.resize();
  if (ua.mobile) this.resizeAds();
  // The new layout shows at once, even while the run loop is stopped by a pause. The step ends the input step as the
  // loop does, or the next frame would see this frame's press again.
  const game = engine.game;
  if (game) {
    game.step();
    game.draw();
  }
};

// Only passes on: the full-screen layer placement hooks into the class's own resize.
SizeHandler.prototype.resize = function resize(this: SizeHandler): void {
  baseResize.call(this);
};

function setResponsive(w: number, h: number, scaleX: number, scaleY: number): void {
  responsive.width = w;
  responsive.height = h;
  responsive.halfWidth = w / 2;
  responsive.halfHeight = h / 2;
  responsive.scaleX = scaleX;
  responsive.scaleY = scaleY;
  responsive.fillScale = Math.max(scaleX, scaleY);
}

const entityInit = Entity.prototype.init;
const entityUpdate = Entity.prototype.update;

Entity.prototype.init = function init(this: Entity, x: number, y: number, settings?: EntitySettings): void {
  entityInit.call(this, x, y, settings);
  this.anchorType = 'none';
  this.anchoredPositionX = x;
  this.anchoredPositionY = y;
};

Entity.prototype.update = function update(this: Entity): void {
  entityUpdate.call(this);
  const anchor = this.anchorType;
  if (anchor && anchor !== 'none') {
    anchorInto(this.pos, this.anchoredPositionX, this.anchoredPositionY, anchor);
  }
};

Entity.prototype.setAnchoredPosition = function setAnchoredPosition(this: Entity, x: number, y: number, anchorType?: string): void {
  this.anchoredPositionX = x;
  this.anchoredPositionY = y;
  this.anchorType = anchorType || 'default';
};
