// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EngineImage, engine, Game, type Input } from '../../../src/engine';
import { Vector2 } from '../../../src/plugins/data/vector';
import { Fullscreen } from '../../../src/plugins/fullscreen';
import { FullscreenButton } from '../../../src/plugins/fullscreen-button';
import { DomHandler } from '../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../src/plugins/handlers/size-handler';
import { services } from '../../../src/plugins/services';
import { allowFullscreen, asked, offerForms, resetPage, showFullscreen } from './fullscreen-fixture';

const ENTER = 'media/graphics/misc/enter-fullscreen.png';
const EXIT = 'media/graphics/misc/exit-fullscreen.png';
/**
 * One fixed id serves both as the element's id and as the key in Fullscreen.divs, which is why
 * successive buttons share a single layer.
 */
const ID = 'fullscreen-button-layer';

let game: Game;
let handler: SizeHandler;
/** Load callbacks of a picture that has not arrived yet. */
let pending: Array<(path: string, ok: boolean) => void>;

/** The cached picture of that path, made loaded (48 by 48) or still on its way. */
function picture(path: string, loaded: boolean): EngineImage {
  // The changes are made on the cached object itself, so a button that asks for the same path
  // receives this prepared picture.
  const img = EngineImage.get(path);
  img.loaded = loaded;
  img.width = loaded ? 48 : 0;
  img.height = loaded ? 48 : 0;
  // Nothing is fetched: the callback is stored until arrive hands out the result, which lets a
  // test act in between.
  img.load = (done) => void (done && pending.push(done));
  img.draw = vi.fn();
  return img;
}

/**
 * State and size are set before the callbacks run, because a button takes its size from the
 * picture when told of its arrival. Splicing empties the list first, so a callback is not run
 * again by a later arrival.
 */
function arrive(img: EngineImage, ok = true): void {
  img.loaded = ok;
  img.width = img.height = 48;
  for (const done of pending.splice(0)) done(img.path, ok);
}

function spawn(x = 5, y = 5): FullscreenButton {
  return game.spawnEntity(FullscreenButton, x, y, { enterImage: ENTER, exitImage: EXIT })!;
}

/**
 * Queries the page anew on each call and returns the whole list, so that tests can also prove
 * there is no second layer.
 */
const layers = (): NodeListOf<HTMLElement> => document.querySelectorAll<HTMLElement>('#' + ID);
const rect = (): string[] => {
  const s = layers()[0].style;
  return [s.left, s.top, s.width, s.height];
};

beforeEach(() => {
  // A toggle starts the size handler's re-layout burst, which must not outlive the test.
  vi.useFakeTimers();
  pending = [];
  document.body.innerHTML = '<div id="ajaxbar"><div id="game"><canvas id="canvas"></canvas></div></div>';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const dom = new DomHandler();
  // With no offset and a multiplier of 0.5, the expected rectangles below are simply half the game
  // values, rounded down.
  vi.spyOn(dom, 'getOffsets').mockReturnValue({ left: 0, top: 0 });
  handler = new SizeHandler(dom);
  handler.scaleRatioMultiplier = new Vector2(0.5, 0.5);
  services.domHandler = dom;
  services.sizeHandler = handler;
  // These are static fields that outlive a button. The remembered answer on full-screen support
  // must go back to unchecked, or a test would inherit the page of the one before it.
  Fullscreen._isEnabled = 'notChecked';
  Fullscreen.enableFullscreenButton = true;
  Fullscreen.divs = {};
  game = new Game();
  engine.game = game;
  // Both pictures start out loaded. A test that needs a late one calls picture again before it
  // spawns the button.
  picture(ENTER, true);
  picture(EXIT, true);
});
afterEach(() => {
  resetPage();
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Back to the value the feature ships with, so that later code does not find the button switched
  // on.
  Fullscreen.enableFullscreenButton = false;
  services.domHandler = null;
  services.sizeHandler = null;
  engine.game = null;
  engine.input = null;
});

describe('a button that may not live', () => {
  it.each([
    { when: 'switched off, as shipped, on a page that allows full screen', enabled: false, allowed: true },
    { when: 'switched on, on a page that does not allow full screen', enabled: true, allowed: false },
  ])('$when: removes itself at once, asks for no picture and makes no layer', ({ enabled, allowed }) => {
    Fullscreen.enableFullscreenButton = enabled;
    if (allowed) allowFullscreen();
    // Spying starts after the setup, whose own picture lookups would otherwise be counted.
    const get = vi.spyOn(EngineImage, 'get');
    const button = spawn();
    expect(button._killed).toBe(true);
    expect(get).not.toHaveBeenCalled();
    expect(layers()).toHaveLength(0);
    expect(Fullscreen.divs).toEqual({});
  });

  it("switched off after an earlier screen's button laid its layer, shows that layer at no time", () => {
    allowFullscreen();
    // Leaves a hidden layer on the page that belongs to the earlier button but has the id the
    // later one would use.
    spawn().hide();
    Fullscreen.enableFullscreenButton = false;
    const later = spawn();
    later.hide();
    // The later button removed itself when spawned, so its show must not reach the layer it could
    // find by id.
    later.show();
    expect(layers()[0].style.visibility).toBe('hidden');
  });
});

