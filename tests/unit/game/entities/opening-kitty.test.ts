/*
 * Runs the kitty opening frame by frame on a fake canvas and checks what it draws, plays and hands
 * over at given times. Each test gets a fresh world with its level already loaded, advances it
 * with `until`, then reads the entity's fields, the recorded drawing calls or the spy on the
 * director. `until` takes a time since loading, not a duration, and works at 60 frames a second,
 * so times in one test must rise. `closeOpening` has to follow every test, because the sound
 * service, the splash setting and the timers are shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../../src/game/entities/opening-kitty';
import type { EntityOpeningKitty } from '../../../../src/game/entities/opening-kitty';
import { releaseClick } from './match-fixture';
import { closeOpening, openOpening, TitleStand, type Drawn, type OpeningWorld } from './opening-fixture';

const KITTY = 'media/graphics/opening/kitty.png';
const CAPTION = 'media/graphics/opening/kittytitle.png';

let world: OpeningWorld;
let nextLevel: ReturnType<typeof openOpening>['nextLevel'];

/**
 * Looked up afresh on each call, as the entity is gone once its level has been replaced; undefined
 * is then the expected answer.
 */
function kitty(): EntityOpeningKitty | undefined {
  return world.game.getEntityByType<EntityOpeningKitty>('EntityOpeningKitty');
}

/** What the last frame drew: its background fills and its pictures, with the opacity of each. */
function lastFrame(): { fills: Drawn[]; pictures: Drawn[] } {
  // Emptied in place, because the recording context pushes into this same array; assigning a new
  // one would leave the recorder writing to the old. The draw that follows advances no time, so
  // looking at a frame does not disturb the animation.
  world.drawn.length = 0;
  world.game.draw();
  return { fills: world.drawn.filter((d) => d.op === 'fillRect'), pictures: world.drawn.filter((d) => d.op === 'drawImage') };
}

beforeEach(() => {
  ({ world, nextLevel } = openOpening('EntityOpeningKitty'));
});

afterEach(() => {
  closeOpening(world);
});

