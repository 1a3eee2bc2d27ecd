// The game's global services, each set once at start-up; every module reaches them here.
// Each service module adds its own field below when it lands.

/** The table of named hooks that the loading screen and the main game run by name. */
export interface ApiHooks {
  run(name: string, arg?: unknown): void;
}

export const services = {
  visibilityHandler: null as import('./handlers/visibility-handler').VisibilityHandler | null,
  soundHandler: null as import('./audio/sound-handler').SoundHandler | null,
  domHandler: null as import('./handlers/dom-handler').DomHandler | null,
  sizeHandler: null as import('./handlers/size-handler').SizeHandler | null,
  /** Not made yet in this build; its callers skip it while it is missing. */
  apiHandler: null as ApiHooks | null,
  /** The portal bridge; the game calls it only inside guards. */
  tesh: null as import('./tesh').TeshAPI | null,
};
