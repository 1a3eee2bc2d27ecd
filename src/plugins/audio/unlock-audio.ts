// Every gesture may unlock the page's audio: a refusal costs the sound until the next gesture, never the gesture itself.

import { services } from '../services';

/** Asks the sound handler to unlock the audio and swallows any failure. */
export function unlockAudio(): void {
  try {
    services.soundHandler?.unlockWebAudio();
  } catch {
    // The audio stays locked until the next gesture; the game goes on either way.
  }
}
