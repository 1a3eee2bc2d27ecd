// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, ua, type System } from '../../../../src/engine';
import type { SoundHandler } from '../../../../src/plugins/audio/sound-handler';
import type { VisibilityHandler } from '../../../../src/plugins/handlers/visibility-handler';
import { Multitouch } from '../../../../src/plugins/io/multitouch';
import { MultitouchInput } from '../../../../src/plugins/io/multitouch-input';
import { services } from '../../../../src/plugins/services';

/**
 * A finger reduced to the fields these tests fill in. The helper for touch events leaves
 * identifier out, so those tests rest on position alone; in the pointer tests the identifier tells
 * the fingers apart.
 */
type Point = { clientX: number; clientY: number; identifier?: number };

/** A touch event as the page delivers it: the fingers still down, and the ones this event is about. */
function touchEvent(type: string, touches: Point[], changed: Point[] = touches): Event {
  // A plain Event has no touch lists, so they are defined on the instance. Giving only one list
  // means that the fingers down are also the ones that changed, which suits a start or a move; a
  // lift passes its own second list.
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: touches });
  Object.defineProperty(e, 'changedTouches', { value: changed });
  return e;
}

/** A pointer event of the older prefixed kind. */
function pointerEvent(type: string, clientX: number, clientY: number, pointerId?: number): Event {
  // When pointerId is omitted it is assigned as undefined, which is the case the test of pointers
  // without an identifier depends on.
  const e = new Event(type, { bubbles: true });
  Object.assign(e, { clientX, clientY, pointerId });
  return e;
}

/**
 * With y fixed at 500, the distance between two fingers is simply the difference of their x
 * values, which keeps the 40 unit cases below easy to check.
 */
const at = (...xs: number[]): Point[] => xs.map((x) => ({ clientX: x, clientY: 500 }));
const xs = (input: MultitouchInput): number[] => input.touches.map((p) => p.x);

