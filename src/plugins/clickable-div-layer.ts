// An invisible page link laid exactly over a button that leads to another page, following it through every resize.

import { engine, ua, type Vec } from '../engine';
import { Vector2 } from './data/vector';
import { DomHandler } from './handlers/dom-handler';
import type { LinkLayerRecord } from './handlers/size-handler';
import { services } from './services';
import { pointLink } from './web-link';

/** What a layer needs of the entity it covers. */
export interface LayerEntity {
  pos: Vec;
  size: Vec;
  div_layer_name?: string | null;
  link?: string | null;
  newWindow?: boolean;
}

const DEFAULT_ID = 'more-games';
/** Where a layer leads when neither its entity nor the configuration names an address. */
const DEFAULT_LINK = 'https://example.com/';

let fallbackDom: DomHandler | null = null;

/** The game's DOM handler, or one of our own before the game has made it. */
function dom(): DomHandler {
  return services.domHandler ?? (fallbackDom ??= new DomHandler());
}

/**
 * Builds a link layer's page structure at the end of the page body: a division with the id, holding a link to the
 * address around the invisible picture, which fills it. Without an address the link leads nowhere and the division
 * takes the click. Placing it is the caller's.
 */
export function buildLinkLayer(id: string, link: string | null, imagePath: string, newWindow: boolean): HTMLElement {
  const handler = dom();
  const div = handler.create('div');
  div.id = id;
  // No text selection or picture drag starts on the layer; the link still follows the click.
  handler.addEvent(div, 'mousedown', (e) => e.preventDefault());
  const anchor = handler.create('a') as HTMLAnchorElement;
  if (link !== null) pointLink(anchor, link, newWindow);
  const image = handler.create('img') as HTMLImageElement;
  image.style.width = '100%';
  image.style.height = '100%';
  image.src = imagePath;
  handler.appendChild(anchor, image);
  handler.appendChild(div, anchor);
  handler.appendToBody(div);
  return div;
}

/**
 * Readies a new layer built by `buildLinkLayer` whose record is in `records`: the game's pointer keeps following the
 * mouse over it, and it is laid over its entity by the same rule that lays it out again at every resize.
 */
export function layNewLinkLayer(div: HTMLElement, id: string, records: Record<string, LinkLayerRecord>): void {
  const handler = dom();
  handler.addEvent(div, 'mousemove', (e) => engine.input?.mousemove(e as MouseEvent));
  services.sizeHandler?.placeLinkLayer(id, undefined, records);
  if (ua.mobile) {
    const canvas = handler.getElementById('#canvas');
    console.log(canvas ? handler.getOffsets(canvas).left : 0);
  }
}

/** Shows or hides the link layer of that id; a page without it is left alone. */
export function setLinkLayerShown(id: string, shown: boolean): void {
  const handler = services.domHandler;
  const el = handler?.getElementById('#' + id);
  if (!handler || !el) return;
  if (shown) handler.show(el);
  else handler.hide(el);
}

export class ClickableDivLayer {
  pos = new Vector2(0, 0);
  size = new Vector2(0, 0);
  identifier: string | null = null;
  invisImagePath = 'media/graphics/misc/invisible.png';

  constructor(entity: LayerEntity) {
    this.init(entity);
  }

  init(entity: LayerEntity): void {
    this.pos.set(entity.pos.x, entity.pos.y);
    this.size.set(entity.size.x, entity.size.y);
    const id = entity.div_layer_name || DEFAULT_ID;
    const link = entity.link || DEFAULT_LINK;
    this.createClickableLayer(id, link, entity.newWindow === true);
  }

  /** Re-uses the page element a screen built earlier in the page's life, else builds it. */
  createClickableLayer(id: string, link: string, newWindow: boolean): void {
    this.identifier = id;
    const handler = dom();
    const existing = handler.getElementById('#' + id);
    if (!existing) {
      this.createClickableOutboundLayer(id, link, this.invisImagePath, newWindow);
      return;
    }
    handler.show(existing);
    const anchor = existing.querySelector('a');
    if (anchor) pointLink(anchor, link, newWindow);
  }

  createClickableOutboundLayer(id: string, link: string, imagePath: string, newWindow: boolean): void {
    const div = buildLinkLayer(id, link, imagePath, newWindow);
    const sizeHandler = services.sizeHandler;
    if (sizeHandler) this.register(sizeHandler.dynamicClickableEntityDivs);
    layNewLinkLayer(div, id, sizeHandler?.dynamicClickableEntityDivs ?? {});
  }

  /** Follows the entity to (x, y); the page layers are laid out again only when it really moved. */
  update(x: number, y: number): void {
    if (x === this.pos.x && y === this.pos.y) return;
    this.pos.set(x, y);
    const sizeHandler = services.sizeHandler;
    if (!sizeHandler) return;
    this.register(sizeHandler.dynamicClickableEntityDivs);
    sizeHandler.resizeLayers();
  }

  /** The new size reaches the page with the next move. */
  updateSize(w: number, h: number): void {
    this.size.set(w, h);
  }

  private register(records: Record<string, LinkLayerRecord>): void {
    if (this.identifier === null) return;
    records[this.identifier] = { width: this.size.x, height: this.size.y, entity_pos_x: this.pos.x, entity_pos_y: this.pos.y };
  }
}
