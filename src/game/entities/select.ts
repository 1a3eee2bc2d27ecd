// A selectable item: armed a moment after it appears, hovered and selected one at a time, with an optional page link.

import { COLLIDES, engine, Entity, registerClass, Timer, TYPE, type EntitySettings } from '../../engine';
import { services } from '../../plugins/services';
import { myGame } from '../my-game-ref';
import { pointLink } from '../../plugins/web-link';

const INVISIBLE_IMAGE = 'media/graphics/misc/invisible.png';

export class EntitySelect extends Entity {
  override type: number = TYPE.B;
  override checkAgainst: number = TYPE.A;
  override collides: number = COLLIDES.NEVER;
  override zIndex = 99999;
  canSelect = false;
  canSelectTimerDuration = 0.35;
  canSelectTimer: Timer | null = null;
  isHovering = false;
  isSelected = false;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.canSelectTimer = new Timer(this.canSelectTimerDuration);
  }

  override update(): void {
    super.update();
    const timer = this.canSelectTimer;
    if (timer && timer.expired()) {
      this.canSelect = true;
      this.canSelectTimer = null;
    }
  }

  hovered(): void {
    this.isHovering = true;
    this.dehoverOthers();
  }

  dehoverOthers(): void {
    for (const other of this.others()) other.isHovering = false;
  }

  deselectOthers(): void {
    for (const other of this.others()) other.isSelected = false;
  }

  doesClickableLayerExist(id: string): boolean {
    return !!services.sizeHandler && id in services.sizeHandler.dynamicClickableEntityDivs;
  }

  checkClickableLayer(id: string, link: string, newWindow: boolean): void {
    if (!this.doesClickableLayerExist(id)) {
      this.createClickableOutboundLayer(id, link, INVISIBLE_IMAGE, newWindow);
      return;
    }
    myGame()?.showOverlay([id]);
    const anchor = document.getElementById(id)?.querySelector('a');
    if (anchor) pointLink(anchor, link, newWindow);
  }

  createClickableOutboundLayer(id: string, link: string, imagePath: string, newWindow: boolean): void {
    const sizeHandler = services.sizeHandler;
    const div = document.createElement('div');
    div.id = id;
    // No text selection or image drag starts on the layer; the link still follows the click.
    div.addEventListener('mousedown', (e) => e.preventDefault());
    const anchor = document.createElement('a');
    pointLink(anchor, link, newWindow);
    const image = document.createElement('img');
    image.style.width = '100%';
    image.style.height = '100%';
    image.src = imagePath;
    const scale = sizeHandler ? Math.min(sizeHandler.scaleRatioMultiplier.x, sizeHandler.scaleRatioMultiplier.y) : 1;
    const shown = sizeHandler?.platform().actualSize;
    let left = this.pos.x;
    let top = this.pos.y;
    if (!sizeHandler || window.innerWidth !== sizeHandler.mobile.actualSize.x) {
      left = this.pos.x * scale + (window.innerWidth - (shown?.x ?? window.innerWidth)) / 2;
      top = this.pos.y * scale + (window.innerHeight - (shown?.y ?? window.innerHeight)) / 2;
    }
    div.style.cssText = 'float:left;position:absolute';
    div.style.left = Math.floor(left) + 'px';
    div.style.top = Math.floor(top) + 'px';
    div.style.width = Math.floor(this.size.x * scale) + 'px';
    div.style.height = Math.floor(this.size.y * scale) + 'px';
    anchor.appendChild(image);
    div.appendChild(anchor);
    document.body.appendChild(div);
    if (sizeHandler) {
      sizeHandler.dynamicClickableEntityDivs[id] = {
        width: div.offsetWidth,
        height: div.offsetHeight,
        entity_pos_x: this.pos.x,
        entity_pos_y: this.pos.y,
      };
    }
  }

  private others(): EntitySelect[] {
    const all = engine.game?.getEntitiesByType(EntitySelect) ?? [];
    return all.filter((e) => e !== this);
  }
}

registerClass('EntitySelect', EntitySelect);
