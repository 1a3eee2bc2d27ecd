// The table of the match, seen flat from above: computer's half at the top, player's at the bottom, the net across the middle.

import { engine, Entity, registerClass, ua, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { computeTableSize, type TableSize } from '../../match/table-size';
import '../../../plugins/scale';

/**
 * Sizes the table to the screen, keeps it centred and draws it with its lines and net. `init` and
 * `update` both get the size from `computeTableSize` and pass it to `applySize`, which also sets
 * the anchor. The paddles and the shadow read the resulting position and size.
 */
const TABLE_ANCHOR = 'center-middle';

export class EntityTable extends Entity {
  widthTable = 0;
  heightTable = 0;
  lineWidthRetangle = 30;
  lineWidthStraightVer = 20;
  lineWidthStraightHor = 9;
  sizeStraightHor = 13 * 1.7;
  /**
   * Null until the first `update`, which therefore applies the size once more even if it equals
   * the one from `init`.
   */
  currentWidth: number | null = null;
  currentHeight: number | null = null;

  private readonly sizeNow: TableSize = { widthTable: 0, heightTable: 0 };

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.applySize(computeTableSize(responsive.width, responsive.height, ua.mobile, this.sizeNow));
  }

  override update(): void {
    super.update();
    const size = computeTableSize(responsive.width, responsive.height, ua.mobile, this.sizeNow);
    if (size.widthTable !== this.currentWidth || size.heightTable !== this.currentHeight || this.currentWidth === null) {
      this.applySize(size);
      this.currentWidth = size.widthTable;
      this.currentHeight = size.heightTable;
    }
  }

  override draw(): void {
    const ctx = engine.system?.context;
    if (!ctx) return;
    const x = this.pos.x;
    const y = this.pos.y;
    const w = this.widthTable;
    const h = this.heightTable;
    ctx.lineWidth = this.lineWidthRetangle;
    ctx.strokeStyle = '#000000';
    // The stroke is centred on the edge, 15 px to each side for a width of 30. The fill after it
    // covers the inner half, so the order matters: 15 px of border stay visible, and
    // `drawSurround` leaves out the same half width.
    ctx.strokeRect(x, y, w, h);
    ctx.fillStyle = '#ff7e5a';
    ctx.fillRect(x, y, w, h);
    ctx.beginPath();
    ctx.moveTo(x + w / 2, y);
    ctx.lineTo(x + w / 2, y + h);
    ctx.lineWidth = this.lineWidthStraightVer;
    ctx.strokeStyle = '#ffa187';
    ctx.stroke();
    // The net sticks out by a quarter of the border width on both sides, 7.5 px for 30, hence the
    // half added to its width. It is centred on the middle of the table's height.
    const netX = x - this.lineWidthRetangle / 4;
    const netY = y + h / 2 - this.sizeStraightHor / 2;
    const netW = w + this.lineWidthRetangle / 2;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(netX, netY, netW, this.sizeStraightHor);
    ctx.lineWidth = this.lineWidthStraightHor;
    ctx.strokeStyle = '#000000';
    ctx.strokeRect(netX, netY, netW, this.sizeStraightHor);
  }

  private applySize(size: TableSize): void {
    this.widthTable = size.widthTable;
    this.heightTable = size.heightTable;
    this.lineWidthRetangle = 30;
    this.lineWidthStraightVer = 20;
    this.lineWidthStraightHor = 9;
    this.sizeStraightHor = 13 * 1.7;
    // Minus half the size from the screen's centre puts the top left corner so that the table is
    // centred: 400 wide gives an x offset of -200. It has to be set again with every new size.
    this.setAnchoredPosition(-this.widthTable / 2, -this.heightTable / 2, TABLE_ANCHOR);
  }
}

registerClass('EntityTable', EntityTable);
