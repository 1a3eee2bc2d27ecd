// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ua } from '../../../../src/engine';
import { _SETTINGS } from '../../../../src/game/settings';
import { gameConfig, type PluginSettings } from '../../../../src/plugins/game-config';
import { ApiHandler } from '../../../../src/plugins/handlers/api-handler';
import { DomHandler } from '../../../../src/plugins/handlers/dom-handler';
import { services } from '../../../../src/plugins/services';

/**
 * Maps each hook name to the global object on the host page that it starts. The tests derive their
 * hooks, fake adverts and clean-up from this one table.
 */
const ADVERTS = {
  QBYPreroll: 'MobileAdInGamePreroll',
  QBYHeader: 'MobileAdInGameHeader',
  QBYFooter: 'MobileAdInGameFooter',
  QBYEnd: 'MobileAdInGameEnd',
} as const;
type Hook = keyof typeof ADVERTS;
const HOOKS = Object.keys(ADVERTS) as Hook[];

const page = window as unknown as Record<string, unknown>;
/**
 * The ua object is shared by everything that imports it, so its value is taken before any test
 * changes it.
 */
const savedMobile = ua.mobile;
let started: string[];

/** The host page's advert objects, each noting when it is started. */
function advertsOnPage(): void {
  // The callback looks up the list when it runs, so it writes to the fresh array of the current
  // test.
  for (const name of Object.values(ADVERTS)) page[name] = { Initialize: () => void started.push(name) };
}

/** Settings with every advert switched on or off. */
function adverts(enabled: boolean): PluginSettings {
  // Spread into each slot below, so the four adverts get separate objects and changing one leaves
  // the rest alone.
  const box = { Enabled: enabled, Width: 300, Height: 250 };
  return {
    TapToStartAudioUnlock: { Enabled: false },
    GoogleAnalytics: { Gtag: { Id: '', Url: '' } },
    Ad: { Mobile: { Preroll: { ...box }, Header: { ...box }, Footer: { ...box }, End: { ...box } } },
  };
}

/** A phone, a page with the query library, and every advert on: each gate open. */
function gatesOpen(): void {
  ua.mobile = true;
  // Has to be set before the DomHandler on the next line is made, because the handler looks for
  // the library at that moment.
  page.jQuery = () => undefined;
  services.domHandler = new DomHandler();
  gameConfig.settings = adverts(true);
}

beforeEach(() => {
  started = [];
  advertsOnPage();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Deleting, rather than setting undefined, leaves the window without these names, as it was
  // before the test.
  for (const name of [...Object.values(ADVERTS), 'jQuery']) delete page[name];
  ua.mobile = savedMobile;
  services.domHandler = null;
  gameConfig.settings = null;
  vi.restoreAllMocks();
});

describe('the hooks', () => {
  it.each(HOOKS)('"%s" starts its own advert once its gate is open, whatever argument it is given', (hook) => {
    gatesOpen();
    new ApiHandler().run(hook, { ignored: true });
    // The full list is compared, so a hook that also started a neighbour's advert would fail.
    expect(started).toEqual([ADVERTS[hook]]);
  });

  // Each row starts with all gates open and closes one, so that gate alone must stop the adverts.
  // The left-out row covers two cases: Header and Footer have no entry, while Preroll and End have
  // an entry without the Enabled flag. Both count as off.
  it.each([
    { gate: 'a desktop', close: () => void (ua.mobile = false) },
    { gate: 'a phone page without the query library', close: () => void delete page.jQuery },
    { gate: 'an advert switched off', close: () => void (gameConfig.settings = adverts(false)) },
    { gate: 'an advert the settings leave out', close: () => void (gameConfig.settings!.Ad.Mobile = { Preroll: { Width: 1, Height: 1 }, End: { Width: 1, Height: 1 } }) },
    { gate: 'a game with no settings handed over', close: () => void (gameConfig.settings = null) },
    { gate: 'the settings the game ships with', close: () => void (gameConfig.settings = _SETTINGS) },
  ])('on $gate no hook starts anything', ({ close }) => {
    gatesOpen();
    close();
    // The library is looked for when the DOM handler is made, as at start-up.
    services.domHandler = new DomHandler();
    const api = new ApiHandler();
    for (const hook of HOOKS) api.run(hook);
    expect(started).toEqual([]);
    // A closed gate is a normal state and stays silent, unlike an advert that is switched on but
    // missing from the page, which is logged.
    expect(console.log).not.toHaveBeenCalled();
  });

  // Names such as "toString" and "constructor" are inherited by every plain object, so a bare
  // property lookup would find something for them. Only the table's own hooks may count, and the
  // match is case-sensitive.
  it.each(['QBYMiddle', 'qbypreroll', '', 'toString', 'constructor', '__proto__', 'hasOwnProperty'])('a hook named "%s" is no hook: nothing runs', (name) => {
    gatesOpen();
    expect(() => new ApiHandler().run(name)).not.toThrow();
    expect(started).toEqual([]);
  });
});

describe('an advert the host page does not have', () => {
  it.each([
    { page: 'no such object', advert: undefined },
    { page: 'an object without Initialize', advert: {} },
    { page: 'an Initialize that is no function', advert: { Initialize: 'soon' } },
  ])('with $page, is never called: one line is logged and play goes on', ({ advert }) => {
    gatesOpen();
    // Replaces the working advert set up before the test; the gates stay open, so the call gets as
    // far as looking at this object.
    page.MobileAdInGameEnd = advert;
    expect(() => new ApiHandler().run('QBYEnd')).not.toThrow();
    expect(console.log).toHaveBeenCalledWith('MobileAdInGameEnd is not on the page');
  });

  it('whose start fails is logged, and play goes on', () => {
    gatesOpen();
    page.MobileAdInGamePreroll = {
      Initialize: () => {
        throw new Error('advert server down');
      },
    };
    expect(() => new ApiHandler().run('QBYPreroll')).not.toThrow();
    // The error goes along as second argument, so the cause of the failed start is kept in the
    // log.
    expect(console.log).toHaveBeenCalledWith('MobileAdInGamePreroll failed to start', expect.any(Error));
  });
});
