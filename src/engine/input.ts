// Input actions bound to keys, mouse buttons and touches, with the pointer position on the canvas.

import { Contact, MOUSE_FINGER } from './contact';
import type { TapRun } from './tap-run';
import { KEY } from './key';

export type PressEvent = KeyboardEvent | MouseEvent | TouchEvent;

/** Typing into a field of the page is never a press of the game's. */
export function isTextField(target: EventTarget | null): boolean {
  const tag = (target as { tagName?: unknown } | null)?.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA';
}

/** The code of a press or release: the key, or the engine's code of the mouse button. */
export function eventCode(event: PressEvent, keyType: 'keydown' | 'keyup'): number {
  if (event.type === keyType) return (event as KeyboardEvent).keyCode;
  return (event as MouseEvent).button === 2 ? KEY.MOUSE2 : KEY.MOUSE1;
}

/** A press or release the game used goes no further on the page; one the browser says cannot be cancelled (a touchcancel) is only stopped. */
function consume(event: PressEvent): void {
  event.stopPropagation();
  if (event.cancelable !== false) event.preventDefault();
}

export class Input {
  bindings: Record<number, string> = {};
  actions: Record<string, boolean> = {};
  presses: Record<string, boolean> = {};
  locks: Record<string, boolean> = {};
  delayedKeyup: Record<string, boolean> = {};
  /** Pointer position in CSS pixels from the canvas's top-left corner. */
  mouse = { x: 0, y: 0 };
  /** Where the pointer went down for this step's press; later moves of the same step leave it where it was. */
  private readonly pressMouse = { x: 0, y: 0 };
  /**
   * The touch the pointer follows: the finger that went down last, while it stays down. Buttons are pressed by taps,
   * and a tap is a press of its own wherever other fingers rest, so the pointer takes the newest finger; a slider's
   * knot follows the pointer that pressed it. The game's paddle, played by a drag, picks from `contacts` by a rule of
   * its own.
   */
  private finger: number | null = null;
  /** Every finger on the canvas and the mouse's main button while down, in the order they came down. */
  readonly contacts: Contact[] = [];
  /** The mouse's latest press: it goes on following the mouse after the button came up, until the next press. */
  private mouseContact: Contact | null = null;
  /** The press that came down last, of a finger or the mouse, whether or not it is still down. */
  lastContact: Contact | null = null;
  /** The press that last acted on the game (pressed a button, turned a page), as the game tells it. */
  lastActed: Contact | null = null;
  /** The runs of quick taps a press may still go on with, the latest last. */
  private readonly tapRuns: TapRun[] = [];
  private hasPressMouse = false;
  /** Presses heard after a release of the same action within one step, and whether they were let go too: each opens the next step. */
  private carried: Record<string, boolean> = {};
  private carriedUp: Record<string, boolean> = {};
  private readonly carriedMouse = { x: 0, y: 0 };
  private hasCarriedMouse = false;
  isUsingMouse = false;
  isUsingKeyboard = false;
  isWatchingFocus = false;
  canvas: HTMLCanvasElement | null = null;
  private listening: Array<[EventTarget, string, EventListener, AddEventListenerOptions]> = [];

  /** Listens on the canvas and the window; safe to call again. */
  attach(canvas: HTMLCanvasElement): void {
    this.canvas = canvas;
    this.initMouse();
    this.initKeyboard();
    this.initFocus();
  }

