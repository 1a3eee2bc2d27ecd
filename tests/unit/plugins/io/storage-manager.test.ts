// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Game, Input } from '../../../../src/engine';
import '../../../../src/plugins/io/storage-manager';
import type { SettingsRecord } from '../../../../src/plugins/io/storage-manager';
import { IoManager } from '../../../../src/plugins/io/io-manager';
import { Storage } from '../../../../src/plugins/io/storage';
import { FakeStorage } from '../../../../src/plugins/io/fake-storage';
import { FakeLocalStorage, installLocalStorage, restoreLocalStorage } from './local-storage-faults';

/**
 * The entry name is the game's name, '-v' and its version, so it must match the two fields of
 * SettingsGame below.
 */
const KEY = 'QBY-Game-v1.0.0';
/**
 * The order of the fields is part of the expectation, because the tests compare raw text and
 * JSON.stringify writes properties in the order they were added.
 */
const FIRST_START = '{"sound":1,"music":1,"level":1,"score":0,"tutorial":true}';

/** The main game object's storage side, as the game sets it up. */
class SettingsGame extends Game {
  /**
   * Name and version together form the storage entry's name; the setup stops if either is empty.
   */
  override name = 'QBY-Game';
  override version = '1.0.0';
  override sessionData: SettingsRecord = {};

  /**
   * Builds a fresh object at each call and returns the same one it keeps as the session record.
   * Its values of 1 for both volumes differ from the base game's 0.5, which lets a test tell whose
   * defaults were used.
   */
  override initData(): SettingsRecord {
    this.sessionData = { sound: 1, music: 1, level: 1, score: 0, tutorial: true };
    return this.sessionData;
  }

  /**
   * The input manager is made first because the storage setup uses the one it finds. Returning the
   * game lets a test create and start it in one expression.
   */
  start(): this {
    this.io = new IoManager();
    this.setupStorageManager();
    return this;
  }
}

let logs: string[];
beforeEach(() => {
  engine.input = new Input();
  // The storage singleton would otherwise carry over from the previous test, together with values
  // it may hold in memory.
  Storage.instance = null;
  localStorage.clear();
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args.map(String).join(' ')));
});
afterEach(() => {
  // Must come before the clear below: a replaced local storage may be undefined or throw on
  // access, and the clear has to reach the page's real one.
  restoreLocalStorage();
  localStorage.clear();
  vi.restoreAllMocks();
  engine.input = null;
});

