// The settings record on the main game object: one entry of local storage, read afresh and written whole.

import { Game } from '../../engine/game';
import { FakeStorage } from './fake-storage';
import { IoManager } from './io-manager';
import type { KeyValueStore } from './store-base';

/** The stored settings; a record from an older build may lack a field, and keeps any field it has beyond these. */
export interface SettingsRecord {
  sound?: number;
  music?: number;
  level?: number;
  score?: number;
  tutorial?: boolean;
}

export type SettingsField = keyof SettingsRecord;

declare module '../../engine/game' {
  interface Game {
    name: string;
    version: string;
    sessionData: SettingsRecord;
    storage: KeyValueStore | null;
    storageName: string | null;
    io: IoManager | null;
    setupStorageManager(): void;
    initData(): SettingsRecord;
    loadAll(): void;
    saveAll(): void;
    load<K extends SettingsField>(key: K): SettingsRecord[K];
    save<K extends SettingsField>(key: K, value: SettingsRecord[K]): void;
  }
}

/** What a field's rule gives for a value that only the default can replace. */
const DAMAGED = Symbol('damaged');

/** A volume a slider overshot is still the player's choice, held to the nearest end; only what is no number is damaged. */
const volume = (v: unknown): unknown => (typeof v === 'number' && Number.isFinite(v) ? (v < 0 ? 0 : v > 1 ? 1 : v) : DAMAGED);
const whole = (v: unknown): unknown => (Number.isInteger(v) ? v : DAMAGED);

/** Each known field's value as it may stand, mended where it can be, or `DAMAGED`. */
const FIELD_RULES: Record<SettingsField, (v: unknown) => unknown> = {
  sound: volume,
  music: volume,
  level: whole,
  score: whole,
  tutorial: (v) => (typeof v === 'boolean' ? v : DAMAGED),
};

type Loose = Record<string, unknown>;

function isRecord(v: unknown): v is Loose {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The game's defaults, without replacing the record loaded at start. */
function defaultRecord(game: Game): SettingsRecord {
  const kept = game.sessionData;
  const record = game.initData();
  game.sessionData = kept;
  return record;
}

/** The record of each game that the page last refused to store: newer than the page's own until a write goes through. */
const unstored = new WeakMap<Game, FakeStorage>();

/**
 * Writes the whole record. A refusal (storage full for a moment, access withdrawn) keeps the record in memory for the
 * visit, and every later write tries the page again, so the first one that goes through stores the latest record.
 */
function writeRecord(game: Game, storage: KeyValueStore, name: string, record: SettingsRecord): void {
  if (storage.set(name, record)) {
    unstored.delete(game);
    return;
  }
  console.warn('Settings not stored: the page refused the write; kept for this visit and tried again at the next save');
  const memory = unstored.get(game) ?? new FakeStorage();
  memory.set(name, record);
  unstored.set(game, memory);
}

/**
 * The stored record, mended where it is damaged: text that is not a record becomes the defaults, a known field of the
 * wrong type takes its default, and the mended record is written back. A missing record is written anew from the
 * defaults, so a key removed while the game runs (site data cleared, another tab) does not break the next read.
 */
function currentRecord(game: Game, storage: KeyValueStore, name: string): SettingsRecord {
  const kept = unstored.get(game)?.get(name);
  if (isRecord(kept)) return kept;
  const stored = storage.get(name);
  if (!isRecord(stored)) {
    if (stored !== null) console.log('Stored settings damaged, using the defaults');
    const record = defaultRecord(game);
    writeRecord(game, storage, name, record);
    return record;
  }
  if (mendFields(game, stored)) writeRecord(game, storage, name, stored);
  return stored;
}

/** Mends the known fields in place; true when anything changed, so the record is written back. */
function mendFields(game: Game, record: Loose): boolean {
  let defaults: Loose | null = null;
  let changed = false;
  for (const field of Object.keys(FIELD_RULES) as SettingsField[]) {
    if (!(field in record)) continue;
    const value = record[field];
    let mended = FIELD_RULES[field](value);
    if (mended === value) continue;
    if (mended === DAMAGED) {
      defaults ??= defaultRecord(game) as Loose;
      console.log('Stored setting "' + field + '" damaged, using the default');
      mended = defaults[field];
    }
    // An existing field keeps its place in the text.
    record[field] = mended;
    changed = true;
  }
  return changed;
}

Game.prototype.name = 'QBY-Game';
Game.prototype.version = '1.0.0';
Game.prototype.storage = null;
Game.prototype.storageName = null;
Game.prototype.io = null;

// Every game gets a record of its own on first use; a record on the prototype would be shared.
Object.defineProperty(Game.prototype, 'sessionData', {
  configurable: true,
  get(this: Game): SettingsRecord {
    const record: SettingsRecord = {};
    this.sessionData = record;
    return record;
  },
  set(this: Game, record: SettingsRecord) {
    Object.defineProperty(this, 'sessionData', { value: record, writable: true, enumerable: true, configurable: true });
  },
});

Game.prototype.setupStorageManager = function (this: Game): void {
  if (!this.name) {
    console.error('Cannot found Game Name, Storage Manager Cancelled.');
    return;
  }
  if (!this.version) {
    console.error('Cannot found Game Version, Storage Manager Cancelled.');
    return;
  }
  if (!this.io) {
    this.io = new IoManager();
    console.log("IO Manager doesn't existed. Initialize...");
  }
  console.log('Plug in Storage Manager');
  this.storage = this.io.storage;
  this.storageName = this.name + '-v' + this.version;
  this.loadAll();
};

Game.prototype.initData = function (this: Game): SettingsRecord {
  this.sessionData = { sound: 0.5, music: 0.5, level: 1, score: 0, tutorial: true };
  return this.sessionData;
};

Game.prototype.loadAll = function (this: Game): void {
  const storage = this.storage;
  const name = this.storageName;
  if (!storage || name === null) return;
  const stored = storage.get(name);
  let record: SettingsRecord;
  if (stored === null || stored === undefined) record = this.initData();
  else if (!isRecord(stored)) {
    console.log('Stored settings damaged, using the defaults');
    record = this.initData();
  } else {
    mendFields(this, stored);
    record = stored;
  }
  Object.assign(this.sessionData, record);
  // Written back at every start, so the key exists from the first start on.
  writeRecord(this, storage, name, record);
};

Game.prototype.saveAll = function (this: Game): void {
  const storage = this.storage;
  const name = this.storageName;
  if (!storage || name === null) return;
  const record = currentRecord(this, storage, name) as Loose;
  const session = this.sessionData as Loose;
  for (const field of Object.keys(record)) record[field] = session[field];
  writeRecord(this, storage, name, record);
};

Game.prototype.load = function <K extends SettingsField>(this: Game, key: K): SettingsRecord[K] {
  const storage = this.storage;
  const name = this.storageName;
  if (!storage || name === null) return undefined;
  return currentRecord(this, storage, name)[key];
};

Game.prototype.save = function <K extends SettingsField>(this: Game, key: K, value: SettingsRecord[K]): void {
  const storage = this.storage;
  const name = this.storageName;
  if (!storage || name === null) return;
  const record = currentRecord(this, storage, name);
  record[key] = value;
  writeRecord(this, storage, name, record);
};
