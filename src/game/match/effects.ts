// The match's sound effects, asked of the sound handler by name.

import { services } from '../../plugins/services';

export type MatchEffect = 'touchTable' | 'touchPaddle' | 'clickButton';

export function playEffect(name: MatchEffect): void {
  services.soundHandler?.sfxPlayer.play(name);
}

/** Calls `done` once the effects fetched after the first level are in (or failed): at once when they are. */
export function whenEffectsIn(done: () => void): void {
  const sfx = services.soundHandler?.sfxPlayer;
  if (sfx) sfx.whenLoadedAfterStart(done);
  else done();
}
