// A jsdom page given the full-screen forms a test asks for (jsdom has none of its own), taken off again after the test.

export const VENDORS = {
  standard: { request: 'requestFullscreen', exit: 'exitFullscreen', enabled: 'fullscreenEnabled', element: 'fullscreenElement' },
  WebKit: { request: 'webkitRequestFullscreen', exit: 'webkitExitFullscreen', enabled: 'webkitFullscreenEnabled', element: 'webkitFullscreenElement' },
  Mozilla: { request: 'mozRequestFullScreen', exit: 'mozCancelFullScreen', enabled: 'mozFullScreenEnabled', element: 'mozFullScreenElement' },
  Microsoft: { request: 'msRequestFullscreen', exit: 'msExitFullscreen', enabled: 'msFullscreenEnabled', element: 'msFullscreenElement' },
} as const;
export type Vendor = keyof typeof VENDORS;

/** What the page's full-screen operations were asked, in order. */
export const asked: string[] = [];
const installed: Array<[object, string]> = [];

export function install(target: object, name: string, value: unknown): void {
  Object.defineProperty(target, name, { value, configurable: true, writable: true });
  installed.push([target, name]);
}

/** Gives the page the request and exit operations of these vendors, each noting its call in `asked`. */
export function offerForms(vendors: Vendor[], answer: () => unknown = () => undefined): void {
  for (const v of vendors) {
    const { request, exit } = VENDORS[v];
    install(document.documentElement, request, () => (asked.push(request), answer()));
    install(document, exit, () => (asked.push(exit), answer()));
  }
}

/** A page that allows full screen and, when `showing`, shows its root in it right now. */
export function allowFullscreen(showing = false): void {
  install(document, 'fullscreenEnabled', true);
  showFullscreen(showing);
}

/** The page enters or leaves full screen, by whatever means. */
export function showFullscreen(showing: boolean): void {
  install(document, 'fullscreenElement', showing ? document.documentElement : null);
}

export function resetPage(): void {
  for (const [target, name] of installed.splice(0)) delete (target as Record<string, unknown>)[name];
  asked.length = 0;
}
