// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardLayout, creditLine, creditX, EntityBranding } from '../../../../src/game/entities/branding';
import { _SETTINGS } from '../../../../src/game/settings';
import { services } from '../../../../src/plugins/services';
import { Vector2 } from '../../../../src/plugins/data/vector';
import { startOpening, type OpeningWorld } from './opening-fixture';

let world: OpeningWorld;
let loadLevel: ReturnType<typeof vi.spyOn>;

/**
 * Starts the opening world and spawns the card. The spy goes on before the spawn, so that a level
 * load made as early as the card's init would be counted too.
 */
function splash(width = 540, height = 960): EntityBranding {
  // The director stands on its first level, not yet loaded, as the main game object leaves it for the splash.
  world = startOpening('TitleStand', { width, height, load: false });
  loadLevel = vi.spyOn(world.director, 'loadLevel');
  return world.game.spawnEntity(EntityBranding, 0, 0)!;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // The layout cases never call splash, so there may be no world to restore.
  world?.restore();
  document.body.innerHTML = '';
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the splash card', () => {
  // The card is centred: (540 - 480) / 2 gives x 30 and (960 - 240) / 2 gives the resting y 360.
  // It starts 200 units higher than its own height above the screen, at -240 - 200 = -440. Widths
  // 320 and 321 sit on either side of the switch between the two sizes; at 321 the large card is
  // wider than the canvas, so its x is negative.
  it.each([
    { canvas: [540, 960], card: { w: 480, h: 240, x: 30, startY: -440, endY: 360 }, creditX: 380 },
    { canvas: [320, 480], card: { w: 320, h: 200, x: 0, startY: -400, endY: 140 }, creditX: 170 },
    { canvas: [321, 568], card: { w: 480, h: 240, x: -79.5, startY: -440, endY: 164 }, creditX: 161 },
  ])('on a $canvas.0 × $canvas.1 canvas is $card.w × $card.h, with the credit line from x $creditX', ({ canvas: [w, h], card, creditX: x }) => {
    expect(cardLayout(w, h)).toEqual(card);
    expect(creditX(w)).toBe(x);
  });

  it('drops in from above with the bounces at the start of its fall, and comes to rest centred at 0.5 s', () => {
    const card = splash();
    expect([card.pos.x, card.pos.y, card.size.x, card.size.y, card.endPosY]).toEqual([30, -440, 480, 240, 360]);
    const path: number[] = [];
    // Thirty steps of 1/60 s cover the 0.5 s of the fall, and path holds the y after each of them.
    for (let frame = 1; frame <= 30; frame++) {
      world.step();
      path.push(card.pos.y);
    }
    expect(path.at(-1)).toBe(360);
    // The first tenth of the fall is small hops near the top; the card covers most of its way in the last half.
    expect(Math.max(...path.slice(0, 6))).toBeLessThan(-440 + 0.1 * 800);
    // The whole fall is 800 units, from -440 to 360. At the 15th step, halfway in time, the card
    // must still be above -200, less than 30% of the way down.
    expect(path[14]).toBeLessThan(-440 + 0.3 * 800);
    world.until(2.9);
    expect(card.pos.y).toBe(360);
  });

  it('has the director load its current level once, 3 s after the splash began, which removes the card', () => {
    const card = splash();
    world.until(2.98);
    expect(loadLevel).not.toHaveBeenCalled();
    // Each of the two tweens ends on the first step at or past its time.
    world.until(3.04);
    // Two tweens may each end up to one step late, together about 0.033 s, which is why the check
    // waits until 3.04 s. The 0 is the index of the level that the director already stood on.
    expect(loadLevel).toHaveBeenCalledExactlyOnceWith(0);
    expect(world.game.entities).not.toContain(card);
    world.until(8);
    expect(loadLevel).toHaveBeenCalledTimes(1);
  });

  it('draws a white screen, the credit line in the bottom-right corner, then the card picture over its rectangle', () => {
    splash();
    world.until(1);
    // Emptied so that the list holds the calls of one draw and not those of the frames before it.
    world.drawn.length = 0;
    world.game.draw();
    const drawn = world.drawn.filter((d) => d.op !== 'save' && d.op !== 'restore' && d.op !== 'translate');
    // Each row is the operation, the fill colour at that moment and the arguments. Pictures also
    // name their file, and their fill is just what the credit line left set. The order matters,
    // because the white screen would cover whatever was painted before it.
    expect(drawn.map((d) => [d.op, d.fill, ...(d.op === 'drawImage' ? [d.picture, d.args] : d.args)])).toEqual([
      ['fillRect', '#ffffff', 0, 0, 540, 960],
      ['fillText', '#000', creditLine(_SETTINGS.Branding.Splash.MakerAddress), 380, 945],
      ['drawImage', '#000', 'branding/splash1.png', [30, 360, 480, 240]],
    ]);
    expect(world.ctx.font).toBe('12px Arial');
    expect(world.ctx.textAlign).toBe('left');
  });

  it('names the maker\'s address in its credit line as a reader writes it', () => {
    // The scheme and a closing slash are dropped, but a path within the address stays.
    expect(creditLine('https://quillbay.com')).toBe('powered by quillbay.com');
    expect(creditLine('http://example.org/games/')).toBe('powered by example.org/games');
    expect(creditLine('quillbay.com')).toBe('powered by quillbay.com');
  });

  it('offers a page link over the card to the logo\'s address, only to a web address, with no hold on this page', () => {
    services.sizeHandler = {
      dynamicClickableEntityDivs: {},
      scaleRatioMultiplier: new Vector2(0.5, 0.5),
      mobile: { actualSize: new Vector2(390, 844) },
      // Read from the window at each call, so it follows the window's current size.
      platform: () => ({ actualSize: new Vector2(window.innerWidth, window.innerHeight) }),
    } as unknown as typeof services.sizeHandler;
    const logo = _SETTINGS.Branding.Logo;
    // The settings and services are shared with the other cases. They are put back in the finally
    // block, so that a failed expectation cannot leave a changed link or a size handler behind.
    const saved = { link: logo.Link, newWindow: logo.NewWindow };
    try {
      const card = splash();
      // Makes each named element visible and passes over ids that have no element on the page.
      Object.assign(world.game, { showOverlay: (ids: string[]) => ids.forEach((id) => document.getElementById(id)?.style.setProperty('visibility', 'visible')) });
      world.until(1);
      logo.Link = 'https://example.com/maker';
      logo.NewWindow = true;
      card.createClickableLayer();
      const anchor = document.querySelector('#branding-splash a') as HTMLAnchorElement;
      expect([anchor.href, anchor.target, anchor.rel]).toEqual(['https://example.com/maker', '_blank', 'noopener noreferrer']);
      expect(card.doesClickableLayerExist('branding-splash')).toBe(true);
      logo.Link = 'javascript:alert(1)';
      // The second call must reuse the existing layer, so there is still one element with this id
      // and the anchor found earlier is the one that changes. An address that is not a web address
      // takes the href away and does not leave the previous link in place.
      card.createClickableLayer();
      expect(document.querySelectorAll('#branding-splash')).toHaveLength(1);
      expect(anchor.hasAttribute('href')).toBe(false);
    } finally {
      logo.Link = saved.link;
      logo.NewWindow = saved.newWindow;
      services.sizeHandler = null;
    }
  });
});
