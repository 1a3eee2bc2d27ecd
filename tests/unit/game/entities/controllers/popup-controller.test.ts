/*
 * Tests the base class for sliding panels through a small panel of three pieces. Pieces spawned
 * through the panel are recorded in its childArr and die with it. Showing or hiding starts an
 * EntityMoveTo, and when a slide ends the panel runs the callback stored last. The tests hide,
 * show and kill at overlapping moments, to pin down how often that callback runs and which movers
 * remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, type Game } from '../../../../../src/engine';
import { EntityPanel } from '../../../../../src/game/entities/bg/panel';
import { EntityPopupController } from '../../../../../src/game/entities/controllers/popup-controller';
import { EntityMoveTo } from '../../../../../src/game/entities/move/moveTo';
import { startMatchEngine } from '../match-fixture';

/** A panel of three pieces that slides in from the left and out to the right, like the pause panel. */
class ThreePiecePanel extends EntityPopupController {
  pieces: Entity[] = [];
  override init(x: number, y: number): void {
    super.init(x, y);
    // Spawned through the panel, not through the game, so that they enter childArr and are killed
    // with it.
    this.pieces = [this.spawnEntity(Entity, 0, 0), this.spawnEntity(EntityPanel, 0, 0), this.spawnEntity(Entity, 0, 0)];
    this.pieces.forEach((p, i) => p.setAnchoredPosition(-1000 + i, 0, 'center-middle'));
  }
  show(): void {
    this.slideIn(this.pieces, 'horizoltal');
  }
  hide(callback: () => void): void {
    this.slideOut(callback, this.pieces, 'horizoltal', 1.5, 0.5);
  }
}

describe('the panel base', () => {
  let game: Game;
  let step: (frames?: number) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
    // not as an assignment.
    ({ game, step } = startMatchEngine(960, 540));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const panel = (): ThreePiecePanel => game.spawnEntity(ThreePiecePanel, 0, 0) as ThreePiecePanel;
  const movers = (): EntityMoveTo[] => game.getEntitiesByType(EntityMoveTo);

  it('spawns its pieces at its own place plus the offset, and kills each once, the last spawned first', () => {
    const p = game.spawnEntity(ThreePiecePanel, 10, 20) as ThreePiecePanel;
    // Spawned by the game directly, so it belongs to no panel and has to outlive the kill below.
    const spawned = game.spawnEntity(Entity, 0, 0) as Entity;
    const child = p.spawnEntity(Entity, 5, 6);
    expect([child.pos.x, child.pos.y]).toEqual([15, 26]);
    expect(p.childArr).toEqual([...p.pieces, child]);
    const killed: Entity[] = [];
    for (const c of p.childArr) {
      // The original method is bound to its piece before being replaced, so the wrapper can note
      // the order and still carry out the real kill.
      const kill = c.kill.bind(c);
      c.kill = () => {
        killed.push(c);
        kill();
      };
    }
    p.kill();
    // The second kill must reach no piece again; a repeat would show as extra entries in the
    // recorded list.
    p.kill();
    expect(killed).toEqual([child, p.pieces[2], p.pieces[1], p.pieces[0]]);
    expect(p.childArr).toEqual([]);
    expect(p._killed).toBe(true);
    expect(spawned._killed).toBe(false);
  });

  it('keeps the pieces of two panels apart: killing one leaves the other whole', () => {
    const a = panel();
    const b = panel();
    a.kill();
    expect(b.childArr.every((c) => !c._killed)).toBe(true);
    // Reads pieces instead of childArr, since the kill empties childArr and the check would then
    // look at nothing.
    expect(a.pieces.every((c) => c._killed)).toBe(true);
  });

  it('slides out once however often it is hidden, and runs only the last callback, once', () => {
    const p = panel();
    p.show();
    step(40);
    // No mover may be left from the slide-in, or the count of one below would not speak for the
    // slide-out alone.
    expect(movers()).toEqual([]);
    const ran: string[] = [];
    p.hide(() => ran.push('home'));
    step(3);
    // Hiding again replaces the stored callback but joins the slide already under way, so 'home'
    // is dropped and no second mover appears.
    p.hide(() => ran.push('replay'));
    expect(movers()).toHaveLength(1);
    step(100);
    expect(ran).toEqual(['replay']);
  });

  it('runs a callback stored during the slide-in when the slide-in ends', () => {
    const p = panel();
    p.show();
    const ran: string[] = [];
    p.hide(() => ran.push('kill'));
    for (let i = 0; i < 100 && ran.length === 0; i++) step();
    // The slide-in, sped up by the slide-out alongside it, ends first and runs the callback.
    expect(ran).toEqual(['kill']);
    // Gives the slide-out time to end as well; the callback was used up by the first slide to
    // finish and must not run twice.
    step(100);
    expect(ran).toEqual(['kill']);
  });

  it('does nothing once killed: no slide starts, and a slide under way calls back no more', () => {
    const p = panel();
    p.show();
    const ran: string[] = [];
    p.hide(() => ran.push('late'));
    // Killed with a slide-in and a slide-out both under way, so neither may reach the stored
    // callback.
    p.kill();
    step(100);
    expect(ran).toEqual([]);
    expect(movers()).toEqual([]);
    p.show();
    p.hide(() => ran.push('later'));
    expect(movers()).toEqual([]);
    // Called by hand, as a mover that finishes late would do; a dead panel must have no callback
    // left to run.
    p.checkMoveComplete();
    expect(ran).toEqual([]);
  });
});
