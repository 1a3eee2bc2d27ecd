// The game's fonts: League Spartan Bold for every text, made known to the page as a font face.

export interface FontEntry {
  /** The family name that texts use. */
  name: string;
  /** The file, without its ".otf" extension. */
  source: string;
}

export class FontInfo {
  fonts: FontEntry[] = [{ name: 'leaguespartan', source: 'media/fonts/leaguespartan-bold' }];

  constructor() {
    this.registerCssFont();
  }

  registerCssFont(): void {
    if (!this.fonts.length || typeof document === 'undefined') return;
    const style = document.createElement('style');
    style.type = 'text/css';
    let css = '';
    for (const font of this.fonts) {
      // Blocking, a text shows nothing rather than a fallback font while the file is on its way; the loader waits for
      // the file before it draws, so the game's texts are only ever drawn in their own face.
      css += "@font-face {font-family: '" + font.name + "';src: url('" + font.source + ".otf') format('OpenType');font-display: block}";
    }
    style.textContent = css;
    document.head.appendChild(style);
  }

  isValid(): boolean {
    return this.fonts.every((font) => this._isValidName(font.source));
  }

  _isValidName(path: string): boolean {
    return /^[a-z0-9/-]+$/.test(path);
  }
}
