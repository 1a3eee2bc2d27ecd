// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below runs before ordinary module constants are set, because vi.mock is hoisted
 * above the imports. vi.hoisted creates this object early enough for it. The object itself stays
 * the same throughout, and each test swaps just its sizeHandler.
 */
const fake = vi.hoisted(() => ({ services: { sizeHandler: null as unknown } }));
vi.mock('../../../../src/plugins/services', () => ({ services: fake.services }));

import { EntitySelect } from '../../../../src/game/entities/select';
import { Vector2 } from '../../../../src/plugins/data/vector';
import { startMatchEngine } from './match-fixture';

describe('the page link of a selectable item', () => {
  let item: EntitySelect;
  let records: Record<string, unknown>;

  beforeEach(() => {
    vi.useFakeTimers();
    records = {};
    // Game units are halved to get page pixels, so every expected page measure below is half of
    // the item's own. The records object is kept in an outer variable and starts empty for each
    // test.
    fake.services.sizeHandler = {
      dynamicClickableEntityDivs: records,
      scaleRatioMultiplier: new Vector2(0.5, 0.5),
      mobile: { actualSize: new Vector2(390, 844) },
      platform: () => ({ actualSize: new Vector2(window.innerWidth, window.innerHeight) }),
    };
    const { game } = startMatchEngine();
    // Stands in for the game's overlay call by making the named elements visible directly in the
    // jsdom page.
    Object.assign(game, { showOverlay: (ids: string[]) => ids.forEach((id) => document.getElementById(id)?.style.setProperty('visibility', 'visible')) });
    item = game.spawnEntity(EntitySelect, 100, 200) as EntitySelect;
    item.size.x = 60;
    item.size.y = 40;
  });

  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  it('lays an invisible link over the item, in page pixels, and registers it once', () => {
    expect(item.doesClickableLayerExist('games')).toBe(false);
    item.checkClickableLayer('games', 'https://example.com/', true);
    const div = document.getElementById('games') as HTMLDivElement;
    const link = div.querySelector('a') as HTMLAnchorElement;
    // With the ratio 0.5, position (100, 200) becomes 50px and 100px, and size 60 by 40 becomes
    // 30px by 20px.
    expect([div.style.left, div.style.top, div.style.width, div.style.height]).toEqual(['50px', '100px', '30px', '20px']);
    expect([link.href, link.target, link.rel]).toEqual(['https://example.com/', '_blank', 'noopener noreferrer']);
    expect(link.querySelector('img')?.getAttribute('src')).toBe('media/graphics/misc/invisible.png');
    expect(item.doesClickableLayerExist('games')).toBe(true);
    // A second call with the same id must reuse the element. The link fetched earlier therefore
    // shows the new address, which it would not if a fresh one had replaced it.
    item.checkClickableLayer('games', 'https://example.org/more', false);
    expect(document.querySelectorAll('#games')).toHaveLength(1);
    expect(link.href).toBe('https://example.org/more');
  });

  it('gives a link that is not a web address no target to follow', () => {
    item.createClickableOutboundLayer('bad', 'javascript:alert(1)', 'media/graphics/misc/invisible.png', false);
    // The attribute is checked because the href property reads as an empty string when the
    // attribute is absent.
    expect(document.querySelector('#bad a')?.hasAttribute('href')).toBe(false);
  });
});
