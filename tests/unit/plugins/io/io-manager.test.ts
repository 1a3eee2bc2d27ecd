// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Input, KEY } from '../../../../src/engine';
import { IoManager } from '../../../../src/plugins/io/io-manager';
import { Storage } from '../../../../src/plugins/io/storage';
import { FakeStorage } from '../../../../src/plugins/io/fake-storage';
import { services } from '../../../../src/plugins/services';
import type { SizeHandler } from '../../../../src/plugins/handlers/size-handler';
import '../../../../src/plugins/patches/windowfocus-onMouseDown-patch';
import '../../../../src/plugins/patches/input-patch';
import { installLocalStorage, restoreLocalStorage } from './local-storage-faults';

/**
 * The cast lets a two-field stub stand for the whole handler. The expected positions come from
 * dividing by the multiplier, so 2 turns a client x of 100 into 50 and 0.5 doubles the distance.
 * Both axes get the same factor, and sizeRatio stays at 1 so that it cannot change a result.
 */
function pointerScale(multiplier: number): SizeHandler {
  return { sizeRatio: { x: 1, y: 1 }, scaleRatioMultiplier: { x: multiplier, y: multiplier } } as unknown as SizeHandler;
}

function mouseEvent(type: string, clientX: number, clientY: number, button = 0): MouseEvent {
  return new MouseEvent(type, { clientX, clientY, button });
}

let canvas: HTMLCanvasElement;
// Runs before each test because the engine input, the storage singleton and local storage all
// outlive a single test. The input has to exist and be attached before a test makes its IoManager,
// which binds its actions on it.
beforeEach(() => {
  canvas = document.createElement('canvas');
  document.body.appendChild(canvas);
  engine.input = new Input();
  engine.input.attach(canvas);
  Storage.instance = null;
  localStorage.clear();
});
// Detaching comes before the reference is dropped, since the tests show the input hearing events
// on window, which outlives the canvas. Local storage is put back here so that the next setup can
// clear it; with the throwing getter still installed, that clear would raise an error.
afterEach(() => {
  engine.input?.detach();
  engine.input = null;
  canvas.remove();
  services.sizeHandler = null;
  services.multitouchInput = null;
  services.gamepadInput = null;
  restoreLocalStorage();
  vi.restoreAllMocks();
});

describe('the pointer in logical canvas units', () => {
  it.each([
    { page: 'a canvas at the page corner, 1 CSS pixel a unit', left: 0, top: 0, multiplier: 1, client: [100, 300], logical: [100, 300] },
    { page: 'a 1080x1920 window over 540x960 units', left: 0, top: 0, multiplier: 2, client: [100, 300], logical: [50, 150] },
    { page: 'a canvas offset by (100, 50) on the page', left: 100, top: 50, multiplier: 1, client: [160, 80], logical: [60, 30] },
    { page: 'an offset canvas scaled by CSS to half its units', left: 100, top: 50, multiplier: 0.5, client: [160, 80], logical: [120, 60] },
    { page: 'a pointer left of and above the canvas', left: 100, top: 50, multiplier: 2, client: [80, 40], logical: [-10, -5] },
  ])('$page', ({ left, top, multiplier, client, logical }) => {
    // jsdom does no layout and would report a rectangle of zeros, so the corner is supplied by
    // hand. Worked row: client (160, 80) less the corner (100, 50) is (60, 30), and dividing by
    // 0.5 gives (120, 60).
    canvas.getBoundingClientRect = () => ({ left, top, right: 0, bottom: 0, width: 0, height: 0, x: left, y: top, toJSON: () => '' });
    services.sizeHandler = pointerScale(multiplier);
    const io = new IoManager();
    // The move is sent to window, so a pointer outside the canvas is still followed. In the last
    // row, (80 - 100) / 2 gives -10 and (40 - 50) / 2 gives -5: positions are not clamped to the
    // canvas.
    window.dispatchEvent(mouseEvent('mousemove', client[0], client[1]));
    const pos = io.getClickPos();
    expect([pos.x, pos.y]).toEqual(logical);
  });

  it('hands out one vector, refilled at every reading', () => {
    services.sizeHandler = pointerScale(1);
    const io = new IoManager();
    window.dispatchEvent(mouseEvent('mousemove', 10, 20));
    const first = io.getClickPos();
    window.dispatchEvent(mouseEvent('mousemove', 30, 40));
    const second = io.getClickPos();
    // Identity is checked, not equality: the vector read at (10, 20) now shows (30, 40). A caller
    // that needs an older position must copy the numbers before the next reading.
    expect(second).toBe(first);
    expect([first.x, first.y]).toEqual([30, 40]);
  });
});

