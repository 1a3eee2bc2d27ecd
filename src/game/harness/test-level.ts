// What the two tween test levels share: their entities at the places each orientation gives them, and the tiled backdrop.

import type { LevelData, LevelEntityDef, MapLayerData } from '../../engine';
import '../entities/branding-logo-placeholder';
import '../entities/buttons/button-more-games';
import '../entities/buttons/button-sound';
import '../entities/pointer';
import '../entities/test-control';

const TILE = 60;

type Place = readonly [number, number];

/** Where each entity of a test level stands, in the level's list order. */
export interface TestLevelPlaces {
  brandingLogo: Place;
  moreGames: Place;
  pointer: Place;
  sound: Place;
}

/** A level laying its backdrop picture out once, tile by tile in reading order, under the harness's entities. */
export function testLevel(places: TestLevelPlaces, tilesetName: string, columns: number, rows: number): LevelData {
  const at = (type: string, [x, y]: Place, settings?: LevelEntityDef['settings']): LevelEntityDef =>
    settings ? { type, x, y, settings } : { type, x, y };
  const data: number[][] = [];
  for (let row = 0; row < rows; row++) {
    const cells: number[] = [];
    for (let col = 0; col < columns; col++) cells.push(row * columns + col + 1);
    data.push(cells);
  }
  const background: MapLayerData = {
    name: 'background',
    width: columns,
    height: rows,
    linkWithCollision: false,
    visible: 1,
    tilesetName,
    repeat: false,
    preRender: true,
    distance: '1',
    tilesize: TILE,
    foreground: false,
    data,
  };
  return {
    entities: [
      at('EntityBrandingLogoPlaceholder', places.brandingLogo, { div_layer_name: 'layer_mainmenu', centralize: 'true' }),
      at('EntityButtonMoreGames', places.moreGames, { div_layer_name: 'layer_moregames_mainmenu' }),
      at('EntityPointer', places.pointer),
      at('EntityButtonSound', places.sound),
      at('EntityTestControl', [0, 0]),
    ],
    layer: [background],
  };
}
