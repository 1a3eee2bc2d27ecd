/*
 * Checks how tile maps are drawn, alone and as layers of a loaded level. Stubbed tilesets and a
 * marker entity write to one shared list, so an expected array states what was drawn, where and in
 * which order. Each case sets up its tilesets before it builds a map or loads a level, and the
 * list and the engine's globals are reset around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundMap, EngineImage, engine, Entity, Game, registerClass, type MapLayerData, type System } from '../../../src/engine';

/** What was drawn, in order: a tile of the map at its place, or an entity. */
let drawn: string[];

class Marker extends Entity {
  override draw(): void {
    drawn.push('entity');
  }
}
registerClass('MapTestMarker', Marker);

function layer(fields: Partial<MapLayerData> = {}): MapLayerData {
  return { name: 'background', width: 3, height: 2, tilesize: 60, tilesetName: 'map-test/tiles.png', data: [[1, 2, 3], [4, 0, 6]], visible: 1, ...fields };
}

/** The tileset as loaded, noting every tile drawn. */
function tileset(path: string, loaded = true): EngineImage {
  // The stub works because the map looks its tileset up by the same path and gets this same
  // object, so paths here must match the layer's tilesetName.
  const img = EngineImage.get(path);
  img.loaded = loaded;
  img.drawTile = (x, y, tile) => void drawn.push(path + ' ' + tile + '@' + x + ',' + y);
  return img;
}

beforeEach(() => {
  drawn = [];
  engine.system = { clear: () => undefined } as unknown as System;
});
afterEach(() => {
  engine.system = null;
  engine.game = null;
  vi.restoreAllMocks();
});

describe('a tiled background', () => {
  it('draws each numbered tile of the grid at its cell, counting the tileset from 1, and leaves 0 empty', () => {
    tileset('map-test/tiles.png');
    new BackgroundMap(layer()).draw();
    // The 6 in row 1, column 2 becomes tile 5 at 2 × 60, 1 × 60, that is 120,60; the 0 beside it
    // leaves no entry.
    expect(drawn).toEqual(['0@0,0', '1@60,0', '2@120,0', '3@0,60', '5@120,60'].map((t) => 'map-test/tiles.png ' + t));
  });

  it.each([
    { what: 'a hidden layer', fields: { visible: 0 }, loaded: true },
    { what: 'a tileset still loading', fields: {}, loaded: false },
  ])('draws nothing for $what', ({ fields, loaded }) => {
    tileset('map-test/tiles.png', loaded);
    new BackgroundMap(layer(fields)).draw();
    expect(drawn).toEqual([]);
  });

  it('follows the scroll of the screen divided by its distance', () => {
    tileset('map-test/tiles.png');
    const game = new Game();
    game.screen = { x: 120, y: 60 };
    engine.game = game;
    new BackgroundMap(layer({ data: [[1]], distance: '2' })).draw();
    // Distance 2 halves the scroll of 120,60 to 60,30, and the map moves the opposite way. The
    // distance arrives as a string.
    expect(drawn).toEqual(['map-test/tiles.png 0@-60,-30']);
  });

  it("a level's tile layers are drawn behind its entities, its foreground layers over them; other layers are not drawn", () => {
    tileset('map-test/back.png');
    tileset('map-test/front.png');
    const game = new Game();
    engine.game = game;
    // The foreground layer is listed first and the back one last, so the order drawn must come
    // from the flag and not from the list.
    game.loadLevel({
      entities: [{ type: 'MapTestMarker', x: 0, y: 0 }],
      layer: [
        layer({ tilesetName: 'map-test/front.png', data: [[1]], foreground: true }),
        layer({ name: 'collision', data: [[1]] }),
        layer({ tilesetName: 'map-test/back.png', data: [[1]] }),
      ],
    });
    game.draw();
    expect(drawn).toEqual(['map-test/back.png 0@0,0', 'entity', 'map-test/front.png 0@0,0']);
    // Loading an empty level must drop the earlier maps and entities; the list is cleared after it
    // so that it holds the next draw alone.
    game.loadLevel({ entities: [], layer: [] });
    drawn = [];
    game.draw();
    expect(drawn).toEqual([]);
  });
});
