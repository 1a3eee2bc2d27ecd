// The keys the game binds: arrows, W A S D and the space bar, so the page does not scroll under the game.

import { KEY } from '../../engine';
import { engineInput } from './mouse';

export class Keyboard {
  bindings = {
    jump: [KEY.W, KEY.UP_ARROW],
    moveright: [KEY.D, KEY.RIGHT_ARROW],
    moveleft: [KEY.A, KEY.LEFT_ARROW],
    shoot: [KEY.S, KEY.DOWN_ARROW, KEY.SPACE],
  };
  jump: string | null = null;
  moveright: string | null = null;
  moveleft: string | null = null;
  shoot: string | null = null;

  constructor() {
    this.init();
  }

  init(): void {
    const input = engineInput();
    for (const action of Object.keys(this.bindings) as Array<keyof Keyboard['bindings']>) {
      this[action] = action;
      for (const code of this.bindings[action]) input.bind(code, action);
    }
  }
}
