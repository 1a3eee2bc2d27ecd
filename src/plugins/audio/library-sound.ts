// One effect of the audio library as something the loader waits for: its file loads when the loader asks for it.

import type { Howl } from 'howler';
import { SOUND_LOAD_TIMEOUT_MS, type Resource } from '../../engine';

export class LibrarySound implements Resource {
  constructor(
    readonly path: string,
    readonly howl: Howl,
  ) {}

  /** Reports once: loaded, failed, or not answered in time; a failed effect is told and loading goes on without it. */
  load(done?: (path: string, ok: boolean) => void): void {
    let settled = false;
    const finish = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (!ok) console.error('Failed to load sound: ' + this.path);
      done?.(this.path, ok);
    };
    const timer = setTimeout(() => finish(false), SOUND_LOAD_TIMEOUT_MS);
    const howl = this.howl;
    if (howl.state() === 'loaded') {
      finish(true);
      return;
    }
    // Listening first: the library reports a file it has already decoded at once, inside `load`.
    howl.once('load', () => finish(true));
    howl.once('loaderror', () => finish(false));
    if (howl.state() === 'unloaded') howl.load();
  }
}