describe('the logo animation that opens the game', () => {
  it('paints the warm gradient over the whole canvas from the first frame, and no logo frame before 0.25 s', () => {
    world.step();
    const first = lastFrame();
    expect(first.fills).toHaveLength(1);
    expect(first.fills[0].args).toEqual([0, 0, 540, 960]);
    expect(first.fills[0].fill).toMatchObject({ kind: 'linear', args: [0, 0, 0, 960], stops: [[0, '#ffed94'], [1, '#ffcd85']] });
    expect(first.fills[0].alpha).toBe(1);
    // One frame short of the mark: 0.25 s is frame 15, so this stops at frame 14, where -1 still
    // means no logo frame.
    world.until(0.25 - 1 / 60);
    expect(kitty()!.kittyAnim).toBe(-1);
    expect(lastFrame().pictures).toEqual([]);
    world.until(0.25);
    // The logo cell is 218 by 325, so it starts at (540 - 218) / 2 = 161 and (960 - 325) / 2 =
    // 317.5. The caption starts at 317.5 + 325 + 10 = 652.5.
    const shown = lastFrame();
    expect(shown.fills).toHaveLength(1);
    // Frame 0 of each sheet: the logo centred on the canvas, its caption centred 10 units below it.
    expect(shown.pictures.map((d) => [d.picture, ...d.args])).toEqual([
      [KITTY, 0, 0, 218, 325, 161, 317.5, 218, 325],
      [CAPTION, 0, 0, 380, 37, 80, 652.5, 380, 37],
    ]);
  });

  it('plays its sound at 0.1 s and steps through the eight frames every 0.15 s, frame 7 at 1.3 s', () => {
    world.until(0.1 - 1 / 60);
    expect(world.sound.play).not.toHaveBeenCalled();
    world.until(0.1);
    expect(world.sound.play).toHaveBeenCalledExactlyOnceWith('kittyopeningSound');
    const seen: number[] = [];
    // Each turn looks twice, one frame before the change and on it, so `seen` holds pairs such as
    // -1, 0 and then 0, 1. A change that came a frame early or late would break a pair.
    for (let frame = 0; frame <= 7; frame++) {
      world.until(0.25 + frame * 0.15 - 1 / 60);
      seen.push(kitty()!.kittyAnim);
      world.until(0.25 + frame * 0.15);
      seen.push(kitty()!.kittyAnim);
    }
    expect(seen).toEqual([-1, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7]);
    const last = lastFrame().pictures;
    // Frame 7 is the last of the second row of the logo sheet and the eighth line of the caption.
    expect(last.map((d) => d.args.slice(0, 2))).toEqual([
      [654, 325],
      [0, 259],
    ]);
    world.until(3.4);
    expect(kitty()!.kittyAnim).toBe(7);
    expect(world.sound.play).toHaveBeenCalledTimes(1);
  });

  it.each([
    [1.45, 1],
    [2.0, 1],
    [2.45, 1],
    [2.95, 0.5],
    [3.3, 0.15],
  ])('at %s s draws at opacity %s, and leaves the canvas opaque after drawing', (seconds, alpha) => {
    // The fade runs for one second from 2.45 s: at 2.95 s half is left, at 3.3 s 1 - 0.85 = 0.15.
    world.until(seconds);
    const frame = lastFrame();
    for (const d of [...frame.fills, ...frame.pictures]) expect(d.alpha).toBeCloseTo(alpha, 5);
    expect(frame.pictures).toHaveLength(2);
    // On this context `save` and `restore` only record themselves, so the opacity is 1 again only
    // if the drawing code writes it back.
    expect(world.ctx.globalAlpha).toBe(1);
  });

  it('hands over to the next level once, at 3.45 s, and the title level draws at full opacity', () => {
    world.until(3.45 - 1 / 60);
    expect(nextLevel).not.toHaveBeenCalled();
    world.until(3.45);
    expect(nextLevel).toHaveBeenCalledTimes(1);
    expect(world.ctx.globalAlpha).toBe(1);
    expect(world.game.getEntitiesByType(TitleStand)).toHaveLength(1);
    expect(kitty()).toBeUndefined();
    world.until(8);
    expect(nextLevel).toHaveBeenCalledTimes(1);
    expect(world.director.currentLevel).toBe(1);
    world.drawn.length = 0;
    world.game.draw();
    expect(world.ctx.globalAlpha).toBe(1);
  });

  it('with the developer splash switched off, gives way to the next level in its first update, silently', () => {
    // The world from `beforeEach` must give back the sound handler first. Otherwise the second
    // world would remember the first one's fake as the original and put that back at the end.
    world.restore();
    ({ world, nextLevel } = openOpening('EntityOpeningKitty', false));
    world.step();
    expect(nextLevel).toHaveBeenCalledTimes(1);
    expect(world.director.currentLevel).toBe(1);
    expect(world.game.getEntitiesByType(TitleStand)).toHaveLength(1);
    expect(world.ctx.globalAlpha).toBe(1);
    world.until(5);
    expect(nextLevel).toHaveBeenCalledTimes(1);
    expect(world.sound.play).not.toHaveBeenCalled();
  });

  it('takes a click or tap as an audio unlock only: it neither shortens nor restarts the animation', () => {
    world.until(1);
    const frame = kitty()!.kittyAnim;
    releaseClick(world.input);
    world.step();
    expect(world.sound.unlockWebAudio).toHaveBeenCalledTimes(1);
    expect(kitty()!.kittyAnim).toBe(frame);
    releaseClick(world.input);
    world.until(3.45 - 1 / 60);
    expect(world.sound.unlockWebAudio).toHaveBeenCalledTimes(2);
    expect(nextLevel).not.toHaveBeenCalled();
    world.until(3.45);
    expect(nextLevel).toHaveBeenCalledTimes(1);
    expect(world.sound.play).toHaveBeenCalledTimes(1);
  });

  it('runs on silently when its sound or the audio unlock fails', () => {
    world.sound.play.mockImplementation(() => {
      throw new Error('no audio device');
    });
    world.sound.unlockWebAudio.mockImplementation(() => {
      throw new Error('audio refused');
    });
    world.until(1);
    expect(console.log).toHaveBeenCalledWith(new Error('no audio device'));
    releaseClick(world.input);
    // The click is handled inside the step, so an error escaping from the unlock would surface
    // here.
    expect(() => world.step()).not.toThrow();
    world.until(3.45);
    expect(nextLevel).toHaveBeenCalledTimes(1);
  });

  it('once its level is replaced, none of its timers acts again', () => {
    world.until(1);
    world.director.loadLevel(2);
    // Runs well past 3.45 s, when the replaced opening would have handed over.
    world.until(8);
    expect(nextLevel).not.toHaveBeenCalled();
    expect(world.director.currentLevel).toBe(2);
  });

  it('leaves a level asked for in the step of its hand-over as it was asked, without skipping past it', () => {
    world.until(3.45 - 1 / 60);
    // Another part of the game asks for the title level just before the opening's own hand-over.
    world.director.loadLevel(1);
    // Exactly the hand-over frame; a second advance on top of the request would end on level 2.
    world.until(3.45);
    expect(world.director.currentLevel).toBe(1);
    expect(world.game.getEntitiesByType(TitleStand)).toHaveLength(1);
  });
});
