// Presses on the canvas: inside a portal's frame a mouse press also gives the game's window the keyboard focus.

import { Input, KEY, type PressEvent } from '../../engine';

/** Whether the page runs inside a frame, or holds frames of its own; a parent of another origin counts as a frame. */
export function detectFramed(win: Window): boolean {
  try {
    return win.self !== win.top || win.frames.length > 0;
  } catch {
    return true;
  }
}

export function isTextField(target: EventTarget | null): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** The code of a press or release: the key, or the engine's code of the mouse button. */
export function eventCode(event: PressEvent, keyType: 'keydown' | 'keyup'): number {
  if (event.type === keyType) return (event as KeyboardEvent).keyCode;
  return (event as MouseEvent).button === 2 ? KEY.MOUSE2 : KEY.MOUSE1;
}

export function makePressHandler(framed: boolean, win: Window | null): (this: Input, event: PressEvent) => void {
  return function keydown(this: Input, event: PressEvent): void {
    if (isTextField(event.target)) return;
    const code = eventCode(event, 'keydown');
    // Without the focus the page's frame would swallow the keys meant for the game.
    if (framed && code < 0) win?.focus();
    if (event.type === 'touchstart' || event.type === 'mousedown') this.mousemove(event as MouseEvent | TouchEvent);
    const action = this.bindings[code];
    if (!action) return;
    this.actions[action] = true;
    if (!this.locks[action]) {
      this.presses[action] = true;
      this.locks[action] = true;
    }
    event.stopPropagation();
    event.preventDefault();
  };
}

const page = typeof window !== 'undefined' ? window : null;
Input.prototype.keydown = makePressHandler(page ? detectFramed(page) : false, page);
