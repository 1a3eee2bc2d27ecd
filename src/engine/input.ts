// Input actions bound to keys, mouse buttons and touches, with the pointer position on the canvas.

import { KEY } from './key';

export type PressEvent = KeyboardEvent | MouseEvent | TouchEvent;

export class Input {
  bindings: Record<number, string> = {};
  actions: Record<string, boolean> = {};
  presses: Record<string, boolean> = {};
  locks: Record<string, boolean> = {};
  delayedKeyup: Record<string, boolean> = {};
  /** Pointer position in CSS pixels from the canvas's top-left corner. */
  mouse = { x: 0, y: 0 };
  isUsingMouse = false;
  isUsingKeyboard = false;
  canvas: HTMLCanvasElement | null = null;
  private listening: Array<[EventTarget, string, EventListener, AddEventListenerOptions]> = [];

  /** Listens on the canvas and the window; safe to call again. */
  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.initMouse();
    this.initKeyboard();
  }

  detach(): void {
    for (const [target, type, fn, opts] of this.listening) target.removeEventListener(type, fn, opts);
    this.listening = [];
    this.isUsingMouse = false;
    this.isUsingKeyboard = false;
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void, passive: boolean): void {
    const opts: AddEventListenerOptions = { passive };
    target.addEventListener(type, fn, opts);
    this.listening.push([target, type, fn, opts]);
  }

  initMouse(): void {
    if (this.isUsingMouse || !this.canvas) return;
    this.isUsingMouse = true;
    const canvas = this.canvas;
    const down = (e: Event): void => this.keydown(e as PressEvent);
    const up = (e: Event): void => this.keyup(e as PressEvent);
    const move = (e: Event): void => this.mousemove(e as MouseEvent | TouchEvent);
    this.listen(canvas, 'mousedown', down, false);
    // Releases are heard on the window, so a drag let go outside the canvas still ends.
    this.listen(window, 'mouseup', up, false);
    this.listen(window, 'mousemove', move, true);
    this.listen(canvas, 'contextmenu', (e) => this.contextmenu(e), false);
    this.listen(canvas, 'touchstart', down, false);
    this.listen(canvas, 'touchend', up, false);
    this.listen(canvas, 'touchcancel', up, false);
    this.listen(canvas, 'touchmove', (e) => {
      e.preventDefault();
      move(e);
    }, false);
  }

  initKeyboard(): void {
    if (this.isUsingKeyboard) return;
    this.isUsingKeyboard = true;
    this.listen(window, 'keydown', (e) => this.keydown(e as KeyboardEvent), false);
    this.listen(window, 'keyup', (e) => this.keyup(e as KeyboardEvent), false);
  }

  contextmenu(event: Event): void {
    if (this.bindings[KEY.MOUSE2]) {
      event.stopPropagation();
      event.preventDefault();
    }
  }

  /** Key, mouse-button and touch presses. The game may replace this handler. */
  keydown(event: PressEvent): void {
    const target = event.target as HTMLElement | null;
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
    const code = event.type === 'keydown' ? (event as KeyboardEvent).keyCode : (event as MouseEvent).button === 2 ? KEY.MOUSE2 : KEY.MOUSE1;
    if (event.type === 'touchstart' || event.type === 'mousedown') this.mousemove(event as MouseEvent | TouchEvent);
    const action = this.bindings[code];
    if (action) {
      this.actions[action] = true;
      if (!this.locks[action]) {
        this.presses[action] = true;
        this.locks[action] = true;
      }
      event.stopPropagation();
      event.preventDefault();
    }
  }

  /** Key, mouse-button and touch releases. The game may replace this handler. */
  keyup(event: PressEvent): void {
    const target = event.target as HTMLElement | null;
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
    const code = event.type === 'keyup' ? (event as KeyboardEvent).keyCode : (event as MouseEvent).button === 2 ? KEY.MOUSE2 : KEY.MOUSE1;
    const action = this.bindings[code];
    if (action) {
      this.delayedKeyup[action] = true;
      event.stopPropagation();
      event.preventDefault();
    }
  }

  /** Pointer movement. The game may replace this handler. */
  mousemove(event: MouseEvent | TouchEvent): void {
    const rect = this.canvas ? this.canvas.getBoundingClientRect() : { left: 0, top: 0 };
    const touches = (event as TouchEvent).touches;
    const point = touches && touches.length ? touches[0] : touches ? (event as TouchEvent).changedTouches[0] : (event as MouseEvent);
    if (!point) return;
    this.mouse.x = point.clientX - rect.left;
    this.mouse.y = point.clientY - rect.top;
  }

  bind(key: number, action: string): void {
    this.bindings[key] = action;
  }

  unbind(key: number): void {
    const action = this.bindings[key];
    if (action) delete this.delayedKeyup[action];
    delete this.bindings[key];
  }

  unbindAll(): void {
    this.bindings = {};
    this.actions = {};
    this.presses = {};
    this.locks = {};
    this.delayedKeyup = {};
  }

  /** Held, also in the step of its release. */
  state(action: string): boolean {
    return !!this.actions[action];
  }

  /** Went down in this step. */
  pressed(action: string): boolean {
    return !!this.presses[action];
  }

  /** Went up in this step. */
  released(action: string): boolean {
    return !!this.delayedKeyup[action];
  }

  /** End of a step: releases take effect and presses are forgotten. */
  clearPressed(): void {
    for (const action in this.delayedKeyup) {
      this.actions[action] = false;
      this.locks[action] = false;
    }
    this.delayedKeyup = {};
    this.presses = {};
  }

  /** Every action counts as released until it is pressed anew. */
  clearAll(): void {
    this.actions = {};
    this.locks = {};
    this.delayedKeyup = {};
    this.presses = {};
  }
}
