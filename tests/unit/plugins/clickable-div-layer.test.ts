// @vitest-environment jsdom
// The size handler's own layout here, without the responsive layout that replaces parts of it in the game.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, ua, type Input } from '../../../src/engine';
import { ClickableDivLayer } from '../../../src/plugins/clickable-div-layer';
import { Vector2 } from '../../../src/plugins/data/vector';
import { DomHandler } from '../../../src/plugins/handlers/dom-handler';
import { SizeHandler } from '../../../src/plugins/handlers/size-handler';
import { services } from '../../../src/plugins/services';

const PAGE = '<div id="ajaxbar"><div id="game"><canvas id="canvas"></canvas></div><div id="orientate"></div><div id="play"></div></div>';
/** Where the page has put the canvas; jsdom lays nothing out, so the handler is told. */
const CANVAS_AT = { left: 30, top: 12 };

/**
 * Position and size are the two fields a layer is always given here. Tests spread the result into
 * a larger object to add a link, a name or the new-window setting, so the defaults stay in one
 * place.
 */
const button = (x = 100, y = 200, w = 60, h = 40) => ({ pos: { x, y }, size: { x: w, y: h } });

/**
 * Reads the inline style texts in the order left, top, width, height, because jsdom computes no
 * geometry of its own. It throws when the layer is absent, which fails the test at that point.
 */
function box(id = 'more-games'): string[] {
  const s = document.getElementById(id)!.style;
  return [s.left, s.top, s.width, s.height];
}

let handler: SizeHandler;
/**
 * The device flag lives on a shared engine object, so its value is taken once before the tests
 * change it and put back after each of them.
 */
const saved = ua.mobile;

beforeEach(() => {
  // A fresh body drops the layer element the previous test appended. Otherwise the next layer
  // would find the old "more-games" element and re-use it.
  document.body.innerHTML = PAGE;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  const dom = new DomHandler();
  vi.spyOn(dom, 'getOffsets').mockReturnValue(CANVAS_AT);
  handler = new SizeHandler(dom);
  // Unequal axes tell the cases apart: which ratio is used, per axis or the smaller one, with or without the offset.
  handler.scaleRatioMultiplier = new Vector2(0.5, 0.8);
  // The stretched cases multiply by this ratio: x 100 * 2 = 200, y 200 * 1.5 = 300, width 60 * 2 =
  // 120 and height 40 * 1.5 = 60.
  handler.sizeRatio = new Vector2(2, 1.5);
  // Layers find their handlers through this shared record and not through an argument, so both
  // must be in place before a layer is built.
  services.domHandler = dom;
  services.sizeHandler = handler;
});
afterEach(() => {
  vi.restoreAllMocks();
  ua.mobile = saved;
  services.domHandler = null;
  services.sizeHandler = null;
  engine.input = null;
});

describe('where a layer lies on the page', () => {
  // Fitted on a phone scales per axis and adds the canvas offset: 100 * 0.5 + 30 = 80 and 200 *
  // 0.8 + 12 = 172. Stretched on a phone leaves the offset out, while stretched on a desktop adds
  // it: 200 + 30 = 230. Fitted on a desktop uses the smaller multiplier on both axes, so the top
  // is 200 * 0.5 + 12 = 112 and the height 20.
  it.each([
    { device: 'phone, fitted', mobile: true, flag: true, rect: ['80px', '172px', '30px', '32px'] },
    { device: 'phone, stretched', mobile: true, flag: false, rect: ['200px', '300px', '120px', '60px'] },
    { device: 'desktop, stretched', mobile: false, flag: true, rect: ['230px', '312px', '120px', '60px'] },
    { device: 'desktop, fitted', mobile: false, flag: false, rect: ['80px', '112px', '30px', '20px'] },
  ])('$device: $rect, at first and after every re-layout', ({ mobile, flag, rect }) => {
    ua.mobile = mobile;
    // The two flags run in opposite senses: true means fitted on a phone but stretched on a
    // desktop. Just the flag for the device under test is set.
    if (mobile) handler.disableStretchToFitOnMobileFlag = flag;
    else handler.enableStretchToFitOnDesktopFlag = flag;
    new ClickableDivLayer(button());
    expect(box()).toEqual(rect);
    // The second placement must start again from the recorded game coordinates. If it scaled the
    // styles already on the element, the rectangle would drift with each re-layout.
    handler.placeLinkLayers();
    expect(box()).toEqual(rect);
  });

  it('rounds every value down', () => {
    handler.scaleRatioMultiplier = new Vector2(0.7, 0.7);
    new ClickableDivLayer(button(10.5, 20.5, 61, 61));
    // 30 + 7.35, 12 + 14.35, 42.7 and 42.7
    expect(box()).toEqual(['37px', '26px', '42px', '42px']);
  });

  it('lies over the canvas, float left and absolutely placed, holding a link that the transparent filler fills', () => {
    new ClickableDivLayer(button());
    const div = document.getElementById('more-games')!;
    expect(div.parentElement).toBe(document.body);
    expect([div.style.cssFloat, div.style.position, div.style.zIndex]).toEqual(['left', 'absolute', '3']);
    const image = div.querySelector('a > img') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('media/graphics/misc/invisible.png');
    expect([image.style.width, image.style.height]).toEqual(['100%', '100%']);
    // The registry keeps unscaled game coordinates under the element's id, so a later re-layout
    // can apply whatever ratios hold by then.
    expect(handler.dynamicClickableEntityDivs['more-games']).toEqual({ width: 60, height: 40, entity_pos_x: 100, entity_pos_y: 200 });
  });
});

