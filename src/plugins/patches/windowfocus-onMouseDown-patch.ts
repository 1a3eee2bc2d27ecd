// Presses on the canvas: inside a portal's frame a mouse press also gives the game's window the keyboard focus.

import { Input, eventCode, isContact, isTextField, type PressEvent } from '../../engine';

/** Whether the page runs inside a frame, or holds frames of its own; a parent of another origin counts as a frame. */
export function detectFramed(win: Window): boolean {
  try {
    return win.self !== win.top || win.frames.length > 0;
  } catch {
    return true;
  }
}

export function makePressHandler(framed: boolean, win: Window | null): (this: Input, event: PressEvent) => void {
  return function keydown(this: Input, event: PressEvent): void {
    if (isTextField(event.target)) return;
    const code = eventCode(event, 'keydown');
    // Without the focus the page's frame would swallow the keys meant for the game.
    if (framed && code < 0) win?.focus();
    if (isContact(event)) this.mousemove(event as MouseEvent | TouchEvent);
    this.pressBinding(code, event);
  };
}

const page = typeof window !== 'undefined' ? window : null;
Input.prototype.keydown = makePressHandler(page ? detectFramed(page) : false, page);