describe('the stored settings record', () => {
  it('is created from the defaults on a first start, exactly as text', () => {
    new SettingsGame().start();
    expect(localStorage.getItem(KEY)).toBe(FIRST_START);
    expect(logs).toContain('Plug in Storage Manager');
  });

  it('is read at start into the session record and written back unchanged', () => {
    localStorage.setItem(KEY, '{"sound":0,"music":1,"level":1,"score":0,"tutorial":false}');
    const game = new SettingsGame().start();
    // The stored 0 and false replace the defaults 1 and true. Falsy values are proper settings
    // here, so a fallback by truthiness would break this case.
    expect(game.sessionData).toEqual({ sound: 0, music: 1, level: 1, score: 0, tutorial: false });
    expect(game.load('sound')).toBe(0);
    expect(game.load('tutorial')).toBe(false);
  });

  it('a save rewrites one field and keeps the others in their places', () => {
    const game = new SettingsGame().start();
    game.save('sound', 0.25);
    expect(localStorage.getItem(KEY)).toBe('{"sound":0.25,"music":1,"level":1,"score":0,"tutorial":true}');
    // A save goes to the stored record only. The session record keeps the value it had at start,
    // so code that wants the current setting has to load it.
    expect(game.sessionData.sound).toBe(1);
  });

  it('a record without a field stays without it, and a save appends the field last', () => {
    localStorage.setItem(KEY, '{"sound":0.5,"music":1,"level":1,"score":0}');
    const game = new SettingsGame().start();
    // A field absent from a valid record is not filled in from the defaults, so load answers
    // undefined for it until something saves it.
    expect(localStorage.getItem(KEY)).toBe('{"sound":0.5,"music":1,"level":1,"score":0}');
    expect(game.load('tutorial')).toBeUndefined();
    game.save('tutorial', false);
    expect(localStorage.getItem(KEY)).toBe('{"sound":0.5,"music":1,"level":1,"score":0,"tutorial":false}');
  });

  it('every load reads storage afresh, so another tab\'s write is seen and survives our next save', () => {
    const game = new SettingsGame().start();
    // Writes past the game, as another tab would. The save that follows reads the record again
    // before changing its one field; writing back a copy kept from the start would undo 0.3 and
    // 0.2.
    localStorage.setItem(KEY, '{"sound":0.3,"music":0.2,"level":1,"score":0,"tutorial":true}');
    expect(game.load('sound')).toBe(0.3);
    game.save('tutorial', false);
    expect(localStorage.getItem(KEY)).toBe('{"sound":0.3,"music":0.2,"level":1,"score":0,"tutorial":false}');
  });

  it('an entry of an earlier version is neither read nor removed', () => {
    localStorage.setItem('QBY-Game-v0.9.0', '{"sound":0}');
    const game = new SettingsGame().start();
    // The version is part of the entry's name, so the old sound of 0 is simply in a different
    // entry and the new one begins at the default 1.
    expect(game.load('sound')).toBe(1);
    expect(localStorage.getItem('QBY-Game-v0.9.0')).toBe('{"sound":0}');
  });

  it('saveAll writes the session values into the fields the stored record has', () => {
    localStorage.setItem(KEY, '{"sound":0.5,"music":1}');
    const game = new SettingsGame().start();
    game.sessionData.sound = 0.1;
    // The stored record has no level, so this 4 is left out of the text. Only sound, which the
    // record does have, goes from 0.5 to 0.1.
    game.sessionData.level = 4;
    game.saveAll();
    expect(localStorage.getItem(KEY)).toBe('{"sound":0.1,"music":1}');
  });

  it('without a game name or version the setup stops with its error and stores nothing', () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((m: unknown) => void errors.push(String(m)));
    const unnamed = new SettingsGame();
    // Emptied after construction and before start, since the setup is what checks it.
    unnamed.name = '';
    unnamed.start();
    const unversioned = new SettingsGame();
    unversioned.version = '';
    unversioned.start();
    expect(errors).toEqual(['Cannot found Game Name, Storage Manager Cancelled.', 'Cannot found Game Version, Storage Manager Cancelled.']);
    expect(localStorage.length).toBe(0);
    // A cancelled setup leaves load callable: it answers undefined instead of raising an error.
    expect(unnamed.load('sound')).toBeUndefined();
  });

  it('makes its own input manager when the game has none', () => {
    const game = new SettingsGame();
    // Called without start, so the game has no input manager at this point and the setup has to
    // provide one.
    game.setupStorageManager();
    expect(game.io).toBeInstanceOf(IoManager);
    expect(logs).toContain("IO Manager doesn't existed. Initialize...");
  });

  it('the base game class has the record defaults of its own, one record per game', () => {
    class Plain extends Game {}
    const a = new Plain();
    const b = new Plain();
    a.io = new IoManager();
    a.setupStorageManager();
    expect(localStorage.getItem('QBY-Game-v1.0.0')).toBe('{"sound":0.5,"music":0.5,"level":1,"score":0,"tutorial":true}');
    // Game b was never set up, so its record is still empty. If both games shared one object, the
    // defaults filled in for a would show up here.
    expect(b.sessionData).toEqual({});
    expect(a.sessionData).not.toBe(b.sessionData);
  });
});