  detach(): void {
    for (const [target, type, fn, opts] of this.listening) target.removeEventListener(type, fn, opts);
    this.listening = [];
    this.isUsingMouse = false;
    this.isUsingKeyboard = false;
    this.isWatchingFocus = false;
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
    const up = (e: Event): void => {
      this.liftContacts(e as MouseEvent);
      this.keyup(e as PressEvent);
    };
    const move = (e: Event): void => this.mousemove(e as MouseEvent | TouchEvent);
    const touchUp = (e: Event): void => this.touchend(e as TouchEvent);
    this.listen(canvas, 'mousedown', down, false);
    // Releases are heard on the window, so a drag let go outside the canvas still ends.
    this.listen(window, 'mouseup', up, false);
    this.listen(window, 'mousemove', move, true);
    this.listen(canvas, 'contextmenu', (e) => this.contextmenu(e), false);
    this.listen(canvas, 'touchstart', down, false);
    this.listen(canvas, 'touchend', touchUp, false);
    this.listen(canvas, 'touchcancel', touchUp, false);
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

  /** A release in another window or tab never reaches the page, so a lost focus or a hidden page lets go of everything. */
  initFocus(): void {
    if (this.isWatchingFocus) return;
    this.isWatchingFocus = true;
    const letGo = (): void => this.clearAll();
    this.listen(window, 'blur', letGo, true);
    this.listen(window, 'pagehide', letGo, true);
    this.listen(document, 'visibilitychange', () => {
      if (document.hidden) this.clearAll();
    }, true);
  }

  contextmenu(event: Event): void {
    if (this.bindings[KEY.MOUSE2]) {
      event.stopPropagation();
      event.preventDefault();
    }
  }

  /** Key, mouse-button and touch presses. The game may replace this handler. */
  keydown(event: PressEvent): void {
    if (isTextField(event.target)) return;
    const code = eventCode(event, 'keydown');
    if (isContact(event)) this.mousemove(event as MouseEvent | TouchEvent);
    this.pressBinding(code, event);
  }

  /**
   * Holds the action bound to the code and counts the press once; a press the game uses goes no further on the page.
   * A held key's repeats do not count again, but a button or a finger that comes down is always a press of its own.
   */
  pressBinding(code: number, event: PressEvent): void {
    const action = this.bindings[code];
    if (!action) return;
    const contact = isContact(event);
    if (this.delayedKeyup[action]) {
      // Counted now, it would be let go with the release at the end of this step and lost.
      if (!this.carried[action]) {
        this.carried[action] = true;
        if (contact && !this.hasCarriedMouse) {
          copyPoint(this.carriedMouse, this.mouse);
          this.hasCarriedMouse = true;
        }
      }
    } else {
      this.actions[action] = true;
      if (!this.locks[action] || contact) {
        this.presses[action] = true;
        this.locks[action] = true;
        // The newest press of the step is the one tested, as the pointer follows it: a palm that lands in the same
        // frame as a tap would otherwise take the tap to where the palm lies.
        if (contact) {
          copyPoint(this.pressMouse, this.mouse);
          this.hasPressMouse = true;
        }
      }
    }
    consume(event);
  }

  /** Key, mouse-button and touch releases. The game may replace this handler. */
  keyup(event: PressEvent): void {
    if (isTextField(event.target)) return;
    this.releaseBinding(eventCode(event, 'keyup'), event);
  }

  /**
   * Releases the action bound to the code at the end of the step, so a press and release within one step still count;
   * true when an action was bound, whose release then goes no further on the page.
   */
  releaseBinding(code: number, event: PressEvent): boolean {
    const action = this.bindings[code];
    if (!action) return false;
    if (this.carried[action]) this.carriedUp[action] = true;
    else this.delayedKeyup[action] = true;
    consume(event);
    return true;
  }

  /** A touch's end or cancel: the fingers gone are lifted; another finger's lift while the pointer's own stays down releases nothing. */
  touchend(event: TouchEvent): void {
    this.liftContacts(event);
    if (this.liftsPointer(event)) this.keyup(event);
  }

  /** Pointer movement. The game may replace this handler. */
  mousemove(event: MouseEvent | TouchEvent): void {
    const rect = this.canvas ? this.canvas.getBoundingClientRect() : { left: 0, top: 0 };
    this.movePointer(event, rect.left, rect.top, 1);
  }

  /**
   * Moves the pointer, and every contact the event names, to where the event has them: (client − corner) / scale. A
   * finger or the mouse's main button coming down is a contact of its own from here on.
   */
  movePointer(event: MouseEvent | TouchEvent, left: number, top: number, scale: number): void {
    if ('touches' in event) this.followTouches(event, left, top, scale);
    else this.followMouse(event, left, top, scale);
    const point = 'touches' in event ? this.touchPoint(event) : event;
    if (!point) return;
    this.mouse.x = (point.clientX - left) / scale;
    this.mouse.y = (point.clientY - top) / scale;
  }

  private followTouches(event: TouchEvent, left: number, top: number, scale: number): void {
    const touches = event.touches as ArrayLike<Touch> | undefined;
    if (touches) {
      for (let i = 0; i < touches.length; i++) {
        const t = touches[i];
        this.heldTouch(t.identifier)?.moveTo((t.clientX - left) / scale, (t.clientY - top) / scale);
      }
    }
    const changed = event.changedTouches as ArrayLike<Touch> | undefined;
    if (event.type !== 'touchstart' || !changed) return;
    for (let i = 0; i < changed.length; i++) {
      const t = changed[i];
      if (!this.heldTouch(t.identifier)) this.addContact(new Contact(t.identifier, (t.clientX - left) / scale, (t.clientY - top) / scale));
    }
  }

  private followMouse(event: MouseEvent, left: number, top: number, scale: number): void {
    const x = (event.clientX - left) / scale;
    const y = (event.clientY - top) / scale;
    if (event.type === 'mousedown' && event.button === 0) {
      // A press whose release the page never heard ends here, so no two presses of the mouse are ever down.
      if (this.mouseContact?.held) this.mouseContact.lifted = true;
      this.mouseContact = this.addContact(new Contact(MOUSE_FINGER, x, y));
    } else this.mouseContact?.moveTo(x, y);
  }

  private addContact(contact: Contact): Contact {
    this.joinTapRun(contact);
    this.contacts.push(contact);
    this.lastContact = contact;
    return contact;
  }

  /**
   * The run of quick taps a press coming down at `down` at `downAt` goes on with, if any: the taps of a double tap
   * stay one run whatever other fingers came down between them.
   */
  tapRunOf(press: Pick<Contact, 'down' | 'downAt'>): TapRun | null {
    for (let i = this.tapRuns.length - 1; i >= 0; i--) if (this.tapRuns[i].follows(press)) return this.tapRuns[i];
    return null;
  }

  /** Puts a new press in the run it goes on with, or in its own, and forgets the runs no press can go on with. */
  private joinTapRun(contact: Contact): void {
    const run = this.tapRunOf(contact);
    if (run) {
      run.add(contact);
      contact.run = run;
    }
    let kept = 0;
    for (const open of this.tapRuns) if (open !== contact.run && open.openAt(contact.downAt)) this.tapRuns[kept++] = open;
    this.tapRuns.length = kept;
    this.tapRuns.push(contact.run);
  }

  /** A held contact of the touch with this identifier, not yet lifted. */
  private heldTouch(finger: number): Contact | undefined {
    for (const c of this.contacts) if (c.finger === finger && !c.lifted) return c;
    return undefined;
  }

  /**
   * The end of a touch, or the mouse's main button coming up: every finger no longer on the screen, or the mouse's
   * press, is lifted, and stays held to the end of the step.
   */
  liftContacts(event: MouseEvent | TouchEvent): void {
    if ('touches' in event) {
      for (const c of this.contacts) if (c.finger !== MOUSE_FINGER && !findTouch(event.touches, c.finger)) c.lifted = true;
    } else if (event.button === 0 && this.mouseContact) this.mouseContact.lifted = true;
  }

  /** Lifted contacts let go at the end of a step; `now` lets go of every contact at once. */
  private letGoContacts(now: boolean): void {
    let kept = 0;
    for (const c of this.contacts) {
      if (now) c.lifted = true;
      if (c.lifted) c.held = false;
      else {
        c.was.x = c.at.x;
        c.was.y = c.at.y;
        this.contacts[kept++] = c;
      }
    }
    this.contacts.length = kept;
  }

  /**
   * The touch the pointer stands on: a finger that comes down becomes the pointer's; otherwise the pointer's finger,
   * or the first one down once it has gone.
   */
  touchPoint(event: TouchEvent): Touch | undefined {
    const changed = event.changedTouches as ArrayLike<Touch> | undefined;
    if (event.type === 'touchstart') {
      const newest = changed && changed.length ? changed[changed.length - 1] : event.touches[event.touches.length - 1];
      if (newest) this.finger = newest.identifier ?? null;
      return newest;
    }
    const own = findTouch(event.touches, this.finger) ?? findTouch(changed, this.finger);
    if (own) return own;
    const first = event.touches[0] ?? changed?.[0];
    if (first) this.finger = first.identifier ?? null;
    return first;
  }

  /** Whether a lifted touch ends the press: the pointer's own finger, or the last finger on the canvas. */
  liftsPointer(event: TouchEvent): boolean {
    const own = findTouch(event.changedTouches, this.finger) !== undefined;
    if (own) this.finger = null;
    return own || event.targetTouches.length === 0;
  }

  bind(key: number, action: string): void {
    this.bindings[key] = action;
  }

  unbind(key: number): void {
    const action = this.bindings[key];
    if (action) {
      delete this.delayedKeyup[action];
      delete this.carried[action];
      delete this.carriedUp[action];
    }
    delete this.bindings[key];
  }

  unbindAll(): void {
    this.bindings = {};
    this.clearAll();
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

  /**
   * The pointer as this step sees it: where the step's newest press went down when one went down in this step, so
   * that a press is tested where it happened; else where it is.
   */
  stepMouse(): { x: number; y: number } {
    return this.hasPressMouse ? this.pressMouse : this.mouse;
  }

  /** End of a step: releases take effect and presses are forgotten; a press heard after a release opens the next step. */
  clearPressed(): void {
    for (const action in this.delayedKeyup) {
      this.actions[action] = false;
      this.locks[action] = false;
    }
    this.delayedKeyup = {};
    this.presses = {};
    this.hasPressMouse = false;
    this.letGoContacts(false);
    for (const action in this.carried) {
      this.actions[action] = true;
      this.presses[action] = true;
      this.locks[action] = true;
      if (this.carriedUp[action]) this.delayedKeyup[action] = true;
      delete this.carried[action];
      delete this.carriedUp[action];
    }
    if (this.hasCarriedMouse) {
      copyPoint(this.pressMouse, this.carriedMouse);
      this.hasPressMouse = true;
      this.hasCarriedMouse = false;
    }
  }

  /**
   * Every action counts as released until it is pressed anew, and every finger or mouse press is let go of: the page
   * may never hear of their release (the focus went, the page was hidden).
   */
  clearAll(): void {
    this.clearActions();
    this.letGoContacts(true);
  }

  /**
   * Every action counts as released until it is pressed anew. The fingers and the mouse still down stay so, to be
   * lifted as the page hears them, but none of them may take anything on from now on: the press that pressed a button
   * is spent on it.
   */
  clearActions(): void {
    for (const c of this.contacts) c.spent = true;
    this.actions = {};
    this.locks = {};
    this.delayedKeyup = {};
    this.presses = {};
    this.carried = {};
    this.carriedUp = {};
    this.hasPressMouse = false;
    this.hasCarriedMouse = false;
    this.finger = null;
  }
}

/** A mouse button or a finger coming down, as against a key. */
export function isContact(event: PressEvent): boolean {
  return event.type === 'mousedown' || event.type === 'touchstart';
}

function copyPoint(to: { x: number; y: number }, from: { x: number; y: number }): void {
  to.x = from.x;
  to.y = from.y;
}

function findTouch(list: ArrayLike<Touch> | undefined, id: number | null): Touch | undefined {
  if (!list || id === null) return undefined;
  for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
  return undefined;
}
