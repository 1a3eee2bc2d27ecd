// A fresh page for the audio tests: media elements that only record what would have played, and fresh engine music and sound.

import { vi } from 'vitest';
import { engine, Music, SoundManager } from '../../../../src/engine';
import { resetFakeLibrary } from './fake-howler';

/** Sets the page up and returns the list every media element asked to play is added to. */
export function freshAudioPage(): HTMLMediaElement[] {
  resetFakeLibrary();
  const played: HTMLMediaElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    played.push(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  // A page whose audio elements play no format of the music, and without graph audio: the music falls back.
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('');
  // The players log as they go; the test output stays readable without it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  engine.music = new Music();
  engine.soundManager = new SoundManager();
  return played;
}

/** Puts back the real media elements and console, and takes the engine's music and sound away again. */
export function leaveAudioPage(): void {
  vi.restoreAllMocks();
  engine.music = null;
  engine.soundManager = null;
}
