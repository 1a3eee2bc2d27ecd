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
