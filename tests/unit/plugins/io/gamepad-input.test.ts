/*
 * Tests how polled gamepad state becomes named actions and stick positions. A stubbed navigator
 * hands out a list of pads that a test swaps between polls; each poll reads that list, compares
 * the bound buttons with the poll before and sums the axes of the pads. Presses and releases stay
 * visible until clearPressed, so the order of poll, read and clear matters throughout. The last
 * test covers the game-side wrapper, which starts the input and binds its one action.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Gamepad } from '../../../../src/plugins/io/gamepad';
import { GamepadInput, PADKEY, type PadList, type PadState } from '../../../../src/plugins/io/gamepad-input';

/** A pad with the buttons of `down` pressed and its four axes as given. */
function pad(down: number[] = [], axes: unknown[] = [0, 0, 0, 0]): PadState {
  // Seventeen buttons, each with its index as its number, so the PADKEY values can be used
  // directly as positions in the list.
  const buttons = Array.from({ length: 17 }, (_, i) => ({ pressed: down.includes(i) }));
  return { buttons, axes: axes as ArrayLike<unknown> };
}

/** The page's gamepad list as the navigator reports it; the test changes `pads` between polls. */
function padsOnPage(prefixedOnly = false): { pads: PadList; calls: () => number } {
  // The query returns whatever pads holds at the time of the call, so a test changes the pads by
  // assigning to the returned object. The count is read through a function because a plain number
  // would be copied at 0.
  const page = { pads: [null, null, null, null] as PadList, calls: () => calls };
  let calls = 0;
  const query = function (this: unknown): PadList {
    // A navigator's own method must be called on the navigator.
    if (this !== nav) throw new TypeError('Illegal invocation');
    calls++;
    return page.pads;
  };
  // One method name or the other exists, never both, so a test shows which of them the input
  // found.
  const nav = prefixedOnly ? { webkitGetGamepads: query } : { getGamepads: query };
  vi.stubGlobal('navigator', nav);
  return page;
}

/**
 * The navigator has to be stubbed before this is called, because start looks for the gamepad list.
 */
