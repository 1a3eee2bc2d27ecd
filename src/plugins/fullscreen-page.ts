// The page's full-screen interface in its standard form and the vendor forms of older browsers, tried in a fixed order.

/** An element as the full-screen requests see it. */
export interface FullscreenTarget {
  requestFullscreen?: () => unknown;
  webkitRequestFullscreen?: () => unknown;
  mozRequestFullScreen?: () => unknown;
  msRequestFullscreen?: () => unknown;
}

/** A document as the full-screen test, query and exits see it. */
export interface FullscreenDocument {
  documentElement: FullscreenTarget;
  fullscreenEnabled?: boolean;
  webkitFullscreenEnabled?: boolean;
  mozFullScreenEnabled?: boolean;
  msFullscreenEnabled?: boolean;
  fullscreenElement?: Element | null;
  webkitFullscreenElement?: Element | null;
  mozFullScreenElement?: Element | null;
  msFullscreenElement?: Element | null;
  exitFullscreen?: () => unknown;
  webkitExitFullscreen?: () => unknown;
  mozCancelFullScreen?: () => unknown;
  msExitFullscreen?: () => unknown;
}

/** Standard first, then WebKit, Mozilla, Microsoft. */
export const ENABLED_FLAGS = ['fullscreenEnabled', 'webkitFullscreenEnabled', 'mozFullScreenEnabled', 'msFullscreenEnabled'] as const;
export const ELEMENT_PROPERTIES = ['fullscreenElement', 'webkitFullscreenElement', 'mozFullScreenElement', 'msFullscreenElement'] as const;
export const REQUEST_FORMS = ['requestFullscreen', 'webkitRequestFullscreen', 'mozRequestFullScreen', 'msRequestFullscreen'] as const;
export const EXIT_FORMS = ['exitFullscreen', 'webkitExitFullscreen', 'mozCancelFullScreen', 'msExitFullscreen'] as const;

/** Whether the page allows full screen in any of its forms. */
export function allowsFullscreen(doc: FullscreenDocument): boolean {
  return ENABLED_FLAGS.some((flag) => doc[flag] === true);
}

/** The element the page shows in full screen at this moment, in whichever form the page reports it. */
export function fullscreenElementOf(doc: FullscreenDocument): Element | null {
  for (const property of ELEMENT_PROPERTIES) {
    const el = doc[property];
    if (el) return el;
  }
  return null;
}

/** The first of the named operations that the target has, or null when it has none of them. */
export function firstForm<K extends string>(target: Partial<Record<K, unknown>>, forms: readonly K[]): K | null {
  for (const form of forms) if (typeof target[form] === 'function') return form;
  return null;
}
