// The game's global services, each set once at start-up; every module reaches them here.
// Each service module adds its own field below when it lands.

export const services = {
  visibilityHandler: null as import('./handlers/visibility-handler').VisibilityHandler | null,
  soundHandler: null as import('./audio/sound-handler').SoundHandler | null,
  domHandler: null as import('./handlers/dom-handler').DomHandler | null,
  sizeHandler: null as import('./handlers/size-handler').SizeHandler | null,
};
