// The dark veil behind the settings, pause and result panels: the screen behind stays visible, dimmed.

import { engine, Entity, registerClass } from '../../../engine';

export class EntityShadowBg extends Entity {
  override draw(): void {
    const system = engine.system;
    if (!system) return;
    const ctx = system.context;
    ctx.globalAlpha = 0.7;
    ctx.fillStyle = '#000000';
    ctx.fillRect(0, 0, system.width, system.height);
    ctx.globalAlpha = 1;
  }
}

registerClass('EntityShadowBg', EntityShadowBg);
