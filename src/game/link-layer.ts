// The invisible page links laid over an entity of the canvas, for the entities that lead to another page.

import { services } from '../plugins/services';
import { pointLink } from '../plugins/web-link';
import { myGame } from './my-game-ref';

export const INVISIBLE_IMAGE = 'media/graphics/misc/invisible.png';

/** Where a link layer lies, in logical canvas units. */
export interface LayerRect {
  pos: { x: number; y: number };
  size: { x: number; y: number };
}

export function doesClickableLayerExist(id: string): boolean {
  return !!services.sizeHandler && id in services.sizeHandler.dynamicClickableEntityDivs;
}

/** Shows the layer of that id again with its link re-pointed, or builds it over `rect` when the page has none yet. */
export function checkClickableLayer(rect: LayerRect, id: string, link: string, newWindow: boolean): void {
  if (!doesClickableLayerExist(id)) {
    createClickableOutboundLayer(rect, id, link, INVISIBLE_IMAGE, newWindow);
    return;
  }
  myGame()?.showOverlay([id]);
  const anchor = document.getElementById(id)?.querySelector('a');
  if (anchor) pointLink(anchor, link, newWindow);
}

export function createClickableOutboundLayer(rect: LayerRect, id: string, link: string, imagePath: string, newWindow: boolean): void {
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
  const { pos, size } = rect;
  let left = pos.x;
  let top = pos.y;
  if (!sizeHandler || window.innerWidth !== sizeHandler.mobile.actualSize.x) {
    left = pos.x * scale + (window.innerWidth - (shown?.x ?? window.innerWidth)) / 2;
    top = pos.y * scale + (window.innerHeight - (shown?.y ?? window.innerHeight)) / 2;
  }
  div.style.cssText = 'float:left;position:absolute';
  div.style.left = Math.floor(left) + 'px';
  div.style.top = Math.floor(top) + 'px';
  div.style.width = Math.floor(size.x * scale) + 'px';
  div.style.height = Math.floor(size.y * scale) + 'px';
  anchor.appendChild(image);
  div.appendChild(anchor);
  document.body.appendChild(div);
  if (sizeHandler) {
    sizeHandler.dynamicClickableEntityDivs[id] = {
      width: div.offsetWidth,
      height: div.offsetHeight,
      entity_pos_x: pos.x,
      entity_pos_y: pos.y,
    };
  }
}
