// The engine's shared state: the running system, input, game and the resources declared for loading.

import type { System } from './system';
import type { Input } from './input';
import type { Resource } from './resource';
import type { Game } from './game';
import type { SoundManager } from './sound-manager';
import type { Music } from './music';
import type { Loader } from './loader';

export interface EngineDebug {
  /** Draw every entity's box. */
  showBoxes: boolean;
}

export interface EngineState {
  system: System | null;
  input: Input | null;
  game: Game | null;
  soundManager: SoundManager | null;
  music: Music | null;
  /** Everything the loader loads: images, sheets and sounds declared by the modules. */
  resources: Resource[];
  /** True once the loader has ended: later images load on demand. */
  ready: boolean;
  /** The loader while loading runs, for a service made after the engine started to have its resources waited for. */
  loader: Loader | null;
  debug: EngineDebug;
  /** Relative prefix for every media path. */
  prefix: string;
  /** The engine's debug log. */
  log: (...args: unknown[]) => void;
  /** The page's shared graph-audio context, for whichever player makes one first; none until then. */
  webaudio_ctx?: AudioContext | null;
}

export const engine: EngineState = {
  system: null,
  input: null,
  game: null,
  soundManager: null,
  music: null,
  resources: [],
  ready: false,
  loader: null,
  debug: { showBoxes: false },
  prefix: '',
  log: (...args) => console.log(...args),
};

/** Adds a resource to the loader's list once; declared while a loader runs, it is waited for there too. */
export function addResource(resource: Resource): void {
  if (!engine.resources.includes(resource)) engine.resources.push(resource);
  // The loader took the list as it was made: without this a picture declared now would never load.
  engine.loader?.add(resource);
}