describe('a button that lives', () => {
  beforeEach(() => allowFullscreen());

  it('takes the size of the enter picture and lays an empty link over itself, registered and placed', () => {
    const button = spawn();
    expect([button.isReady, button._killed, button.size.x, button.size.y]).toEqual([true, false, 48, 48]);
    expect(button.identifier).toBe(ID);
    const div = layers()[0];
    expect(div.parentElement).toBe(document.body);
    const link = div.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(false);
    expect(link.querySelector('img')!.getAttribute('src')).toBe('media/graphics/misc/invisible.png');
    expect(Fullscreen.divs[ID]).toEqual({ width: 48, height: 48, entity_pos_x: 5, entity_pos_y: 5 });
    // 5 * 0.5 = 2.5 is rounded down to 2, and 48 * 0.5 = 24.
    expect(rect()).toEqual(['2px', '2px', '24px', '24px']);
  });

  // The layer needs the picture's size, so it cannot be laid before the picture arrives. Until
  // then draw must be harmless, since it runs from the first frame.
  it('while the enter picture is still coming it draws nothing and has no layer; when it comes, both', () => {
    const enter = picture(ENTER, false);
    const button = spawn();
    button.draw();
    expect([button.isReady, layers().length, (enter.draw as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([false, 0, 0]);
    arrive(enter);
    button.draw();
    expect([button.isReady, layers().length]).toEqual([true, 1]);
    expect(enter.draw).toHaveBeenCalledWith(5, 5);
  });

  it.each([
    { what: 'gone before its picture came', kill: true, ok: true },
    { what: 'whose picture failed', kill: false, ok: false },
  ])('a button $what leaves no layer behind', ({ kill, ok }) => {
    const enter = picture(ENTER, false);
    const button = spawn();
    // Killing the button does not withdraw its load callback. The arrival below still calls it,
    // and it has to notice that the button is gone.
    if (kill) button.kill();
    arrive(enter, ok);
    expect([button.isReady, layers().length]).toEqual([false, 0]);
  });

  it('draws the icon of the page as it stands, frame by frame, however the page changed', () => {
    const button = spawn();
    const enter = button.enterImage!;
    const exit = button.exitImage!;
    const drawn: EngineImage[] = [];
    vi.mocked(enter.draw).mockImplementation(() => void drawn.push(enter));
    vi.mocked(exit.draw).mockImplementation(() => void drawn.push(exit));
    // The page state changes without telling the button, so the icon has to be chosen at each
    // draw. The repeated true shows that it does not simply alternate.
    for (const showing of [false, true, true, false]) {
      showFullscreen(showing);
      button.draw();
    }
    expect(drawn).toEqual([enter, exit, exit, enter]);
  });

  it('a click on its layer toggles full screen, and mouse moves over it reach the game', () => {
    offerForms(['standard']);
    const mousemove = vi.fn();
    engine.input = { mousemove } as unknown as Input;
    spawn();
    // The click goes to the page element and not through the game's input, so the request is made
    // inside the browser's own event.
    layers()[0].click();
    expect(asked).toEqual(['requestFullscreen']);
    const move = new MouseEvent('mousemove');
    layers()[0].dispatchEvent(move);
    expect(mousemove).toHaveBeenCalledWith(move);
  });

  it("the next screen's button shows the same layer again, which still toggles once a click", () => {
    offerForms(['standard']);
    const first = spawn();
    first.hide();
    expect(layers()[0].style.visibility).toBe('hidden');
    // Killing the button removes neither the element nor its entry, so the next button finds both
    // and re-uses them.
    first.kill();
    // Left standing by its button, until a level load hides it.
    expect([layers().length, ID in Fullscreen.divs]).toEqual([1, true]);
    const second = spawn();
    expect(second.isReady).toBe(true);
    expect(layers()).toHaveLength(1);
    expect(layers()[0].style.visibility).toBe('visible');
    layers()[0].click();
    // One request for one click proves that re-using the layer did not add a second click
    // listener, which would enter and leave at once.
    expect(asked).toEqual(['requestFullscreen']);
  });

  it('stays where it was put: it registers a move at its next update, and its layer follows at the next resize', () => {
    const button = spawn();
    // Neither a velocity nor an anchor may shift the button: after the update it is still at (5,
    // 5). Just a direct change of pos counts as a move.
    button.vel.x = 100;
    button.setAnchoredPosition(0, 0, 'center-middle');
    button.update();
    expect([button.pos.x, button.pos.y]).toEqual([5, 5]);
    button.pos.x = 45;
    button.update();
    expect(Fullscreen.divs[ID]).toEqual({ width: 48, height: 48, entity_pos_x: 45, entity_pos_y: 5 });
    // The entry already holds x = 45, but the element keeps its old place until the size handler
    // lays out again.
    expect(rect()).toEqual(['2px', '2px', '24px', '24px']);
    // The real calculation would replace the multiplier of 0.5 set up for these tests. With it
    // silenced, the resize gives 45 * 0.5 = 22.5, rounded down to 22.
    vi.spyOn(handler, 'sizeCalcs').mockImplementation(() => {});
    handler.resize();
    expect(rect()).toEqual(['22px', '2px', '24px', '24px']);
  });

  it('show and hide its layer, and tell of their destruction', () => {
    const button = spawn();
    button.hide();
    expect(layers()[0].style.visibility).toBe('hidden');
    button.show();
    expect(layers()[0].style.visibility).toBe('visible');
    button.destroy();
    expect(console.log).toHaveBeenCalledWith('destroy');
  });
});
