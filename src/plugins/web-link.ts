// Which addresses the game's page links may lead to: web pages only, never a script or data address.

/** The address as a link target when it is an http or https address, else null. */
export function webLink(link: string): string | null {
  try {
    const url = new URL(link, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Points a page link at an address. Only a web address becomes the link: anything else (a "javascript:" address
 * from a setting, say) leaves the link without one. A new window gets no hold on this page.
 */
export function pointLink(anchor: HTMLAnchorElement, link: string, newWindow: boolean): void {
  const href = webLink(link);
  if (href) anchor.href = href;
  else anchor.removeAttribute('href');
  if (newWindow) {
    anchor.target = '_blank';
    anchor.rel = 'noopener noreferrer';
  } else {
    // A link re-pointed from a new-window one opens in this page again.
    anchor.removeAttribute('target');
    anchor.removeAttribute('rel');
  }
}
