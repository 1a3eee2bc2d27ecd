// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine, Input, KEY, System, type PressEvent } from '../../../../src/engine';
import { services } from '../../../../src/plugins/services';
import '../../../../src/plugins/patches/input-patch';

let calls: string[];
// Both handlers log into one list, so the tests can check the order of calls across them as well
// as their number.
beforeEach(() => {
  calls = [];
  Object.assign(services, {
    soundHandler: { unlockWebAudio: () => void calls.push('unlock') },
    visibilityHandler: { onChange: (what: string) => void calls.push('onChange ' + what) },
  });
});
// `services` and `engine` are shared by the whole module, so what a test puts there would
// otherwise reach the next one.
afterEach(() => {
  Object.assign(services, { soundHandler: null, visibilityHandler: null });
  engine.system = null;
});

/**
 * jsdom does no layout and reports zeros for an element's box, so the offset has to be supplied
 * here.
 */
function canvasAt(left: number, top: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.getBoundingClientRect = () => ({ left, top, right: 0, bottom: 0, width: 0, height: 0, x: left, y: top, toJSON: () => '' });
  return canvas;
}

/**
 * The event has to be cancelable: without that, `preventDefault` has no effect and
 * `defaultPrevented` stays false even for a bound input.
 */
function release(type: string, init: { keyCode?: number; button?: number } = {}): PressEvent {
  return new (type.startsWith('key') ? KeyboardEvent : MouseEvent)(type, { cancelable: true, ...init }) as PressEvent;
}

describe('the pointer position', () => {
  // The canvas offset is taken off first and the rest divided by the scale: at (100, 50) and scale
  // 2, x is (160 - 100) / 2 = 30 and y is (80 - 50) / 2 = 15. With several touches the first one
  // counts, so the one at (500, 500) has no influence.
  it.each([
    { canvas: 'at the page corner', left: 0, top: 0, scale: 1, event: new MouseEvent('mousemove', { clientX: 160, clientY: 80 }), pos: { x: 160, y: 80 } },
    { canvas: 'offset to (100, 50)', left: 100, top: 50, scale: 1, event: new MouseEvent('mousemove', { clientX: 160, clientY: 80 }), pos: { x: 60, y: 30 } },
    { canvas: 'offset and drawn at scale 2', left: 100, top: 50, scale: 2, event: new MouseEvent('mousemove', { clientX: 160, clientY: 80 }), pos: { x: 30, y: 15 } },
    {
      canvas: 'offset, touched',
      left: 100,
      top: 50,
      scale: 1,
      event: { type: 'touchmove', touches: [{ clientX: 130, clientY: 90 }, { clientX: 500, clientY: 500 }], changedTouches: [] } as unknown as TouchEvent,
      pos: { x: 30, y: 40 },
    },
  ])('a canvas $canvas', ({ left, top, scale, event, pos }) => {
    engine.system = { scale } as System;
    const input = new Input();
    input.canvas = canvasAt(left, top);
    input.mousemove(event);
    expect(input.mouse).toEqual(pos);
  });

  it('without a canvas the page corner is the origin', () => {
    const input = new Input();
    input.mousemove(new MouseEvent('mousemove', { clientX: 7, clientY: 9 }));
    expect(input.mouse).toEqual({ x: 7, y: 9 });
  });

  it('every move unlocks audio, and a failing or missing sound handler is ignored', () => {
    const input = new Input();
    input.mousemove(new MouseEvent('mousemove'));
    expect(calls).toEqual(['unlock']);
    // Audio is a side effect of moving the pointer: an error thrown here, or no handler at all as
    // below, must not escape from `mousemove`.
    Object.assign(services, { soundHandler: { unlockWebAudio: () => { throw new Error('no audio'); } } });
    expect(() => input.mousemove(new MouseEvent('mousemove'))).not.toThrow();
    Object.assign(services, { soundHandler: null });
    expect(() => input.mousemove(new MouseEvent('mousemove'))).not.toThrow();
  });
});

describe('a release', () => {
  // A mouse release is looked up by its button: 0, the default, is `MOUSE1` and 2 is `MOUSE2`. A
  // key release is looked up by its `keyCode`.
  it.each([
    { input: 'the main mouse button', event: () => release('mouseup'), code: KEY.MOUSE1 },
    { input: 'the second mouse button', event: () => release('mouseup', { button: 2 }), code: KEY.MOUSE2 },
    { input: 'a key', event: () => release('keyup', { keyCode: KEY.SPACE }), code: KEY.SPACE },
  ])('of $input that is bound tells the visibility handler "focus", then unlocks audio', ({ event, code }) => {
    const input = new Input();
    input.bind(code, 'act');
    const ev = event();
    // No press comes before it; the release of a bound input is enough to mark the action as
    // released.
    input.keyup(ev);
    expect(calls).toEqual(['onChange focus', 'unlock']);
    expect(input.released('act')).toBe(true);
    expect(ev.defaultPrevented).toBe(true);
  });

  it('of an unbound input calls neither and is left to the page', () => {
    const input = new Input();
    const ev = release('keyup', { keyCode: KEY.ENTER });
    input.keyup(ev);
    expect(calls).toEqual([]);
    expect(ev.defaultPrevented).toBe(false);
  });

  it('in a text field changes nothing', () => {
    const input = new Input();
    input.bind(KEY.A, 'moveleft');
    const field = document.createElement('input');
    document.body.appendChild(field);
    // Dispatched on a real field rather than passed in directly, because only dispatching gives
    // the event its `target`, by which the handler recognises a text field. The key is bound, so
    // without that check the release would count.
    const ev = new KeyboardEvent('keyup', { keyCode: KEY.A, cancelable: true, bubbles: true });
    field.addEventListener('keyup', (e) => input.keyup(e));
    field.dispatchEvent(ev);
    expect(input.released('moveleft')).toBe(false);
    expect(calls).toEqual([]);
    field.remove();
  });

  it('before the sound and visibility handlers exist only marks the release', () => {
    // A release can arrive while both services are still null, and the action must be marked all
    // the same.
    Object.assign(services, { soundHandler: null, visibilityHandler: null });
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    expect(() => input.keyup(release('mouseup'))).not.toThrow();
    expect(input.released('click')).toBe(true);
  });

  it('with a failing audio unlock still counts', () => {
    Object.assign(services, { soundHandler: { unlockWebAudio: () => { throw new Error('locked'); } } });
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    expect(() => input.keyup(release('mouseup'))).not.toThrow();
    expect(input.released('click')).toBe(true);
    // The visibility handler is told before the unlock is tried, so the failure does not keep the
    // call from it.
    expect(calls).toEqual(['onChange focus']);
  });
});
