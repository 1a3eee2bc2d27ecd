// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../../src/plugins/io/storage';
import { FakeStorage } from '../../../../src/plugins/io/fake-storage';

// The store object sits in a static field that outlives a test, so it is dropped together with the
// entries. Otherwise `new Storage()` would hand back the object made by the test before.
beforeEach(() => {
  localStorage.clear();
  Storage.instance = null;
});
afterEach(() => {
  localStorage.clear();
});

/**
 * Each row holds a factory, not an object, so the store is built inside the test, after the reset
 * above. Both classes run through the same cases and must give the same answers.
 */
const stores = [
  { name: 'Storage', make: () => new Storage() },
  { name: 'FakeStorage', make: () => new FakeStorage() },
];

describe.each(stores)('$name', ({ make }) => {
  it('reads back what it stored, and null for a key never set', () => {
    const s = make();
    s.set('rec', { a: 1, b: [true, 'x'] });
    expect(s.get('rec')).toEqual({ a: 1, b: [true, 'x'] });
    expect(s.get('never')).toBeNull();
    expect(s.isSet('never')).toBe(false);
    // Removing a key that was never set must neither throw nor touch the entry under "rec".
    s.remove('never');
    expect(s.isSet('rec')).toBe(true);
  });

  // Integers are cut towards zero, so -3.9 gives -3 and not -4, and are kept to 32 bits: 2^32 + 5
  // loses the 2^32 and leaves 5. Text that is no number gives 0 as an integer, while a missing key
  // gives NaN as a float.
  it.each([
    ['getInt of 3.9', 3.9, (s: ReturnType<typeof make>) => s.getInt('k'), 3],
    ['getInt of -3.9', -3.9, (s: ReturnType<typeof make>) => s.getInt('k'), -3],
    ['getInt of true', true, (s: ReturnType<typeof make>) => s.getInt('k'), 1],
    ['getInt of 2^32 + 5 wraps', 2 ** 32 + 5, (s: ReturnType<typeof make>) => s.getInt('k'), 5],
    ['getInt of text', 'abc', (s: ReturnType<typeof make>) => s.getInt('k'), 0],
    ['getInt of a missing key', undefined, (s: ReturnType<typeof make>) => s.getInt('k'), 0],
    ['getFloat of "2.5px"', '2.5px', (s: ReturnType<typeof make>) => s.getFloat('k'), 2.5],
    ['getFloat of a missing key', undefined, (s: ReturnType<typeof make>) => s.getFloat('k'), NaN],
    ['getBool of 0', 0, (s: ReturnType<typeof make>) => s.getBool('k'), false],
    ['getBool of "x"', 'x', (s: ReturnType<typeof make>) => s.getBool('k'), true],
    ['getBool of a missing key', undefined, (s: ReturnType<typeof make>) => s.getBool('k'), false],
  ])('%s', (_name, stored, read, expected) => {
    const s = make();
    // An `undefined` in the table means that the key is left unset, not that `undefined` is
    // stored.
    if (stored !== undefined) s.set('k', stored);
    // `toBe` compares with `Object.is`, so the expected NaN matches NaN.
    expect(read(s)).toBe(expected);
  });

  it.each([
    ['a key without a value', undefined, null],
    ['a key holding 3', 3, 5],
    ['a key holding 7', 7, 7],
  ])('setHighest(5) on %s leaves %s', (_name, before, after) => {
    const s = make();
    if (before !== undefined) s.set('best', before);
    s.setHighest('best', 5);
    expect(s.get('best')).toBe(after);
  });

  it('initUnset writes only where nothing is stored', () => {
    const s = make();
    s.initUnset('k', 1);
    s.initUnset('k', 2);
    expect(s.get('k')).toBe(1);
  });
});

describe('Storage over local storage', () => {
  it('answers the raw text of an entry that is not JSON', () => {
    // Written past `set`, so the text lacks the quotes JSON needs; parsing fails and `get` has to
    // fall back to the text itself.
    localStorage.setItem('k', 'abc');
    expect(new Storage().get('k')).toBe('abc');
  });

  it('is one object for the page', () => {
    const a = new Storage();
    expect(new Storage()).toBe(a);
    expect(Storage.instance).toBe(a);
  });

  it('clearing removes only what the game stored, never another entry of the origin', () => {
    // This entry is written without the store, so `clear` cannot simply empty local storage: it
    // has to tell its own keys from this one.
    localStorage.setItem('other-game', '{"best":12}');
    const s = new Storage();
    s.set('QBY-Game-v1.0.0', { sound: 1 });
    s.clear();
    expect(localStorage.getItem('QBY-Game-v1.0.0')).toBeNull();
    expect(localStorage.getItem('other-game')).toBe('{"best":12}');
  });

  it('answers null and stores nothing when local storage throws on access', () => {
    const s = new Storage();
    const desc = Object.getOwnPropertyDescriptor(window, 'localStorage');
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      // The property read itself throws, before any method is called, as in a browser that blocks
      // site data. Every store method must therefore guard the access to `localStorage` and not
      // just the call on it.
      get() {
        throw new DOMException('blocked', 'SecurityError');
      },
    });
    try {
      expect(s.isCapable()).toBe(false);
      expect(s.get('k')).toBeNull();
      expect(s.set('k', 1)).toBe(false);
      expect(s.key(0)).toBeNull();
    } finally {
      // Put back even when an expectation fails, since `afterEach` reads `localStorage` and would
      // throw too. The `configurable: true` above is what allows this second definition.
      if (desc) Object.defineProperty(window, 'localStorage', desc);
    }
  });
});

describe('FakeStorage', () => {
  it('keeps entries in memory as JSON text and forgets them on clear', () => {
    const s = new FakeStorage();
    s.set('k', { a: 1 });
    expect(s.tempData.k).toBe('{"a":1}');
    expect(FakeStorage.instance).toBe(s);
    s.clear();
    expect(s.get('k')).toBeNull();
  });

  // On a plain object, assigning 5 to `__proto__` is silently ignored and `toString` is found by
  // inheritance. Both expectations hold only if lookups stay clear of `Object.prototype`.
  it('treats "__proto__" as an ordinary key', () => {
    const s = new FakeStorage();
    s.set('__proto__', 5);
    expect(s.get('__proto__')).toBe(5);
    expect(s.isSet('toString')).toBe(false);
  });
});