/** Sets a navigator property for the test; undone after each test. */
function navigatorHas(name: 'maxTouchPoints' | 'msPointerEnabled', value: unknown): void {
  // The property is put on the navigator object itself, hiding one inherited from its prototype.
  // It must be configurable, or the delete after each test would fail.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

let canvas: HTMLCanvasElement;
let notes: string[];
/**
 * Read once while the module loads, before a test changes the flags, so the teardown can put the
 * environment's own values back.
 */
const saved = { touchDevice: ua.touchDevice, mobile: ua.mobile };

/** The engine's canvas: drawn 540 by 960 units at scale 1, shown at `shown` page pixels wide, its corner at `corner`. */
function engineCanvas(shown = { width: 540, height: 960 }, corner = { left: 0, top: 0 }): void {
  // jsdom reports no displayed size, so the test sets it. The properties are configurable because
  // a test may call this helper again after the common setup has already called it.
  Object.defineProperty(canvas, 'offsetWidth', { value: shown.width, configurable: true });
  Object.defineProperty(canvas, 'offsetHeight', { value: shown.height, configurable: true });
  canvas.getBoundingClientRect = () => ({ ...corner, right: 0, bottom: 0, width: shown.width, height: shown.height, x: corner.left, y: corner.top, toJSON: () => '' });
  engine.system = { canvas, scale: 1, realWidth: 540, realHeight: 960 } as unknown as System;
}

beforeEach(() => {
  canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  engineCanvas();
  ua.touchDevice = true;
  ua.mobile = true;
  notes = [];
  // Both stubs write into the one notes list, so a test can check the order of calls across the
  // two handlers as well as their number.
  services.visibilityHandler = { onChange: (e: string) => void notes.push('visibility ' + e) } as unknown as VisibilityHandler;
  services.soundHandler = { unlockWebAudio: () => void notes.push('unlock') } as unknown as SoundHandler;
});

afterEach(() => {
  canvas.remove();
  engine.system = null;
  Object.assign(ua, saved);
  // Deleting the instance property lets whatever the prototype offers show through again;
  // assigning undefined would leave the name present on navigator for later tests.
  delete (navigator as unknown as Record<string, unknown>).maxTouchPoints;
  delete (navigator as unknown as Record<string, unknown>).msPointerEnabled;
  services.visibilityHandler = null;
  services.soundHandler = null;
  vi.restoreAllMocks();
});

/**
 * The input is made and started in one go, so device flags, navigator properties and the canvas
 * size must be set before this call to have an effect on starting.
 */
function startedInput(): MultitouchInput {
  const input = new MultitouchInput();
  input.start();
  return input;
}

describe('touch points from touch events', () => {
  it('a lifted finger at x 110 takes the points at 100 and 130 with it; the one at 200 stays', () => {
    const input = startedInput();
    canvas.dispatchEvent(touchEvent('touchstart', at(100, 130, 200)));
    // The lift is matched by nearness, not by identifier. From x 110 the distances are 10, 20 and
    // 90, so the first two points go. The event's touch list still names all three fingers, which
    // shows that a lift does not refill the points from it.
    canvas.dispatchEvent(touchEvent('touchend', at(100, 130, 200), at(110)));
    expect(xs(input)).toEqual([200]);
  });

  it.each([
    { lift: 'exactly 40 units left of a point', lifted: 60, kept: [200] },
    { lift: 'just more than 40 units away', lifted: 59, kept: [100, 200] },
    { lift: 'beside no point', lifted: 400, kept: [100, 200] },
  ])('a lift $lift', ({ lifted, kept }) => {
    // The limit is inclusive: a lift at 60 is exactly 40 from the point at 100 and removes it,
    // while one at 59 is 41 away and leaves both points.
    const input = startedInput();
    canvas.dispatchEvent(touchEvent('touchstart', at(100, 200)));
    canvas.dispatchEvent(touchEvent('touchend', at(100, 200), at(lifted)));
    expect(xs(input)).toEqual(kept);
  });

  it('other fingers lifted in the same event stay until the next touch list replaces them', () => {
    const input = startedInput();
    canvas.dispatchEvent(touchEvent('touchstart', at(100, 300)));
    canvas.dispatchEvent(touchEvent('touchend', [], at(100, 300)));
    // Only the first changed finger is matched, so 300 stays even though the event says no finger
    // is down. The point lasts until a later start or move brings a new list.
    expect(xs(input)).toEqual([300]);
    canvas.dispatchEvent(touchEvent('touchmove', at(150)));
    expect(xs(input)).toEqual([150]);
  });

  it('a move with three fingers replaces the points by three, in the event\'s order, and marks several touches as possible', () => {
    const input = startedInput();
    canvas.dispatchEvent(touchEvent('touchstart', at(10)));
    expect(input.multitouchCapable).toBe(false);
    canvas.dispatchEvent(touchEvent('touchmove', at(300, 100, 200)));
    expect(xs(input)).toEqual([300, 100, 200]);
    expect(input.multitouchCapable).toBe(true);
  });

  it.each([
    { canvas: 'shown at its drawn size at the page corner', shown: { width: 540, height: 960 }, corner: { left: 0, top: 0 }, page: [270, 480], logical: [270, 480] },
    { canvas: 'shown twice its drawn size', shown: { width: 1080, height: 1920 }, corner: { left: 0, top: 0 }, page: [100, 300], logical: [50, 150] },
    { canvas: 'shown at half size, offset on the page', shown: { width: 270, height: 480 }, corner: { left: 100, top: 50 }, page: [160, 80], logical: [120, 60] },
    { canvas: 'shown at a fractional width, of which the whole part counts', shown: { width: 1080.75, height: 1920.5 }, corner: { left: 0, top: 0 }, page: [100, 300], logical: [50, 150] },
    { canvas: 'with no displayed size yet, taken as drawn', shown: { width: 0, height: 0 }, corner: { left: 10, top: 20 }, page: [110, 220], logical: [100, 200] },
  ])('a finger on a canvas $canvas is placed in logical units', ({ shown, corner, page, logical }) => {
    // Replaces the size from the common setup before the input is started and the finger lands.
    engineCanvas(shown, corner);
    const input = startedInput();
    canvas.dispatchEvent(touchEvent('touchstart', [{ clientX: page[0], clientY: page[1] }]));
    // The offset from the corner is scaled by drawn size over shown size: (160 - 100) * 540 / 270
    // = 120. A shown width of 1080.75 counts as 1080, giving 100 * 540 / 1080 = 50. A shown width
    // of 0 is taken as 540, which avoids a division by zero.
    expect(input.touches).toEqual([{ x: logical[0], y: logical[1] }]);
  });

  it('a lift tells the visibility handler "focus" and unlocks the audio; a move unlocks it too', () => {
    startedInput();
    canvas.dispatchEvent(touchEvent('touchmove', at(10)));
    canvas.dispatchEvent(touchEvent('touchend', [], at(10)));
    // The order matters here: the move adds the first unlock, then the lift tells the visibility
    // handler before it tries the audio.
    expect(notes).toEqual(['unlock', 'visibility focus', 'unlock']);
  });

  it('a refused audio unlock stops neither the points nor the lift', () => {
    services.soundHandler = {
      unlockWebAudio: () => {
        throw new Error('audio refused');
      },
    } as unknown as SoundHandler;
    const input = startedInput();
    expect(() => canvas.dispatchEvent(touchEvent('touchmove', at(10, 300)))).not.toThrow();
    // Called directly because an error inside an event listener is reported by the page and does
    // not come out of dispatchEvent; here it would fail the test. The lift at 10 removes that
    // point and leaves 300.
    input.touchup(touchEvent('touchend', at(300), at(10)));
    expect(xs(input)).toEqual([300]);
    // The focus note is there because the visibility handler is told before the refusing unlock is
    // tried.
    expect(notes).toEqual(['visibility focus']);
  });

  it('keeps the latest lift', () => {
    const input = startedInput();
    const lift = touchEvent('touchend', [], at(10));
    canvas.dispatchEvent(lift);
    expect(input.lastEventUp).toBe(lift);
  });
});

describe('starting the touch input', () => {
  it('listens on the canvas once, however often it is started', () => {
    const input = startedInput();
    input.start();
    // The spy is placed after both starts and still sees the event, so the listener looks the
    // method up when the event arrives. A second listener would make the count 2.
    const take = vi.spyOn(input, 'touchmove');
    canvas.dispatchEvent(touchEvent('touchmove', at(10)));
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('on a device without touch listens to nothing', () => {
    ua.touchDevice = false;
    const input = startedInput();
    canvas.dispatchEvent(touchEvent('touchstart', at(10, 20)));
    // Starting marks the input as started even where it adds no listeners, so isStart alone does
    // not tell whether touches will arrive.
    expect([input.isStart, input.touches]).toEqual([true, []]);
  });

  it.each([
    { count: 5, capable: true },
    { count: 1, capable: false },
  ])('a navigator reporting $count touch points: several touches possible is $capable', ({ count, capable }) => {
    // Set before starting, since no touch event follows here: the answer must come from the
    // navigator's count, where 5 means several and 1 does not.
    navigatorHas('maxTouchPoints', count);
    expect(startedInput().multitouchCapable).toBe(capable);
  });
});

describe('touch points from the older prefixed pointer events', () => {
  // Runs after the outer setup, and the outer teardown deletes the property again, so the other
  // groups keep the touch event path.
  beforeEach(() => navigatorHas('msPointerEnabled', true));

  it('switches off the canvas\'s own zooming and gestures', () => {
    // Watching the calls instead of the resulting style keeps the test independent of whether the
    // test DOM accepts these prefixed properties.
    const set = vi.spyOn(canvas.style, 'setProperty');
    startedInput();
    expect(set.mock.calls).toEqual([
      ['-ms-content-zooming', 'none'],
      ['-ms-touch-action', 'none'],
    ]);
  });

  it('each pointer keeps one point by its identifier, and moves only its own', () => {
    const input = startedInput();
    canvas.dispatchEvent(pointerEvent('MSPointerDown', 100, 100, 7));
    canvas.dispatchEvent(pointerEvent('MSPointerDown', 200, 200, 8));
    // A second press by pointer 7 drops its old point and appends the new one, so pointer 8 now
    // comes first. The later move changes the point in place and leaves this order as it is.
    canvas.dispatchEvent(pointerEvent('MSPointerDown', 150, 150, 7));
    expect(input.touches).toEqual([
      { x: 200, y: 200, identifier: 8 },
      { x: 150, y: 150, identifier: 7 },
    ]);
    canvas.dispatchEvent(pointerEvent('MSPointerMove', 300, 310, 8));
    expect(input.touches).toEqual([
      { x: 300, y: 310, identifier: 8 },
      { x: 150, y: 150, identifier: 7 },
    ]);
  });

  it('a pointer without an identifier counts as pointer 1', () => {
    const input = startedInput();
    canvas.dispatchEvent(pointerEvent('MSPointerDown', 100, 100));
    // Both presses fall back to identifier 1, so the second replaces the first instead of adding a
    // finger.
    canvas.dispatchEvent(pointerEvent('MSPointerDown', 120, 100));
    expect(input.touches).toEqual([{ x: 120, y: 100, identifier: 1 }]);
  });

  it('a pointer release removes every point, also those of other pointers, and tells "focus" once', () => {
    const input = startedInput();
    canvas.dispatchEvent(pointerEvent('MSPointerDown', 100, 100, 7));
    canvas.dispatchEvent(pointerEvent('MSPointerDown', 200, 200, 8));
    // Emptied after the presses, so that the list checked below holds only what the release itself
    // reports.
    notes = [];
    // Only pointer 7 is released, yet the point of pointer 8 goes as well. This differs from touch
    // events, where a lift removes just the points near it.
    canvas.dispatchEvent(pointerEvent('MSPointerUp', 100, 100, 7));
    expect(input.touches).toEqual([]);
    expect(notes).toEqual(['visibility focus', 'unlock']);
  });
});

describe('the game-side touches', () => {
  it('starts the touch input', () => {
    const input = new MultitouchInput();
    // The instance is not kept because constructing it is what starts the input it was given.
    new Multitouch(input);
    expect(input.isStart).toBe(true);
  });

  it.each([
    { device: 'a desktop with a finger down', mobile: false, fingers: at(10), answer: undefined },
    { device: 'a phone with no finger down', mobile: true, fingers: [], answer: null },
    { device: 'a phone with two fingers down', mobile: true, fingers: at(10, 20), answer: [{ x: 10, y: 500 }, { x: 20, y: 500 }] },
  ])('on $device the points are $answer', ({ mobile, fingers, answer }) => {
    // The three answers differ on purpose: undefined on a device that is not mobile, even with a
    // finger down, null on a mobile one without fingers, and a list otherwise. Callers cannot
    // count on an empty array.
    ua.mobile = mobile;
    const input = new MultitouchInput();
    const touches = new Multitouch(input);
    canvas.dispatchEvent(touchEvent('touchstart', fingers));
    expect(touches.getTouchesPos()).toEqual(answer);
  });

  it('hands out copies: changing them moves no point', () => {
    const input = new MultitouchInput();
    const touches = new Multitouch(input);
    canvas.dispatchEvent(touchEvent('touchstart', at(10)));
    // Writes into the returned point and then reads the input's own list, which still says 10.
    // Copying the array alone would not be enough; the points in it must be copies too.
    touches.getTouchesPos()![0].x = 999;
    expect(xs(input)).toEqual([10]);
  });
});