describe('where a layer leads', () => {
  const anchor = (id = 'more-games') => document.querySelector('#' + id + ' a') as HTMLAnchorElement;

  // The first row shows the defaults for the id and the address, the second overrides both, and
  // the third shows that the new-window setting adds the target and the rel together.
  it.each([
    { given: {}, id: 'more-games', href: 'https://example.com/', target: '', rel: '' },
    { given: { div_layer_name: 'logo', link: 'https://games.example.org/all' }, id: 'logo', href: 'https://games.example.org/all', target: '', rel: '' },
    { given: { link: 'http://127.0.0.1/more', newWindow: true }, id: 'more-games', href: 'http://127.0.0.1/more', target: '_blank', rel: 'noopener noreferrer' },
  ])('$given leads to $href', ({ given, id, href, target, rel }) => {
    const layer = new ClickableDivLayer({ ...button(), ...given });
    expect(layer.identifier).toBe(id);
    expect([anchor(id).href, anchor(id).target, anchor(id).rel]).toEqual([href, target, rel]);
  });

  // Two addresses have schemes that are refused and the third cannot be parsed. In all three cases
  // the anchor stays but gets no href, and the new-window rel is still set.
  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'http://[broken'])(
    'an address such as %s leaves the layer without a link',
    (link) => {
      new ClickableDivLayer({ ...button(), link, newWindow: true });
      expect(anchor().hasAttribute('href')).toBe(false);
      expect(anchor().rel).toBe('noopener noreferrer');
    },
  );

  it('a second screen re-uses the element: shown again, pointed at its own link, no second element', () => {
    new ClickableDivLayer({ ...button(), link: 'https://a.example/', newWindow: true });
    // Hiding the element first, as when a screen is left, lets the visibility check below prove
    // that the second layer shows it again.
    new DomHandler().hide(document.getElementById('more-games'));
    // A refused link on a re-used element must also remove the earlier href; otherwise the second
    // button would still lead to the first one's address.
    new ClickableDivLayer({ ...button(5, 5), link: 'javascript:void(0)' });
    expect(document.querySelectorAll('#more-games')).toHaveLength(1);
    expect(document.getElementById('more-games')!.style.visibility).toBe('visible');
    expect(anchor().hasAttribute('href')).toBe(false);
    // No longer a new-window link: the rel and target of the old one are gone with it.
    expect([anchor().target, anchor().rel]).toEqual(['', '']);
  });
});

describe('a layer following its button', () => {
  it('lays the page layers out again only when the button really moved, with the size it was last given', () => {
    const layer = new ClickableDivLayer(button());
    // The spy still runs the real method, so the registry and styles checked further down come
    // from a true re-layout.
    const resizeLayers = vi.spyOn(handler, 'resizeLayers');
    layer.update(100, 200);
    expect(resizeLayers).not.toHaveBeenCalled();
    // A new size is merely remembered by the layer. The registered width stays 60 until the next
    // move, which writes position and size together.
    layer.updateSize(120, 80);
    expect(handler.dynamicClickableEntityDivs['more-games'].width).toBe(60);
    layer.update(140, 200);
    expect(resizeLayers).toHaveBeenCalledTimes(1);
    expect(handler.dynamicClickableEntityDivs['more-games']).toEqual({ width: 120, height: 80, entity_pos_x: 140, entity_pos_y: 200 });
    // Desktop, fitted: the smaller multiplier, 0.5.
    expect(box()).toEqual(['100px', '112px', '60px', '40px']);
  });

  it('a layer hidden while a panel is open stays hidden through a re-layout', () => {
    const layer = new ClickableDivLayer(button());
    new DomHandler().hide(document.getElementById('more-games'));
    // The button was built at (100, 200), so this counts as a move and sets off a re-layout by
    // itself, before the direct call on the next line. Neither may touch the visibility.
    layer.update(0, 0);
    handler.resizeLayers();
    expect(document.getElementById('more-games')!.style.visibility).toBe('hidden');
  });

  it('hands mouse moves over it to the game, and starts no text selection or picture drag', () => {
    const mousemove = vi.fn();
    engine.input = { mousemove } as unknown as Input;
    new ClickableDivLayer(button());
    const div = document.getElementById('more-games')!;
    const move = new MouseEvent('mousemove', { clientX: 90, clientY: 230 });
    div.dispatchEvent(move);
    expect(mousemove).toHaveBeenCalledWith(move);
    // Without cancelable, preventDefault would have no effect on the event and defaultPrevented
    // would stay false whatever the layer did.
    const down = new MouseEvent('mousedown', { cancelable: true });
    div.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(true);
  });

  it('without a size handler it builds the element and registers nothing', () => {
    // The service is cleared before the layer is built, while the local handler stays reachable so
    // that its empty registry can be checked at the end.
    services.sizeHandler = null;
    const layer = new ClickableDivLayer(button());
    layer.update(1, 2);
    expect(document.getElementById('more-games')).not.toBeNull();
    expect(handler.dynamicClickableEntityDivs).toEqual({});
  });
});
