// Pointer moves and releases: the pointer measured from the canvas on the page, and every gesture unlocking sound.

import { engine, eventCode, Input, isTextField, type PressEvent } from '../../engine';
import { unlockAudio } from '../audio/unlock-audio';
import { services } from '../services';

const NO_OFFSET = { left: 0, top: 0 };

export function pointerMove(this: Input, event: MouseEvent | TouchEvent): void {
  const scale = engine.system ? engine.system.scale : 1;
  const canvas = this.canvas;
  const rect = canvas && typeof canvas.getBoundingClientRect === 'function' ? canvas.getBoundingClientRect() : NO_OFFSET;
  this.movePointer(event, rect.left, rect.top, scale);
  unlockAudio();
}

export function release(this: Input, event: PressEvent): void {
  if (isTextField(event.target)) return;
  if (!this.releaseBinding(eventCode(event, 'keyup'), event)) return;
  // A release is the player back at the game: it may resume what the visibility handler paused.
  services.visibilityHandler?.onChange('focus');
  unlockAudio();
}

Input.prototype.mousemove = pointerMove;
Input.prototype.keyup = release;