function started(): GamepadInput {
  const input = new GamepadInput();
  input.start();
  return input;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('finding the gamepads', () => {
  it.each([
    { page: 'the standard gamepad query', prefixedOnly: false },
    { page: 'only the older prefixed query', prefixedOnly: true },
  ])('with $page the input is available and reads the pads', ({ prefixedOnly }) => {
    const page = padsOnPage(prefixedOnly);
    page.pads = [pad([], [0.25, 0, 0, 0])];
    const input = started();
    expect([input.isInit, input.isSupported, input.isAvailable()]).toEqual([true, true, true]);
    input.pollGamepads();
    expect(input.leftStick.x).toBe(0.25);
  });

  it('a page without a gamepad list leaves every query false and a poll does nothing', () => {
    vi.stubGlobal('navigator', {});
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    // The stick is moved by hand so that a poll that did something would show. Without a gamepad
    // list the poll ends before it centres the sticks, so 0.5 stays, unlike on a page whose pads
    // have all gone.
    input.leftStick.set(0.5, 0.5);
    input.pollGamepads();
    expect([input.isSupported, input.isAvailable(), input.state('padJump'), input.pressed('padJump')]).toEqual([false, false, false, false]);
    expect([input.leftStick.x, input.leftStick.y]).toEqual([0.5, 0.5]);
  });

  it('with no pad plugged in, a poll presses, holds and releases nothing', () => {
    padsOnPage();
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    input.bind(PADKEY.BUTTON_MENU, 'padMenu');
    // Several polls, because a wrong lock or release might show only once there is an earlier poll
    // to compare with.
    for (let i = 0; i < 3; i++) input.pollGamepads();
    const tables = [input.states, input.presses, input.releases, input.downLocks, input.upLocks];
    expect(tables.some((table) => Object.values(table).includes(true))).toBe(false);
    expect([input.leftStick.x, input.leftStick.y, input.rightStick.x, input.rightStick.y]).toEqual([0, 0, 0, 0]);
  });

  it('a page refused the gamepad list counts as one without, and the refusal is logged', () => {
    vi.stubGlobal('navigator', {
      getGamepads: () => {
        // The method exists but throws when called, as in a frame that may not use gamepads.
        // Checking for its presence is therefore not enough: start has to try it.
        throw new DOMException('gamepad is not allowed in this document', 'SecurityError');
      },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const input = started();
    expect(input.isAvailable()).toBe(false);
    expect(() => input.pollGamepads()).not.toThrow();
    // One entry after both the start and the poll: the refusal is remembered, so later polls do
    // not ask and log again.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('starts once, and is not available before it has started', () => {
    const page = padsOnPage();
    const input = new GamepadInput();
    expect(input.isAvailable()).toBe(false);
    input.start();
    input.start();
    // The single query comes from the first start; the second start returns without asking again.
    expect(page.calls()).toBe(1);
  });
});

describe('buttons as actions', () => {
  /** Polls once with the pads as given, then reads the action as press, held and release, then clears. */
  function frame(input: GamepadInput, page: { pads: PadList }, pads: PadList, clear = true): string {
    page.pads = pads;
    input.pollGamepads();
    // The result has three places, for press, held and release: "PH-" means pressed and held,
    // "--R" means just released. It is read before the clear, which would wipe the press and the
    // release.
    const seen = (input.pressed('padJump') ? 'P' : '-') + (input.state('padJump') ? 'H' : '-') + (input.released('padJump') ? 'R' : '-');
    if (clear) input.clearPressed();
    return seen;
  }

  it('a button held over several polls with no clear in between makes one press; after its release and a clear the next press counts', () => {
    const page = padsOnPage();
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    const down = [pad([PADKEY.BUTTON_0])];
    const up = [pad()];
    // The press stays visible through the first three polls because nothing clears it until the
    // third has been read. The fourth poll then shows "-H-": the button is still down but makes no
    // new press. Letting go gives one "--R", the next poll is empty, and pushing again counts as a
    // new press.
    const seen = [frame(input, page, down, false), frame(input, page, down, false), frame(input, page, down)];
    seen.push(frame(input, page, down), frame(input, page, up), frame(input, page, up), frame(input, page, down));
    expect(seen).toEqual(['PH-', 'PH-', 'PH-', '-H-', '--R', '---', 'PH-']);
  });

  // A button is held if any pad in the list has it down; empty slots and pads without buttons are
  // skipped. Older pads report plain numbers, where 1 counts as down and 0.5 does not.
  it.each([
    { pads: 'the button down on the second of two pads', list: [pad(), pad([PADKEY.BUTTON_0])], held: true },
    { pads: 'an empty slot before the pad', list: [null, pad([PADKEY.BUTTON_0])], held: true },
    { pads: 'a pad that has no buttons', list: [{ axes: [0, 0, 0, 0] }], held: false },
    { pads: 'an older pad reporting the button as the number 1', list: [{ buttons: [1] }], held: true },
    { pads: 'an older pad reporting a half-pressed 0.5', list: [{ buttons: [0.5] }], held: false },
    { pads: 'another button down', list: [pad([PADKEY.PADBUTTON_1])], held: false },
  ])('$pads: held is $held', ({ list, held }) => {
    const page = padsOnPage();
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    page.pads = list;
    input.pollGamepads();
    expect(input.state('padJump')).toBe(held);
  });

  it('a pad unplugged while its button is held releases the action', () => {
    const page = padsOnPage();
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    expect(frame(input, page, [pad([PADKEY.BUTTON_0])])).toBe('PH-');
    // With the pad gone no button reads as down, so the action gets its release and does not stay
    // held for good.
    expect(frame(input, page, [null, null, null, null])).toBe('--R');
  });

  // The names constructor and toString exist on every plain object through its prototype. A bare
  // lookup in the tables would return a function for them, and these queries have to answer
  // exactly false.
  it.each(['padJump', 'never-bound', 'constructor', 'toString'])('the state of "%s", never pressed, is false', (action) => {
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    expect([input.state(action), input.pressed(action), input.released(action)]).toEqual([false, false, false]);
  });

  it('an unbound button records the release of its action and then moves nothing', () => {
    const page = padsOnPage();
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    frame(input, page, [pad([PADKEY.BUTTON_0])]);
    // The button is still down at this point, so unbinding has to record the release itself: later
    // polls no longer look at this button.
    input.unbind(PADKEY.BUTTON_0);
    expect(input.released('padJump')).toBe(true);
    input.clearPressed();
    expect(frame(input, page, [pad([PADKEY.BUTTON_0])])).toBe('---');
    expect(input.bindings).toEqual({});
  });

  it('unbindAll forgets every binding and every state; a button bound afresh counts from its next press', () => {
    const page = padsOnPage();
    const input = started();
    input.bind(PADKEY.BUTTON_0, 'padJump');
    frame(input, page, [pad([PADKEY.BUTTON_0])], false);
    input.unbindAll();
    for (const table of [input.bindings, input.states, input.presses, input.releases, input.downLocks, input.upLocks]) expect(table).toEqual({});
    // The button is still down, but with no binding it moves nothing.
    expect(frame(input, page, [pad([PADKEY.BUTTON_0])])).toBe('---');
    input.bind(PADKEY.BUTTON_0, 'padJump');
    // Binding the same button twice must not upset its state. The tables were emptied, so the
    // button that never went up counts as newly pressed at the next poll.
    input.bind(PADKEY.BUTTON_0, 'padJump');
    expect([frame(input, page, [pad([PADKEY.BUTTON_0])]), frame(input, page, [pad()])]).toEqual(['PH-', '--R']);
  });
});

describe('the sticks', () => {
  // Each axis is summed over the pads and then held to -1 and 1: 0.8 + 0.8 = 1.6 becomes 1, and
  // -0.7 - 0.6 = -1.3 becomes -1. In the third row the right stick is -0.75 + 0.25 = -0.5 and 1 -
  // 0.5 = 0.5. Readings that are not real numbers are skipped, even the text "0.5", which would
  // otherwise be joined on as text. Axes a pad lacks count as 0.
  it.each([
    { pads: 'two pads with the left stick at x 0.8 each', list: [pad([], [0.8, 0, 0, 0]), pad([], [0.8, 0, 0, 0])], left: [1, 0], right: [0, 0] },
    { pads: 'two pads pulling the left stick up past -1', list: [pad([], [0, -0.7, 0, 0]), pad([], [0, -0.6, 0, 0])], left: [0, -1], right: [0, 0] },
    { pads: 'two pads that cancel out', list: [pad([], [0.5, 0.25, -0.75, 1]), pad([], [-0.5, -0.25, 0.25, -0.5])], left: [0, 0], right: [-0.5, 0.5] },
    { pads: 'axis readings that are no numbers', list: [pad([], [NaN, '0.5', undefined, null]), pad([], [0.25, 0.5, 0.75, -1])], left: [0.25, 0.5], right: [0.75, -1] },
    { pads: 'an empty slot and a pad without axes', list: [null, { buttons: [] }, pad([], [0.1, 0.2, 0.3, 0.4])], left: [0.1, 0.2], right: [0.3, 0.4] },
    { pads: 'a pad with only its left stick', list: [pad([], [0.5, -0.5])], left: [0.5, -0.5], right: [0, 0] },
  ])('$pads', ({ list, left, right }) => {
    const page = padsOnPage();
    const input = started();
    page.pads = list as PadList;
    input.pollGamepads();
    expect([input.leftStick.x, input.leftStick.y]).toEqual(left);
    expect([input.rightStick.x, input.rightStick.y]).toEqual(right);
  });

  it('start afresh from the centre at every poll, also once every pad is gone', () => {
    const page = padsOnPage();
    const input = started();
    page.pads = [pad([], [0.5, 0.5, 0.5, 0.5])];
    input.pollGamepads();
    // An empty list is still a list, so the poll goes through and centres the sticks. Without that
    // reset, the old 0.5 would stay and the stick would seem held.
    page.pads = [];
    input.pollGamepads();
    expect([input.leftStick.x, input.leftStick.y, input.rightStick.x, input.rightStick.y]).toEqual([0, 0, 0, 0]);
    expect(input.list).toEqual([]);
  });

  it('clamp holds a value to its range', () => {
    const input = new GamepadInput();
    // One value above the range, one below and one inside, which comes back unchanged.
    expect([input.clamp(1.6, -1, 1), input.clamp(-3, -1, 1), input.clamp(0.4, -1, 1)]).toEqual([1, -1, 0.4]);
  });
});

describe('the game-side gamepad', () => {
  it('starts the gamepad input and binds "padJump" to the first button, and answers no action of the input manager', () => {
    const page = padsOnPage();
    const input = new GamepadInput();
    // Making the wrapper is what starts the input and adds the binding; the test calls neither
    // itself.
    const gamepad = new Gamepad(input);
    expect(input.isAvailable()).toBe(true);
    expect(input.bindings).toEqual({ [PADKEY.BUTTON_0]: 'padJump' });
    page.pads = [pad([PADKEY.BUTTON_0])];
    input.pollGamepads();
    expect(input.pressed('padJump')).toBe(true);
    // The press is visible on the gamepad input, yet the wrapper answers false to the same action,
    // so code that wants pad actions has to ask the input.
    expect([gamepad.press('padJump'), gamepad.held('padJump'), gamepad.release('padJump')]).toEqual([false, false, false]);
  });
});
