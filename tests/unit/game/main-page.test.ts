// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEBUG_PANEL_ID, engine, Input } from '../../../src/engine';
import { MyGame } from '../../../src/game/main';
import { _SETTINGS } from '../../../src/game/settings';
import type { SoundHandler } from '../../../src/plugins/audio/sound-handler';
import { ApiHandler } from '../../../src/plugins/handlers/api-handler';
import { DomHandler } from '../../../src/plugins/handlers/dom-handler';
import { services } from '../../../src/plugins/services';

/**
 * Looks the element up afresh at every call, because beforeEach replaces the markup and a kept
 * element would no longer belong to the page.
 */
const activator = (): HTMLElement => document.querySelector<HTMLElement>('.gamecenter-activator')!;

beforeEach(() => {
  // The activator starts without a style attribute, so a test can prove that nothing was written
  // to it. The loading wheel does start with an inline background, which its test expects to see
  // replaced.
  document.body.innerHTML = '<div id="ajaxbar" style="background: #f5ce4c"></div><div class="gamecenter-activator"></div><div id="overlay"></div>';
  services.domHandler = new DomHandler();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  services.domHandler = null;
  // The settings object is shared by the tests, and two of them change this group, one to
  // undefined. Putting back an activator that is off keeps those changes from reaching the next
  // test.
  _SETTINGS.QuillbayGameCenter = { Activator: { Enabled: false } };
  vi.restoreAllMocks();
});

describe('the game-centre activator', () => {
  it('is shown but not placed when the activator is off', () => {
    new MyGame().setupQuillbayGameCenter();
    expect(activator().style.visibility).toBe('visible');
    // An empty string means that no inline position was written, so the element stays where the
    // page's own layout puts it.
    expect(activator().style.position).toBe('');
  });

  it('is placed and shown when the activator is on with a position', () => {
    _SETTINGS.QuillbayGameCenter = { Activator: { Enabled: true, Position: { Left: '10px', Top: '20px' } } };
    new MyGame().setupQuillbayGameCenter();
    const el = activator();
    expect([el.style.position, el.style.left, el.style.top, el.style.zIndex]).toEqual(['absolute', '10px', '20px', '3']);
    expect(el.style.visibility).toBe('visible');
  });

  it('touches no element when the settings group is missing', () => {
    _SETTINGS.QuillbayGameCenter = undefined;
    new MyGame().setupQuillbayGameCenter();
    expect(console.log).toHaveBeenCalledWith('QuillbayGameCenter settings not defined in game settings');
    // A null attribute is stricter than a look at single properties: it shows that no inline style
    // of any kind was set.
    expect(activator().getAttribute('style')).toBeNull();
  });
});

describe('the page around the canvas', () => {
  it('takes the loading wheel away, and carries on when the page has none', () => {
    const game = new MyGame();
    game.removeLoadingWheel();
    // The pattern stops at the semicolon, so a "none" that belongs to some later property cannot
    // satisfy it.
    expect(document.getElementById('ajaxbar')!.getAttribute('style')).toMatch(/background[^;]*none/);
    document.getElementById('ajaxbar')!.remove();
    expect(() => game.removeLoadingWheel()).not.toThrow();
  });

  it('shows and hides overlays by id, skipping ids the page lacks', () => {
    const game = new MyGame();
    const el = document.getElementById('overlay')!;
    game.hideOverlay(['overlay', 'missing']);
    expect([el.style.display, el.style.visibility]).toEqual(['none', 'hidden']);
    game.showOverlay(['overlay', 'missing']);
    // The exact display value is left open, since an overlay may come back as any visible kind of
    // box; the visibility is checked exactly.
    expect(el.style.display).not.toBe('none');
    expect(el.style.visibility).toBe('visible');
  });
});

describe('the address switches at the start of the game', () => {
  let seen: string[];

  /** Starts the main game on an address as the engine does after loading, noting the music, the hooks and the first level. */
  function startOn(query: string): MyGame {
    // Changes the address without loading a page. It comes before the game is built, so the
    // switches are in place whenever the game reads them.
    window.history.replaceState(null, '', '/' + query);
    // One list takes the notes of the music, the hooks and the level start, so a single comparison
    // also checks their order relative to one another.
    seen = [];
    engine.input = new Input();
    services.soundHandler = {
      bgmPlayer: { stop: () => void seen.push('music stopped') },
      sfxPlayer: { volume: () => undefined },
    } as unknown as SoundHandler;
    const api = new ApiHandler();
    vi.spyOn(api, 'run').mockImplementation((name) => void seen.push('hook ' + name));
    services.apiHandler = api;
    const game = new MyGame();
    // Replaced before init runs, so the moment of the level start is noted without any level being
    // loaded.
    vi.spyOn(game, 'start').mockImplementation(() => void seen.push('first level'));
    game.init();
    return game;
  }

  // Clears what a start leaves behind in the shared engine and services. The box flag matters most
  // here: the test without switches expects it to be false and would fail on a value left by the
  // debug test.
  afterEach(() => {
    window.history.replaceState(null, '', '/');
    engine.input = null;
    engine.debug.showBoxes = false;
    services.soundHandler = null;
    services.apiHandler = null;
    services.multitouchInput = null;
    services.gamepadInput = null;
  });

  it('"view" "stats" resets the statistics, stops the music and runs the end hook before the first level', () => {
    const game = startOn('?view=stats');
    expect(seen).toEqual(['music stopped', 'hook QBYEnd', 'first level']);
    expect(console.log).toHaveBeenCalledWith('End game');
    expect(game.playerStats).toEqual({ id: null });
    expect(game.setupUrlParams).not.toBeNull();
  });

  it('"debug" "true" shows the entity boxes and the debug panel, and says so after', () => {
    startOn('?debug=true');
    expect(engine.debug.showBoxes).toBe(true);
    expect(document.getElementById(DEBUG_PANEL_ID)?.style.display).toBe('block');
    // Takes the first argument of every console call, so a position in this list tells when the
    // message came.
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => line);
    expect(lines.indexOf('debug mode')).toBeGreaterThan(lines.indexOf('showing debug menu ...'));
  });

  it('an address without switches leaves the music, the hooks and the debug view alone', () => {
    // Both switches are present but in the wrong case, which shows that their values are compared
    // exactly: "TRUE" and "STATS" count as no switch.
    startOn('?debug=TRUE&view=STATS');
    expect(seen).toEqual(['first level']);
    expect(engine.debug.showBoxes).toBe(false);
    expect(document.getElementById(DEBUG_PANEL_ID)).toBeNull();
  });
});
