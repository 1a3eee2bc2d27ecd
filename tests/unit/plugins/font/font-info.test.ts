// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FontInfo } from '../../../../src/plugins/font/font-info';

describe('the font table', () => {
  it('registers exactly one face, "leaguespartan", from the .otf file of its source, blocking rather than showing a fallback', () => {
    // Counting first makes the test independent of style elements already in the head, since
    // building the table adds one to the document.
    const before = document.head.querySelectorAll('style').length;
    new FontInfo();
    const styles = document.head.querySelectorAll('style');
    expect(styles.length).toBe(before + 1);
    const style = styles[styles.length - 1];
    expect(style.type).toBe('text/css');
    expect(style.textContent).toBe("@font-face {font-family: 'leaguespartan';src: url('media/fonts/leaguespartan-bold.otf') format('OpenType');font-display: block}");
  });

  // A path is given without its extension, so a dot is refused, as are capitals and the empty
  // text. A quote must be refused because the path is written inside a quoted url in the style
  // text, which it would end early.
  it.each([
    ['media/fonts/leaguespartan-bold', true],
    ['media/fonts/League', false],
    ['media/fonts/a.otf', false],
    ["x') ; src: url('evil", false],
    ['', false],
  ])('accepts %j as a font path: %s', (path, valid) => {
    expect(new FontInfo()._isValidName(path)).toBe(valid);
  });
});
