// The game's font: Debian's League Spartan Bold cut down to what the page draws, so the first screen waits for less.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { FONT_SOURCE, FONT_LICENCE } from './debian.mjs';

/** Printable Latin-1: every letter a player's name or a translated text may bring along stays drawable. */
const LATIN_1 = [
  [0x20, 0x7e],
  [0xa0, 0xff],
];

/** Every character of the game's texts, read from the string literals of the given source files. */
export function textCharacters(sources) {
  const chars = new Set();
  for (const file of sources) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/'((?:[^'\\\n]|\\.)*)'|"((?:[^"\\\n]|\\.)*)"|`((?:[^`\\]|\\.)*)`/g)) {
      for (const ch of m[1] ?? m[2] ?? m[3]) chars.add(ch.codePointAt(0));
    }
  }
  return chars;
}

function hex(n) {
  return n.toString(16).toUpperCase().padStart(4, '0');
}

/** The code points to keep, as pyftsubset's ranges. */
export function subsetRanges(textChars) {
  const keep = new Set(textChars);
  for (const [from, to] of LATIN_1) for (let c = from; c <= to; c++) keep.add(c);
  // control characters have no glyph to keep
  const points = [...keep].filter((c) => c >= 0x20 && !(c >= 0x7f && c < 0xa0)).sort((a, b) => a - b);
  const ranges = [];
  for (const c of points) {
    const last = ranges.at(-1);
    if (last && last[1] === c - 1) last[1] = c;
    else ranges.push([c, c]);
  }
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

const LICENCE_NOTE = `leaguespartan-bold.otf is a modified version of League Spartan Bold, made by
tools/media (npm run media) from LeagueSpartan-Bold.otf of Debian's package
fonts-league-spartan: pyftsubset (Debian's fonttools) keeps only the glyphs of
the characters the game's texts use and of the Latin-1 range, with their
kerning, and the font's own name and licence fields.

The SIL Open Font License 1.1 below allows modified versions to be used,
bundled and redistributed with software, under this same licence and with this
notice. The font names no Reserved Font Name, so the subset keeps its name.
Debian's copyright file for the package follows unchanged.

`;

/** Writes the subset font and its licence file; returns the subset's size in bytes. */
export function makeFont(fontFile, licenceFile, textSources) {
  execFileSync('pyftsubset', [
    FONT_SOURCE,
    `--unicodes=${subsetRanges(textCharacters(textSources))}`,
    '--name-IDs=0,1,2,3,4,5,6,13,14',
    '--no-recalc-timestamp',
    `--output-file=${fontFile}`,
  ]);
  writeFileSync(licenceFile, LICENCE_NOTE + readFileSync(FONT_LICENCE, 'utf8'));
  return readFileSync(fontFile).length;
}
