// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityButtonBrandingLogo } from '../../../../../src/game/entities/buttons/button-branding-logo';
import { _SETTINGS, BRANDING_LOGO } from '../../../../../src/game/settings';
import { Vector2 } from '../../../../../src/plugins/data/vector';
import { DomHandler } from '../../../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../../../src/plugins/handlers/size-handler';
import { services } from '../../../../../src/plugins/services';
import { startMatchEngine } from '../match-fixture';

/**
 * The same object that the button's module reads, so it is changed in place and never replaced.
 * Each case ends with the values of BRANDING_LOGO assigned back over it.
 */
const logo = _SETTINGS.Branding.Logo;

/**
 * Switches the logo on and sets the four fields that the cases vary; the size and the rest keep
 * their shipped values.
 */
function logoOn(link = 'https://example.com/maker', linkEnabled = true): void {
  Object.assign(logo, { Enabled: true, LinkEnabled: linkEnabled, Link: link, NewWindow: true });
}

/**
 * Builds a page with real handlers. The elements must exist before the handlers are made, and
 * scrollTo is mocked because jsdom does not implement it. The scale of 0.5 is set by hand, so that
 * page units differ from game units.
 */
function pageWithSizeHandler(): void {
  document.body.innerHTML = '<div id="game"><canvas id="canvas"></canvas></div>';
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const dom = new DomHandler();
  const sizeHandler = new SizeHandler(dom);
  sizeHandler.scaleRatioMultiplier = new Vector2(0.5, 0.5);
  services.domHandler = dom;
  services.sizeHandler = sizeHandler;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  pageWithSizeHandler();
});

afterEach(() => {
  Object.assign(logo, BRANDING_LOGO);
  services.domHandler = null;
  services.sizeHandler = null;
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the maker\'s logo button', () => {
  it('removes itself in its init while the logo is switched off', () => {
    const { game } = startMatchEngine();
    // No logoOn call comes before this, so the case rests on the shipped settings having the logo
    // switched off. The spawn still returns the button, but it is already marked as killed and has
    // added no link to the page.
    const button = game.spawnEntity(EntityButtonBrandingLogo, 100, 200)!;
    expect(button._killed).toBe(true);
    expect(document.querySelector('a')).toBeNull();
  });

  it('shows frame 0 of the logo at the configured size, centred only when told so with a true', () => {
    logoOn('', false);
    const { game, step } = startMatchEngine();
    // The button wants a real boolean: the text "true" leaves it at x 100, while true moves it to
    // 270 - 32 = 238. Turning the level's text into a boolean is the marker's work.
    const plain = game.spawnEntity(EntityButtonBrandingLogo, 100, 200, { centralize: 'true' })!;
    const centred = game.spawnEntity(EntityButtonBrandingLogo, 100, 200, { centralize: true })!;
    // Two seconds of steps, so that an animation or a movement would have had time to show.
    step(120);
    expect([plain.pos.x, plain.pos.y, plain.size.x, plain.size.y]).toEqual([100, 200, 64, 66]);
    expect([centred.pos.x, centred.pos.y]).toEqual([270 - 32, 200]);
    expect(plain.currentAnim?.tile).toBe(0);
    expect([plain.logo.width, plain.logo.height, plain.zIndex, plain.name]).toEqual([64, 66, 10001, 'brandinglogo']);
    // No link asked for: no page layer.
    expect(plain.clickableLayer).toBeNull();
    expect(document.getElementById('branding-logo')).toBeNull();
  });

  it('lays its page link over itself under its layer name, to a web address only, opening a new window with no hold on the page', () => {
    logoOn();
    const { game } = startMatchEngine();
    const button = game.spawnEntity(EntityButtonBrandingLogo, 100, 200, { div_layer_name: 'layer_mainmenu' })!;
    const layer = document.getElementById('layer_mainmenu')!;
    const anchor = layer.querySelector('a')!;
    expect([anchor.href, anchor.target, anchor.rel]).toEqual(['https://example.com/maker', '_blank', 'noopener noreferrer']);
    // The entry is filed under the layer name and holds the button's place and size in game units,
    // without the page scale of 0.5.
    expect(services.sizeHandler!.dynamicClickableEntityDivs.layer_mainmenu).toEqual({ width: 64, height: 66, entity_pos_x: 100, entity_pos_y: 200 });
    button.hide();
    expect(layer.style.visibility).toBe('hidden');
    button.show();
    expect(layer.style.visibility).toBe('visible');

    logoOn('javascript:alert(document.cookie)');
    // A layer name of its own gives this button a new anchor, so the missing href cannot be
    // confused with the first button's link.
    game.spawnEntity(EntityButtonBrandingLogo, 100, 200, { div_layer_name: 'unsafe' });
    expect(document.querySelector('#unsafe a')!.hasAttribute('href')).toBe(false);
  });

  it('takes no click itself: the pointer\'s press, hold and release change nothing', () => {
    logoOn('', false);
    const { game, step } = startMatchEngine();
    const button = game.spawnEntity(EntityButtonBrandingLogo, 100, 200)!;
    step(2);
    expect(() => {
      button.clicked();
      button.clicking();
      button.released();
    }).not.toThrow();
    step(12);
    // checkCompleted is still null, its value before any press, so none of the three calls started
    // the sink and spring of an ordinary button.
    expect([button.pos.x, button.pos.y, button.checkCompleted]).toEqual([100, 200, null]);
  });

  it.each([
    ['no logo record at all', (branding: Record<string, unknown>) => delete branding.Logo, false],
    ['the switch alone', (branding: Record<string, unknown>) => (branding.Logo = { Enabled: true }), true],
  ])('is defined when the configuration has %s, with the shipped values standing in', async (_what, strip, enabled) => {
    // A fresh copy of the modules, so that this configuration is the one read as the module is defined.
    vi.resetModules();
    const settings = await import('../../../../../src/game/settings');
    // This must run between the two imports. The button's module reads the configuration while it
    // is being defined, so stripping it after the second import would change nothing.
    strip(settings._SETTINGS.Branding as unknown as Record<string, unknown>);
    const mod = await import('../../../../../src/game/entities/buttons/button-branding-logo');
    // Made with new and not spawned, so the sizes checked are those that the class was defined
    // with, and no engine is needed.
    const button = new mod.EntityButtonBrandingLogo();
    expect([button.logo.width, button.logo.height]).toEqual([64, 66]);
    // Fields missing from the record come from BRANDING_LOGO and those present win. With no record
    // at all the logo stays off.
    expect(mod.brandingLogo()).toEqual({ ...BRANDING_LOGO, Enabled: enabled });
  });
});