describe('the input actions', () => {
  // Plays one game frame: it asks the three questions first and then clears the pressed state, as
  // the end of a frame would. Clearing before asking would lose the press and the release, which
  // last for one frame only.
  function step(io: IoManager, action: string): string {
    const seen = (io.press(action) ? 'P' : '-') + (io.held(action) ? 'H' : '-') + (io.release(action) ? 'R' : '-');
    engine.input?.clearPressed();
    return seen;
  }

  it('"click" goes down, is held and goes up with the main mouse button', () => {
    const io = new IoManager();
    const seen: string[] = [];
    // The button goes down on the canvas but comes up on window, so a release outside the canvas
    // still ends the click. The mouseup does not end the hold at once: that frame reads '-HR', and
    // only the clearPressed after it brings '---'.
    canvas.dispatchEvent(mouseEvent('mousedown', 5, 5));
    seen.push(step(io, 'click'));
    seen.push(step(io, 'click'));
    window.dispatchEvent(mouseEvent('mouseup', 5, 5));
    seen.push(step(io, 'click'));
    seen.push(step(io, 'click'));
    expect(seen).toEqual(['PH-', '-H-', '-HR', '---']);
  });

  it('binds "click" and the four keyboard actions, each field holding its own name', () => {
    const io = new IoManager();
    expect(io.mouse?.click).toBe('click');
    expect([io.keyboard?.jump, io.keyboard?.moveright, io.keyboard?.moveleft, io.keyboard?.shoot]).toEqual(['jump', 'moveright', 'moveleft', 'shoot']);
    // The whole table is compared, so an additional binding fails this test as surely as a missing
    // one. Several keys may share an action, as the three for shoot do.
    expect(engine.input?.bindings).toEqual({
      [KEY.MOUSE1]: 'click',
      [KEY.W]: 'jump',
      [KEY.UP_ARROW]: 'jump',
      [KEY.D]: 'moveright',
      [KEY.RIGHT_ARROW]: 'moveright',
      [KEY.A]: 'moveleft',
      [KEY.LEFT_ARROW]: 'moveleft',
      [KEY.S]: 'shoot',
      [KEY.DOWN_ARROW]: 'shoot',
      [KEY.SPACE]: 'shoot',
    });
  });

  it('a bound key does not scroll the page; an unbound one is left to the page', () => {
    new IoManager();
    // Both events must be cancelable; otherwise preventDefault would have no effect and
    // defaultPrevented would read false even for the bound key.
    const space = new KeyboardEvent('keydown', { keyCode: KEY.SPACE, cancelable: true });
    const enter = new KeyboardEvent('keydown', { keyCode: KEY.ENTER, cancelable: true });
    window.dispatchEvent(space);
    window.dispatchEvent(enter);
    expect(space.defaultPrevented).toBe(true);
    expect(enter.defaultPrevented).toBe(false);
  });

  it('starts with no binding left from before', () => {
    // Bound before the manager is made, so the test fails if construction merely adds its own
    // bindings to those already there.
    engine.input?.bind(KEY.P, 'pause');
    new IoManager();
    expect(engine.input?.bindings[KEY.P]).toBeUndefined();
  });

  it('makes the touch and gamepad inputs without starting either, and its unbindAll clears the gamepad bindings', () => {
    const io = new IoManager();
    const { multitouchInput, gamepadInput } = services;
    expect([multitouchInput?.isStart, gamepadInput?.isInit, gamepadInput?.bindings]).toEqual([false, false, {}]);
    expect(window.multitouchInput).toBe(multitouchInput);
    expect(window.gamepadInput).toBe(gamepadInput);
    // Binds on the gamepad input directly and clears through the manager, which shows that
    // unbindAll reaches beyond the keyboard and mouse table.
    gamepadInput!.bind(0, 'padJump');
    io.unbindAll();
    expect(gamepadInput!.bindings).toEqual({});
  });

  it('starts the touches and the gamepad only when asked, and the gamepad leaves the actions\' answers alone', () => {
    const io = new IoManager();
    // Before initMultitouch the answer is undefined, not null or an empty list, so callers must
    // allow for it.
    expect(io.getTouchesPos()).toBeUndefined();
    io.initMultitouch();
    io.initGamepad();
    expect([services.multitouchInput?.isStart, services.gamepadInput?.isInit]).toEqual([true, true]);
    expect(services.gamepadInput?.bindings).toEqual({ 0: 'padJump' });
    // By now button 0 is bound to padJump, but nothing is pressed. The answers must be plain
    // false, not undefined, since toEqual compares the array values.
    expect([io.press('padJump'), io.held('padJump'), io.release('padJump')]).toEqual([false, false, false]);
  });

  it('asks a gamepad too when there is one', () => {
    const io = new IoManager();
    // No key is down, so the true for shoot can come only from this stub. The false for jump shows
    // that the action name is handed on to it.
    io.gamepad = { press: (a) => a === 'shoot', held: () => false, release: () => false };
    expect(io.press('shoot')).toBe(true);
    expect(io.press('jump')).toBe(false);
  });
});

