/*
 * Runs the shield opening frame by frame and checks its timeline, its turning rays, its fade and
 * its hand-over to the next level. The fixture loads the level before a test starts, so whatever
 * the entity does on becoming ready has already happened by the first line of each test. Tests
 * then move to a time since loading with `until` and read the entity's own counters or the
 * recorded drawing calls. The world is closed after each test to put the shared sound service,
 * splash setting and timers back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../../src/game/entities/opening-shield';
import type { EntityOpeningShield } from '../../../../src/game/entities/opening-shield';
import { LevelGame } from '../../../../src/game/levels/game';
import { LevelOpening } from '../../../../src/game/levels/opening';
import { LevelTitle } from '../../../../src/game/levels/title';
import { closeOpening, openOpening, TitleStand, type OpeningWorld } from './opening-fixture';

let world: OpeningWorld;
let nextLevel: ReturnType<typeof openOpening>['nextLevel'];

function shield(): EntityOpeningShield {
  return world.game.getEntityByType<EntityOpeningShield>('EntityOpeningShield')!;
}

/** The frames of each picture as the shield stands now. */
function frames(): [number, number, number, boolean] {
  // The last value turns true with the ray phase, which is told by its timer existing, not by a
  // frame number.
  const s = shield();
  return [s.shieldAnim, s.iconAnim, s.titleAnim, s.moveTimer !== null];
}

beforeEach(() => {
  ({ world, nextLevel } = openOpening('EntityOpeningShield'));
});

afterEach(() => {
  closeOpening(world);
});

