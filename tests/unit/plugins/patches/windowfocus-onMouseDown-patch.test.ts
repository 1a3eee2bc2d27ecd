// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Input, KEY, type PressEvent } from '../../../../src/engine';
import { detectFramed, makePressHandler } from '../../../../src/plugins/patches/windowfocus-onMouseDown-patch';

/**
 * A plain object instead of a DOM event, so a test can choose the `target` and see whether the
 * event was stopped or prevented. `Object.assign` returns `ev` itself, so the flags set by the two
 * functions are the ones the tests read.
 */
function press(type: string, init: { keyCode?: number; button?: number; target?: unknown; clientX?: number } = {}) {
  const ev = { type, keyCode: init.keyCode ?? 0, button: init.button ?? 0, target: init.target ?? null, clientX: init.clientX ?? 0, clientY: 0, stopped: false, prevented: false };
  return Object.assign(ev, {
    stopPropagation: () => void (ev.stopped = true),
    preventDefault: () => void (ev.prevented = true),
  });
}
type FakePress = ReturnType<typeof press>;
const asEvent = (e: FakePress): PressEvent => e as unknown as PressEvent;

describe('the press handler', () => {
  it('is the one the engine input uses', () => {
    const input = new Input();
    input.bind(KEY.SPACE, 'shoot');
    input.keydown(asEvent(press('keydown', { keyCode: KEY.SPACE })));
    expect(input.pressed('shoot')).toBe(true);
  });

  it('a held key repeating does not count as a new press', () => {
    const input = new Input();
    input.bind(KEY.W, 'jump');
    const presses: boolean[] = [];
    // No `keyup` comes between the rounds, as when a key is held down. `clearPressed` ends each
    // frame, so a repeat that counted as a new press would show up as true in the second round.
    for (let frame = 0; frame < 3; frame++) {
      input.keydown(asEvent(press('keydown', { keyCode: KEY.W })));
      presses.push(input.pressed('jump'));
      input.clearPressed();
    }
    expect(presses).toEqual([true, false, false]);
    expect(input.state('jump')).toBe(true);
  });

  it('leaves a key typed into a text field to the field', () => {
    const input = new Input();
    input.bind(KEY.A, 'moveleft');
    const ev = press('keydown', { keyCode: KEY.A, target: { tagName: 'INPUT' } });
    input.keydown(asEvent(ev));
    // The key is bound, so only the tag name of the target keeps the press from counting.
    expect(input.state('moveleft')).toBe(false);
    expect(ev.prevented).toBe(false);
  });

  it('neither stops nor prevents an unbound key', () => {
    const input = new Input();
    const ev = press('keydown', { keyCode: KEY.ENTER });
    input.keydown(asEvent(ev));
    expect([ev.stopped, ev.prevented]).toEqual([false, false]);
  });

  it('moves the pointer to a touch or mouse press before recording it', () => {
    const input = new Input();
    input.bind(KEY.MOUSE1, 'click');
    const order: string[] = [];
    // Set on the instance, this hides the inherited method, so the handler's call through `this`
    // is logged. It also shows that a `touchstart` counts as `MOUSE1`, the code bound above.
    input.mousemove = () => void order.push('move');
    const handler = makePressHandler(false, null);
    handler.call(input, asEvent(press('touchstart')));
    order.push(input.pressed('click') ? 'pressed' : 'not pressed');
    expect(order).toEqual(['move', 'pressed']);
  });

  // Focus is taken only when the page is framed and the press comes from the mouse, whichever
  // button it is. Nothing is bound in these cases, so taking focus does not depend on a binding.
  it.each([
    { page: 'a framed page, mouse press', framed: true, event: press('mousedown'), focused: true },
    { page: 'a framed page, right button', framed: true, event: press('mousedown', { button: 2 }), focused: true },
    { page: 'a framed page, key press', framed: true, event: press('keydown', { keyCode: KEY.W }), focused: false },
    { page: 'a top-level page, mouse press', framed: false, event: press('mousedown'), focused: false },
  ])('$page focuses the window: $focused', ({ framed, event, focused }) => {
    const win = { focus: vi.fn() } as unknown as Window;
    const input = new Input();
    // The handler takes its input from `this`, so it has to be called with one.
    makePressHandler(framed, win).call(input, asEvent(event));
    expect((win.focus as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(focused);
  });
});

describe('the framed test', () => {
  // One shared object, because the test compares identities: a page is top-level when `self` and
  // `top` are the same object. A top-level page that itself holds a frame still counts as framed.
  const self = {};
  it.each([
    { page: 'a top-level page without frames', win: { self, top: self, frames: { length: 0 } }, framed: false },
    { page: 'a page inside a frame', win: { self, top: {}, frames: { length: 0 } }, framed: true },
    { page: 'a top-level page holding a frame', win: { self, top: self, frames: { length: 1 } }, framed: true },
    {
      page: 'a parent of another origin',
      win: {
        self,
        // Reading `top` throws here, so `detectFramed` has to catch the error, and it takes the
        // failure itself as the sign of a frame.
        get top(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
        frames: { length: 0 },
      },
      framed: true,
    },
  ])('$page: $framed', ({ win, framed }) => {
    expect(detectFramed(win as unknown as Window)).toBe(framed);
  });
});
