// The Debian tools the media build leans on, installed when missing and allowed.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const FONT_SOURCE = '/usr/share/fonts/opentype/league-spartan/LeagueSpartan-Bold.otf';
export const FONT_LICENCE = '/usr/share/doc/fonts-league-spartan/copyright';

/**
 * Each check is a function, so the same list can be probed before and after an install. The
 * package name may differ from the command it brings: fonttools supplies pyftsubset.
 */
const NEEDS = [
  { pkg: 'vorbis-tools', present: () => onPath('oggenc') },
  { pkg: 'lame', present: () => onPath('lame') },
  { pkg: 'pngquant', present: () => onPath('pngquant') },
  { pkg: 'zopfli', present: () => onPath('zopflipng') },
  { pkg: 'fonttools', present: () => onPath('pyftsubset') },
  { pkg: 'fonts-league-spartan', present: () => existsSync(FONT_SOURCE) && existsSync(FONT_LICENCE) },
];

/**
 * `command -v` is built into the shell, hence sh; cmd becomes part of the shell text, so it must
 * be a plain command name.
 */
function onPath(cmd) {
  return spawnSync('sh', ['-c', `command -v ${cmd}`], { stdio: 'ignore' }).status === 0;
}

export function ensureDebianTools() {
  const missing = NEEDS.filter((n) => !n.present()).map((n) => n.pkg);
  if (!missing.length) return;
  // Windows has no process.getuid; there root is false and missing tools end in the error below.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  if (!root) {
    throw new Error(
      `The media build needs the Debian packages ${missing.join(', ')}.\n` +
        `Install them first:  sudo apt-get install -y ${missing.join(' ')}`,
    );
  }
  console.log(`installing ${missing.join(', ')} with apt-get`);
  // Keeps debconf from stopping the build with a question.
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  try {
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
  } catch {
    // a fresh machine may have no package lists yet
    execFileSync('apt-get', ['update'], { stdio: 'inherit', env });
    // A second failure is not caught and reaches the caller.
    execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
  }
  // Probes afresh, since a successful apt-get does not prove that the expected commands and font
  // paths exist.
  const still = NEEDS.filter((n) => !n.present()).map((n) => n.pkg);
  if (still.length) throw new Error(`still missing after apt-get: ${still.join(', ')}`);
}
