// Remakes every picture, sound and the font of Spin Rally into public/, and the
// contact sheet docs/media-sheet.png. Run from the repository: npm run media
// (or node tools/media/make-all.mjs [pictures|sounds|font|sheet ...]).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDebianTools, FONT_SOURCE } from './lib/debian.mjs';
import { makeFont } from './lib/font.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = resolve(here, '..', '..');
const publicDir = join(repo, 'public');
const fontFile = join(publicDir, 'media/fonts/leaguespartan-bold.otf');
const licenceFile = join(publicDir, 'media/fonts/leaguespartan-bold-OFL.txt');
const sheetFile = join(repo, 'docs/media-sheet.png');
/** Where the game's texts are: the subset font keeps every character they use. */
const textSources = [join(repo, 'src/game/strings.ts')];

const steps = process.argv.slice(2);
const want = (s) => steps.length === 0 || steps.includes(s);

function kb(n) {
  return `${(n / 1024).toFixed(1)} KB`;
}

async function main() {
  ensureDebianTools();

  mkdirSync(dirname(fontFile), { recursive: true });
  const fontBytes = makeFont(fontFile, licenceFile, textSources);
  if (want('font')) console.log(`font     media/fonts/leaguespartan-bold.otf  ${kb(fontBytes)}`);

  // The pictures set their words in Debian's whole face: a title may use a character the game's texts do not.
  const { registerFont } = await import('./lib/paint.mjs');
  registerFont(FONT_SOURCE);

  if (want('pictures')) {
    const { makePictures } = await import('./lib/pictures.mjs');
    const made = makePictures(publicDir);
    let total = 0;
    for (const m of made) {
      total += m.bytes;
      console.log(`picture  ${m.path.padEnd(58)} ${`${m.w}x${m.h}`.padStart(9)}  ${kb(m.bytes)}`);
    }
    console.log(`pictures together: ${kb(total)}`);
  }

  if (want('sounds')) {
    const { makeSounds } = await import('./sound/make-sounds.mjs');
    for (const m of await makeSounds(publicDir)) {
      console.log(`sound    ${m.path.padEnd(58)} ${`${m.seconds.toFixed(3)} s`.padStart(9)}  ogg ${kb(m.ogg)}  mp3 ${kb(m.mp3)}`);
    }
  }

  if (want('pictures') || want('sheet')) {
    const { makeContactSheet } = await import('./lib/pictures.mjs');
    const sheet = await makeContactSheet(publicDir, sheetFile);
    console.log(`sheet    docs/media-sheet.png ${sheet.width}x${sheet.height}  ${kb(sheet.bytes)}`);
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
