// Several fingers on the canvas at once: the current touch points in logical canvas units, from touch and prefixed pointer events.

import { engine, ua } from '../../engine';
import { unlockAudio } from '../audio/unlock-audio';
import { services } from '../services';

/** A touch point in logical canvas units; points from pointer events carry the pointer's identifier. */
export interface TouchPoint {
  x: number;
  y: number;
  identifier?: number;
}

/** A point of the page as touch and pointer events report it. */
interface PagePoint {
  clientX: number;
  clientY: number;
  identifier?: number;
}

interface PointList {
  length: number;
  [index: number]: PagePoint;
}

/** What the handlers read of a touch or pointer event. */
type TouchOrPointerEvent = Event & Partial<PagePoint> & { touches?: PointList; changedTouches?: PointList; pointerId?: number };

/** Where the canvas is on the page, and its page pixels per logical unit on each axis. */
interface CanvasView {
  left: number;
  top: number;
  sx: number;
  sy: number;
}

interface TouchNavigator {
  maxTouchPoints?: number;
  msPointerEnabled?: boolean;
}

/** A lifted finger takes with it every point this close to it across the canvas, in logical units. */
const LIFT_REACH = 40;

function pageNavigator(): TouchNavigator {
  return typeof navigator !== 'undefined' ? navigator : {};
}

/** The older prefixed pointer events stand in for touch events where the navigator announces them. */
function prefixedPointers(): boolean {
  return pageNavigator().msPointerEnabled === true;
}

function logicalX(view: CanvasView, clientX: number): number {
  return (clientX - view.left) / view.sx;
}

function logicalY(view: CanvasView, clientY: number): number {
  return (clientY - view.top) / view.sy;
}

export class MultitouchInput {
  isStart = false;
  touches: TouchPoint[] = [];
  multitouchCapable = false;
  /** Kept for whoever wants the latest lift; nothing in the game reads it. */
  lastEventUp: Event | null = null;
  private readonly view: CanvasView = { left: 0, top: 0, sx: 1, sy: 1 };

  /** Once: listens on the engine's canvas, on touch devices only. */
  start(): void {
    if (this.isStart) return;
    this.isStart = true;
    if ((pageNavigator().maxTouchPoints ?? 0) > 1) this.multitouchCapable = true;
    const canvas = engine.system?.canvas;
    if (!ua.touchDevice || !canvas) return;
    if (prefixedPointers()) {
      canvas.addEventListener('MSPointerDown', (e) => this.touchdown(e), false);
      canvas.addEventListener('MSPointerUp', (e) => this.touchup(e), false);
      canvas.addEventListener('MSPointerMove', (e) => this.touchmove(e), false);
      canvas.style.setProperty('-ms-content-zooming', 'none');
      canvas.style.setProperty('-ms-touch-action', 'none');
    }
    canvas.addEventListener('touchstart', (e) => this.touchdown(e), false);
    canvas.addEventListener('touchend', (e) => this.touchup(e), false);
    canvas.addEventListener('touchmove', (e) => this.touchmove(e), false);
  }

  touchdown(e: Event): void {
    const event = e as TouchOrPointerEvent;
    if (prefixedPointers()) this.windowKeyDown(event);
    else if (ua.touchDevice && event.touches) this.takeTouches(event.touches);
  }

  touchmove(e: Event): void {
    const event = e as TouchOrPointerEvent;
    if (ua.touchDevice) {
      if (event.touches) this.takeTouches(event.touches);
      else this.windowMove(event);
    }
    unlockAudio();
  }

  /** A lifted finger removes the points near it; the others wait for the next touch list. */
  touchup(e: Event): void {
    const event = e as TouchOrPointerEvent;
    // The pointer release tells the visibility handler and unlocks the audio itself.
    if (prefixedPointers()) {
      this.windowKeyUp(event);
      return;
    }
    this.lastEventUp = e;
    const lifted = event.changedTouches?.[0];
    if (ua.touchDevice && lifted) {
      const x = logicalX(this.measure(), lifted.clientX);
      this.keepPoints((point) => point.x < x - LIFT_REACH || point.x > x + LIFT_REACH);
    }
    this.refocus();
  }

  windowKeyDown(e: Event): void {
    if (!prefixedPointers()) return;
    const event = e as TouchOrPointerEvent;
    const changed = event.changedTouches;
    if (changed && changed.length > 0) {
      const view = this.measure();
      for (let i = 0; i < changed.length; i++) this.placePointer(changed[i], event.pointerId, view);
    } else if (typeof event.clientX === 'number' && typeof event.clientY === 'number') {
      this.placePointer({ clientX: event.clientX, clientY: event.clientY }, event.pointerId, this.measure());
    }
  }

  /** A pointer release clears every point, also those of other pointers. */
  windowKeyUp(_e: Event): void {
    this.touches.length = 0;
    this.refocus();
  }

  windowMove(e: Event): void {
    const event = e as TouchOrPointerEvent;
    if (prefixedPointers() && typeof event.clientX === 'number' && typeof event.clientY === 'number') {
      const id = event.pointerId ?? event.identifier;
      const view = this.measure();
      for (const point of this.touches) {
        if (point.identifier !== id) continue;
        point.x = logicalX(view, event.clientX);
        point.y = logicalY(view, event.clientY);
      }
    }
    unlockAudio();
  }

  /** The event's list replaces every point, in the list's order. */
  private takeTouches(list: PointList): void {
    this.touches.length = 0;
    if (!this.multitouchCapable && list.length > 1) this.multitouchCapable = true;
    const view = this.measure();
    for (let i = 0; i < list.length; i++) {
      this.touches.push({ x: logicalX(view, list[i].clientX), y: logicalY(view, list[i].clientY) });
    }
  }

  private placePointer(point: PagePoint, pointerId: number | undefined, view: CanvasView): void {
    const identifier = point.identifier ?? pointerId ?? 1;
    this.keepPoints((p) => p.identifier !== identifier);
    this.touches.push({ x: logicalX(view, point.clientX), y: logicalY(view, point.clientY), identifier });
  }

  /** Removes in place the points that fail the test, so that the page keeps one list of points. */
  private keepPoints(keep: (point: TouchPoint) => boolean): void {
    const touches = this.touches;
    let kept = 0;
    for (let i = 0; i < touches.length; i++) if (keep(touches[i])) touches[kept++] = touches[i];
    touches.length = kept;
  }

  private refocus(): void {
    services.visibilityHandler?.onChange('focus');
    unlockAudio();
  }

  /**
   * The canvas's corner on the page and page pixels per logical unit: the engine's scale times the displayed size over
   * the drawn size. Measured afresh at every event, because the size handler resizes the canvas at every turn.
   */
  private measure(): CanvasView {
    const view = this.view;
    const system = engine.system;
    if (!system) {
      view.left = view.top = 0;
      view.sx = view.sy = 1;
      return view;
    }
    const canvas = system.canvas;
    const corner = typeof canvas.getBoundingClientRect === 'function' ? canvas.getBoundingClientRect() : null;
    view.left = corner ? corner.left : 0;
    view.top = corner ? corner.top : 0;
    view.sx = system.scale * ((Math.trunc(canvas.offsetWidth) || system.realWidth) / system.realWidth);
    view.sy = system.scale * ((Math.trunc(canvas.offsetHeight) || system.realHeight) / system.realHeight);
    return view;
  }
}
