// The warm yellow ground behind the title screen and the match.

import { EngineImage, engine, Entity, registerClass } from '../../../engine';

// Loaded with the other assets for the screens that show the picture.
EngineImage.get('media/graphics/sprites/background/background.png');

export class EntityBackground extends Entity {
  override draw(): void {
    const system = engine.system;
    if (!system) return;
    const ctx = system.context;
    ctx.fillStyle = '#f5ce4c';
    ctx.fillRect(0, 0, system.width, system.height);
    ctx.fillStyle = '#000000';
  }
}

registerClass('EntityBackground', EntityBackground);
