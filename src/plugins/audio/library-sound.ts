// One effect of the audio library as something the loader waits for: its file loads when the loader asks for it.

import type { Howl } from 'howler';
import { SOUND_LOAD_TIMEOUT_MS, type Resource } from '../../engine';

export class LibrarySound implements Resource {
  constructor(
    readonly path: string,
    readonly howl: Howl,
  ) {}

  /**
   * Reports once: loaded, failed, or not answered in time; an effect that fails or is slow is told and loading goes on
   * without it. One that comes after it was given up is used from then on, and that too is told.
   */
  load(done?: (path: string, ok: boolean) => void): void {
    let settled = false;
    const finish = (ok: boolean): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      done?.(this.path, ok);
    };
    const timer = setTimeout(() => {
      console.warn('Sound given up after ' + SOUND_LOAD_TIMEOUT_MS / 1000 + ' s: ' + this.path);
      finish(false);
    }, SOUND_LOAD_TIMEOUT_MS);
    const howl = this.howl;
    if (howl.state() === 'loaded') {
      finish(true);
      return;
    }
    // Listening first: the library reports a file it has already decoded at once, inside `load`.
    howl.once('load', () => {
      if (settled) console.info('Sound came late, used from now on: ' + this.path);
      finish(true);
    });
    howl.once('loaderror', () => {
      console.error('Failed to load sound: ' + this.path);
      finish(false);
    });
    if (howl.state() === 'unloaded') howl.load();
  }
}