describe('the storage choice', () => {
  it('takes local storage when it can be written, and leaves no probe entry behind', () => {
    const io = new IoManager();
    expect(io.storage).toBeInstanceOf(Storage);
    expect(localStorage.getItem('test')).toBeNull();
  });

  it('puts back an entry of another page that happens to use the probe name', () => {
    // The probe writes under this same name, so removing its entry afterwards is not enough: the
    // earlier text has to be remembered and written back.
    localStorage.setItem('test', '{"theirs":true}');
    new IoManager();
    expect(localStorage.getItem('test')).toBe('{"theirs":true}');
  });

  it('falls back to memory with one console line when local storage is disabled', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Installed before the manager is made, because the choice of storage falls in the
    // constructor. With 'throws' the mere reading of window.localStorage fails, before any method
    // is called on it.
    installLocalStorage('throws');
    const io = new IoManager();
    expect(io.storage).toBeInstanceOf(FakeStorage);
    expect(log.mock.calls).toEqual([['using fake storage']]);
  });

  it('the storage shortcuts stay off until local storage support is probed', () => {
    const io = new IoManager();
    // A value set before the probe is dropped, not queued: the set and the get both answer null.
    // After _supportsLocalStorage has returned true the same calls work, and 1 comes back as a
    // number although local storage holds text.
    expect(io.storageSet('k', 1)).toBeNull();
    expect(io.storageGet('k')).toBeNull();
    expect(io._supportsLocalStorage()).toBe(true);
    io.storageSet('k', 1);
    expect(io.storageGet('k')).toBe(1);
    expect(io.storageIsSet('k')).toBe(true);
  });
});

describe('helpers', () => {
  it.each([
    [{ x: 10, y: 20 }, true],
    [{ x: 110, y: 70 }, true],
    [{ x: 110.5, y: 20 }, false],
    [{ x: 9.9, y: 20 }, false],
    [{ x: 50, y: 70.1 }, false],
  ])('checkOverlap of %o with the box (10, 20, 100, 50) is %s', (point, inside) => {
    // The box runs from x 10 to 110 and from y 20 to 70 with its edges included. So (110, 70) is
    // inside, while 110.5, 9.9 and 70.1 each fall just outside on one axis.
    expect(new IoManager().checkOverlap(point, 10, 20, 100, 50)).toBe(inside);
  });

  it('assert raises its text when the values differ without conversion', () => {
    const io = new IoManager();
    // The call is wrapped in a function so that expect can catch the error. Number 1 and text '1'
    // look alike in the message, yet they count as different because the comparison converts
    // nothing.
    expect(() => io.assert('init', 1, '1')).toThrow('actualValue:1 not equal to testValue:1 at init');
    expect(() => io.assert('init', 1, 1)).not.toThrow();
  });
});
