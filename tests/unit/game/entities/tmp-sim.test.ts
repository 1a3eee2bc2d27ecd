/*
 * Plays matches with a scripted pointer on several canvas sizes and prints how each ended. Every
 * frame, the script picks a target from the ball's position and the current plan, eases the
 * pointer towards it and steps the game. The score feeds back into the plan, so some points are
 * deliberately given away.
 */
import { it, vi } from 'vitest';
const played: string[] = [];
vi.mock('../../../../src/plugins/services', () => ({ services: { soundHandler: { sfxPlayer: { play: (n: string) => played.push(n) } } } }));
import { EntityGameController } from '../../../../src/game/entities/controllers/game-controller';
import { EntityPointer } from '../../../../src/game/entities/pointer';
import { engine, ua, type Input } from '../../../../src/engine';
import { startMatchEngine } from './match-fixture';

// Canvas width, canvas height, the mobile flag, and the sideways reach of a flick per frame.
it.each([[540,960,false,40],[540,1168.6,true,40],[540,1168.6,true,100],[540,960,false,100]])('sim %s %s %s %s', (W,H,mob,step_) => {
  ua.mobile = mob;
  vi.useFakeTimers();
  const { game, step } = startMatchEngine(W, H);
  game.loadLevel({ entities: [{ type: 'EntityGameController', x: 0, y: 0 }, { type: 'EntityPointer', x: 0, y: 0 }], layer: [] });
  const c = game.getEntityByType(EntityGameController) as EntityGameController;
  const p = c.paddlePlayer!;
  const b = c.ball!;
  const ptr = game.getEntityByType(EntityPointer)!;
  (engine.input as Input).actions['click'] = true;
  let lastScore = '0-0';
  let plan: 'win' | 'lose' = 'win';
  let flick = 0; let dir = 1;
  let f = 0;
  // At most 36000 frames, ten minutes at 60 per second, unless the controller pauses first.
  for (; f < 60 * 60 * 10 && !c.isPause; f++) {
    const t = c.table!;
    const mid = t.pos.x + t.widthTable / 2;
    let tx = ptr.pos.x, ty = ptr.pos.y;
    // A flick overrides everything else for four frames. With a reach of 40, the easing below
    // moves the pointer 20 each frame.
    if (flick > 0) { tx = ptr.pos.x + step_ * dir; flick--; }
    else if (b.turn) {
      const waiting = !b.isMove;
      const comingClose = b.vel.y > 0 && b.pos.y > p.center.y - 70 && b.pos.y < p.center.y;
      // To lose the point, the pointer goes 60 beyond the table edge on the side away from the
      // ball.
      if (plan === 'lose' && !waiting) { tx = b.pos.x > mid ? t.pos.x - 60 : t.pos.x + t.widthTable + 60; ty = 900; }
      else if (waiting) { tx = b.pos.x; ty = b.pos.y + 30; }
      else {
        // Waits 35 to one side of the ball, so that the flick sweeps across it towards the table's
        // middle.
        dir = b.pos.x < mid ? 1 : -1;
        tx = b.pos.x - 35 * dir; ty = Math.max(b.pos.y + 40, 620);
        if (comingClose && plan === 'win') { flick = 4; }
      }
    } else { tx = mid; ty = 760; }
    // Covers half of the remaining distance each frame.
    ptr.pos.x += (tx - ptr.pos.x) * 0.5;
    ptr.pos.y += (ty - ptr.pos.y) * 0.5;
    step();
    const s = `${p.score}-${c.paddleCpu!.score}`;
    if (s !== lastScore) {
      // A point is thrown when the total so far is 2, 5, 8 and so on.
      plan = (p.score + c.paddleCpu!.score) % 3 === 2 ? 'lose' : 'win';
      lastScore = s;
    }
  }
  console.log(W,H,mob,step_,'end', lastScore, c.isPause, 'frames', f);
});
