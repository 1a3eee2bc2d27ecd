// A tiled background picture of a level: a grid of tile numbers over one tileset, drawn behind the entities.

import { engine } from './core';
import { EngineImage } from './image';

/** A tile layer as a level lists it. Tile numbers count the tileset's tiles from 1; 0 leaves the cell empty. */
export interface MapLayerData {
  name: string;
  width: number;
  height: number;
  tilesize: number;
  tilesetName: string;
  data: number[][];
  linkWithCollision?: boolean;
  repeat?: boolean;
  foreground?: boolean;
  visible?: number | boolean;
  preRender?: boolean;
  /** How far the layer lies behind the screen: the screen's scroll is divided by it. */
  distance?: string | number;
}

export class BackgroundMap {
  name: string;
  width: number;
  height: number;
  tilesize: number;
  data: number[][];
  tiles: EngineImage;
  foreground: boolean;
  visible: boolean;
  distance: number;

  /** The tileset loads when the level does: a level's picture is no part of the game's first download. */
  constructor(layer: MapLayerData) {
    this.name = layer.name;
    this.width = layer.width;
    this.height = layer.height;
    this.tilesize = layer.tilesize;
    this.data = layer.data;
    this.tiles = EngineImage.get(layer.tilesetName);
    this.foreground = layer.foreground === true;
    this.visible = !!layer.visible;
    const distance = Number(layer.distance ?? 1);
    this.distance = distance > 0 && Number.isFinite(distance) ? distance : 1;
  }

  draw(): void {
    if (!this.visible || !this.tiles.loaded) return;
    const screen = engine.game?.screen;
    const ox = screen ? screen.x / this.distance : 0;
    const oy = screen ? screen.y / this.distance : 0;
    const ts = this.tilesize;
    const rows = this.data;
    for (let row = 0; row < rows.length; row++) {
      const cells = rows[row];
      for (let col = 0; col < cells.length; col++) {
        const tile = cells[col];
        if (tile > 0) this.tiles.drawTile(col * ts - ox, row * ts - oy, tile - 1, ts);
      }
    }
  }
}

/** Whether a level's layer is a tile layer to draw: the collision layer and other records are not. */
export function isMapLayer(layer: unknown): layer is MapLayerData {
  if (!layer || typeof layer !== 'object') return false;
  const l = layer as Partial<MapLayerData>;
  return l.name !== 'collision' && typeof l.tilesetName === 'string' && typeof l.tilesize === 'number' && Array.isArray(l.data);
}
