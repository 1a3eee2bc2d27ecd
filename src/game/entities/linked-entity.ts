// An entity of the canvas that can lead to another page: it lays an invisible page link over itself.

import { Entity } from '../../engine';
import { services } from '../../plugins/services';
import { pointLink } from '../../plugins/web-link';
import { buildLinkLayer } from '../../plugins/clickable-div-layer';
import { myGame } from '../my-game-ref';

const INVISIBLE_IMAGE = 'media/graphics/misc/invisible.png';

export class EntityWithPageLink extends Entity {
  doesClickableLayerExist(id: string): boolean {
    return !!services.sizeHandler && id in services.sizeHandler.dynamicClickableEntityDivs;
  }

  /** Shows the layer of that id again with its link re-pointed, or builds it over this entity when the page has none yet. */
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
    const div = buildLinkLayer(id, link, imagePath, newWindow);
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
    if (sizeHandler) {
      sizeHandler.dynamicClickableEntityDivs[id] = {
        width: div.offsetWidth,
        height: div.offsetHeight,
        entity_pos_x: this.pos.x,
        entity_pos_y: this.pos.y,
      };
    }
  }
}
