// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyGame } from '../../../src/game/main';
import { _SETTINGS } from '../../../src/game/settings';
import { DomHandler } from '../../../src/plugins/handlers/dom-handler';
import { services } from '../../../src/plugins/services';

const activator = (): HTMLElement => document.querySelector<HTMLElement>('.gamecenter-activator')!;

beforeEach(() => {
  document.body.innerHTML = '<div id="ajaxbar" style="background: #f5ce4c"></div><div class="gamecenter-activator"></div><div id="overlay"></div>';
  services.domHandler = new DomHandler();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  services.domHandler = null;
  _SETTINGS.QuillbayGameCenter = { Activator: { Enabled: false } };
  vi.restoreAllMocks();
});

describe('the game-centre activator', () => {
  it('is shown but not placed when the activator is off', () => {
    new MyGame().setupQuillbayGameCenter();
    expect(activator().style.visibility).toBe('visible');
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
    expect(activator().getAttribute('style')).toBeNull();
  });
});

describe('the page around the canvas', () => {
  it('takes the loading wheel away, and carries on when the page has none', () => {
    const game = new MyGame();
    game.removeLoadingWheel();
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
    expect(el.style.display).not.toBe('none');
    expect(el.style.visibility).toBe('visible');
  });
});
