// The full-screen icon: the enter or the exit picture, as the page stands, under an invisible page layer that takes the click.

import { EngineImage, Entity, registerClass, type EntitySettings } from '../engine';
import { buildLinkLayer, layNewLinkLayer, setLinkLayerShown } from './clickable-div-layer';
import { Vector2 } from './data/vector';
import { Fullscreen } from './fullscreen';
// Anchoring and scaling are part of every entity; this one's own update leaves the anchor out.
import './scale';

const LAYER_ID = 'fullscreen-button-layer';

/** A picture as the spawn settings give it: the image itself, or its path, loaded only for a button that lives. */
function imageOf(given: unknown): EngineImage | null {
  if (given instanceof EngineImage) return given;
  return typeof given === 'string' && given ? EngineImage.get(given) : null;
}

export class FullscreenButton extends Entity {
  enterImage: EngineImage | null = null;
  exitImage: EngineImage | null = null;
  isReady = false;
  override zIndex = 999999;
  identifier: string | null = null;
  prevPos = new Vector2(0, 0);
  invisImagePath = 'media/graphics/misc/invisible.png';

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    // The settings may have copied a path in; the pictures are fetched below only for a button that lives.
    this.enterImage = null;
    this.exitImage = null;
    if (!Fullscreen.isEnabled() || !Fullscreen.enableFullscreenButton) {
      this.kill();
      return;
    }
    const enter = imageOf(settings?.enterImage);
    this.enterImage = enter;
    this.exitImage = imageOf(settings?.exitImage);
    if (!enter) {
      this.kill();
      return;
    }
    if (enter.loaded) this.initSize();
    else {
      // A button gone before its picture came (its screen left) must leave no layer over the next one.
      enter.load((_path, ok) => {
        if (ok && !this._killed) this.initSize();
      });
    }
  }

  /** Neither moves, animates nor follows an anchor: it only tells the registry where it now stands. */
  override update(): void {
    if (!this.isReady || this.identifier === null) return;
    const { pos, prevPos } = this;
    if (pos.x === prevPos.x && pos.y === prevPos.y) return;
    // The layer itself moves at the next resize.
    this.register(this.identifier);
    prevPos.set(pos.x, pos.y);
  }

  override draw(): void {
    if (this.isReady) this.currentIcon()?.draw(this.pos.x, this.pos.y);
  }

  /** Read every frame, so the icon follows the page however it entered or left full screen. */
  currentIcon(): EngineImage | null {
    return Fullscreen.isFullscreen() ? this.exitImage : this.enterImage;
  }

  initSize(): void {
    const enter = this.enterImage;
    if (!enter) return;
    this.size = { x: enter.width, y: enter.height };
    this.createClickableLayer();
    this.isReady = true;
  }

  createClickableLayer(): void {
    this.identifier = LAYER_ID;
    const existing = document.getElementById(LAYER_ID);
    if (!existing) {
      this.createClickableOutboundLayer();
      return;
    }
    setLinkLayerShown(LAYER_ID, true);
    existing.onclick = toggle;
  }

  createClickableOutboundLayer(): void {
    const id = LAYER_ID;
    // A link without an address: the click stays on the page and reaches the division.
    const div = buildLinkLayer(id, null, this.invisImagePath, false);
    div.onclick = toggle;
    this.register(id);
    layNewLinkLayer(div, id, Fullscreen.divs);
  }

  /** A button that never laid its layer (switched off, or its picture never came) shows none, not an earlier button's. */
  show(): void {
    if (this.isReady) setLinkLayerShown(LAYER_ID, true);
  }

  hide(): void {
    setLinkLayerShown(LAYER_ID, false);
  }

  destroy(): void {
    console.log('destroy');
  }

  private register(id: string): void {
    Fullscreen.divs[id] = { width: this.size.x, height: this.size.y, entity_pos_x: this.pos.x, entity_pos_y: this.pos.y };
  }
}

function toggle(): void {
  Fullscreen.toggleFullscreen();
}

registerClass('FullscreenButton', FullscreenButton);
