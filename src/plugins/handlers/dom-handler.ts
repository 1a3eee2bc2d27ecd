// The one door to the page: finds, makes, sizes, styles and shows page elements, and reads the start-up switches of the address.

import { ua } from '../../engine';

/** A page element, or the live list that a class look-up gives. */
export type ElementOrList = HTMLElement | HTMLCollectionOf<Element>;

/** A parameter named in the address without "=": present, but with no value. */
export type QueryValue = string | true;

declare global {
  interface Window {
    jQuery?: unknown;
  }
}

export class DomHandler {
  /** True when the page carries the document query library; the advert gates read it. */
  DOMLIBAVAILABLE = false;

  constructor() {
    this.init();
  }

  init(): void {
    this.DOMLIBAVAILABLE = this._domLibAvailable();
  }

  // The game ships no query library, so element handles are always the page's own elements;
  // the flag only tells the advert scripts, which need the library, whether they can run.
  _domLibAvailable(): boolean {
    return typeof window !== 'undefined' && typeof window.jQuery === 'function';
  }

  addEvent(element: EventTarget, eventName: string, handler: EventListener, capture = false): void {
    element.addEventListener(eventName, handler, capture);
  }

  create(tagName: string): HTMLElement {
    return document.createElement(tagName);
  }

  getElementByClass(className: string): HTMLCollectionOf<Element> {
    return document.getElementsByClassName(className);
  }

  /** The element of a "#id" selector, or null when the page has none. */
  getElementById(selector: string): HTMLElement | null {
    const id = selector.charAt(0) === '#' ? selector.slice(1) : selector;
    return document.getElementById(id);
  }

  appendChild(parent: Node, child: Node): void {
    parent.appendChild(child);
  }

  appendToBody(element: Node): void {
    document.body.appendChild(element);
  }

  // Only the named properties are written: replacing the whole style attribute would also wipe
  // what others set inline, such as the page's loading-wheel removal, on every re-layout.
  resize(element: HTMLElement, width: number, height: number): void {
    element.style.width = px(width);
    element.style.height = px(height);
  }

  resizeOffsetLeft(element: HTMLElement, width: number, height: number, left: number): void {
    this.resize(element, width, height);
    element.style.left = px(left);
  }

  resizeOffset(element: HTMLElement, width: number, height: number, left: number, top: number): void {
    this.resizeOffsetLeft(element, width, height, left);
    element.style.top = px(top);
  }

  /** Replaces the element's whole inline style by the map's declarations, in the map's order. */
  css(element: ElementOrList | null | undefined, properties: Record<string, string | number>): void {
    if (!element) return;
    const text = Object.keys(properties)
      .map((name) => name + ':' + String(properties[name]) + ';')
      .join(' ');
    if (element instanceof HTMLElement) element.setAttribute('style', text);
    else for (const el of Array.from(element)) el.setAttribute('style', text);
  }

  /** Sets the map's properties on the element, leaving the rest of its inline style as it was. */
  setStyles(element: HTMLElement, properties: Record<string, string | number>): void {
    for (const name of Object.keys(properties)) element.style.setProperty(name, String(properties[name]));
  }

  getOffsets(element: HTMLElement): { left: number; top: number } {
    return { left: element.offsetLeft, top: element.offsetTop };
  }

  attr(element: Element, name: string): string | null;
  attr(element: Element, name: string, value: string): void;
  attr(element: Element, name: string, value?: string): string | null | void {
    if (value === undefined) return element.getAttribute(name);
    element.setAttribute(name, value);
  }

  show(element: ElementOrList | null | undefined): void {
    setVisibility(element, 'visible');
  }

  hide(element: ElementOrList | null | undefined): void {
    setVisibility(element, 'hidden');
  }

  /**
   * The decoded value of the first address parameter of that name; `true` when it is named
   * without "=", nothing when it is absent.
   */
  getQueryVariable(name: string): QueryValue | undefined {
    const pairs = window.location.search.substring(1).split('&');
    for (const pair of pairs) {
      const parts = pair.split('=');
      const key = decode(parts[0]);
      if (key !== name) continue;
      if (parts.length < 2) return true;
      const value = decode(parts[1]);
      // A value with a broken escape counts as absent, so a later well-formed one can still serve.
      if (value !== null) return value;
    }
    return undefined;
  }

  forcedDeviceDetection(): void {
    const device = this.getQueryVariable('device');
    if (device === 'mobile') {
      console.log('serving mobile version ...');
      ua.mobile = true;
    } else if (device === 'desktop') {
      console.log('serving desktop version ...');
      ua.mobile = false;
    } else {
      console.log('serving universal version ...');
    }
  }

  forcedDeviceRotation(): void {
    const rotate = this.getQueryVariable('force-rotate');
    if (rotate === undefined || rotate === '') return;
    if (rotate === 'portrait') {
      console.log('force rotate to portrait');
      setOrientation(0);
    } else if (rotate === 'landscape') {
      console.log('force rotate to horizontal');
      setOrientation(90);
    } else {
      window.alert('wrong command/type in param force-rotate. Defaulting value to portrait');
      setOrientation(0);
    }
  }
}

function px(n: number): string {
  return n.toFixed(2) + 'px';
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function setVisibility(element: ElementOrList | null | undefined, visibility: string): void {
  if (!element) return;
  const el = element instanceof HTMLElement ? element : element[0];
  // An empty class list has no first element.
  if (el instanceof HTMLElement) el.style.visibility = visibility;
}

function setOrientation(degrees: number): void {
  // The browser's own value is read-only on some devices; an own property of the window shadows it.
  Object.defineProperty(window, 'orientation', { value: degrees, writable: true, configurable: true });
}