describe('settings keep working for the visit whatever the page storage does', () => {
  // Storage that cannot be written at start is left for memory at once; storage that refuses later stays in use,
  // tried again at every write, the visit's values kept in memory meanwhile.
  const faults: Array<{ fault: string; store: () => FakeLocalStorage | undefined | 'throws'; kept: typeof FakeStorage | typeof Storage }> = [
    { fault: 'local storage throws on access (blocked third-party storage)', store: () => 'throws', kept: FakeStorage },
    { fault: 'local storage is missing', store: () => undefined, kept: FakeStorage },
    { fault: 'local storage refuses every write (full)', store: () => new FakeLocalStorage('full'), kept: FakeStorage },
    { fault: 'local storage fills up after the probe', store: () => new FakeLocalStorage('full-after-probe'), kept: Storage },
  ];

  it.each(faults)('$fault', ({ store, kept }) => {
    // The store is made inside the test so that no entries carry over between cases, and it is
    // kept in a variable so its contents can be inspected at the end.
    const local = store();
    installLocalStorage(local);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const game = new SettingsGame();
    expect(() => game.start()).not.toThrow();
    expect(game.load('sound')).toBe(1);
    game.save('sound', 0.25);
    game.save('tutorial', false);
    expect(game.load('sound')).toBe(0.25);
    expect(game.load('tutorial')).toBe(false);
    expect(game.storage).toBeInstanceOf(kept);
    // The game and its input manager must hold the same storage object. Two separate ones could
    // give different answers once values live in memory.
    expect(game.io?.storage).toBe(game.storage);
    expect(logs.filter((l) => l === 'using fake storage')).toHaveLength(kept === FakeStorage ? 1 : 0);
    // Each refused write is told: the start's write-back and both saves.
    expect(warn).toHaveBeenCalledTimes(kept === Storage ? 3 : 0);
    // Looks into the store itself, because the loads above succeed from memory and would not show
    // whether a refused write had reached it. The other two cases have no store to inspect.
    if (local instanceof FakeLocalStorage) expect(local.getItem(KEY)).toBeNull();
  });

  /** Starts the game and saves the tutorial as seen, the page refusing one of the writes on the way. */
  const refusedOnce: Array<{ refused: string; visit: (local: FakeLocalStorage) => SettingsGame }> = [
    {
      refused: "the start's write-back",
      visit: (local) => {
        const game = new SettingsGame();
        game.io = new IoManager();
        // Set after the input manager is made, so its probe write does not use up the refusal. The
        // next write, the one the setup makes at its end, is refused instead; the save after it
        // goes through.
        local.refusals = 1;
        game.setupStorageManager();
        game.save('tutorial', false);
        return game;
      },
    },
    {
      refused: 'a save',
      visit: (local) => {
        const game = new SettingsGame().start();
        // The start has already written without trouble, so the refusal falls on the save. The
        // tutorial value then exists in memory only, while the page still holds true.
        local.refusals = 1;
        game.save('tutorial', false);
        return game;
      },
    },
  ];

  it.each(refusedOnce)('a refusal of $refused is told, the visit goes on from memory, and the next write stores the whole latest record', ({ visit }) => {
    const local = new FakeLocalStorage();
    // Placed straight into the map, so this preparation bypasses setItem and the refusal counter.
    local.entries.set(KEY, '{"sound":0.5,"music":1,"level":1,"score":0,"tutorial":true}');
    installLocalStorage(local);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const game = visit(local);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toMatch(/refused/);
    expect(game.load('tutorial')).toBe(false);

    // Full for a moment again: the page keeps its older text, and the game reads what the visit saved.
    local.refusals = 1;
    game.save('music', 0.75);
    expect(warn).toHaveBeenCalledTimes(2);
    // After the refusal the page text and the visit disagree about music. The load on the next
    // line must prefer the visit's 0.75 over the older stored 1.
    expect(local.getItem(KEY)).not.toContain('"music":0.75');
    expect(game.load('music')).toBe(0.75);
    expect(game.storage).toBeInstanceOf(Storage);
    expect(game.io?.storage).toBe(game.storage);

    // Room again: the next save stores every change of the visit, and a reload finds them.
    game.save('sound', 0.25);
    // Only sound is being saved at this moment, yet the text also carries music 0.75, refused a
    // moment ago, and tutorial false. A write therefore has to store the whole latest record, not
    // one field added to the page's older text.
    const latest = '{"sound":0.25,"music":0.75,"level":1,"score":0,"tutorial":false}';
    expect(local.getItem(KEY)).toBe(latest);
    expect(warn).toHaveBeenCalledTimes(2);
    const reloaded = new SettingsGame().start();
    expect([reloaded.load('sound'), reloaded.load('music'), reloaded.load('tutorial')]).toEqual([0.25, 0.75, false]);
    // The second game's start writes the record back as well, and that must leave the text exactly
    // as it was.
    expect(local.getItem(KEY)).toBe(latest);
  });

  // A value that is not a record gives way to the full defaults. In a record the known fields are
  // mended one by one: a score of 1.5 is not whole and becomes 0, a sound of 5 is held to 1, and a
  // music of -1 is held to 0. Missing fields stay missing, and unknown ones such as extra are
  // kept.
  const damaged: Array<{ stored: string; expected: string }> = [
    { stored: '{"sound":0.4,"mus', expected: FIRST_START },
    { stored: 'abc', expected: FIRST_START },
    { stored: '42', expected: FIRST_START },
    { stored: '"text"', expected: FIRST_START },
    { stored: '[0.5,1,1,0,true]', expected: FIRST_START },
    { stored: 'null', expected: FIRST_START },
    {
      stored: '{"sound":"loud","music":0.2,"level":"x","score":1.5,"tutorial":"yes","extra":7}',
      expected: '{"sound":1,"music":0.2,"level":1,"score":0,"tutorial":true,"extra":7}',
    },
    { stored: '{"sound":5,"music":-1,"tutorial":false}', expected: '{"sound":1,"music":0,"tutorial":false}' },
    { stored: '{"sound":null,"tutorial":false}', expected: '{"sound":1,"tutorial":false}' },
  ];

  it.each(damaged)('a stored value of $stored is mended at start to $expected', ({ stored, expected }) => {
    localStorage.setItem(KEY, stored);
    const game = new SettingsGame();
    expect(() => game.start()).not.toThrow();
    // The mended text is in storage straight after the start, before any save, so the damage does
    // not wait there for the next visit.
    expect(localStorage.getItem(KEY)).toBe(expected);
    expect(typeof game.load('sound')).toBe('number');
    game.save('sound', 0.25);
    expect(game.load('sound')).toBe(0.25);
  });

  it.each(damaged)('a value of $stored written while the game runs is mended by the next load or save', ({ stored, expected }) => {
    const game = new SettingsGame().start();
    // Damages the entry after a sound start, so the check made at start cannot help and the load
    // has to mend what it reads.
    localStorage.setItem(KEY, stored);
    expect(typeof game.load('sound')).toBe('number');
    expect(localStorage.getItem(KEY)).toBe(expected);
    // Damaged a second time because the load has just repaired it; this way the save meets the bad
    // text itself.
    localStorage.setItem(KEY, stored);
    expect(() => game.save('music', 0.5)).not.toThrow();
    expect(game.load('music')).toBe(0.5);
  });

  // A slider that overshoots stores a volume just outside 0 to 1: still the player's choice, held to the nearest end.
  const volumes: Array<{ stored: string; expected: number }> = [
    { stored: '-0.001', expected: 0 },
    { stored: '-7', expected: 0 },
    { stored: '1.0001', expected: 1 },
    { stored: '0.3', expected: 0.3 },
    { stored: '0', expected: 0 },
    // Only what is not a number at all is damaged and takes the default.
    { stored: '1e999', expected: 0.5 },
    { stored: '-1e999', expected: 0.5 },
    { stored: '"0.2"', expected: 0.5 },
    { stored: 'true', expected: 0.5 },
    { stored: 'null', expected: 0.5 },
  ];

  it.each(volumes)('a stored volume of $stored reads back as $expected, for the effects and the music alike', ({ stored, expected }) => {
    // The value is joined in as raw text, so 1e999 reaches the parser as a number and turns into
    // Infinity. That is not a finite volume and takes the default 0.5, whereas 1.0001 is merely
    // out of range and is held to 1.
    localStorage.setItem(KEY, '{"sound":' + stored + ',"music":' + stored + ',"tutorial":false}');
    // The base game's defaults (0.5) tell a default from a volume held at full.
    const game = new Game();
    game.io = new IoManager();
    game.setupStorageManager();
    expect([game.load('sound'), game.load('music')]).toEqual([expected, expected]);
    // The corrected number is also written back, in both fields, so a later read finds a volume in
    // range.
    expect(localStorage.getItem(KEY)).toBe('{"sound":' + expected + ',"music":' + expected + ',"tutorial":false}');
  });

  it('a record removed while the game runs is written again from the defaults on the next read', () => {
    const game = new SettingsGame().start();
    game.save('sound', 0.25);
    localStorage.removeItem(KEY);
    // The answer is the default 1, not the 0.25 saved earlier. That save was accepted by the page,
    // so an entry that is gone afterwards counts as removed and is not revived from memory.
    expect(game.load('sound')).toBe(1);
    expect(localStorage.getItem(KEY)).toBe(FIRST_START);
    localStorage.clear();
    // With the entry gone again, the save starts from the defaults and changes its one field, so
    // the result is a full record and not one holding tutorial alone.
    game.save('tutorial', false);
    expect(localStorage.getItem(KEY)).toBe('{"sound":1,"music":1,"level":1,"score":0,"tutorial":false}');
    // The session record still says tutorial true, so building the new record from the defaults
    // must not write into the session's object.
    expect(game.sessionData).toEqual({ sound: 1, music: 1, level: 1, score: 0, tutorial: true });
  });

  it('never removes anything else of the origin, not even an entry named like the probe', () => {
    localStorage.setItem('test', 'another page keeps this');
    localStorage.setItem('portal-user', '{"id":7}');
    const game = new SettingsGame().start();
    game.save('sound', 0.5);
    // Clearing through the game's storage removes only the game's own entry. Calling clear on
    // local storage itself would also take the entries that other pages of the same origin keep
    // there.
    game.storage?.clear();
    expect(localStorage.getItem('test')).toBe('another page keeps this');
    expect(localStorage.getItem('portal-user')).toBe('{"id":7}');
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