describe('the shield opening', () => {
  it('is offered but placed by no level of the game', () => {
    for (const level of [LevelOpening, LevelTitle, LevelGame]) expect(level.entities.map((e) => e.type)).not.toContain('EntityOpeningShield');
  });

  it('plays "openingSound" as it becomes ready, once', () => {
    // No frame has been stepped by the test yet: the sound belongs to the loading step inside the
    // fixture.
    expect(world.sound.play).toHaveBeenCalledExactlyOnceWith('openingSound');
    world.until(4);
    expect(world.sound.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    // seconds from ready: shield, icon and title frames, ray phase
    [0.1, [0, 0, 0, false]],
    [0.15, [1, 0, 0, false]],
    [0.2, [2, 0, 0, false]],
    [0.25, [3, 0, 0, false]],
    [0.3 - 1 / 60, [3, 0, 0, false]],
    [0.3, [3, 0, 0, true]],
    [0.35, [3, 1, 0, true]],
    [0.45, [3, 3, 1, true]],
    [0.9 - 1 / 60, [3, 11, 3, true]],
    [0.9, [3, 12, 4, true]],
    [1.5, [3, 12, 8, true]],
    [1.95, [3, 12, 11, true]],
    [3.0, [3, 12, 11, true]],
  ])('at %s s shows %j', (seconds, expected) => {
    // The shield changes every 0.05 s after 0.1 s and stops at frame 3. From 0.3 s the icon
    // advances every 0.05 s and the title every 0.15 s, so at 0.9 s they show 0.6 / 0.05 = 12 and
    // 0.6 / 0.15 = 4. They then hold at 12 and 11, the last cells of their sheets.
    world.until(seconds);
    expect(frames()).toEqual(expected);
  });

  it('turns its rays 0.3 degrees every update from the ray phase on, through the fade', () => {
    world.until(0.3);
    expect(shield().move).toBe(0);
    world.until(2.1);
    // From 0.3 s to 2.1 s is 1.8 s, or 108 updates, which makes 32.4 degrees. The timer checked
    // next marks the start of the fade, and the further 54 updates up to 3.0 s show that fading
    // does not stop the turn.
    const turned = shield().move;
    expect(turned).toBeCloseTo(0.3 * 108, 6);
    expect(shield().nextLevelTimer).not.toBeNull();
    world.until(3.0);
    expect(shield().move).toBeCloseTo(turned + 0.3 * 54, 6);
  });

  it('fades over its last second and hands over to the next level once, at 3.1 s', () => {
    world.until(2.1 - 1 / 60);
    expect(shield().nextLevelTimer).toBeNull();
    // Halfway through the fade from 2.1 s to 3.1 s, hence the opacity of 0.5 on all three
    // pictures.
    world.until(2.6);
    world.drawn.length = 0;
    world.game.draw();
    const pictures = world.drawn.filter((d) => d.op === 'drawImage');
    expect(pictures).toHaveLength(3);
    for (const d of pictures) expect(d.alpha).toBeCloseTo(0.5, 5);
    expect(world.ctx.globalAlpha).toBe(1);
    world.until(3.1 - 1 / 60);
    expect(nextLevel).not.toHaveBeenCalled();
    world.until(3.1);
    expect(nextLevel).toHaveBeenCalledTimes(1);
    expect(world.game.getEntitiesByType(TitleStand)).toHaveLength(1);
    world.until(6);
    expect(nextLevel).toHaveBeenCalledTimes(1);
  });

  it('draws the shield alone at first, then the rays behind it and the icon and title in front, all centred', () => {
    world.step();
    world.drawn.length = 0;
    // The recorder drops the picture from the arguments, so places 4 and 5 are the destination x
    // and y.
    world.game.draw();
    // 540 × 960: the shield's frame spans 91 units either side of the centre line and is centred in height.
    expect(world.drawn.filter((d) => d.op === 'drawImage').map((d) => d.args.slice(4, 6))).toEqual([[179, 96]]);
    expect(world.drawn.filter((d) => d.op === 'fill')).toEqual([]);
    world.until(1);
    world.drawn.length = 0;
    world.game.draw();
    const ops = world.drawn.map((d) => d.op);
    expect(ops.indexOf('fill')).toBeLessThan(ops.indexOf('drawImage'));
    // At 1 s the title has had 0.7 s of its 0.15 s steps, which puts it on frame 4, while the icon
    // already rests on 12.
    expect(world.drawn.filter((d) => d.op === 'drawImage').map((d) => [d.picture, ...d.args.slice(0, 6)])).toEqual([
      ['media/graphics/opening/shield.png', 546, 0, 182, 768, 179, 96],
      ['media/graphics/opening/icon.png', 12 * 166, 0, 166, 160, 174, 410],
      ['media/graphics/opening/title.png', 0, 4 * 76, 409, 76, 66, 580],
    ]);
    // 24 rays: 48 outer corners and a line back to the centre after every second one, about the canvas's centre.
    const lines = world.drawn.filter((d) => d.op === 'lineTo').map((d) => d.args as number[]);
    expect(lines).toHaveLength(72);
    expect(lines.filter(([x, y]) => x === 0 && y === 0)).toHaveLength(24);
    expect(Math.hypot(...lines[0])).toBeCloseTo(800, 6);
    // The 48 outer corners share the full circle, 360 / 48 = 7.5 degrees apart, and the first lies
    // one such step from the x axis.
    expect(Math.atan2(lines[0][1], lines[0][0])).toBeCloseTo((7.5 * Math.PI) / 180, 9);
    const turn = ops.indexOf('rotate');
    // The move to the centre has to come directly before the turn; rotating first would swing the
    // centre itself around the canvas corner.
    expect(world.drawn[turn - 1]).toMatchObject({ op: 'translate', args: [270, 480] });
    expect(world.drawn[turn].args[0]).toBeCloseTo((shield().move * Math.PI) / 180, 9);
    const glow = world.drawn.find((d) => d.op === 'fill')!.fill;
    expect(glow).toMatchObject({ kind: 'radial', args: [0, 0, 100, 0, 0, 250], stops: [[0, 'rgba(255,255,255,0.1)'], [1, 'rgba(0,0,0,0)']] });
  });

  it('with the developer splash switched off, moves on as it becomes ready, silently', () => {
    world.restore();
    ({ world, nextLevel } = openOpening('EntityOpeningShield', false));
    expect(world.sound.play).not.toHaveBeenCalled();
    // The hand-over happened while the fixture was still loading, before its spy on `nextLevel`
    // existed, so the director's level is checked instead of the calls. The new level's entities
    // appear only after the next step.
    expect(world.director.currentLevel).toBe(1);
    world.step();
    expect(world.game.getEntitiesByType(TitleStand)).toHaveLength(1);
    expect(world.ctx.globalAlpha).toBe(1);
  });
});
