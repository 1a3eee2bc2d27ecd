// The tween test levels' sound button: one press mutes all sound, the next unmutes it.

import { engine, registerClass, TYPE, type Vec } from '../../../engine';
import { services } from '../../../plugins/services';
import { EntityButton } from './button';

const SIDE = 50;

export class EntityButtonSound extends EntityButton {
  override type: number = TYPE.A;
  override gravityFactor = 0;
  override zIndex = 10001;
  override size: Vec = { x: SIDE, y: SIDE };
  mutetest = false;
  override name: string | null = 'soundtest';

  /** A plain square in whatever fill colour the canvas was left with. */
  override draw(): void {
    super.draw();
    engine.system?.context.fillRect(this.pos.x, this.pos.y, SIDE, SIDE);
  }

  override clicked(): void {
    console.log('pressed');
    const sound = services.soundHandler;
    if (this.mutetest) {
      console.log('unmute');
      sound?.unmuteAll(true);
      this.mutetest = false;
    } else {
      console.log('mute');
      sound?.muteAll(true);
      this.mutetest = true;
    }
  }

  override clicking(): void {}

  override released(): void {}
}

registerClass('EntityButtonSound', EntityButtonSound);
