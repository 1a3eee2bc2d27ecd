// The game's global services, each set once at start-up; every module reaches them here.
// Each service module adds its own field below when it lands.

export const services = {
  visibilityHandler: null as import('./handlers/visibility-handler').VisibilityHandler | null,
  soundHandler: null as import('./audio/sound-handler').SoundHandler | null,
  domHandler: null as import('./handlers/dom-handler').DomHandler | null,
  sizeHandler: null as import('./handlers/size-handler').SizeHandler | null,
  /** The table of named hooks that the loading screen and the main game run by name. */
  apiHandler: null as import('./handlers/api-handler').ApiHandler | null,
  /** The portal bridge; the game calls it only inside guards. */
  tesh: null as import('./tesh').TeshAPI | null,
  /** Made, not started, by the input manager; nothing in the game starts or polls them. */
  multitouchInput: null as import('./io/multitouch-input').MultitouchInput | null,
  gamepadInput: null as import('./io/gamepad-input').GamepadInput | null,
};
