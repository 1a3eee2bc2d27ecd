// A surround painter kept beside the shadow; the match does not create it.

import { engine, Entity, registerClass } from '../../../engine';
import { EntityPaddleCpu } from './paddle-cpu';
import { EntityPaddlePlayer } from './paddle-player';
import { drawSurround } from './shadow';
import { EntityTable } from './table';

/**
 * Paints the area around the table with the shadow's `drawSurround`. `update` looks for the two
 * paddles and the table until each is found and then keeps them; `draw` paints nothing before all
 * three are there, although only the table is used for the painting.
 */
export class EntityShadowPaddle extends Entity {
  paddlePlayer: EntityPaddlePlayer | null = null;
  paddleCpu: EntityPaddleCpu | null = null;
  table: EntityTable | null = null;

  override update(): void {
    const game = engine.game;
    if (!this.paddlePlayer) this.paddlePlayer = game?.getEntityByType(EntityPaddlePlayer) ?? null;
    if (!this.paddleCpu) this.paddleCpu = game?.getEntityByType(EntityPaddleCpu) ?? null;
    if (!this.table) this.table = game?.getEntityByType(EntityTable) ?? null;
  }

  override draw(): void {
    const ctx = engine.system?.context;
    if (!ctx || !this.paddlePlayer || !this.paddleCpu || !this.table) return;
    drawSurround(ctx, this.table);
  }
}

registerClass('EntityShadowPaddle', EntityShadowPaddle);
