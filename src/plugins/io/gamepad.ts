// The game's side of a gamepad: starts the gamepad input and binds its one button; it leaves the game's own queries alone.

import { PADKEY, type GamepadInput } from './gamepad-input';
import type { DeviceActions } from './io-manager';

export class Gamepad implements DeviceActions {
  bindings: Record<string, number> = {
    padJump: PADKEY.BUTTON_0,
  };

  constructor(private readonly input: GamepadInput) {
    this.init();
  }

  init(): void {
    this.input.start();
    for (const action of Object.keys(this.bindings)) this.input.bind(this.bindings[action], action);
  }

  // A pad answers no action of the input manager's: its presses are read from the gamepad input itself.
  press(_action: string): boolean {
    return false;
  }

  held(_action: string): boolean {
    return false;
  }

  release(_action: string): boolean {
    return false;
  }
}
