/*
 * Loads levels holding a single marker and checks that it leaves a logo button in its place and
 * removes itself. Every load goes through loadMarker, which starts its own engine and asserts that
 * no marker is left, so each case tests the removal along with its own point. The logo settings
 * are one shared object, changed in place before each case and put back from BRANDING_LOGO
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityBrandingLogoPlaceholder } from '../../../../src/game/entities/branding-logo-placeholder';
import { EntityButtonBrandingLogo } from '../../../../src/game/entities/buttons/button-branding-logo';
import { _SETTINGS, BRANDING_LOGO } from '../../../../src/game/settings';
import { startMatchEngine } from './match-fixture';

const logo = _SETTINGS.Branding.Logo;

/** A level that holds one marker with these settings, loaded; the logos it left behind. */
function loadMarker(settings?: Record<string, unknown>): EntityButtonBrandingLogo[] {
  const { game } = startMatchEngine();
  game.loadLevel({ entities: [{ type: 'EntityBrandingLogoPlaceholder', x: 296, y: 396, settings }], layer: [] });
  expect(game.getEntitiesByType(EntityBrandingLogoPlaceholder)).toEqual([]);
  return game.getEntitiesByType(EntityButtonBrandingLogo);
}

beforeEach(() => {
  // Keeps the output quiet and records the lines that the cases look for.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The logo shows without a page link here; the link is the logo button's own test.
  Object.assign(logo, { Enabled: true, LinkEnabled: false });
});

afterEach(() => {
  Object.assign(logo, BRANDING_LOGO);
  vi.restoreAllMocks();
});

describe('the marker for the maker\'s logo', () => {
  // Centring replaces the marker's own x of 296: the middle of the 540 wide canvas is 270, less
  // half of the 64 wide logo, which gives 238. Any text other than "true" or "false" takes the
  // default branch and stays at 296.
  it.each([
    { centralize: 'true', x: 270 - 32, logged: 'centralize true' },
    { centralize: 'false', x: 296, logged: 'centralize false' },
    { centralize: 'yes', x: 296, logged: 'default ... centralize false' },
  ])('with centralize "$centralize" puts a logo at x $x in its place and removes itself', ({ centralize, x, logged }) => {
    const [placed, ...more] = loadMarker({ div_layer_name: 'layer_mainmenu', centralize });
    expect(more).toEqual([]);
    expect([placed.pos.x, placed.pos.y, placed.div_layer_name]).toEqual([x, 396, 'layer_mainmenu']);
    expect(console.log).toHaveBeenCalledWith('settings.centralize:', centralize);
    expect(console.log).toHaveBeenCalledWith(logged);
  });

  it('placed without settings gives its logo the layer name "branding-logo", not centred', () => {
    const [placed] = loadMarker();
    expect([placed.pos.x, placed.div_layer_name]).toEqual([296, 'branding-logo']);
    expect(console.log).not.toHaveBeenCalledWith('settings found ... using that div layer name');
  });

  it('places nothing while the logo is switched off, and still removes itself', () => {
    logo.Enabled = false;
    expect(loadMarker({ div_layer_name: 'layer_mainmenu', centralize: 'true' })).toEqual([]);
  });

  it('writes a failure to place the logo to the console and removes itself all the same', () => {
    // Patching the prototype makes the logo fail while the marker is placing it. The error must
    // stay inside the marker, or loadLevel would throw and the check for leftover markers would
    // never run.
    vi.spyOn(EntityButtonBrandingLogo.prototype, 'init').mockImplementation(() => {
      throw new Error('no logo today');
    });
    expect(loadMarker({ div_layer_name: 'layer_mainmenu', centralize: 'true' })).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(new Error('no logo today'));
  });
});
