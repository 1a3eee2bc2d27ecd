/*
 * Plays a match level through its real controller, with faked timers and a recorded list of
 * sounds, to check how the two paddles move. The controller makes the ball and both paddles, and
 * the tests reach them through it. Input is put in as fingers or mouse events, and nothing reacts
 * until frames are stepped, so each check follows a `step`. The larger part settles which of
 * several fingers the player's paddle obeys; the last tests cover the computer's resting place and
 * its serve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const played: string[] = [];
// Vitest lifts this call above the imports, so the factory may run before `played` has its value.
// That works because the list is touched only when a sound is played.
vi.mock('../../../../src/plugins/services', () => ({
  services: { soundHandler: { sfxPlayer: { play: (name: string) => played.push(name) } } },
}));

import type { Game, Input } from '../../../../src/engine';
import { EntityBall } from '../../../../src/game/entities/as/ball';
import { EntityPaddleCpu } from '../../../../src/game/entities/as/paddle-cpu';
import { EntityPaddlePlayer } from '../../../../src/game/entities/as/paddle-player';
import { EntityGameController } from '../../../../src/game/entities/controllers/game-controller';
import { putFinger, startMatchEngine, touchScreen } from './match-fixture';

describe('the paddles', () => {
  let game: Game;
  let input: Input;
  let step: (frames?: number) => void;
  let controller: EntityGameController;
  let ball: EntityBall;
  let player: EntityPaddlePlayer;
  let cpu: EntityPaddleCpu;

  beforeEach(() => {
    vi.useFakeTimers();
    // The list is shared by the whole module and is emptied in place, since the mocked player
    // holds on to this array.
    played.length = 0;
    ({ game, input, step } = startMatchEngine());
    game.loadLevel({ entities: [{ type: 'EntityGameController', x: 0, y: 0 }, { type: 'EntityPointer', x: 0, y: 0 }], layer: [] });
    controller = game.getEntityByType(EntityGameController) as EntityGameController;
    ball = controller.ball as EntityBall;
    player = controller.paddlePlayer as EntityPaddlePlayer;
    cpu = controller.paddleCpu as EntityPaddleCpu;
    // The tests count their frames from here, with two updates already behind the paddles.
    step(2);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('sizes the player\'s paddle to a quarter of the table and parks it on the near edge until the first press', () => {
    expect(player.size.x).toBeCloseTo(90, 9);
    // The height follows from the width by the ratio 57 to 51: 90 / 51 * 57 is about 100.6.
    expect(player.size.y).toBeCloseTo((90 / 51) * 57, 9);
    expect(player.pos.y).toBeCloseTo(840, 9);
    expect(player.center.x).toBeCloseTo(270, 9);
  });

  it('swallows the first held frame, then keeps its centre on the pointer a frame behind', () => {
    putFinger(input, 200, 700);
    step(2);
    // Two frames in, the press is noted but the paddle has not moved; the third frame brings it to
    // the finger.
    expect(player.isClick).toBe(true);
    expect(player.center.x).toBeCloseTo(270, 9);
    step();
    expect(player.center.x).toBeCloseTo(200, 9);
    expect(player.center.y).toBeCloseTo(700, 9);
  });

  it('keeps its top edge 20 px below the net when dragged across it', () => {
    putFinger(input, 270, 200);
    step(4);
    // With its centre on the finger the top edge would be near 200 - 50.3 = 149.7, far over the
    // net, so the limit decides here.
    expect(player.pos.y).toBeCloseTo(500, 9);
  });

  it('ignores a press in the pause button\'s corner, without using up the swallowed frame', () => {
    const pause = controller.pauseBtn;
    expect(pause).not.toBeNull();
    putFinger(input, (pause?.pos.x ?? 0) + 10, (pause?.pos.y ?? 0) + 5);
    step(3);
    // `isClick` is set even for the ignored press, so it cannot tell the cases apart; `checkk`
    // still being true shows that the swallowed frame is yet to come.
    expect(player.isClick).toBe(true);
    expect(player.checkk).toBe(true);
    expect(player.center.x).toBeCloseTo(270, 9);
  });

  describe('with several fingers on the screen', () => {
    const at = (): [number, number] => [player.center.x, player.center.y];

    it('follows the finger that took it, whatever the others do, and only it', () => {
      const screen = touchScreen(input);
      const first = screen.put(200, 700);
      step(3);
      first.moveTo(220, 690);
      // Two frames after a move, because the paddle trails the pointer by one.
      step(2);
      expect(at()).toEqual([220, 690]);
      const palm = screen.put(400, 800);
      step(2);
      expect(at()).toEqual([220, 690]);
      palm.moveTo(410, 780);
      first.moveTo(240, 680);
      step(2);
      expect(at()).toEqual([240, 680]);
      // Another finger let go over the paddle, as the pointer reports it: the drag goes on.
      palm.lift();
      player.released();
      first.moveTo(250, 670);
      step(2);
      expect(at()).toEqual([250, 670]);
    });

    it('goes to the finger left down once the one that took it is lifted', () => {
      const screen = touchScreen(input);
      const first = screen.put(200, 700);
      const second = screen.put(300, 720);
      step(3);
      expect(at()).toEqual([200, 700]);
      first.lift();
      step(2);
      second.moveTo(310, 710);
      // Neither finger had moved before the lift, and the paddle goes to the second finger's own
      // place. Moving by its distance would have given (210, 690).
      step(2);
      expect(at()).toEqual([310, 710]);
    });

    type Screen = ReturnType<typeof touchScreen>;
    /** A hand on the screen, played step by step: answers where the paddle's centre stood at each look. */
    const HANDS: Array<{ hand: string; play: (screen: Screen, look: () => void) => void; seen: Array<[number, number]> }> = [
      {
        hand: 'a palm rests first, then a finger drags',
        // The palm takes the paddle by being first. The finger's landing alone changes nothing;
        // its drag takes the paddle over, though the palm shifts by 2 px in the same frame.
        play: (screen, look) => {
          const palm = screen.put(60, 900);
          step(3);
          const finger = screen.put(300, 750);
          step(2);
          look();
          finger.moveTo(320, 740);
          palm.moveTo(62, 902);
          step(2);
          look();
          finger.moveTo(350, 730);
          step(2);
          look();
        },
        seen: [[60, 900], [320, 740], [350, 730]],
      },
      {
        hand: 'a finger held still on the paddle, then a palm lands and drifts 3 px',
        // The holder has not moved at all, yet a drift of 3 px by the newcomer is not enough to
        // take the paddle from it.
        play: (screen, look) => {
          const finger = screen.put(200, 700);
          step(3);
          const palm = screen.put(60, 900);
          step(2);
          palm.moveTo(63, 900);
          step(2);
          look();
          finger.moveTo(230, 690);
          step(2);
          look();
        },
        seen: [[200, 700], [230, 690]],
      },
      {
        hand: 'the dragging finger lifts while a palm rests, then the palm moves',
        // After the lift the paddle stays where the finger left it, and the palm's small shift to
        // (63, 901) does not move it either.
        play: (screen, look) => {
          const finger = screen.put(200, 700);
          step(3);
          finger.moveTo(240, 690);
          const palm = screen.put(60, 900);
          step(2);
          finger.lift();
          step(3);
          look();
          palm.moveTo(63, 901);
          step(3);
          look();
          // The paddle moves as the palm does, from where the finger left it.
          palm.moveTo(80, 880);
          // Counted from the palm's last place: 240 + (80 - 63) = 257 and 690 + (880 - 901) = 669.
          step(2);
          look();
        },
        seen: [[240, 690], [240, 690], [257, 669]],
      },
      {
        hand: 'two thumbs take turns',
        // The left thumb has already dragged, so it keeps the paddle although the right one moves
        // by 10 and 20 px. After the lift the right thumb moves it by distance: 180 + 30 = 210 and
        // 690 - 10 = 680.
        play: (screen, look) => {
          const left = screen.put(150, 700);
          step(3);
          left.moveTo(180, 690);
          const right = screen.put(400, 720);
          step(2);
          right.moveTo(390, 700);
          step(2);
          look();
          left.lift();
          step(2);
          look();
          right.moveTo(420, 690);
          step(2);
          look();
          right.lift();
          step(2);
          // With both thumbs up this is a fresh press, so the paddle goes to the finger itself and
          // not by a distance.
          screen.put(150, 700);
          step(3);
          look();
        },
        seen: [[180, 690], [180, 690], [210, 680], [150, 700]],
      },
      {
        hand: 'a heel rests through the lift of the finger, which lands again elsewhere',
        play: (screen, look) => {
          const heel = screen.put(40, 920);
          step(2);
          const finger = screen.put(200, 700);
          finger.moveTo(220, 700);
          step(3);
          look();
          finger.lift();
          step(2);
          heel.moveTo(42, 918);
          // A new press takes the paddle at its own place, even with the heel still down and
          // moving in the same frame.
          screen.put(350, 650);
          step(3);
          look();
        },
        seen: [[220, 700], [350, 650]],
      },
    ];

    it.each(HANDS)('follows the finger that plays when $hand', ({ play, seen }) => {
      const looks: Array<[number, number]> = [];
      play(touchScreen(input), () => looks.push(at()));
      // Rounded to thousandths, so that the exact comparison does not fail on floating-point
      // remainders from working out the centre.
      expect(looks.map(([x, y]) => [Math.round(x * 1000) / 1000, Math.round(y * 1000) / 1000])).toEqual(seen);
    });

    it('follows a second press of the mouse whose first release the page never heard', () => {
      const mouse = (type: string, x: number, y: number): MouseEvent =>
        ({ type, button: 0, clientX: x, clientY: y, target: null, stopPropagation() {}, preventDefault() {} }) as unknown as MouseEvent;
      input.keydown(mouse('mousedown', 200, 700));
      step(3);
      input.mousemove(mouse('mousemove', 230, 690));
      step(2);
      expect(at()).toEqual([230, 690]);
      // A second press with no release between the two; it has to count as a new one and bring the
      // paddle along.
      input.keydown(mouse('mousedown', 300, 650));
      step(3);
      expect(at()).toEqual([300, 650]);
      input.mousemove(mouse('mousemove', 320, 640));
      step(2);
      expect(at()).toEqual([320, 640]);
    });

    it.each([
      { what: 'a first finger on the pause button', spend: false },
      { what: 'a finger spent on a button that cleared the input', spend: true },
    ])('is not taken by $what, but by the next finger down on the table', ({ spend }) => {
      const pause = controller.pauseBtn!;
      const screen = touchScreen(input);
      const before = at();
      const first = spend ? screen.put(300, 720) : screen.put(pause.pos.x + 10, pause.pos.y + 5);
      // Cleared before any frame is stepped, so the paddle never sees this press begin although
      // the finger stays down.
      if (spend) input.clearActions();
      step(3);
      // Still on the button, or over the table for the spent one.
      if (spend) first.moveTo(250, 740);
      else first.moveTo(pause.pos.x + 20, pause.pos.y + 10);
      step(3);
      expect(at()).toEqual(before);
      // The first finger is still on the screen here, so a paddle that waited for it to lift would
      // stay put.
      screen.put(200, 700);
      step(3);
      expect(at()).toEqual([200, 700]);
    });
  });

  it('steps the computer\'s paddle back 3 px a frame to its rest line, then holds it there', () => {
    // Spawned at y 80, below the rest line of 120 − its height.
    const rest = 120 - cpu.size.y;
    const before = cpu.pos.y;
    step();
    expect(before - cpu.pos.y).toBeCloseTo(3, 9);
    // Sixty frames at 3 px would allow 180 px of travel, so this also checks that the paddle stops
    // on the line.
    step(60);
    expect(cpu.pos.y).toBeCloseTo(rest, 9);
  });

  it('brings the computer forward onto its own serve and sends the ball into the player\'s half', () => {
    // Puts the ball in a state in which the next update gives the point to the computer, which
    // then serves.
    Object.assign(ball, { turn: true, isTouch: true, isInCpu: false, isInPlayer: true, isInTable: true, numberTouch: 2 });
    step();
    expect(cpu.score).toBe(1);
    step(100);
    expect(ball.nextOne).toBe(false);
    // Forget the sounds of the lost point, so that `touchPaddle` can only come from the serve.
    played.length = 0;
    let frames = 0;
    // `turn` becomes true when the computer hits the ball. The cap of 120 frames lets a serve that
    // never comes fail at the checks below instead of looping forever.
    while (!ball.turn && frames < 120) {
      step();
      frames++;
    }
    expect(played).toContain('touchPaddle');
    expect(ball.turn).toBe(true);
    expect(ball.vel.y).toBeGreaterThan(0);
    // The return reaches its target, in the player's half, after the flight time.
    const ty = ball.pos.y + ball.vel.y * ball.timeFly;
    expect(ty).toBeGreaterThanOrEqual(550 - 1e-6);
    // The upper bound allows one more frame of flight, as the ball may already have moved on from
    // where it was hit while `timeFly` still gives the whole flight.
    expect(ty).toBeLessThanOrEqual(740 + 1e-6 + Math.abs(ball.vel.y) / 60);
  });
});
