// The game's global services, each set once at start-up; every module reaches them here.
// Each service module adds its own field below when it lands.

export const services = {
};
