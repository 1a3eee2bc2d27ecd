// A fresh page for the audio tests: media elements that only record what would have played, byte requests that only
// record what was asked for, and fresh engine music and sound.

import { vi } from 'vitest';
import { engine, Music, SoundManager } from '../../../../src/engine';
import { resetFakeLibrary } from './fake-howler';
import { FakeRequest, resetFakeWebAudio } from './fake-web-audio';

/** Sets the page up and returns the list every media element asked to play is added to. */
export function freshAudioPage(): HTMLMediaElement[] {
  resetFakeLibrary();
  resetFakeWebAudio();
  vi.stubGlobal('XMLHttpRequest', FakeRequest);
  // No context shared from an earlier test: a test that wants graph audio puts a context class on the page.
  engine.webaudio_ctx = null;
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

/** Puts back the real media elements, requests and console, and takes the engine's music, sound and context away again. */
export function leaveAudioPage(): void {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  engine.webaudio_ctx = null;
  engine.music = null;
  engine.soundManager = null;
}
