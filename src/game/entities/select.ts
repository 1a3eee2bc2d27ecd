// A selectable item: armed a moment after it appears, hovered and selected one at a time, with an optional page link.

import { COLLIDES, engine, Entity, registerClass, Timer, TYPE, type EntitySettings } from '../../engine';
import { checkClickableLayer, createClickableOutboundLayer, doesClickableLayerExist } from '../link-layer';

export class EntitySelect extends Entity {
  override type: number = TYPE.B;
  override checkAgainst: number = TYPE.A;
  override collides: number = COLLIDES.NEVER;
  override zIndex = 99999;
  canSelect = false;
  canSelectTimerDuration = 0.35;
  canSelectTimer: Timer | null = null;
  isHovering = false;
  isSelected = false;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.canSelectTimer = new Timer(this.canSelectTimerDuration);
  }

  override update(): void {
    super.update();
    const timer = this.canSelectTimer;
    if (timer && timer.expired()) {
      this.canSelect = true;
      this.canSelectTimer = null;
    }
  }

  hovered(): void {
    this.isHovering = true;
    this.dehoverOthers();
  }

  dehoverOthers(): void {
    for (const other of this.others()) other.isHovering = false;
  }

  deselectOthers(): void {
    for (const other of this.others()) other.isSelected = false;
  }

  doesClickableLayerExist(id: string): boolean {
    return doesClickableLayerExist(id);
  }

  checkClickableLayer(id: string, link: string, newWindow: boolean): void {
    checkClickableLayer(this, id, link, newWindow);
  }

  createClickableOutboundLayer(id: string, link: string, imagePath: string, newWindow: boolean): void {
    createClickableOutboundLayer(this, id, link, imagePath, newWindow);
  }

  private others(): EntitySelect[] {
    const all = engine.game?.getEntitiesByType(EntitySelect) ?? [];
    return all.filter((e) => e !== this);
  }
}

registerClass('EntitySelect', EntitySelect);
