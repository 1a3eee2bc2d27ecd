// The match's sound effects, asked of the sound handler by name.

import { services } from '../../plugins/services';

export type MatchEffect = 'touchTable' | 'touchPaddle' | 'clickButton';

export function playEffect(name: MatchEffect): void {
  services.soundHandler?.sfxPlayer.play(name);
}
